/**
 * The two built-in media surfaces. An HLS address plays through hls.js (loaded on first need, in a
 * chunk of its own) wherever the page offers media-source playback; the surface's own HLS is used
 * where it says it can and media-source playback is missing (phone web views).
 *
 * Browsers that offer both keep hls.js: a built-in HLS surface that has played and been reset, or
 * whose source failed, can fail the next playlist with a demuxer error, and the player layer
 * reuses its surfaces for every station.
 *
 * An address fails for good (the surface gets an `error` event, and the player moves on) only
 * when it cannot be saved in place:
 * - an error answer (400 or above) for the playlist or a segment: at once (a 5xx answer is asked
 *   once more after 500 ms by hls.js itself, so a single refused segment is no break);
 * - a time-out or a dropped connection: loading restarts from the current position after 1, 2
 *   and 4 s, at most 3 times within 30 s;
 * - a media error: `recoverMediaError()`, then `swapAudioCodec()` with `recoverMediaError()` once;
 * - playback stuck (no progress for 8 s while playing, on the surface's own HLS too): a nudge to
 *   the live edge, then the same address loaded again.
 * While it recovers in place the surface hears `reconnectingEvent`, and `recoveredEvent` once
 * media flows again.
 */
import type HlsType from 'hls.js';
import type { ErrorData, HlsConfig, Level, Loader, LoaderCallbacks, LoaderConfig, LoaderConfiguration, LoaderContext, PlaylistLoaderConstructor } from 'hls.js';

/**
 * How long hls.js may wait for a stream, so that a dead one is noticed soon while a slow but live
 * one keeps playing. A load gives up when no answer has begun within its first-byte time or the
 * whole load exceeds its load time; a time-out is retried once at once, a 5xx answer once after
 * 500 ms (4xx answers and refused connections are not retried at all). What is left over is the
 * recovery's business (see above).
 *
 * Worst cases until hls.js reports a fatal error:
 * - master playlist: no answer 2 × 4 s = 8 s; a stalled answer 2 × 8 s = 16 s;
 * - media playlist (also every live reload): the same;
 * - media segment: no answer 2 × 5 s = 10 s; a stalled or crawling segment 2 × 15 s = 30 s.
 * A segment of a few seconds of video, at 1 to 2 MB, still arrives within 15 s on a slow link.
 */
const onceOnTimeout = { maxNumRetry: 1, retryDelayMs: 0, maxRetryDelayMs: 0 } as const;
const onceOnServerError = { maxNumRetry: 1, retryDelayMs: 500, maxRetryDelayMs: 500 } as const;

const playlistLoad: LoaderConfig = {
  maxTimeToFirstByteMs: 4000,
  maxLoadTimeMs: 8000,
  timeoutRetry: onceOnTimeout,
  errorRetry: onceOnServerError,
};

export const HLS_CONFIG: Readonly<Partial<HlsConfig>> = {
  // The worker would need a blob: script source; the page's script policy keeps it off.
  enableWorker: false,
  lowLatencyMode: false,
  // A live stream has no end: the surface's own controls and the lock screen then show no timeline.
  liveDurationInfinity: true,
  // The first segment is asked for as soon as the playlist is read, not once the surface is ready.
  startFragPrefetch: true,
  testBandwidth: false,
  capLevelToPlayerSize: true,
  manifestLoadPolicy: { default: playlistLoad },
  playlistLoadPolicy: { default: playlistLoad },
  fragLoadPolicy: {
    default: {
      maxTimeToFirstByteMs: 5000,
      maxLoadTimeMs: 15000,
      timeoutRetry: onceOnTimeout,
      errorRetry: onceOnServerError,
    },
  },
};

/** Recovery in place: the pauses before each new start of loading, and the window they count in. */
export const recovery = {
  backoffMs: [1000, 2000, 4000],
  windowMs: 30_000,
  /** No progress this long while playing counts as stuck. */
  stallMs: 8000,
  /** How often a playing surface is looked at for progress. */
  watchMs: 1000,
  /** How far behind the live edge a nudge lands, in seconds (when hls.js names no position). */
  liveEdgeOffset: 3,
} as const;

/** The surface is recovering in place (help line: reconnecting). */
export const reconnectingEvent = 'tavinu-reconnecting';
/** Media flows again after recovering in place. */
export const recoveredEvent = 'tavinu-recovered';

