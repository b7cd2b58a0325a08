import type { App } from './app';
import { restoreCatalogCache } from './catalog-cache-restore';
import { closeDrawer, isDrawerOpen, openDrawer } from './drawer/drawer';
import { refreshDrawerLists } from './drawer/drawer-lists';
import type { ShellOperations } from './operations';
import { loadMoreOnScroll } from './scroll';
import { addContentDatesStandIn } from './stand-ins/content-dates';

export function shellOperations(app: App): ShellOperations {
  return {
    refreshDrawerLists: () => refreshDrawerLists(app),
    openDrawer: (trigger) => openDrawer(app, trigger),
    closeDrawer: (restoreFocus) => closeDrawer(app, restoreFocus),
    isDrawerOpen: () => isDrawerOpen(app),
    loadMoreOnScroll: () => loadMoreOnScroll(app),
    restoreCatalogCache: () => restoreCatalogCache(app),
    addContentDates: addContentDatesStandIn,
  };
}
