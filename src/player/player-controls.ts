import type { App } from '../app/app';
import { drawPlayer, offersPictureInPicture } from './player-view';

/** How far the seek keys and the lock screen's seek buttons move a recorded episode, in seconds. */
export const seekStepSeconds = 10;

/** The surface the playback uses. */
export function activeSurface(app: App): HTMLMediaElement {
  return app.state.nowPlaying.surface === 'audio' ? app.dom.player.audio : app.dom.player.video;
}

/** Says what changed, for assistive technology (the player's status region). */
export function announce(app: App, text: string): void {
  app.state.nowPlaying.announcement = text;
  drawPlayer(app);
}

/** Something plays and can be told what to do (not before a start, not on the native player). */
function controllable(app: App): boolean {
  const now = app.state.nowPlaying;
  return now.shown && now.status !== 'native';
}

export function playOrPause(app: App, play: boolean): void {
  if (!controllable(app)) return;
  const surface = activeSurface(app);
  if (play) {
    app.platform.media.play(surface).then(
      () => announce(app, 'เล่นต่อ'),
      () => undefined,
    );
  } else {
    surface.pause();
    announce(app, 'หยุดชั่วคราว');
  }
}

export function togglePlay(app: App): void {
  playOrPause(app, activeSurface(app).paused);
}

/** Mutes or unmutes both surfaces, so a station change keeps the choice. */
export function toggleMute(app: App): void {
  if (!controllable(app)) return;
  const muted = !activeSurface(app).muted;
  for (const surface of [app.dom.player.video, app.dom.player.audio]) surface.muted = muted;
  app.state.nowPlaying.muted = muted;
  announce(app, muted ? 'ปิดเสียงแล้ว' : 'เปิดเสียงแล้ว');
}

/** The video in full screen, or back; radio has nothing to show full screen. */
export function toggleFullScreen(app: App): void {
  if (!controllable(app) || app.state.nowPlaying.surface !== 'video') return;
  const doc = app.doc;
  if (doc.fullscreenElement) {
    void doc.exitFullscreen?.().catch(() => undefined);
    return;
  }
  const video = app.dom.player.video;
  if (typeof video.requestFullscreen !== 'function') return;
  video.requestFullscreen().catch(() => announce(app, 'เปิดเต็มจอไม่ได้ในขณะนี้'));
}

type PipDocument = Document & { pictureInPictureElement?: Element | null; exitPictureInPicture?: () => Promise<void> };
type PipVideo = HTMLVideoElement & { requestPictureInPicture?: () => Promise<unknown> };

/** The video floats in its own window, or comes back. */
export function togglePictureInPicture(app: App): void {
  if (!controllable(app) || app.state.nowPlaying.surface !== 'video' || !offersPictureInPicture(app)) return;
  const doc = app.doc as PipDocument;
  if (doc.pictureInPictureElement) {
    void doc.exitPictureInPicture?.().catch(() => undefined);
    return;
  }
  const video = app.dom.player.video as PipVideo;
  video.requestPictureInPicture?.().catch(() => announce(app, 'เปิดภาพซ้อนภาพไม่ได้ในขณะนี้'));
}

/** Closing the player ends picture-in-picture of its video. */
export function leavePictureInPicture(app: App): void {
  const doc = app.doc as PipDocument;
  if (doc.pictureInPictureElement === app.dom.player.video) void doc.exitPictureInPicture?.().catch(() => undefined);
}

/** A recorded episode moves by the seconds given (live streams have no timeline). */
export function seekBy(app: App, seconds: number): boolean {
  const now = app.state.nowPlaying;
  if (!controllable(app) || now.live || !now.series) return false;
  const video = app.dom.player.video;
  const duration = Number.isFinite(video.duration) ? video.duration : Infinity;
  video.currentTime = Math.min(duration, Math.max(0, video.currentTime + seconds));
  announce(app, seconds < 0 ? `ย้อนกลับ ${Math.abs(seconds)} วินาที` : `ข้ามไป ${seconds} วินาที`);
  return true;
}

/** A recorded episode goes to a position, in seconds. */
export function seekTo(app: App, seconds: number): void {
  const now = app.state.nowPlaying;
  if (!controllable(app) || now.live || !now.series || !Number.isFinite(seconds)) return;
  app.dom.player.video.currentTime = Math.max(0, seconds);
}

/** The next or previous station of the list, or episode of the series; false when there is none. */
export function playNeighbour(app: App, direction: 1 | -1): boolean {
  const now = app.state.nowPlaying;
  if (!now.shown && now.status !== 'native') return false;
  return now.neighbours?.step(direction) ?? false;
}

/** The surface's own state (played, paused, muted, its length) as the layer shows it. */
export function noteSurfaceState(app: App, surface: HTMLMediaElement): void {
  if (surface !== activeSurface(app)) return;
  const now = app.state.nowPlaying;
  now.paused = surface.paused;
  now.muted = surface.muted;
  if (surface.duration === Infinity) now.live = true;
  drawPlayer(app);
}

export function noteFullScreen(app: App): void {
  app.state.nowPlaying.fullScreen = app.doc.fullscreenElement === app.dom.player.video;
  drawPlayer(app);
}

export function notePictureInPicture(app: App, floating: boolean): void {
  app.state.nowPlaying.pictureInPicture = floating;
  drawPlayer(app);
}
