import type { App } from '../app/app';
import { reconnectingEvent, recoveredEvent } from '../platform/media';
import { onAudioError, onMediaPlaying, onMediaReconnecting, onMediaRecovered, onMediaWaiting, onVideoEnded, onVideoError } from './media-events';
import { updatePosition, updateSeeking } from './media-session';
import {
  activeSurface,
  noteFullScreen,
  notePictureInPicture,
  noteSurfaceState,
  playNeighbour,
  toggleFullScreen,
  toggleMute,
  togglePictureInPicture,
  togglePlay,
} from './player-controls';
import { closePlayer, expandPlayer, minimizePlayer } from './player-layer';
import { saveVideoProgress } from './video-progress';

/** A live stream back from the background after longer than this starts again at its live edge. */
export const liveEdgeAfterHiddenMs = 30_000;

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

  player.video.addEventListener('error', (event) => {
    if (!surfaceFailed(app, player.video, event)) return;
    onVideoError(app);
  });
  player.video.addEventListener('playing', () => onMediaPlaying(app));
  player.video.addEventListener('waiting', () => onMediaWaiting(app));
  player.video.addEventListener('loadedmetadata', () => app.ops.resumeVideo());
  player.video.addEventListener('timeupdate', () => saveVideoProgress(app, false));
  player.video.addEventListener('pause', () => saveVideoProgress(app, true));
  player.video.addEventListener('ended', () => onVideoEnded(app));
  player.audio.addEventListener('error', (event) => {
    if (!surfaceFailed(app, player.audio, event)) return;
    onAudioError(app);
  });
  player.audio.addEventListener('playing', () => onMediaPlaying(app));
  player.audio.addEventListener('waiting', () => onMediaWaiting(app));
  wireControls(app);
}

/** The player's own buttons, the surfaces' state as they show it, the lock screen's position, picture-in-picture and full screen. */
function wireControls(app: App): void {
  const player = app.dom.player;
  player.toggle.addEventListener('click', () => togglePlay(app));
  player.mute.addEventListener('click', () => toggleMute(app));
  player.next.addEventListener('click', () => void playNeighbour(app, 1));
  player.pip.addEventListener('click', () => togglePictureInPicture(app));
  player.fullscreen.addEventListener('click', () => toggleFullScreen(app));
  for (const surface of [player.video, player.audio]) {
    surface.addEventListener(reconnectingEvent, () => onMediaReconnecting(app));
    surface.addEventListener(recoveredEvent, () => onMediaRecovered(app, surface));
    for (const type of ['play', 'pause', 'volumechange']) {
      surface.addEventListener(type, () => {
        noteSurfaceState(app, surface);
        updatePosition(app);
      });
    }
    surface.addEventListener('durationchange', () => {
      const wasLive = app.state.nowPlaying.live;
      noteSurfaceState(app, surface);
      if (wasLive !== app.state.nowPlaying.live) updateSeeking(app);
      else updatePosition(app);
    });
    for (const type of ['seeked', 'ratechange', 'loadedmetadata']) surface.addEventListener(type, () => updatePosition(app));
  }
  player.video.addEventListener('enterpictureinpicture', () => notePictureInPicture(app, true));
  player.video.addEventListener('leavepictureinpicture', () => {
    notePictureInPicture(app, false);
    // Back from its own window: the sheet returns, unless the player was closed meanwhile.
    if (app.state.nowPlaying.shown && app.state.nowPlaying.mode === 'mini') expandPlayer(app);
  });
  app.doc.addEventListener('fullscreenchange', () => noteFullScreen(app));
  app.doc.addEventListener('visibilitychange', () => {
    const now = app.state.nowPlaying;
    if (app.doc.visibilityState !== 'visible' || !now.shown || !now.live) return;
    if (app.now() - app.shell.hiddenSince > liveEdgeAfterHiddenMs) app.platform.media.toLiveEdge?.(activeSurface(app));
  });
}

/**
 * An error event that means the address failed: the media adapter's own, or the surface's when
 * the adapter does not feed it (a media error under hls.js is first recovered by the adapter).
 */
function surfaceFailed(app: App, surface: HTMLMediaElement, event: Event): boolean {
  return !event.isTrusted || !(app.platform.media.ownsErrors?.(surface) ?? false);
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

/**
 * A press on a play control of the page starts fetching its stream at pointer-down, before the
 * click that plays it: wired once, when the page is first idle.
 */
export function wirePressWarmUp(app: App): void {
  if (app.shell.pressWarmUpWired) return;
  app.shell.pressWarmUpWired = true;
  app.dom.main.addEventListener(
    'pointerdown',
    (event) => {
      if (event.button !== 0) return;
      const control = (event.target as Element | null)?.closest<HTMLElement>('[data-action="play"]');
      if (control?.dataset.kind && control.dataset.id) app.ops.warmStation(control.dataset.kind, control.dataset.id);
    },
    { capture: true, passive: true },
  );
}
