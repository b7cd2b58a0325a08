import { html } from '../core/markup';
import type { App } from '../shell/app';
import { featureNotReady, featureNotReadyText, standInPage } from '../shell/not-ready';
import type { LibraryPageOperations, LibraryPages } from './operations';

/** The library page and resuming are not built yet. */
export function libraryPageStandIn(app: App): LibraryPageOperations {
  return {
    openFromHistory: () => featureNotReady(app),
    decorateResume: () => undefined,
    resumeVideo: () => undefined,
  };
}

export const libraryStandInPages: LibraryPages = {
  library: () => standInPage('รายการของฉัน'),
  category: (app) => html`<section class="page page-stand-in">
    <header class="page-header"><h1 class="page-title">${app.state.category ?? ''}</h1></header>
    <p class="empty-note">${featureNotReadyText}</p>
  </section>`,
};
