import { timings } from './timings';
import { scrubDisplayText } from '../core/text/scrub-display-text';
import type { App } from './app';
import { scrubAppArea } from './scrub/scrub-app-page';

/** Whether two boxes share any area. */
function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * The toast stands above the tab bar; when the control just pressed (the focused one) lies there,
 * it moves under the top bar so that it never hides that control.
 */
function keepClearOfRaisingControl(toast: HTMLElement): void {
  toast.classList.remove('is-top');
  const control = toast.ownerDocument.activeElement;
  if (!control || control === toast.ownerDocument.body || toast.contains(control)) return;
  if (overlaps(control.getBoundingClientRect(), toast.getBoundingClientRect())) toast.classList.add('is-top');
}

/** One line in the toast for 3600 ms; a new toast replaces the one showing and restarts the time. */
export function showToast(app: App, text: string): void {
  const toast = app.dom.toast;
  toast.textContent = scrubDisplayText(text, app.settings.scrubDomainEndings);
  toast.hidden = false;
  keepClearOfRaisingControl(toast);
  if (app.shell.toastTimer) clearTimeout(app.shell.toastTimer);
  app.shell.toastTimer = setTimeout(() => {
    app.shell.toastTimer = 0;
    toast.hidden = true;
    toast.textContent = '';
  }, timings.toastDuration);
  scrubAppArea(app, toast);
}
