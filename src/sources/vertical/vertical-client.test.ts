/*
 * Checks the second attempt at a cover that failed to load. Images that carry their address in an
 * attribute go into the document and then to retryVerticalSeriesCover, with an app whose simulated
 * bridge may or may not offer the image method. That call returns before the plug-in has answered,
 * so later effects are polled for with vi.waitFor. The first case fills the state beforehand,
 * because the inline data is also written to the held series with the same address.
 */
import { describe, expect, it, vi } from 'vitest';
import { simulatedBridge } from '../../platform/testing/simulated-bridge';
import { testApp } from '../../testing/test-app';
import { retryVerticalSeriesCover } from './vertical-client';

/** A vertical cover image in a frame of its own, as on a card. */
function coverImage(address: string): HTMLImageElement {
  const frame = document.createElement('div');
  frame.className = 'frame';
  const image = document.createElement('img');
  image.className = 'vertical-cover-image';
  image.setAttribute('data-rongyok-image-url', address);
  frame.append(image);
  document.body.append(frame);
  return image;
}

describe('cover retry', () => {
  it('fetches a broken cover once through the plug-in and keeps the image for the next page', async () => {
    const address = 'http://vertical.localhost:4173/images/a.png';
    const fetchRongYokImage = vi.fn(async () => ({ dataUrl: 'data:image/png;base64,iVBORw0KGgo=' }));
    const app = testApp({ bridge: simulatedBridge('android', { RongYokCatalog: { fetchRongYokImage } }).bridge });
    // The coverUrl must equal the image's address exactly and coverDataUrl must be empty, or the
    // answer is not kept on this item.
    app.state.rongyok.items = [{ id: '1', title: 'ก', coverUrl: address, coverDataUrl: '' }];
    const image = coverImage(address);
    retryVerticalSeriesCover(app, image);
    // The first call marks the image before the plug-in answers, so this one returns early and the
    // method is called once, not twice.
    retryVerticalSeriesCover(app, image);
    await vi.waitFor(() => expect(image.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo='));
    expect(fetchRongYokImage).toHaveBeenCalledTimes(1);
    expect(fetchRongYokImage).toHaveBeenCalledWith({ url: address });
    expect(app.state.rongyok.items[0].coverDataUrl).toBe('data:image/png;base64,iVBORw0KGgo=');

    // An image of another kind is left to its own source.
    const other = document.createElement('img');
    document.body.append(other);
    // Without an address attribute the call returns before it marks the image or asks the plug-in.
    retryVerticalSeriesCover(app, other);
    expect(other.isConnected).toBe(true);

    // The inline image failing too leaves the fallback tile.
    retryVerticalSeriesCover(app, image);
    expect(document.querySelector('.frame')?.innerHTML).toBe('<span class="vertical-cover-mark" data-fallback="แนวตั้ง" aria-hidden="true"></span>');
  });

  it('becomes the fallback tile without the plug-in, and when the plug-in answers no inline jpeg or png', async () => {
    const browser = testApp();
    const image = coverImage('http://vertical.localhost:4173/images/a.png');
    retryVerticalSeriesCover(browser, image);
    expect(image.isConnected).toBe(false);
    const webp = testApp({ bridge: simulatedBridge('android', { RongYokCatalog: { fetchRongYokImage: async () => ({ dataUrl: 'data:image/webp;base64,AAAA' }) } }).bridge });
    const other = coverImage('http://vertical.localhost:4173/images/b.png');
    const frame = other.parentElement;
    retryVerticalSeriesCover(webp, other);
    await vi.waitFor(() => expect(other.isConnected).toBe(false));
    // A webp answer yields no inline data, so src is never set.
    expect(other.hasAttribute('src')).toBe(false);
    expect(frame?.querySelector('.vertical-cover-mark')).not.toBeNull();
  });
});
