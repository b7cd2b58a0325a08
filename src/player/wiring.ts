import type { App } from '../app/app';
import { onAudioError, onMediaPlaying, onMediaWaiting, onVideoEnded, onVideoError } from './media-events';
import { closePlayer, expandPlayer, minimizePlayer } from './player-layer';
import { saveVideoProgress } from './video-progress';

/** A downward drag of the player's grabber of more than 48 px minimises the player. */
export const grabberDragDistance = 48;

/**
 * The player's own controls and its two surfaces' events, wired once per app before the first
 * playback (nothing can be pressed or play before it).
 */
export function wirePlayer(app: App): void {
  if (app.shell.playerWired) return;
  app.shell.playerWired = true;
  const player = app.dom.player;
  player.backdrop.addEventListener('click', () => closePlayer(app));
  player.grabber.addEventListener('click', () => minimizePlayer(app));
  player.grabber.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    minimizePlayer(app);
  });
  wireGrabberDrag(app);
  player.minimize.addEventListener('click', () => minimizePlayer(app));
  player.expand.addEventListener('click', () => expandPlayer(app));
  player.close.addEventListener('click', () => closePlayer(app));

  player.video.addEventListener('error', () => onVideoError(app));
  player.video.addEventListener('playing', () => onMediaPlaying(app));
  player.video.addEventListener('waiting', () => onMediaWaiting(app));
  player.video.addEventListener('loadedmetadata', () => app.ops.resumeVideo());
  player.video.addEventListener('timeupdate', () => saveVideoProgress(app, false));
  player.video.addEventListener('pause', () => saveVideoProgress(app, true));
  player.video.addEventListener('ended', () => onVideoEnded(app));
  player.audio.addEventListener('error', () => onAudioError(app));
  player.audio.addEventListener('playing', () => onMediaPlaying(app));
  player.audio.addEventListener('waiting', () => onMediaWaiting(app));
}

function wireGrabberDrag(app: App): void {
  const grabber = app.dom.player.grabber;
  let drag: { pointerId: number; y: number } | null = null;
  grabber.addEventListener('pointerdown', (event) => {
    drag = { pointerId: event.pointerId, y: event.clientY };
    grabber.setPointerCapture?.(event.pointerId);
  });
  grabber.addEventListener('pointerup', (event) => {
    if (!drag || drag.pointerId !== event.pointerId) return;
    const travelled = event.clientY - drag.y;
    drag = null;
    if (travelled > grabberDragDistance) minimizePlayer(app);
  });
  grabber.addEventListener('pointercancel', () => {
    drag = null;
  });
}
