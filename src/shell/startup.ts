import type { App } from './app';
import { blockingStatuses } from './operations';
import { renderView } from './router';

export const filmLoadDelay = 900;

/** Start-up: drawer lists, events, the catalogue cache, one forced control refresh, then the main start. */
export async function startApplication(app: App, wire: (app: App) => void): Promise<void> {
  app.ops.refreshDrawerLists();
  wire(app);
  app.ops.restoreCatalogCache();
  const status = await app.ops.refreshControl(true);
  if (!blockingStatuses.includes(status)) await startMain(app);
}

/** The main start; runs at most once per page life. */
export async function startMain(app: App): Promise<void> {
  if (app.shell.mainStarted) return;
  app.shell.mainStarted = true;
  await Promise.all([app.ops.loadStations(), app.ops.loadSearchConfig()]);
  renderView(app);
  await app.ops.registerOfflineWorker().catch(() => undefined);
  app.dom.root.dataset.standalone = String(isStandalone(app.doc.defaultView));
  void app.ops.loadDramaCatalog();
  void app.ops.loadWatchCatalog();
  void app.ops.loadVerticalSeries();
  setTimeout(() => {
    void app.ops.loadFilmCategories();
    void app.ops.loadFilms('latest');
  }, filmLoadDelay);
  app.ops.startPresence();
}

/** True in the installed-app display mode. */
export function isStandalone(win: Window | null): boolean {
  if (!win) return false;
  const homeScreen = (win.navigator as Navigator & { standalone?: boolean }).standalone === true;
  return homeScreen || win.matchMedia?.('(display-mode: standalone)').matches === true;
}

/** Reloads every catalogue once; single-flight, and only while online. */
export async function resyncCatalogues(app: App): Promise<void> {
  const { shell, state } = app;
  if (shell.resyncInFlight || app.doc.defaultView?.navigator.onLine === false) return;
  shell.resyncInFlight = true;
  try {
    const film = state.movie;
    film.requestId += 1;
    film.categoriesRequestId += 1;
    film.availability = {};
    film.availabilityRequestId += 1;
    film.availabilityLoading = false;
    film.categoriesLoading = true;
    film.loading = true;
    film.error = null;
    film.details = {};
    state.zelvo.details = {};
    state.watch.details = {};
    state.rongyok.details = {};
    state.rongyok.requestId += 1;
    state.rongyok.loading = true;
    state.rongyok.error = null;
    app.ops.refreshDrawerLists();
    renderView(app);
    await app.ops.loadDramaCatalog().catch(() => undefined);
    await Promise.allSettled([
      app.ops.loadFilmCategories(),
      app.ops.loadFilms(film.category || 'latest'),
      app.ops.loadWatchCatalog(),
      app.ops.loadVerticalSeries(),
    ]);
  } finally {
    shell.resyncInFlight = false;
  }
}

/** Coming back (network, visibility, page cache, app active): resync and a forced control refresh. */
export function returnToForeground(app: App): void {
  void resyncCatalogues(app);
  void app.ops.refreshControl(true);
}
