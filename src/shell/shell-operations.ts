import type { App } from './app';
import { addContentDates } from './decorations/content-dates';
import { closeDrawer, isDrawerOpen, openDrawer } from './drawer/drawer';
import { refreshDrawerLists } from './drawer/drawer-lists';
import type { ShellOperations } from './operations';
import { loadMoreOnScroll } from './scroll';
import { restoreCatalogCacheStandIn } from './stand-ins/catalog-cache-restore';

export function shellOperations(app: App): ShellOperations {
  return {
    refreshDrawerLists: () => refreshDrawerLists(app),
    openDrawer: (trigger) => openDrawer(app, trigger),
    closeDrawer: (restoreFocus) => closeDrawer(app, restoreFocus),
    isDrawerOpen: () => isDrawerOpen(app),
    loadMoreOnScroll: () => loadMoreOnScroll(app),
    restoreCatalogCache: restoreCatalogCacheStandIn,
    addContentDates: () => addContentDates(app),
  };
}