export interface MediaAdapter {
  /** Gives the surface an address to play (replacing what it had). */
  load(surface: HTMLMediaElement, url: string): void;
  /** Asks the surface to play once its address is attached; rejects when the platform refuses. */
  play(surface: HTMLMediaElement): Promise<void>;
  /** Pauses, drops the source (and any hls.js instance) and resets the surface. */
  reset(surface: HTMLMediaElement): void;
  /** Moves a live stream to its live edge; nothing for recorded media. */
  toLiveEdge?(surface: HTMLMediaElement): void;
  /**
   * Whether the surface's own error events are this adapter's to handle (hls.js feeds it and
   * recovers media errors first); its `error` events that count are then the adapter's own.
   */
  ownsErrors?(surface: HTMLMediaElement): boolean;
  /** Fetches and evaluates the HLS code ahead of the first stream. */
  prepare?(): Promise<void>;
  /**
   * Asks for a playlist the viewer is about to play (the press has begun): the player that loads
   * it within a few seconds takes this answer instead of asking again.
   */
  preload?(url: string): void;
}

/** How long an early playlist answer waits for its player. */
export const preloadKeptMs = 3000;


/**
 * hls.js's own loader, except that a playlist asked for early (see `preload`) is answered from
 * that request. Anything else, and an early request that failed, goes the usual way.
 */
export function earlyPlaylistLoader<Context extends LoaderContext>(
  Base: new (config: HlsConfig) => Loader<Context>,
  take: (url: string) => Promise<string> | null,
): new (config: HlsConfig) => Loader<Context> {
  return class EarlyPlaylistLoader extends Base {
    override load(context: Context, config: LoaderConfiguration, callbacks: LoaderCallbacks<Context>): void {
      const early = take(context.url);
      if (!early) return super.load(context, config, callbacks);
      const begun = performance.now();
      early.then(
        (text) => {
          const stats = this.stats;
          if (!stats || stats.aborted) return;
          stats.loading.start = begun;
          stats.loading.first = stats.loading.end = performance.now();
          stats.loaded = stats.total = text.length;
          callbacks.onSuccess({ url: context.url, data: text, code: 200 }, stats, context, null);
        },
        () => {
          if (this.stats && !this.stats.aborted) super.load(context, config, callbacks);
        },
      );
    }
  };
}

const hlsType = 'application/vnd.apple.mpegurl';

