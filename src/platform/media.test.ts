import { describe, expect, it, vi } from 'vitest';
import type HlsType from 'hls.js';
import type { HlsConfig, Loader, LoaderCallbacks, LoaderConfig, LoaderConfiguration, LoaderContext, RetryConfig } from 'hls.js';
import { createMediaAdapter, earlyPlaylistLoader, hasMediaSource, HLS_CONFIG, isHlsAddress, startLevelFor } from './media';

/**
 * A minimal hls.js that records one entry per player, in order of creation. The loader is a spy,
 * so a test can prove that hls.js was not asked for. Handlers given to on() are dropped, so
 * recovery cannot be set off through this fake.
 */
function fakeHls(supported = true) {
  const instances: { url?: string; media?: HTMLMediaElement; destroyed: boolean }[] = [];
  const configs: unknown[] = [];
  class Hls {
    static Events = { ERROR: 'hlsError' };
    static DefaultConfig = { loader: class {} };
    static isSupported = () => supported;
    /**
     * The constructor pushes this same object into instances, so later attach, load and destroy
     * calls show up there.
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
 * A video element whose claim to built-in HLS is set by the argument: canPlayType answers "maybe"
 * or an empty string, the DOM's way of saying no. The playback methods are spies, and play
 * resolves at once.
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
  it.each([
    ['https://a.example/x/index.m3u8', true],
    ['https://a.example/x/INDEX.M3U8?token=1', true],
    ['https://a.example/radio/x.mp3', false],
    ['not an address at all %%', false],
  ])('%s is an HLS address: %s', (url, expected) => {
    // The ending counts in either case and with a query behind it; the last row has to give false
    // rather than throw.
    expect(isHlsAddress(url)).toBe(expected);
  });

  it('plays HLS natively where the surface can and media-source playback is missing, and never loads hls.js for it or for plain audio', async () => {
    const { loader } = fakeHls();
    const adapter = createMediaAdapter(loader, () => false);
    const native = surface(true);
    adapter.load(native, playlist);
    await adapter.play(native);
    expect(native.getAttribute('src')).toBe(playlist);
    // This surface claims no HLS, yet the address goes straight into src, since an mp3 needs
    // neither road for HLS.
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
    // Awaiting play gives the asynchronous load of hls.js time to finish; the player is expected
    // to exist right after it.
    await adapter.play(video);
    expect(video.play).toHaveBeenCalled();
    expect(instances).toEqual([{ url: playlist, media: video, destroyed: false }]);
    adapter.load(video, 'https://tv.example.net/live/b/index.m3u8');
    await adapter.play(video);
    // The records are in order of creation: the second address destroys the first player, while
    // the second lives until the reset.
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
    adapter.reset(video);
    // The microtask turn and the zero timer let the loader's promise settle, so a player attached
    // too late would be caught below.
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
    // play must resolve even though the loader failed: a rejection would fail the test here, and
    // the failure is to reach the surface as a single error event.
    await adapter.play(video);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('hls.js limits', () => {
  /** Every attempt used up, each to its whole load time, with the pauses between them. */
  function worstCaseMs({ maxLoadTimeMs, timeoutRetry, errorRetry }: LoaderConfig): number {
    // A policy without retries may hold null, which counts as zero.
    const retries = (retry: RetryConfig | null) => retry?.maxNumRetry ?? 0;
    // The two retry limits are not added up: the larger one, plus the first attempt, bounds the
    // number of attempts.
    const attempts = 1 + Math.max(retries(timeoutRetry), retries(errorRetry));
    let pauses = 0;
    for (let count = 0; count < retries(errorRetry); count += 1) {
      // The pause doubles up to its cap: a delay of 1000 ms capped at 3000 ms gives 1000, 2000 and
      // 3000 ms for three retries.
      pauses += Math.min(errorRetry!.retryDelayMs * 2 ** count, errorRetry!.maxRetryDelayMs);
    }
    // Two attempts of 8000 ms with one pause of 1000 ms come to 17,000 ms, just within the
    // manifest limit below.
    return attempts * maxLoadTimeMs + pauses;
  }

  it('every player is made with the one config, worker off', async () => {
    const { loader, configs } = fakeHls();
    const adapter = createMediaAdapter(loader, () => true);
    const video = surface(false);
    adapter.load(video, playlist);
    await adapter.play(video);
    // The playlist loader is added to the shared config when a player is made, so it can only be
    // matched as a function. Another option with a value would break the equality.
    expect(configs).toEqual([{ ...HLS_CONFIG, pLoader: expect.any(Function) }]);
    expect(HLS_CONFIG).toMatchObject({ enableWorker: false, lowLatencyMode: false });
  });

  it('sets its limits through the load policies alone and keeps the default forward buffer', () => {
    const deprecated = ['manifestLoadingTimeOut', 'manifestLoadingMaxRetry', 'levelLoadingTimeOut', 'levelLoadingMaxRetry', 'fragLoadingTimeOut', 'fragLoadingMaxRetry'];
    // Leaving the two buffer lengths out is what keeps hls.js's own defaults in force.
    for (const name of [...deprecated, 'maxBufferLength', 'maxMaxBufferLength']) expect(HLS_CONFIG).not.toHaveProperty(name);
  });

  it.each([
    // policy, first byte at most, whole load at least (a slow live stream), worst case at most
    ['manifestLoadPolicy', 4000, 8000, 17_000],
    ['playlistLoadPolicy', 4000, 8000, 27_000],
    ['fragLoadPolicy', 5000, 15_000, 48_000],
  ] as const)('%s gives up within known times', (policy, firstByteMs, loadMs, worstMs) => {
    const config = HLS_CONFIG[policy]!.default;
    expect(config.maxTimeToFirstByteMs).toBeLessThanOrEqual(firstByteMs);
    expect(config.maxLoadTimeMs).toBeGreaterThanOrEqual(loadMs);
    // One retry after a time-out means at least two attempts, so a segment load time of 15,000 ms
    // already uses 30,000 of the 48,000 ms allowed.
    expect(config.timeoutRetry?.maxNumRetry).toBe(1);
    expect(worstCaseMs(config)).toBeLessThanOrEqual(worstMs);
  });
});

