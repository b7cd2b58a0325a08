/*
 * Binds the shell's functions to one app, so that other code can call them through the operations
 * table without importing their modules or passing the app.
 */
import type { App } from '../app/app';
import { restoreCatalogCache } from './catalog-cache-restore';
import { addContentDates } from './decorations/date-labels';
import { closeDrawer, isDrawerOpen, openDrawer } from './drawer/drawer';
import { refreshDrawerLists } from './drawer/drawer-lists';
import type { ShellOperations } from '../app/operations';
import { loadMoreOnScroll } from './scroll';
import { startMain } from './startup';

export function shellOperations(app: App): ShellOperations {
  return {
    refreshDrawerLists: () => refreshDrawerLists(app),
    openDrawer: (trigger) => openDrawer(app, trigger),
    closeDrawer: (restoreFocus) => closeDrawer(app, restoreFocus),
    isDrawerOpen: () => isDrawerOpen(app),
    loadMoreOnScroll: () => loadMoreOnScroll(app),
    restoreCatalogCache: () => restoreCatalogCache(app),
    addContentDates: (root) => addContentDates(app, root),
    // Calling this again is harmless: startMain returns at once when app.shell.mainStarted is
    // already true.
    startMain: () => startMain(app),
  };
}
