/*
 * Drives the media adapter with a fake hls.js class and video elements whose playback methods are
 * stubbed. A test loads an address, awaits `play`, which waits for the player to be attached, and
 * then reads what the fake recorded or what the element's `src` holds. Other tests work out from
 * the shared hls.js settings how long a dead stream can hold up playback, and check when hls.js is
 * preferred to built-in HLS.
 */
import { describe, expect, it, vi } from 'vitest';
import type HlsType from 'hls.js';
import type { LoaderConfig, RetryConfig } from 'hls.js';
import { createMediaAdapter, hasMediaSource, HLS_CONFIG, isHlsAddress } from './media';

/**
 * The constructor fills both lists, so an empty `instances` means that no player was made.
 * `supported` is the answer of isSupported, which the adapter asks before it constructs one.
 */
function fakeHls(supported = true) {
  const instances: { url?: string; media?: HTMLMediaElement; destroyed: boolean }[] = [];
  const configs: unknown[] = [];
  class Hls {
    static Events = { ERROR: 'hlsError' };
    static isSupported = () => supported;
    /**
     * The same object is pushed into `instances`, so later calls on the player show up in the
     * list. Field initialisers run before the constructor body, so it exists by then.
     */
    record = { destroyed: false } as (typeof instances)[number];
    constructor(config: unknown) {
      configs.push(config);
      instances.push(this.record);
    }
    on() {}
    attachMedia(media: HTMLMediaElement) {
      this.record.media = media;
    }
    loadSource(url: string) {
      this.record.url = url;
    }
    destroy() {
      this.record.destroyed = true;
    }
  }
  const loader = vi.fn(async () => Hls as unknown as typeof HlsType);
  return { loader, instances, configs };
}

/**
 * An empty string from canPlayType means "cannot play", and the adapter takes any other answer as
 * built-in HLS support.
 */
function surface(native: boolean) {
  const element = document.createElement('video');
  element.canPlayType = () => (native ? 'maybe' : '');
  element.load = vi.fn();
  element.pause = vi.fn();
  element.play = vi.fn(async () => undefined);
  return element;
}

const playlist = 'https://tv.example.net/live/a/index.m3u8?x=1';

