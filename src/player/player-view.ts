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

/** Draws the player layer from the now-playing record: the only writer of the layer's elements. */
export function drawPlayer(app: App): void {
  const now = app.state.nowPlaying;
  const { layer, sheet, kind, title, help, artwork, video, audio } = app.dom.player;
  const mini = now.mode === 'mini';
  drawText(title, now.title);
  drawText(kind, mini ? miniKindLabel : now.label);
  drawText(help, now.help);
  layer.classList.toggle('is-mini', mini);
  layer.dataset.mode = now.mode;
  layer.setAttribute('aria-label', mini ? 'เครื่องเล่นแบบย่อ' : 'เครื่องเล่น');
  sheet.setAttribute('aria-modal', mini ? 'false' : 'true');
  video.hidden = now.surface !== 'video';
  audio.hidden = now.surface !== 'audio';
  if (now.artwork) {
    const markup = markupText(now.artwork);
    if (drawnTexts.get(artwork) !== markup) {
      drawnTexts.set(artwork, markup);
      setHtml(artwork, now.artwork);
    }
    artwork.hidden = false;
    artwork.removeAttribute('aria-hidden');
  } else {
    drawnTexts.delete(artwork);
    artwork.hidden = true;
    artwork.setAttribute('aria-hidden', 'true');
    artwork.replaceChildren();
  }
  layer.hidden = !now.shown;
}
