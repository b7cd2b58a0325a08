import type { App } from '../app';
import { scrubArea, scrubPage } from './scrub-page';

/** The page-wide scrubbing pass over every screen area, with the library's resume decoration. */
export function scrubAppPage(app: App): void {
  scrubPage(app.doc, app.settings.scrubDomainEndings, { decorateResume: (shell) => app.ops.decorateResume(shell) });
}

/**
 * The pass over the one area a change redrew: the main region after a render (with the resume
 * decoration), the drawer lists, the player's texts or the toast.
 */
export function scrubAppArea(app: App, area: HTMLElement): void {
  const hooks = area === app.dom.main ? { decorateResume: (root: HTMLElement) => app.ops.decorateResume(root) } : {};
  scrubArea(area, app.settings.scrubDomainEndings, hooks);
}

/**
 * The pass over the main region after a render that left it as it was: its texts are scrubbed
 * already, so the pass runs again only when the resume decoration changed something.
 */
export function scrubUnchangedMain(app: App): void {
  const main = app.dom.main;
  const Observer = app.doc.defaultView?.MutationObserver;
  if (!Observer) return scrubAppArea(app, main);
  const observer = new Observer(() => undefined);
  observer.observe(main, { subtree: true, childList: true, characterData: true, attributes: true });
  app.ops.decorateResume(main);
  const changed = observer.takeRecords().length > 0;
  observer.disconnect();
  if (changed) scrubArea(main, app.settings.scrubDomainEndings);
}
