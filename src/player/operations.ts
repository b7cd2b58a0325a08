import type { App } from '../app/app';
import { lazyCode } from '../core/lazy-code';
import { playerListeners } from './native/player-events';

/** The player layer's code; until it has come nothing has played, so its events have nothing to do. */
export const playerCode = lazyCode(() => import('./code'));

/** What the player layer, its media surfaces and the native player's events offer. */
export interface PlayerOperations {
  isPlayerShown(): boolean;
  closePlayer(): void;
  minimizePlayer(): void;
  expandPlayer(): void;
  saveVideoProgress(force: boolean): void;
  onVideoError(): void;
  onAudioError(): void;
  onVideoEnded(): void;
  /** A surface is playing, or waiting for data: the help line follows unless the playback failed. */
  onMediaPlaying(): void;
  onMediaWaiting(): void;
  /** Subscribes to the native movie player's events (once; shared while in progress). */
  ensurePlayerListeners(): Promise<void>;
  setPlayerHelp(text: string): void;
  /** Moves the video surface to a position, in seconds. */
  seekPlayerVideo(seconds: number): void;
  /** Gets the player ready while the page is first idle (its code, its layer, the press warm-up), so that the first press does not wait for them. */
  preparePlayback(): void;
  /** Gets the stream player's code ready (it is large: asked for once the start's own loads are done). */
  prepareStreams(): void;
  /** The player's keys (play/pause, mute, full screen, seek, next episode, channels); true when the key was one. */
  playerKey(event: KeyboardEvent): boolean;
}

export function playerOperations(app: App): PlayerOperations {
  // A playback's code may have brought the player's with it before anything asked for it here:
  // then the import answers at once.
  const run = playerCode.run;
  return {
    isPlayerShown: () => app.state.nowPlaying.shown,
    closePlayer: () => run((player) => player.closePlayer(app)),
    minimizePlayer: () => run((player) => player.minimizePlayer(app)),
    expandPlayer: () => run((player) => player.expandPlayer(app)),
    // Nothing has played before the player's code came, so there is nothing to save.
    saveVideoProgress: (force) => playerCode.loaded()?.saveVideoProgress(app, force),
    onVideoError: () => run((player) => player.onVideoError(app)),
    onAudioError: () => run((player) => player.onAudioError(app)),
    onVideoEnded: () => run((player) => player.onVideoEnded(app)),
    onMediaPlaying: () => run((player) => player.onMediaPlaying(app)),
    onMediaWaiting: () => run((player) => player.onMediaWaiting(app)),
    ensurePlayerListeners: playerListeners(app),
    setPlayerHelp: (text) => run((player) => player.setPlayerHelp(app, text)),
    preparePlayback: () =>
      run((player) => {
        player.warmPlayerLayer(app);
        player.wirePressWarmUp(app);
      }),
    prepareStreams: () => void app.platform.media.prepare?.().catch(() => undefined),
    // Nothing plays before the player's code has come, so no key is the player's before then.
    playerKey: (event) => playerCode.loaded()?.playerKey(app, event) ?? false,
    seekPlayerVideo: (seconds) => {
      app.dom.player.video.currentTime = seconds;
    },
  };
}
