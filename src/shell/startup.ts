import { blockingStatuses } from '../app-control/operations';
import { transitionSources } from '../sources/index';
import type { App } from '../app/app';
import { prepareKeptPages } from './main-drawing';
import { renderView } from './router';
import { scrubAppPage } from '../app/scrub/scrub-app-page';

export const filmLoadDelay = 900;

/** Start-up: drawer lists, events, the catalogue cache, one forced control refresh, then the main start. */
export async function startApplication(app: App, wire: (app: App) => void): Promise<void> {
  // The page root names the platform the app runs on ("android", "ios" or "web").
  app.dom.root.dataset.platform = app.platform.bridge.isNative() ? app.platform.bridge.platform() : 'web';
  scrubAppPage(app);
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
  // While the station file loads, the page shows its loading state rather than nothing.
  app.state.stationsLoading = true;
  renderView(app);
  await Promise.all([app.ops.loadStations(), app.ops.loadSearchConfig()]);
  app.state.stationsLoading = false;
  renderView(app);
  whenIdle(app, () => prepareKeptPages(app));
  await app.ops.registerOfflineWorker().catch(() => undefined);
  app.dom.root.dataset.standalone = String(isStandalone(app.doc.defaultView));
  void app.ops.loadDramaCatalog();
  void app.ops.loadWatchCatalog();
  void app.ops.loadVerticalSeries();
  setTimeout(() => {
    void app.ops.loadFilmCategories();
    // The newest films, unless a film group was chosen meanwhile: then that group's list.
    void app.ops.loadFilms(app.state.movie.category || 'latest');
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
    transitionSources(app, 'resetForResync');
    app.ops.refreshDrawerLists();
    renderView(app);
    await app.ops.loadDramaCatalog().catch(() => undefined);
    await Promise.allSettled([
      app.ops.loadFilmCategories(),
      app.ops.loadFilms(state.movie.category || 'latest'),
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

/** Runs the work when the browser has nothing else to do (at the latest after two seconds). */
function whenIdle(app: App, work: () => void): void {
  const view = app.doc.defaultView;
  if (view && typeof view.requestIdleCallback === 'function') view.requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}
