import type { NativePlugin } from '../../platform/native-bridge';
import type { EpisodeKind } from '../../core/title-kinds';
import type { App } from '../../app/app';

export const moviePlayerName = 'MoviePlayer';

/** The phone shell's movie player plug-in, registered by its name; none outside the shell. */
export function moviePlayerPlugin(app: App): NativePlugin | undefined {
  return app.platform.bridge.plugin(moviePlayerName);
}

export interface HlsPlayRequest {
  hlsUrl: string;
  title: string;
  playbackKind: EpisodeKind;
  playbackId: string;
  episode: number;
  startTime?: number;
}

export interface NativePlayer {
  playHLS(request: HlsPlayRequest): Promise<unknown>;
}

/** The native player for episodes: only when running natively and the plug-in offers `playHLS`. */
export function nativePlayer(app: App): NativePlayer | undefined {
  if (!app.platform.bridge.isNative()) return undefined;
  const plugin = moviePlayerPlugin(app);
  const playHLS = plugin?.playHLS;
  if (typeof playHLS !== 'function') return undefined;
  return { playHLS: (request) => Promise.resolve().then(() => playHLS.call(plugin, request)) };
}