describe('choosing the road for HLS', () => {
  it('keeps hls.js wherever media-source playback exists, even when the surface has built-in HLS', async () => {
    const { loader, instances } = fakeHls();
    const adapter = createMediaAdapter(loader, () => true);
    // The surface claims HLS here, so a player being made shows that the media-source probe
    // outranks that claim.
    const video = surface(true);
    adapter.load(video, playlist);
    await adapter.play(video);
    expect(instances).toEqual([{ url: playlist, media: video, destroyed: false }]);
  });

  it('knows media-source playback by either constructor', () => {
    // The global object is an argument, so plain objects can stand in for it; the presence of one
    // of the two names is enough.
    expect(hasMediaSource({ MediaSource: class {} })).toBe(true);
    expect(hasMediaSource({ ManagedMediaSource: class {} })).toBe(true);
    expect(hasMediaSource({})).toBe(false);
  });
});

describe('recovery in place', () => {
  /** An hls.js stand-in whose events a test sends, recording what the adapter asks of it. */
  function scriptedHls() {
    // One list for the different methods keeps their order relative to each other, which the tests
    // compare.
    const calls: string[] = [];
    const handlers = new Map<string, ((event: string, data: unknown) => void)[]>();
    let liveSync: number | null = null;
    class Hls {
      static Events = { ERROR: 'hlsError', FRAG_LOADED: 'hlsFragLoaded', MANIFEST_PARSED: 'hlsManifestParsed' };
      static ErrorTypes = { NETWORK_ERROR: 'networkError', MEDIA_ERROR: 'mediaError', OTHER_ERROR: 'otherError' };
      static ErrorDetails = { MANIFEST_LOAD_ERROR: 'manifestLoadError', MANIFEST_LOAD_TIMEOUT: 'manifestLoadTimeOut' };
      static DefaultConfig = { loader: class {} };
      static isSupported = () => true;
      /**
       * Being a getter, it lets a value set later through setLiveSync reach a player already made;
       * null means no live position is known.
       */
      get liveSyncPosition() {
        return liveSync;
      }
      on(event: string, handler: (event: string, data: unknown) => void) {
        // Handlers for one event add up instead of replacing each other, and emit runs them in the
        // order they were added.
        handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      }
      attachMedia() {}
      loadSource(url: string) {
        calls.push(`loadSource ${url}`);
      }
      startLoad(position: number) {
        calls.push(`startLoad ${position}`);
      }
      recoverMediaError() {
        calls.push('recoverMediaError');
      }
      swapAudioCodec() {
        calls.push('swapAudioCodec');
      }
      destroy() {
        calls.push('destroy');
        // A destroyed player hears nothing more: an event sent afterwards finds no handler.
        handlers.clear();
      }
    }
    const emit = (event: string, data: object = {}) => {
      // Handlers run synchronously, so a test can check their immediate effects on the next line.
      for (const handler of handlers.get(event) ?? []) handler(event, data);
    };
    const setLiveSync = (value: number) => (liveSync = value);
    return { Hls: Hls as unknown as typeof HlsType, calls, emit, setLiveSync };
  }

  /** A surface that plays (not paused) at a position the test moves, with an endless duration. */
  function playingSurface(native = false) {
    const element = surface(native);
    let time = 0;
    // Own properties hide the element's built-in ones. The surface counts as playing from the
    // start, and its time stands still until the test or the adapter moves it.
    Object.defineProperty(element, 'paused', { get: () => false });
    Object.defineProperty(element, 'duration', { get: () => Infinity });
    Object.defineProperty(element, 'currentTime', { get: () => time, set: (value: number) => (time = value) });
    // The single range ends at 30 s, which gives the surface's own HLS a live edge: 30 less 3 is
    // the 27 expected in the stall test.
    Object.defineProperty(element, 'seekable', { get: () => ({ length: 1, start: () => 0, end: () => 30 }) });
    const heard: string[] = [];
    for (const type of ['error', 'tavinu-reconnecting', 'tavinu-recovered']) element.addEventListener(type, () => heard.push(type));
    return { element, heard, advance: (seconds: number) => (time += seconds) };
  }

  async function started(mediaSource = true) {
    // The fake timers must be in place before the adapter sets its own, or advancing them would
    // not move its pauses. Each caller restores the real timers at its end.
    vi.useFakeTimers();
    const hls = scriptedHls();
    const adapter = createMediaAdapter(async () => hls.Hls, () => mediaSource);
    // The surface claims built-in HLS exactly when media-source playback is missing, so one flag
    // selects the road and rules out the other.
    const video = playingSurface(!mediaSource);
    adapter.load(video.element, playlist);
    await adapter.play(video.element);
    return { ...hls, adapter, video };
  }

  // The given fields are spread last, so a case can replace the details or add a response; without
  // them this is a fatal segment error with no HTTP answer.
  const networkError = (fields: object) => ({ type: 'networkError', fatal: true, details: 'fragLoadError', ...fields });

  it.each([
    ['a 404 for a segment', { response: { code: 404 } }],
    ['a 503 still refused after its retry', { response: { code: 503 } }],
    ['a 410 for the playlist', { details: 'levelLoadError', response: { code: 410 } }],
  ])('%s fails the address at once', async (_name, fields) => {
    const { emit, calls, video } = await started();
    // No time is advanced after this, so both the error event and the destroyed player must follow
    // at once, with no retry pause.
    emit('hlsError', networkError(fields));
    expect(video.heard).toEqual(['error']);
    expect(calls).toEqual([`loadSource ${playlist}`, 'destroy']);
    vi.useRealTimers();
  });

  it('a time-out or dropped connection loads again from where the surface is after 1, 2 and 4 s; a fourth within 30 s fails the address', async () => {
    const { emit, calls, video } = await started();
    // A position other than zero lets "startLoad 12" prove that loading resumes where the surface
    // is.
    video.advance(12);
    emit('hlsError', networkError({ details: 'fragLoadTimeOut' }));
    expect(video.heard).toEqual(['tavinu-reconnecting']);
    // This stops one millisecond short of the first pause of 1000 ms; the next step crosses it.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls.filter((call) => call.startsWith('startLoad'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.at(-1)).toBe('startLoad 12');
    // A segment that arrives is what ends the reconnecting state; the restart of loading alone
    // does not announce recovery.
    emit('hlsFragLoaded');
    expect(video.heard).toEqual(['tavinu-reconnecting', 'tavinu-recovered']);

    // Code 0 means that no HTTP answer came, so it is retried, unlike the 404 above. The recovery
    // just before does not clear the count, so this pause is the second one, 2000 ms.
    emit('hlsError', networkError({ response: { code: 0 } }));
    await vi.advanceTimersByTimeAsync(2000);
    emit('hlsError', networkError({ details: 'fragLoadTimeOut' }));
    await vi.advanceTimersByTimeAsync(3999);
    expect(calls.filter((call) => call.startsWith('startLoad'))).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.filter((call) => call.startsWith('startLoad'))).toHaveLength(3);
    // The errors fall at 0, 1, 3 and 7 s, so this is the fourth inside the 30 s window.
    emit('hlsError', networkError({ details: 'fragLoadTimeOut' }));
    expect(video.heard.at(-1)).toBe('error');
    vi.useRealTimers();
  });

  it('the three tries count within 30 s: an old hiccup is forgotten', async () => {
    const { emit, calls, video } = await started();
    // Five hiccups would exceed the three tries if they added up. They start 31 s apart, one
    // second of pause and 30 of playback, so each finds the earlier ones outside the window.
    for (let hiccup = 0; hiccup < 5; hiccup += 1) {
      emit('hlsError', networkError({ details: 'fragLoadTimeOut' }));
      await vi.advanceTimersByTimeAsync(1000);
      emit('hlsFragLoaded');
      for (let second = 0; second < 30; second += 1) {
        // Without this movement the surface would look stuck, and the stall steps would add events
        // of their own.
        video.advance(1);
        await vi.advanceTimersByTimeAsync(1000);
      }
    }
    expect(calls.filter((call) => call.startsWith('startLoad'))).toHaveLength(5);
    expect(video.heard).not.toContain('error');
    vi.useRealTimers();
  });

  it('a playlist that never came is asked for again, not resumed', async () => {
    const { emit, calls } = await started();
    emit('hlsError', networkError({ details: 'manifestLoadTimeOut' }));
    await vi.advanceTimersByTimeAsync(1000);
    // With no playlist parsed there is nothing for startLoad to continue. The same player is asked
    // again, as no destroy stands between the two loads.
    expect(calls).toEqual([`loadSource ${playlist}`, `loadSource ${playlist}`]);
    vi.useRealTimers();
  });

  it('a media error is recovered, then once more with the audio codec swapped, then fails the address', async () => {
    const { emit, calls, video } = await started();
    const mediaError = { type: 'mediaError', fatal: true, details: 'bufferAppendError' };
    emit('hlsError', mediaError);
    emit('hlsError', mediaError);
    // The slice skips the first loadSource. The errors come with no time between them, so the
    // number of errors alone moves recovery on to the codec swap.
    expect(calls.slice(1)).toEqual(['recoverMediaError', 'swapAudioCodec', 'recoverMediaError']);
    // Repairs of media errors are not announced as reconnecting; the surface hears nothing until
    // they are used up.
    expect(video.heard).toEqual([]);
    emit('hlsError', mediaError);
    expect(video.heard).toEqual(['error']);
    vi.useRealTimers();
  });

  it.each([
    ['hls.js', true],
    ["the surface's own HLS", false],
  ])('a stuck surface (%s) is nudged to the live edge, then loaded again, then given up; progress starts the count over', async (_name, mediaSource) => {
    const { video, setLiveSync } = await started(mediaSource);
    const element = video.element;
    // The value differs from the 27 of the surface's own HLS, so the position after the nudge
    // tells which source was used.
    setLiveSync(25);
    // Counts calls of the element's own load, which tells how the second stall step reloads on
    // each road.
    const loads = () => (element.load as ReturnType<typeof vi.fn>).mock.calls.length;
    // Nothing may happen by 7 s and the nudge must have come by 9 s, so the two checks bracket the
    // stall limit without fixing its exact value.
    await vi.advanceTimersByTimeAsync(7000);
    expect(video.heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(video.heard).toEqual(['tavinu-reconnecting']);
    // hls.js names the live position; the surface's own HLS is nudged to the end of what it can seek, less 3 s.
    expect(element.currentTime).toBe(mediaSource ? 25 : 27);

    // Progress clears the steps.
    video.advance(1);
    // One second is enough for the watch to notice that the position moved.
    await vi.advanceTimersByTimeAsync(1000);
    expect(video.heard).toEqual(['tavinu-reconnecting', 'tavinu-recovered']);

    const before = loads();
    // After progress the count starts over, so these two spans bring a second nudge and then the
    // reload; the third span below brings the failure.
    await vi.advanceTimersByTimeAsync(9000);
    await vi.advanceTimersByTimeAsync(9000);
    // The surface's own HLS is reloaded through element.load, so its count must rise; with hls.js
    // the reload must leave that count alone.
    expect(mediaSource ? loads() === before : loads() > before).toBe(true);
    expect(video.heard).not.toContain('error');
    await vi.advanceTimersByTimeAsync(9000);
    expect(video.heard.at(-1)).toBe('error');
    vi.useRealTimers();
  });

  it('a reset ends the watch and the pending tries: nothing fires for the old address', async () => {
    const { emit, adapter, video, calls } = await started();
    emit('hlsError', networkError({ details: 'fragLoadTimeOut' }));
    adapter.reset(video.element);
    // A minute covers the pending retry pause and the three stall steps, so a timer left over from
    // the old address would show.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls.filter((call) => call.startsWith('startLoad'))).toEqual([]);
    expect(video.heard).toEqual(['tavinu-reconnecting']);
    vi.useRealTimers();
  });
});