describe('media adapter', () => {
  // The last row does not throw: it resolves as a relative path against the adapter's base address
  // and simply lacks the ending. Only the lower-cased path counts, so a query after it does no
  // harm.
  it.each([
    ['https://a.example/x/index.m3u8', true],
    ['https://a.example/x/INDEX.M3U8?token=1', true],
    ['https://a.example/radio/x.mp3', false],
    ['not an address at all %%', false],
  ])('%s is an HLS address: %s', (url, expected) => {
    expect(isHlsAddress(url)).toBe(expected);
  });

  it('plays HLS natively where the surface can and media-source playback is missing, and never loads hls.js for it or for plain audio', async () => {
    const { loader } = fakeHls();
    const adapter = createMediaAdapter(loader, () => false);
    const native = surface(true);
    adapter.load(native, playlist);
    await adapter.play(native);
    expect(native.getAttribute('src')).toBe(playlist);
    // This surface claims no HLS support, yet the address is set directly, because an mp3 path
    // never needs hls.js.
    const audio = surface(false);
    adapter.load(audio, 'https://fm.example.net/radio/a.mp3');
    expect(audio.getAttribute('src')).toBe('https://fm.example.net/radio/a.mp3');
    expect(loader).not.toHaveBeenCalled();
  });

  it('attaches hls.js elsewhere, once loaded, and drops it on reset or on the next address', async () => {
    const { loader, instances } = fakeHls();
    const adapter = createMediaAdapter(loader);
    const video = surface(false);
    adapter.load(video, playlist);
    // Waiting for `play` is what guarantees that the player exists before the list is compared.
    await adapter.play(video);
    expect(video.play).toHaveBeenCalled();
    expect(instances).toEqual([{ url: playlist, media: video, destroyed: false }]);
    adapter.load(video, 'https://tv.example.net/live/b/index.m3u8');
    await adapter.play(video);
    expect(instances.map((instance) => instance.destroyed)).toEqual([true, false]);
    adapter.reset(video);
    expect(instances[1].destroyed).toBe(true);
    expect(video.hasAttribute('src')).toBe(false);
  });

  it('a reset before hls.js arrives leaves the surface empty', async () => {
    const { loader, instances } = fakeHls();
    const adapter = createMediaAdapter(loader);
    const video = surface(false);
    adapter.load(video, playlist);
    // The load took turn 1 and the reset moves the surface to turn 2. When the loader resolves,
    // its turn no longer matches and it stops before making a player.
    adapter.reset(video);
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(instances).toEqual([]);
  });

  it('reports an error on the surface when hls.js cannot be loaded', async () => {
    const adapter = createMediaAdapter(async () => {
      throw new Error('offline');
    });
    const video = surface(false);
    const errors = vi.fn();
    video.addEventListener('error', errors);
    adapter.load(video, playlist);
    // Does not reject: the failed load is caught inside the adapter and turned into the error
    // event before `play` goes on.
    await adapter.play(video);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('hls.js limits', () => {
  /** Every attempt used up, each to its whole load time, with the pauses between them. */
  function worstCaseMs({ maxLoadTimeMs, timeoutRetry, errorRetry }: LoaderConfig): number {
    const retries = (retry: RetryConfig | null) => retry?.maxNumRetry ?? 0;
    // The larger retry count is taken, not the sum. For media playlists that is 1 + max(1, 2) = 3
    // attempts.
    const attempts = 1 + Math.max(retries(timeoutRetry), retries(errorRetry));
    let pauses = 0;
    for (let count = 0; count < retries(errorRetry); count += 1) {
      // The pause doubles up to its cap: 1000 and 2000 ms for a media playlist, so 3 × 8000 + 3000
      // = 27000 ms in all.
      pauses += Math.min(errorRetry!.retryDelayMs * 2 ** count, errorRetry!.maxRetryDelayMs);
    }
    return attempts * maxLoadTimeMs + pauses;
  }

  it('every player is made with the one config, worker off', async () => {
    const { loader, configs } = fakeHls();
    const adapter = createMediaAdapter(loader, () => true);
    const video = surface(false);
    adapter.load(video, playlist);
    await adapter.play(video);
    expect(configs).toEqual([HLS_CONFIG]);
    expect(HLS_CONFIG).toMatchObject({ enableWorker: false, lowLatencyMode: false });
  });

  // The limits sit exactly on the present settings. A shorter load time breaks the minimum, and a
  // longer one breaks the worst case unless retries or pauses shrink too.
  it.each([
    // policy, first byte at most, whole load at least (a slow live stream), worst case at most
    ['manifestLoadPolicy', 4000, 8000, 17_000],
    ['playlistLoadPolicy', 4000, 8000, 27_000],
    ['fragLoadPolicy', 5000, 15_000, 48_000],
  ] as const)('%s gives up within known times', (policy, firstByteMs, loadMs, worstMs) => {
    const config = HLS_CONFIG[policy]!.default;
    expect(config.maxTimeToFirstByteMs).toBeLessThanOrEqual(firstByteMs);
    expect(config.maxLoadTimeMs).toBeGreaterThanOrEqual(loadMs);
    expect(config.timeoutRetry?.maxNumRetry).toBe(1);
    expect(worstCaseMs(config)).toBeLessThanOrEqual(worstMs);
  });
});

describe('choosing the road for HLS', () => {
  it('keeps hls.js wherever media-source playback exists, even when the surface has built-in HLS', async () => {
    const { loader, instances } = fakeHls();
    const adapter = createMediaAdapter(loader, () => true);
    // The surface says it can play HLS itself, but the injected media-source answer is true and
    // takes precedence.
    const video = surface(true);
    adapter.load(video, playlist);
    await adapter.play(video);
    expect(instances).toEqual([{ url: playlist, media: video, destroyed: false }]);
  });

  it('knows media-source playback by either constructor', () => {
    expect(hasMediaSource({ MediaSource: class {} })).toBe(true);
    expect(hasMediaSource({ ManagedMediaSource: class {} })).toBe(true);
    expect(hasMediaSource({})).toBe(false);
  });
});
