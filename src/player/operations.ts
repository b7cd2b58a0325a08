import type { App } from '../app/app';
import { onAudioError, onMediaPlaying, onMediaWaiting, onVideoEnded, onVideoError } from './media-events';
import { playerListeners } from './native/player-events';
import type { PlaybackStart, PlayerSurface } from './now-playing';
import {
  beginPlayback,
  closePlayer,
  expandPlayer,
  hideRadioArtwork,
  isPlayerShown,
  isStartCurrent,
  minimizePlayer,
  openSurface,
  playSurface,
  setPlayerHelp,
  switchAddress,
} from './player-layer';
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

  /* What starters (stations, films, episodes) ask of the player. */

  /** A new playback with what it wants shown; gives the start's number. */
  beginPlayback(start: PlaybackStart): number;
  /** No newer start and no close since the start with this number. */
  isStartCurrent(start: number): boolean;
  setPlayerHelp(text: string): void;
  hideRadioArtwork(): void;
  /** The address goes to the surface and the layer opens as the sheet holding the modal. */
  openPlayerSurface(surface: PlayerSurface, address: string, options: { series: boolean }): void;
  /** Another address of the same playback on the surface in use, with its help line. */
  switchPlayerAddress(address: string, help: string): void;
  /** Asks the surface to play. */
  playPlayerSurface(surface: PlayerSurface): Promise<void>;
  /** Moves the video surface to a position, in seconds. */
  seekPlayerVideo(seconds: number): void;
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
    beginPlayback: (start) => beginPlayback(app, start),
    isStartCurrent: (start) => isStartCurrent(app, start),
    setPlayerHelp: (text) => setPlayerHelp(app, text),
    hideRadioArtwork: () => hideRadioArtwork(app),
    openPlayerSurface: (surface, address, options) => openSurface(app, surface, address, { ...options, restart: false }),
    switchPlayerAddress: (address, help) => switchAddress(app, address, help),
    playPlayerSurface: (surface) => playSurface(app, surface),
    seekPlayerVideo: (seconds) => {
      app.dom.player.video.currentTime = seconds;
    },
  };
}