describe('the start level', () => {
  it.each([
    [[360, 720, 1080], 500, 1],
    [[1080, 360, 720], 700, 2],
    [[360, 720], 2000, 1],
    [[480], 100, 0],
  ])('renditions %j for a surface %i px high start at level %i', (heights, surfaceHeight, level) => {
    // The level is an index into the list as given, not a rank by height. For 1080, 360 and 720 on
    // a 700 px surface, 720 is the lowest that covers it, at index 2. A 2000 px surface exceeds
    // both 360 and 720, so the taller one, index 1, is used.
    expect(startLevelFor(heights.map((height) => ({ height })), surfaceHeight)).toBe(level);
  });
});

describe('a playlist asked for at the press', () => {
  /** A loader standing in for hls.js's own, recording what it was asked to load. */
  function baseLoader() {
    const loaded: string[] = [];
    class Base {
      stats = { aborted: false, loaded: 0, total: 0, loading: { start: 0, first: 0, end: 0 } };
      load(context: { url: string }) {
        // Records the address and answers nothing, so a success callback in these tests can only
        // come from an early answer.
        loaded.push(context.url);
      }
    }
    return { Base: Base as unknown as new (config: HlsConfig) => Loader<LoaderContext>, loaded };
  }
  const context = (url: string) => ({ url, responseType: 'text' }) as LoaderContext;
  const callbacks = () => ({ onSuccess: vi.fn(), onError: vi.fn(), onTimeout: vi.fn() }) as unknown as LoaderCallbacks<LoaderContext> & { onSuccess: ReturnType<typeof vi.fn> };

  it('the early answer is taken instead of a second request; without one, or when it failed, the usual road', async () => {
    const { Base, loaded } = baseLoader();
    const refused = Promise.reject(new Error('HTTP 503'));
    // A handler attached at once keeps the rejection from being reported as unhandled before a
    // loader takes it; the promise itself still rejects.
    refused.catch(() => undefined);
    const answers = new Map<string, Promise<string>>([
      ['https://tv.example/a.m3u8', Promise.resolve('#EXTM3U\n')],
      ['https://tv.example/b.m3u8', refused],
    ]);
    // The lookup gives null where nothing was asked for early, as for c.m3u8, which is the case
    // that goes straight to the base loader.
    const Loader = earlyPlaylistLoader(Base, (url) => answers.get(url) ?? null);
    for (const url of ['https://tv.example/a.m3u8', 'https://tv.example/b.m3u8', 'https://tv.example/c.m3u8']) {
      const done = callbacks();
      new Loader({} as HlsConfig).load(context(url), {} as LoaderConfiguration, done);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The text and its line feed make 8 characters, hence loaded: 8. The closing null is the
      // place of the network details, which an early answer does not pass on.
      if (url.endsWith('a.m3u8')) expect(done.onSuccess).toHaveBeenCalledWith({ url, data: '#EXTM3U\n', code: 200 }, expect.objectContaining({ loaded: 8 }), expect.anything(), null);
    }
    expect(loaded).toEqual(['https://tv.example/b.m3u8', 'https://tv.example/c.m3u8']);
  });

  it('the adapter keeps an early answer for its player for 3 s, once', async () => {
    vi.useFakeTimers();
    const fetched: string[] = [];
    // The comma expression notes the address and then gives a new Response for each call, since a
    // body can be read only once.
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (fetched.push(url), new Response('#EXTM3U\n'))));
    const { Hls, configs } = (() => {
      const made: { pLoader?: new (config: HlsConfig) => Loader<LoaderContext> }[] = [];
      class FakeHls {
        static Events = { ERROR: 'e', FRAG_LOADED: 'f', MANIFEST_PARSED: 'm' };
        static DefaultConfig = { loader: baseLoader().Base };
        static isSupported = () => true;
        constructor(config: (typeof made)[number]) {
          // The kept config is the test's way to the adapter's playlist loader, which is handed
          // over as pLoader.
          made.push(config);
        }
        on() {}
        attachMedia() {}
        loadSource() {}
        destroy() {}
      }
      return { Hls: FakeHls as unknown as typeof HlsType, configs: made };
    })();
    const adapter = createMediaAdapter(async () => Hls, () => true);
    adapter.preload?.(playlist);
    adapter.preload?.('https://fm.example.net/radio/a.mp3');
    // Checked without awaiting, so the request must leave during preload itself; the mp3 address
    // is passed over because it has no playlist.
    expect(fetched).toEqual([playlist]);
    const video = surface(false);
    adapter.load(video, playlist);
    await adapter.play(video);
    const PlaylistLoader = configs[0]?.pLoader;
    if (!PlaylistLoader) throw new Error('no playlist loader');
    const first = callbacks();
    new PlaylistLoader({} as HlsConfig).load(context(playlist), {} as LoaderConfiguration, first);
    // Advancing by 0 ms settles pending promises without using up the 3 s limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.onSuccess).toHaveBeenCalled();
    // Taken once: the next reload of the same playlist is asked for again.
    const again = callbacks();
    new PlaylistLoader({} as HlsConfig).load(context(playlist), {} as LoaderConfiguration, again);
    await vi.advanceTimersByTimeAsync(0);
    expect(again.onSuccess).not.toHaveBeenCalled();
    // An early answer nobody took within 3 s is not used.
    adapter.preload?.(playlist);
    // The answer must already be gone at exactly 3000 ms, so the limit itself counts as too late.
    await vi.advanceTimersByTimeAsync(3000);
    const late = callbacks();
    new PlaylistLoader({} as HlsConfig).load(context(playlist), {} as LoaderConfiguration, late);
    await vi.advanceTimersByTimeAsync(0);
    expect(late.onSuccess).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
});
