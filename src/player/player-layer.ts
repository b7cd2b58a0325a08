import type { App } from '../app/app';
import { isStationKind } from '../core/title-kinds';
import { clearMediaSession, updateMediaSession, updateSeeking } from './media-session';
import { leavePictureInPicture } from './player-controls';
import { focusWithoutScroll } from '../core/focus';
import { transitionSources } from '../sources/index';
import type { PlaybackStart, PlayerMode, PlayerSurface } from './now-playing';
import { drawPlayer } from './player-view';
import { saveVideoProgress } from './video-progress';

export type { PlayerMode };
export { miniKindLabel } from './player-view';

export function isPlayerShown(app: App): boolean {
  return app.state.nowPlaying.shown;
}

/** Switches between the sheet and the mini card ("mini", anything else is the sheet); it does not show or hide the layer. */
export function setPlayerMode(app: App, mode: string = 'sheet'): void {
  app.state.nowPlaying.mode = mode === 'mini' ? 'mini' : 'sheet';
  drawPlayer(app);
}

/**
 * A starter announces a new playback: what plays and the texts to show. Every earlier start
 * stops being current; the number returned is this start's, for `isStartCurrent`.
 */
export function beginPlayback(app: App, start: PlaybackStart): number {
  const now = app.state.nowPlaying;
  now.kind = start.kind;
  now.id = start.id;
  now.episode = start.episode ?? 0;
  if (start.title !== undefined) now.title = start.title;
  if (start.label !== undefined) now.label = start.label;
  if (start.help !== undefined) now.help = start.help;
  if (start.artwork !== undefined) now.artwork = start.artwork;
  now.neighbours = start.neighbours ?? null;
  now.artworkUrl = start.artworkUrl ?? '';
  now.live = isStationKind(start.kind);
  now.announcement = '';
  now.status = 'starting';
  now.start += 1;
  drawPlayer(app);
  updateMediaSession(app);
  return now.start;
}

/** The start with this number is still the one the player belongs to (no newer start, no close). */
export function isStartCurrent(app: App, start: number): boolean {
  return app.state.nowPlaying.start === start;
}

export function setPlayerHelp(app: App, text: string): void {
  app.state.nowPlaying.help = text;
  drawPlayer(app);
}

/** The playback has been handed to the native player, which tells the lock screen itself. */
export function markNativePlayback(app: App): void {
  app.state.nowPlaying.status = 'native';
  clearMediaSession(app);
}

/** A surface is playing, or waiting for data: the help line follows unless the playback failed. */
export function mediaNews(app: App, help: string, playing: boolean): void {
  const now = app.state.nowPlaying;
  if (now.failed) return;
  now.help = help;
  if (playing) now.status = 'playing';
  drawPlayer(app);
}

/** The playing address has failed for good; the help line says so. */
export function markPlaybackFailed(app: App, help: string): void {
  const now = app.state.nowPlaying;
  now.failed = true;
  now.help = help;
  drawPlayer(app);
}

/** Hides the radio artwork box, silences it for assistive technology and empties it. */
export function hideRadioArtwork(app: App): void {
  app.state.nowPlaying.artwork = null;
  drawPlayer(app);
}

function surfaceElement(app: App, surface: PlayerSurface): HTMLMediaElement {
  return surface === 'audio' ? app.dom.player.audio : app.dom.player.video;
}

/**
 * Puts an address on one built-in surface and shows the layer as the sheet holding the modal,
 * with focus on its close button: the other surface is stopped and hidden; `restart` also resets
 * the used surface first. The texts drawn are scrubbed here.
 */
