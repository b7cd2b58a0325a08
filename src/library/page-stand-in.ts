import type { App } from '../shell/app';
import { featureNotReady, standInPage } from '../shell/not-ready';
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
  category: (app) => standInPage(app.state.category ?? ''),
};
