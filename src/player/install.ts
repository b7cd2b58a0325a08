/*
 * Points the app's player operations at the layer, progress and media-event functions, each bound
 * to this app. Callers go through app.ops, which must exist before this runs; calling it again
 * just replaces the same entries.
 */
import type { App } from '../shell/app';
import { onAudioError, onVideoEnded, onVideoError } from './media-events';
import { closePlayer, expandPlayer, isPlayerShown, minimizePlayer } from './player-layer';
import { saveVideoProgress } from './video-progress';

/** The player layer and its media surfaces. */
export function installPlayer(app: App): void {
  app.ops.isPlayerShown = () => isPlayerShown(app);
  app.ops.closePlayer = () => closePlayer(app);
  app.ops.minimizePlayer = () => minimizePlayer(app);
  app.ops.expandPlayer = () => expandPlayer(app);
  app.ops.saveVideoProgress = (force) => saveVideoProgress(app, force);
  app.ops.onVideoError = () => onVideoError(app);
  app.ops.onAudioError = () => onAudioError(app);
  app.ops.onVideoEnded = () => onVideoEnded(app);
}
