import type { App } from '../app/app';
import { focusWithoutScroll } from '../core/focus';
import { transitionSources } from '../sources/index';
import { saveVideoProgress } from './video-progress';

export type PlayerMode = 'sheet' | 'mini';

/** The eyebrow shown while the player is the mini card. */
export const miniKindLabel = 'กำลังเล่นต่อเนื่อง';

/*
 * What the layer remembers lives on the layer element itself, so every app keeps its own:
 *   data-mode       "sheet" or "mini"
 *   data-full-kind  the kind label set by the starting feature, shown again after mini mode
 *   data-series     "series" while an episode plays on the built-in video surface
 *   data-failed     "failed" once the playing address has failed for good
 */

export function isPlayerShown(app: App): boolean {
  return !app.dom.player.layer.hidden;
}

export function playerMode(app: App): PlayerMode {
  return app.dom.player.layer.dataset.mode === 'mini' ? 'mini' : 'sheet';
}

/** Sets or clears the "series" mode mark of the layer. */
export function setSeriesMark(app: App, on: boolean): void {
  const layer = app.dom.player.layer;
  if (on) layer.dataset.series = 'series';
  else delete layer.dataset.series;
}

export function hasSeriesMark(app: App): boolean {
  return app.dom.player.layer.dataset.series === 'series';
}

/** Switches between the sheet and the mini card; it does not show or hide the layer. */
export function setPlayerMode(app: App, mode: string = 'sheet'): void {
  const { layer, kind, sheet } = app.dom.player;
  const mini = mode === 'mini';
  const shown = kind.textContent ?? '';
  if (!mini && shown !== miniKindLabel) layer.dataset.fullKind = shown;
  if (mini && layer.dataset.fullKind === undefined) layer.dataset.fullKind = shown;
  kind.textContent = mini ? miniKindLabel : (layer.dataset.fullKind ?? shown);
  layer.dataset.mode = mini ? 'mini' : 'sheet';
  layer.classList.toggle('is-mini', mini);
  layer.setAttribute('aria-label', mini ? 'เครื่องเล่นแบบย่อ' : 'เครื่องเล่น');
  sheet.setAttribute('aria-modal', mini ? 'false' : 'true');
}

/** The playback on the surfaces has failed; later buffering news of it changes nothing. */
export function markPlaybackFailed(app: App): void {
  app.dom.player.layer.dataset.failed = 'failed';
}

export function playbackFailed(app: App): boolean {
  return app.dom.player.layer.dataset.failed === 'failed';
}

/** A new address goes to a surface: whatever failed before is behind us. */
export function clearPlaybackFailure(app: App): void {
  delete app.dom.player.layer.dataset.failed;
}

/**
 * Shows the layer as the sheet and makes the sheet the modal (the starting features call this
 * once the title, kind and help line are set; their texts are scrubbed here).
 */
export function showPlayerSheet(app: App): void {
  clearPlaybackFailure(app);
  app.scrub.area(app.dom.player.layer);
  setPlayerMode(app, 'sheet');
  app.dom.player.layer.hidden = false;
  app.modal.open(app.dom.player.sheet);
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

/** Hides the radio artwork box, silences it for assistive technology and empties it. */
export function hideRadioArtwork(app: App): void {
  const artwork = app.dom.player.artwork;
  artwork.hidden = true;
  artwork.setAttribute('aria-hidden', 'true');
  artwork.replaceChildren();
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
  state.lastPlayerKind = 'idle';
  stopPlayback(app);
  hideRadioArtwork(app);
  setPlayerMode(app, 'sheet');
  setSeriesMark(app, false);
  clearPlaybackFailure(app);
  app.dom.player.layer.hidden = true;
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