export function openSurface(app: App, surface: PlayerSurface, address: string, options: { series: boolean; restart: boolean }): void {
  const { media } = app.platform;
  const now = app.state.nowPlaying;
  media.reset(surfaceElement(app, surface === 'audio' ? 'video' : 'audio'));
  if (options.restart) media.reset(surfaceElement(app, surface));
  now.surface = surface;
  now.series = options.series;
  now.failed = false;
  media.load(surfaceElement(app, surface), address);
  now.mode = 'sheet';
  now.shown = true;
  drawPlayer(app);
  app.scrub.area(app.dom.player.layer);
  // Focus first: moving it brings the styles up to date, and at this point only the layer's have
  // changed. Making the page behind inert restyles all of it, which then waits for the next frame
  // instead of holding up the press.
  focusWithoutScroll(app.dom.player.close);
  app.modal.open(app.dom.player.sheet);
  // An episode on the sheet is recorded media: the lock screen may seek it.
  updateSeeking(app);
}

/** The surface in use gets another address of the same playback (a station's backup stream). */
export function switchAddress(app: App, address: string, help: string): void {
  const now = app.state.nowPlaying;
  now.failed = false;
  now.help = help;
  app.platform.media.load(surfaceElement(app, now.surface), address);
  drawPlayer(app);
}

/** Asks the surface to play. */
export function playSurface(app: App, surface: PlayerSurface): Promise<void> {
  return app.platform.media.play(surfaceElement(app, surface));
}

export function minimizePlayer(app: App): void {
  if (!isPlayerShown(app)) return;
  saveVideoProgress(app, true);
  setPlayerMode(app, 'mini');
  app.modal.close();
  focusWithoutScroll(app.dom.player.expand);
}

export function expandPlayer(app: App): void {
  if (!isPlayerShown(app)) return;
  setPlayerMode(app, 'sheet');
  app.modal.open(app.dom.player.sheet);
  focusWithoutScroll(app.dom.player.grabber);
}

/** Pauses both surfaces, drops their sources and resets them. */
export function stopPlayback(app: App): void {
  const { video, audio } = app.dom.player;
  for (const surface of [video, audio]) app.platform.media.reset(surface);
}

/** Stops everything, cancels pending next-episode starts, hides the layer and returns focus. */
export function closePlayer(app: App): void {
  const { state } = app;
  saveVideoProgress(app, true);
  transitionSources(app, 'cancelPlayback');
  state.livePlayback = null;
  leavePictureInPicture(app);
  stopPlayback(app);
  const now = state.nowPlaying;
  now.kind = 'idle';
  now.id = '';
  now.episode = 0;
  now.status = 'idle';
  now.artwork = null;
  now.mode = 'sheet';
  now.series = false;
  now.failed = false;
  now.shown = false;
  now.live = false;
  now.neighbours = null;
  now.announcement = '';
  now.start += 1;
  drawPlayer(app);
  clearMediaSession(app);
  // From the mini card the drawer may be the modal; it stays one until it closes itself.
  if (app.shell.activeModal === app.dom.player.sheet) app.modal.close();
  restoreTriggerFocus(app);
}

/**
 * The control that started the playback, or the equivalent one of a re-rendered page: a control
 * with action "play" for the same kind and id, preferring one of the same sort as the lost one
 * (the card's play button over its artwork, say).
 */
export function triggerTarget(app: App): HTMLElement | null {
  const { lastTrigger, lastTriggerIdentity } = app.state;
  if (lastTrigger && lastTrigger.isConnected) return lastTrigger;
  if (lastTriggerIdentity?.action !== 'play') return null;
  const matches = [...app.dom.main.querySelectorAll<HTMLElement>('[data-action="play"]')].filter(
    (control) => control.dataset.kind === lastTriggerIdentity.kind && control.dataset.id === lastTriggerIdentity.id,
  );
  const sort = lastTrigger?.classList[0];
  return (sort ? matches.find((control) => control.classList.contains(sort)) : undefined) ?? matches[0] ?? null;
}

/** Focus back on the control that started the playback: at once, after 0 ms and before the next frame. */
export function restoreTriggerFocus(app: App): void {
  const attempt = () => focusWithoutScroll(triggerTarget(app));
  attempt();
  setTimeout(attempt, 0);
  const win = app.doc.defaultView;
  if (win && typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(attempt);
}
