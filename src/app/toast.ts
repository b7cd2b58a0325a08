import { timings } from './timings';
import { scrubDisplayText } from '../core/text/scrub-display-text';
import type { App } from './app';
import { scrubAppArea } from './scrub/scrub-app-page';


/** One line in the toast for 3600 ms; a new toast replaces the one showing and restarts the time. */
export function showToast(app: App, text: string): void {
  const toast = app.dom.toast;
  toast.textContent = scrubDisplayText(text, app.settings.scrubDomainEndings);
  toast.hidden = false;
  if (app.shell.toastTimer) clearTimeout(app.shell.toastTimer);
  app.shell.toastTimer = setTimeout(() => {
    app.shell.toastTimer = 0;
    toast.hidden = true;
    toast.textContent = '';
  }, timings.toastDuration);
  scrubAppArea(app, toast);
}