export function isHlsAddress(url: string): boolean {
  try {
    return new URL(url, 'https://base.invalid/').pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

/** Whether this page can feed a surface through media-source playback. */
export function hasMediaSource(scope: object = globalThis): boolean {
  return 'MediaSource' in scope || 'ManagedMediaSource' in scope;
}

/** The lowest rendition tall enough to fill the surface (device pixels), else the tallest. */
export function startLevelFor(levels: readonly Pick<Level, 'height'>[], surfaceHeight: number): number {
  if (levels.length === 0) return -1;
  const order = levels.map((level, index) => ({ height: level.height || 0, index })).sort((a, b) => a.height - b.height);
  return (order.find((level) => level.height >= surfaceHeight) ?? order[order.length - 1]).index;
}

/** A live stream: an endless duration (hls.js reports live this way, so do the surfaces' own HLS and endless audio). */
function isLive(surface: HTMLMediaElement): boolean {
  return surface.duration === Infinity;
}

/** The live edge of what the surface can seek to, a little behind it. */
function liveEdgeOf(surface: HTMLMediaElement, hls: HlsType | undefined): number | null {
  const synced = hls?.liveSyncPosition;
  if (typeof synced === 'number' && Number.isFinite(synced)) return synced;
  const ranges = surface.seekable;
  if (!ranges || ranges.length === 0) return null;
  const end = ranges.end(ranges.length - 1);
  return Number.isFinite(end) ? Math.max(ranges.start(ranges.length - 1), end - recovery.liveEdgeOffset) : null;
}

/** One address on one surface, from `load` until the next `load` or `reset`. */
interface Playing {
  url: string;
  hls?: HlsType;
  /** When each recovery of a time-out or dropped connection started. */
  reconnects: number[];
  mediaErrors: number;
  /** The surface heard `reconnectingEvent` and not yet `recoveredEvent`. */
  reconnecting: boolean;
  /** Steps taken against a stuck surface since its last progress: 1 nudged, 2 reloaded. */
  stallSteps: number;
  lastTime: number;
  lastProgressAt: number;
  /** The next change of position is the reload's own start, not progress. */
  rebase: boolean;
  timers: Set<ReturnType<typeof setTimeout>>;
  watch: ReturnType<typeof setInterval> | null;
  ended: boolean;
}

export function createMediaAdapter(
  loadHls: () => Promise<typeof HlsType> = defaultHlsLoader,
  mediaSource: () => boolean = hasMediaSource,
): MediaAdapter {
  const playing = new WeakMap<HTMLMediaElement, Playing>();
  const pending = new WeakMap<HTMLMediaElement, Promise<void>>();
  let hlsCode: Promise<typeof HlsType> | null = null;
  const early = new Map<string, { at: number; text: Promise<string> }>();
  const takeEarly = (url: string): Promise<string> | null => {
    const entry = early.get(url);
    early.delete(url);
    return entry && Date.now() - entry.at < preloadKeptMs ? entry.text : null;
  };
  const hlsOnce = () => {
    hlsCode ??= loadHls().catch((error: unknown) => {
      hlsCode = null;
      throw error;
    });
    return hlsCode;
  };

  const dropHls = (entry: Playing) => {
    entry.hls?.destroy();
    entry.hls = undefined;
  };

  const finish = (surface: HTMLMediaElement, entry: Playing) => {
    entry.ended = true;
    for (const timer of entry.timers) clearTimeout(timer);
    entry.timers.clear();
    if (entry.watch !== null) clearInterval(entry.watch);
    entry.watch = null;
    dropHls(entry);
    if (playing.get(surface) === entry) playing.delete(surface);
  };

  const later = (entry: Playing, ms: number, work: () => void) => {
    const timer = setTimeout(() => {
      entry.timers.delete(timer);
      if (!entry.ended) work();
    }, ms);
    entry.timers.add(timer);
  };

  const news = (surface: HTMLMediaElement, entry: Playing, reconnecting: boolean) => {
    if (entry.reconnecting === reconnecting) return;
    entry.reconnecting = reconnecting;
    surface.dispatchEvent(new Event(reconnecting ? reconnectingEvent : recoveredEvent));
  };

  /** The address has failed for good: the surface reports an error and the player moves on. */
  const fail = (surface: HTMLMediaElement, entry: Playing) => {
    if (entry.ended) return;
    finish(surface, entry);
    surface.dispatchEvent(new Event('error'));
  };

  /** A time-out or a dropped connection: load again from where the surface is, backing off. */
  const reconnect = (surface: HTMLMediaElement, entry: Playing, again: () => void) => {
    const now = Date.now();
    entry.reconnects = entry.reconnects.filter((at) => now - at < recovery.windowMs);
    const pause = recovery.backoffMs[entry.reconnects.length];
    if (pause === undefined) return fail(surface, entry);
    entry.reconnects.push(now);
    // While the connection is being mended the surface is not stuck.
    entry.lastProgressAt = now + pause;
    news(surface, entry, true);
    later(entry, pause, again);
  };

  const attachNative = (surface: HTMLMediaElement, url: string) => {
    surface.src = url;
    surface.load();
  };

  const attachHls = (surface: HTMLMediaElement, entry: Playing, Hls: typeof HlsType) => {
    // hls.js's default loader serves playlists as well as segments.
    const playlistLoader = Hls.DefaultConfig.loader as PlaylistLoaderConstructor;
    const player = new Hls({ ...HLS_CONFIG, pLoader: earlyPlaylistLoader(playlistLoader, takeEarly) });
    entry.hls = player;
    player.on(Hls.Events.MANIFEST_PARSED, (_event, data) => {
      const height = (surface.clientHeight || 0) * (globalThis.devicePixelRatio || 1);
      if (data.levels.length > 1) player.startLevel = startLevelFor(data.levels, height);
    });
    player.on(Hls.Events.FRAG_LOADED, () => news(surface, entry, false));
    player.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
      if (entry.ended || entry.hls !== player) return;
      if (data.type === Hls.ErrorTypes.NETWORK_ERROR) {
        const status = data.response?.code ?? 0;
        const timeout = /TimeOut$/.test(data.details);
        if (!data.fatal) {
          if (timeout || status === 0) news(surface, entry, true);
          return;
        }
        if (status >= 400) return fail(surface, entry);
        const manifest = data.details === Hls.ErrorDetails.MANIFEST_LOAD_ERROR || data.details === Hls.ErrorDetails.MANIFEST_LOAD_TIMEOUT;
        return reconnect(surface, entry, () => {
          // A reload of a stuck surface may have put another player in this one's place.
          if (entry.hls !== player) return;
          if (manifest) player.loadSource(entry.url);
          else player.startLoad(surface.currentTime > 0 ? surface.currentTime : -1);
        });
      }
      if (!data.fatal) return;
      if (data.type === Hls.ErrorTypes.MEDIA_ERROR && entry.mediaErrors < 2) {
        entry.mediaErrors += 1;
        if (entry.mediaErrors === 2) player.swapAudioCodec();
        player.recoverMediaError();
        return;
      }
      fail(surface, entry);
    });
    player.attachMedia(surface);
    player.loadSource(entry.url);
  };

  /** Puts the entry's address on the surface (again, for a reload). */
  const attach = (surface: HTMLMediaElement, entry: Playing) => {
    dropHls(entry);
    const native = surface.canPlayType(hlsType) !== '' && !mediaSource();
    if (!isHlsAddress(entry.url) || native) {
      pending.delete(surface);
      attachNative(surface, entry.url);
      return;
    }
    surface.removeAttribute('src');
    const attached = hlsOnce()
      .then((Hls) => {
        if (entry.ended) return;
        if (!Hls.isSupported()) return attachNative(surface, entry.url);
        attachHls(surface, entry, Hls);
      })
      .catch(() => fail(surface, entry));
    pending.set(surface, attached);
  };

  /** Looks at a playing surface once a second: progress clears the stall steps, none for 8 s takes the next one. */
  const watch = (surface: HTMLMediaElement, entry: Playing) => {
    entry.watch = setInterval(() => {
      const now = Date.now();
      const time = surface.currentTime;
      // A surface that failed on its own has told the player already (its own error event), unless
      // hls.js feeds it, which reports the failure and recovers from it.
      if (surface.error && !entry.hls) return finish(surface, entry);
      if (entry.rebase && time !== entry.lastTime) {
        entry.rebase = false;
        entry.lastTime = time;
        return;
      }
      if (time !== entry.lastTime || surface.paused || surface.ended) {
        if (time !== entry.lastTime && entry.stallSteps > 0) news(surface, entry, false);
        if (time !== entry.lastTime) entry.stallSteps = 0;
        entry.lastTime = time;
        entry.lastProgressAt = now;
        return;
      }
      if (now - entry.lastProgressAt < recovery.stallMs) return;
      entry.lastProgressAt = now;
      entry.stallSteps += 1;
      if (entry.stallSteps === 1) {
        news(surface, entry, true);
        const edge = isLive(surface) ? liveEdgeOf(surface, entry.hls) : null;
        surface.currentTime = edge ?? time + 0.1;
        // The nudge itself is no progress.
        entry.lastTime = surface.currentTime;
      } else if (entry.stallSteps === 2) {
        entry.rebase = true;
        attach(surface, entry);
        void (pending.get(surface) ?? Promise.resolve()).then(() => surface.play()).catch(() => undefined);
      } else {
        fail(surface, entry);
      }
    }, recovery.watchMs);
  };

  return {
    load(surface, url) {
      const previous = playing.get(surface);
      if (previous) finish(surface, previous);
      surface.pause();
      const entry: Playing = {
        url,
        reconnects: [],
        mediaErrors: 0,
        reconnecting: false,
        stallSteps: 0,
        lastTime: -1,
        lastProgressAt: Date.now(),
        rebase: false,
        timers: new Set(),
        watch: null,
        ended: false,
      };
      playing.set(surface, entry);
      attach(surface, entry);
      watch(surface, entry);
    },
    async play(surface) {
      await pending.get(surface);
      await surface.play();
    },
    reset(surface) {
      pending.delete(surface);
      const entry = playing.get(surface);
      if (entry) finish(surface, entry);
      surface.pause();
      surface.removeAttribute('src');
      surface.load();
    },
    ownsErrors(surface) {
      return playing.get(surface)?.hls !== undefined;
    },
    toLiveEdge(surface) {
      const entry = playing.get(surface);
      if (!entry || !isLive(surface)) return;
      const edge = liveEdgeOf(surface, entry.hls);
      if (edge !== null && edge > surface.currentTime) surface.currentTime = edge;
    },
    async prepare() {
      if (!mediaSource()) return;
      const Hls = await hlsOnce();
      // One player made and dropped at once runs hls.js's set-up code before a press needs it.
      if (Hls.isSupported()) new Hls(HLS_CONFIG).destroy();
    },
    preload(url) {
      if (!isHlsAddress(url) || !mediaSource() || typeof fetch !== 'function') return;
      const text = fetch(url, { credentials: 'omit', cache: 'no-store' }).then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.text();
      });
      // Nobody may take it: its failure is nobody's business but the player's, which then asks itself.
      text.catch(() => undefined);
      early.set(url, { at: Date.now(), text });
    },
  };
}

async function defaultHlsLoader(): Promise<typeof HlsType> {
  const module = await import('hls.js/light');
  return module.default;
}
