import { blockingStatuses } from '../app-control/operations';
import { allSources, homeSources, transitionSources } from '../sources/index';
import { timings } from '../app/timings';
import type { App } from '../app/app';
import { afterNextPaint, whenIdle } from '../core/frames';
import type { LazyCode } from '../core/lazy-code';
import type { TitleSource } from '../sources/title-source';
import { tvCode } from '../home/television';
import { updateTvFlags } from '../home/tv-layout';
import { libraryCode } from '../library/operations';
import { playerCode } from '../player/operations';
import { dateLabels } from './decorations/date-labels';
import { prepareKeptPages } from './main-drawing';
import { renderView } from './router';
import { scrubAppPage } from '../app/scrub/scrub-app-page';

/** Start-up: drawer lists, events, the catalogue cache, one forced control refresh, then the main start. */
export async function startApplication(app: App, wire: (app: App) => void): Promise<void> {
  // The page root names the platform the app runs on ("android", "ios" or "web").
  app.dom.root.dataset.platform = app.platform.bridge.isNative() ? app.platform.bridge.platform() : 'web';
  // The layout marks are right from the start, so the splash already stands in the layout it leads to.
  updateTvFlags(app);
  scrubAppPage(app);
  app.ops.refreshDrawerLists();
  wire(app);
  app.ops.restoreCatalogCache();
  // The start page's code (its rows' cards and date labels, and the catalogues' loaders) comes while
  // the control refresh runs, once the splash is on screen: asked for sooner, it would hold up that
  // first paint.
  if (app.state.activeTab === 'home') afterNextPaint(app.doc.defaultView, () => void app.pageCode.get('home')?.load().catch(() => undefined));
  const status = await app.ops.refreshControl(true);
  // The page's splash shows while the refresh runs; a blocking state leaves only its overlay.
  if (blockingStatuses.includes(status)) app.dom.main.replaceChildren();
  else await startMain(app);
}

/** The main start; runs at most once per page life. */
export async function startMain(app: App): Promise<void> {
  if (app.shell.mainStarted) return;
  app.shell.mainStarted = true;
  // While the station file loads, the page shows its loading state rather than nothing.
  app.state.stationsLoading = true;
  // Restored rows show their cards (with their date labels) at the first drawing, not a
  // placeholder, and a television its launcher (the wait is bounded).
  if (hasRestoredRows(app)) await settledWithin(app.pageCode.get('home')?.load(), timings.startCodeWait);
  else if (app.ops.isTvLayout()) await settledWithin(tvCode.load(), timings.startCodeWait);
  renderView(app);
  await Promise.all([app.ops.loadStations(), app.ops.loadSearchConfig()]);
  app.state.stationsLoading = false;
  renderView(app);
  app.dom.root.dataset.standalone = String(isStandalone(app.doc.defaultView));
  const firstLoads = allSources().map((source) => startFirstLoad(app, source));
  app.ops.startPresence();
  // The offline worker (whose install stores the whole shell), the player and the code of the pages
  // not shown yet come once the start's own loads have answered (or after a bounded wait), so none
  // of them holds up the first page's covers; the later code comes while nothing else happens, and
  // the kept pages are drawn aside then. A press on a station tab readies the player at once.
  void settledWithin(Promise.allSettled(firstLoads), timings.laterCodeWait).then(async () => {
    await app.ops.registerOfflineWorker().catch(() => undefined);
    whenIdle(app.doc.defaultView, () => {
      void Promise.allSettled(codeFetchedWhenIdle(app).map((code) => code.load())).then(() => prepareKeptPages(app));
      app.ops.preparePlayback();
      app.ops.prepareStreams();
    });
  });
}

/** Starts a catalogue's first load (after its delay); settles when that load has ended. */
function startFirstLoad(app: App, source: TitleSource<unknown>): Promise<void> {
  const start = () => source.loads.start(app).catch(() => undefined);
  if (source.loads.startDelay <= 0) return start();
  return new Promise((done) => setTimeout(() => void start().then(done), source.loads.startDelay));
}

function hasRestoredRows(app: App): boolean {
  return app.state.activeTab === 'home' && homeSources().some((source) => source.home.items(app).length > 0);
}

/** Waits for the work to end, at most the time given; never fails. */
function settledWithin(work: Promise<unknown> | undefined, ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    void Promise.resolve(work)
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        done();
      });
  });
}

/** True in the installed-app display mode. */
export function isStandalone(win: Window | null): boolean {
  if (!win) return false;
  const homeScreen = (win.navigator as Navigator & { standalone?: boolean }).standalone === true;
  return homeScreen || win.matchMedia?.('(display-mode: standalone)').matches === true;
}

/** Reloads every catalogue once; single-flight, and only while online. */
export async function resyncCatalogues(app: App): Promise<void> {
  const { shell } = app;
  if (shell.resyncInFlight || app.doc.defaultView?.navigator.onLine === false) return;
  shell.resyncInFlight = true;
  try {
    transitionSources(app, 'resetForResync');
    app.ops.refreshDrawerLists();
    renderView(app);
    // Built-in stations stand in for a station file that failed: it is asked for again.
    const stations = app.state.stationsFallback ? app.ops.loadStations().then(() => renderView(app)) : Promise.resolve();
    const sources = allSources();
    for (const source of sources) if (source.loads.resyncFirst) await source.loads.resync(app).catch(() => undefined);
    await Promise.allSettled([stations, ...sources.filter((source) => !source.loads.resyncFirst).map((source) => source.loads.resync(app))]);
  } finally {
    shell.resyncInFlight = false;
  }
}

/** Coming back (network, visibility, page cache, app active): resync and a forced control refresh. */
export function returnToForeground(app: App): void {
  void resyncCatalogues(app);
  void app.ops.refreshControl(true);
}

/** Every piece of code the start leaves for later, each once: fetched when the page is first idle. */
function codeFetchedWhenIdle(app: App): LazyCode<unknown>[] {
  return [...new Set<LazyCode<unknown>>([...app.pageCode.values(), playerCode, libraryCode, dateLabels])];
}
