import type { App } from '../app/app';
import { onAudioError, onMediaPlaying, onMediaWaiting, onVideoEnded, onVideoError } from './media-events';
import { playerListeners } from './native/player-events';
import { closePlayer, expandPlayer, isPlayerShown, minimizePlayer } from './player-layer';
import { saveVideoProgress } from './video-progress';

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
}

export function playerOperations(app: App): PlayerOperations {
  return {
    isPlayerShown: () => isPlayerShown(app),
    closePlayer: () => closePlayer(app),
    minimizePlayer: () => minimizePlayer(app),
    expandPlayer: () => expandPlayer(app),
    saveVideoProgress: (force) => saveVideoProgress(app, force),
    onVideoError: () => onVideoError(app),
    onAudioError: () => onAudioError(app),
    onVideoEnded: () => onVideoEnded(app),
    onMediaPlaying: () => onMediaPlaying(app),
    onMediaWaiting: () => onMediaWaiting(app),
    ensurePlayerListeners: playerListeners(app),
  };
}
