import { markupText, setHtml } from '../core/markup';
import type { App } from '../app/app';

/** The eyebrow shown while the player is the mini card. */
export const miniKindLabel = 'กำลังเล่นต่อเนื่อง';

/*
 * What each element was last given. A text is written only when it changed, so that the page's
 * scrubbing of a drawn title stays in place when another part of the layer is drawn again.
 */
const drawnTexts = new WeakMap<Element, string>();

function drawText(element: HTMLElement, text: string): void {
  if (drawnTexts.get(element) === text) return;
  drawnTexts.set(element, text);
  element.textContent = text;
}

/** Sets an attribute only when it changes, so that drawing the layer again restyles nothing. */
function drawAttribute(element: HTMLElement, name: string, value: string | null): void {
  if (element.getAttribute(name) === value) return;
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

function drawHidden(element: HTMLElement, hidden: boolean): void {
  if (element.hidden !== hidden) element.hidden = hidden;
}

/** A button of the player: its name and tooltip (with its key), its pressed state and its icon. */
function drawButton(button: HTMLButtonElement, name: string, key: string, icon: string, pressed: boolean | null): void {
  drawAttribute(button, 'aria-label', name);
  drawAttribute(button, 'title', key ? `${name} (${key})` : name);
  drawAttribute(button, 'aria-pressed', pressed === null ? null : String(pressed));
  const mark = button.firstElementChild;
  if (mark) drawAttribute(mark as HTMLElement, 'class', `icon ${icon}`);
}

/** Whether this browser lets the video float in a picture-in-picture window. */
export function offersPictureInPicture(app: App): boolean {
  const doc = app.doc as Document & { pictureInPictureEnabled?: boolean };
  const video = app.dom.player.video as HTMLVideoElement & { disablePictureInPicture?: boolean; requestPictureInPicture?: unknown };
  return doc.pictureInPictureEnabled === true && typeof video.requestPictureInPicture === 'function' && video.disablePictureInPicture !== true;
}

/** The live mark and the player's own buttons. A live stream has no timeline: its surface shows no controls of its own. */
function drawControls(app: App): void {
  const now = app.state.nowPlaying;
  const player = app.dom.player;
  drawHidden(player.live, !now.live);
  for (const surface of [player.video, player.audio]) {
    if (surface.controls === now.live) surface.controls = !now.live;
  }
  drawButton(player.toggle, now.paused ? 'เล่น' : 'หยุดชั่วคราว', 'K', now.paused ? 'icon-play' : 'icon-pause', null);
  drawButton(player.mute, 'ปิดเสียง', 'M', now.muted ? 'icon-muted' : 'icon-sound', now.muted);
  drawHidden(player.next, !(now.series && now.neighbours?.hasNext()));
  drawButton(player.pip, 'ภาพซ้อนภาพ', '', 'icon-pip', now.pictureInPicture);
  drawHidden(player.pip, now.surface !== 'video' || !offersPictureInPicture(app));
  drawButton(player.fullscreen, 'เต็มจอ', 'F', 'icon-fullscreen', now.fullScreen);
  drawHidden(player.fullscreen, now.surface !== 'video' || app.doc.fullscreenEnabled === false);
  drawText(player.announce, now.announcement);
}

/** Draws the player layer from the now-playing record: the only writer of the layer's elements. */
export function drawPlayer(app: App): void {
  const now = app.state.nowPlaying;
  const { layer, sheet, kind, title, help, artwork, video, audio } = app.dom.player;
  const mini = now.mode === 'mini';
  drawText(title, now.title);
  drawText(kind, mini ? miniKindLabel : now.label);
  drawText(help, now.help);
  drawControls(app);
  if (layer.classList.contains('is-mini') !== mini) layer.classList.toggle('is-mini', mini);
  drawAttribute(layer, 'data-mode', now.mode);
  drawAttribute(layer, 'aria-label', mini ? 'เครื่องเล่นแบบย่อ' : 'เครื่องเล่น');
  drawAttribute(sheet, 'aria-modal', mini ? 'false' : 'true');
  drawHidden(video, now.surface !== 'video');
  drawHidden(audio, now.surface !== 'audio');
  if (now.artwork) {
    const markup = markupText(now.artwork);
    if (drawnTexts.get(artwork) !== markup) {
      drawnTexts.set(artwork, markup);
      setHtml(artwork, now.artwork);
    }
    drawHidden(artwork, false);
    drawAttribute(artwork, 'aria-hidden', null);
  } else {
    if (drawnTexts.has(artwork) || artwork.firstChild) artwork.replaceChildren();
    drawnTexts.delete(artwork);
    drawHidden(artwork, true);
    drawAttribute(artwork, 'aria-hidden', 'true');
  }
  drawHidden(layer, !now.shown);
}

/**
 * Lays the hidden layer out once, unseen, so that the first start does not pay for building its
 * styles and the video's own controls. Nothing is painted meanwhile: the layer is hidden again in
 * the same task.
 */
export function warmPlayerLayer(app: App): void {
  const layer = app.dom.player.layer;
  if (!layer.hidden || app.state.nowPlaying.shown) return;
  layer.dataset.warming = '';
  layer.hidden = false;
  void layer.offsetHeight;
  layer.hidden = true;
  delete layer.dataset.warming;
}
