import type { App } from '../shell/app';
import { featureNotReady, standInPage } from '../shell/not-ready';
import type { LibraryPageOperations, LibraryPages } from './operations';
import { resumeVideo } from './resume-video';

/** The library page, opening from the history and the resume notes are not built yet. */
export function libraryPageStandIn(app: App): LibraryPageOperations {
  return {
    openFromHistory: () => featureNotReady(app),
    decorateResume: () => undefined,
    resumeVideo: () => resumeVideo(app),
  };
}

export const libraryStandInPages: LibraryPages = {
  library: () => standInPage('รายการของฉัน'),
  category: (app) => standInPage(app.state.category ?? ''),
};
