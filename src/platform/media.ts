/**
 * The two built-in media surfaces. An HLS address plays through hls.js (loaded on first need, in a
 * chunk of its own) wherever the page offers media-source playback; the surface's own HLS is used
 * where it says it can and media-source playback is missing (phone web views).
 *
 * Browsers that offer both keep hls.js: a built-in HLS surface that has played and been reset, or
 * whose source failed, can fail the next playlist with a demuxer error, and the player layer
 * reuses its surfaces for every station.
 */
import type HlsType from 'hls.js';
import type { HlsConfig, LoaderConfig } from 'hls.js';

/**
 * How long hls.js may wait for a stream, so that a dead one fails soon (the player layer then
 * tries the station's next stream) while a slow but live one keeps playing. A load gives up when
 * no answer has begun within its first-byte time or the whole load exceeds its load time; a
 * time-out is retried at once, an error answer after a short pause (4xx answers and refused
 * connections are not retried at all).
 *
 * Worst cases until hls.js reports a fatal error:
 * - master playlist: no answer 2 × 4 s = 8 s; a stalled answer 2 × 8 s = 16 s; an error answer
 *   twice with 1 s between, each bounded by its 8 s: at most 17 s;
 * - media playlist (also every live reload): the same time-outs, 16 s; an error answer is tried
 *   three times (pauses 1 s and 2 s), at most 27 s;
 * - media segment: no answer 2 × 5 s = 10 s; a stalled or crawling segment 2 × 15 s = 30 s; an
 *   error answer three times (pauses 1 s and 2 s), at most 48 s.
 * A segment of a few seconds of video, at 1 to 2 MB, still arrives within 15 s on a slow link.
 */
const onceOnTimeout = { maxNumRetry: 1, retryDelayMs: 0, maxRetryDelayMs: 0 } as const;

const playlistLoad: LoaderConfig = {
  maxTimeToFirstByteMs: 4000,
  maxLoadTimeMs: 8000,
  timeoutRetry: onceOnTimeout,
  errorRetry: { maxNumRetry: 2, retryDelayMs: 1000, maxRetryDelayMs: 2000 },
};

export const HLS_CONFIG: Readonly<Partial<HlsConfig>> = {
  // The worker would need a blob: script source; the page's script policy keeps it off.
  enableWorker: false,
  lowLatencyMode: false,
  manifestLoadPolicy: {
    default: { ...playlistLoad, errorRetry: { maxNumRetry: 1, retryDelayMs: 1000, maxRetryDelayMs: 1000 } },
  },
  playlistLoadPolicy: { default: playlistLoad },
  fragLoadPolicy: {
    default: {
      maxTimeToFirstByteMs: 5000,
      maxLoadTimeMs: 15000,
      timeoutRetry: onceOnTimeout,
      errorRetry: { maxNumRetry: 2, retryDelayMs: 1000, maxRetryDelayMs: 2000 },
    },
  },
};

export interface MediaAdapter {
  /** Gives the surface an address to play (replacing what it had). */
  load(surface: HTMLMediaElement, url: string): void;
  /** Asks the surface to play once its address is attached; rejects when the platform refuses. */
  play(surface: HTMLMediaElement): Promise<void>;
  /** Pauses, drops the source (and any hls.js instance) and resets the surface. */
  reset(surface: HTMLMediaElement): void;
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

export function createMediaAdapter(
  loadHls: () => Promise<typeof HlsType> = defaultHlsLoader,
  mediaSource: () => boolean = hasMediaSource,
): MediaAdapter {
  const players = new WeakMap<HTMLMediaElement, HlsType>();
  const pending = new WeakMap<HTMLMediaElement, Promise<void>>();
  const generation = new WeakMap<HTMLMediaElement, number>();

  const dropHls = (surface: HTMLMediaElement) => {
    players.get(surface)?.destroy();
    players.delete(surface);
  };

  return {
    load(surface, url) {
      const turn = (generation.get(surface) ?? 0) + 1;
      generation.set(surface, turn);
      dropHls(surface);
      surface.pause();
      const native = surface.canPlayType(hlsType) !== '' && !mediaSource();
      if (!isHlsAddress(url) || native) {
        pending.delete(surface);
        surface.src = url;
        surface.load();
        return;
      }
      surface.removeAttribute('src');
      const attach = loadHls()
        .then((Hls) => {
          if (generation.get(surface) !== turn) return;
          if (!Hls.isSupported()) {
            surface.src = url;
            surface.load();
            return;
          }
          const player = new Hls(HLS_CONFIG);
          players.set(surface, player);
          player.on(Hls.Events.ERROR, (_event, data) => {
            if (!data.fatal || generation.get(surface) !== turn) return;
            dropHls(surface);
            surface.dispatchEvent(new Event('error'));
          });
          player.attachMedia(surface);
          player.loadSource(url);
        })
        .catch(() => {
          if (generation.get(surface) === turn) surface.dispatchEvent(new Event('error'));
        });
      pending.set(surface, attach);
    },
    async play(surface) {
      await pending.get(surface);
      await surface.play();
    },
    reset(surface) {
      generation.set(surface, (generation.get(surface) ?? 0) + 1);
      pending.delete(surface);
      dropHls(surface);
      surface.pause();
      surface.removeAttribute('src');
      surface.load();
    },
  };
}

async function defaultHlsLoader(): Promise<typeof HlsType> {
  const module = await import('hls.js/light');
  return module.default;
}
