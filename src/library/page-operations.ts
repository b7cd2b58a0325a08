/*
 * Connects the library page's actions to the functions that carry them out, binding the app so
 * that callers pass only kinds, ids, keys and elements. Opening, decorating and asking go straight
 * to this folder's modules, while clearing and resuming end in the lazily loaded library code.
 */
import type { App } from '../app/app';
import { confirmClearHistory } from './clear-confirm';
import { decorateResume } from './decorate-resume';
import { categoryPage, libraryPage } from './library-page';
import { openFavorite, openFromHistory } from './open-entry';
import type { LibraryPageOperations, LibraryPages } from './operations';
import { withLibraryCode } from './operations';

/** The library page's operations: opening saved and history entries, clearing, resuming. */
export function libraryPageOperations(app: App): LibraryPageOperations {
  return {
    openFromHistory: (kind, id, trigger) => void openFromHistory(app, kind, id, trigger),
    openFavorite: (key, trigger) => void openFavorite(app, key, trigger),
    // The clearing is handed over as a callback, which calls the shared clearHistory operation.
    confirmClearHistory: (trigger) => confirmClearHistory(app, trigger, () => app.ops.clearHistory()),
    decorateResume: (shell) => decorateResume(app, shell),
    resumeVideo: () => withLibraryCode((library) => library.resumeVideo(app)),
  };
}

export const libraryPages: LibraryPages = {
  library: libraryPage,
  category: categoryPage,
};
