import type { App } from '../app';
import { scrubPage } from './scrub-page';

/** The page-wide scrubbing pass over the app's screen areas, with the library's resume decoration. */
export function scrubAppPage(app: App): void {
  scrubPage(app.doc, { decorateResume: (shell) => app.ops.decorateResume(shell) });
}
