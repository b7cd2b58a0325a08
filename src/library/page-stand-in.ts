import type { App } from '../app/app';
import { featureNotReadyText, standInPage } from '../app/not-ready';
import type { LibraryPageOperations, LibraryPages } from './operations';
import { withLibraryCode } from './operations';

/** The library page, opening from the history and the resume notes are not built yet. */
export function libraryPageStandIn(app: App): LibraryPageOperations {
  return {
    openFromHistory: () => app.toast.show(featureNotReadyText),
    decorateResume: () => undefined,
    resumeVideo: () => withLibraryCode((library) => library.resumeVideo(app)),
  };
}

export const libraryStandInPages: LibraryPages = {
  library: () => standInPage('รายการของฉัน'),
  category: (app) => standInPage(app.state.category ?? ''),
};
