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
