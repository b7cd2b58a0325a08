/*
 * Runs the cover retry against a simulated plug-in and checks both places its answer lands: the
 * image element and the series held in the state. An attribute on the image records the attempt,
 * so the order of marking, fetching and answering matters in each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { simulatedBridge } from '../../platform/testing/simulated-bridge';
import { testApp } from '../../testing/test-app';
import { retryVerticalSeriesCover } from './vertical-client';

describe('cover retry', () => {
  it('fetches a broken cover once through the plug-in and keeps the image for the next page', async () => {
    const address = 'http://vertical.localhost:4173/images/a.png';
    const fetchRongYokImage = vi.fn(async () => ({ dataUrl: 'data:image/png;base64,iVBORw0KGgo=' }));
    const app = testApp({ bridge: simulatedBridge('android', { RongYokCatalog: { fetchRongYokImage } }).bridge });
    // The inline image is stored just where the address matches and coverDataUrl is still empty,
    // so both fields are set here.
    app.state.rongyok.items = [{ id: '1', title: 'ก', coverUrl: address, coverDataUrl: '' }];
    const image = document.createElement('img');
    image.setAttribute('data-rongyok-image-url', address);
    retryVerticalSeriesCover(app, image);
    // The first call marked the image before its answer came, so this one returns without
    // fetching.
    retryVerticalSeriesCover(app, image);
    await vi.waitFor(() => expect(image.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo='));
    expect(fetchRongYokImage).toHaveBeenCalledTimes(1);
    expect(fetchRongYokImage).toHaveBeenCalledWith({ url: address });
    expect(app.state.rongyok.items[0].coverDataUrl).toBe('data:image/png;base64,iVBORw0KGgo=');

    // With no retry address the call returns before it marks the image.
    const plain = document.createElement('img');
    retryVerticalSeriesCover(app, plain);
    expect(plain.hasAttribute('data-rongyok-image-retry')).toBe(false);
  });

  it('marks the image tried even without the plug-in, and ignores answers that are not inline jpeg or png', async () => {
    const browser = testApp();
    const image = document.createElement('img');
    image.setAttribute('data-rongyok-image-url', 'http://vertical.localhost:4173/images/a.png');
    retryVerticalSeriesCover(browser, image);
    // The mark is set before the plug-in is looked up, so it appears here although nothing can be
    // fetched.
    expect(image.getAttribute('data-rongyok-image-retry')).toBe('1');
    const webp = testApp({ bridge: simulatedBridge('android', { RongYokCatalog: { fetchRongYokImage: async () => ({ dataUrl: 'data:image/webp;base64,AAAA' }) } }).bridge });
    const other = document.createElement('img');
    other.setAttribute('data-rongyok-image-url', 'http://vertical.localhost:4173/images/b.png');
    retryVerticalSeriesCover(webp, other);
    // Lets the pending answer settle first; otherwise the missing src would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(other.hasAttribute('src')).toBe(false);
  });
});
