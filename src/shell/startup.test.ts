/*
 * Covers the start of the app, the catalogue resync and the events that bring the app back to the
 * foreground. Operations on app.ops are replaced by recorders or by promises the test settles
 * itself, which makes the order of calls and the states in between observable. The start tests
 * follow startApplication through the control refresh into the main start. The remaining ones call
 * resyncCatalogues directly or reach it through wired page and bridge events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { simulatedBridge } from '../platform/testing/simulated-bridge';
import { testApp } from '../testing/test-app';
import { wireEvents } from './events';
import { resyncCatalogues, startApplication } from './startup';

// The spies on navigator.onLine and document.visibilityState sit on objects shared by all tests
// here, so they must be undone along with the fake clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * onLine is a read-only getter, so it is spied on as one. resyncCatalogues stops only when it
 * reads exactly false.
 */
function setOnline(online: boolean) {
  vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
}

describe('startApplication', () => {
  it('runs the main start in order: stations and search together, render, catalogues, films 900 ms later, presence at once', async () => {
    vi.useFakeTimers();
    const app = testApp();
    const calls: string[] = [];
    const track = (name: string) => async () => void calls.push(name);
    app.ops.refreshDrawerLists = () => void calls.push('drawer');
    app.ops.restoreCatalogCache = () => void calls.push('cache');
    // 'ready' is not a blocking status, so the start goes on to startMain.
    app.ops.refreshControl = async () => (calls.push('control'), 'ready');
    app.ops.loadStations = track('stations');
    app.ops.loadSearchConfig = track('search-config');
    app.ops.loadDramaCatalog = track('drama');
    app.ops.loadWatchCatalog = track('watch');
    app.ops.loadVerticalSeries = track('vertical');
    app.ops.loadFilmCategories = track('film-categories');
    app.ops.loadFilms = async (key) => void calls.push(`films ${key}`);
    app.ops.startPresence = () => void calls.push('presence');
    await startApplication(app, () => calls.push('wire'));
    // Presence is in the list although the films are not, because startMain starts the first loads
    // without waiting for them. Stations come before the search configuration since Promise.all
    // receives the two calls in that order.
    expect(calls).toEqual(['drawer', 'wire', 'cache', 'control', 'stations', 'search-config', 'drama', 'watch', 'vertical', 'presence']);
    expect(app.dom.main.textContent).toContain('หนังและซีรีส์มาใหม่');
    // The film source has a start delay of 900 ms: at 899 ms its timer is still pending, and one
    // more millisecond fires it.
    vi.advanceTimersByTime(899);
    expect(calls).not.toContain('film-categories');
    vi.advanceTimersByTime(1);
    // There is no await after the clock moves, so both film calls must happen synchronously when
    // the timer fires.
    expect(calls.slice(-2)).toEqual(['film-categories', 'films latest']);
  });

  it('a film group chosen before the delayed film loads is the list they load, not the newest films', async () => {
    vi.useFakeTimers();
    const app = testApp();
    const films = vi.fn(async () => undefined);
    app.ops.loadFilms = films;
    app.ops.loadFilmCategories = async () => undefined;
    await startApplication(app, () => undefined);
    // Set after the start has finished but before the delay ends: the film load has to read the
    // category when it runs, not when it is scheduled.
    app.state.movie.category = 'series-western';
    vi.advanceTimersByTime(900);
    expect(films).toHaveBeenCalledWith('series-western');
    expect(films).not.toHaveBeenCalledWith('latest');
  });

  it('names the platform on the page root', async () => {
    const web = testApp();
    await startApplication(web, () => undefined);
    expect(web.dom.root.dataset.platform).toBe('web');
    const native = testApp({ bridge: simulatedBridge('ios').bridge });
    await startApplication(native, () => undefined);
    expect(native.dom.root.dataset.platform).toBe('ios');
  });

  it('shows the station page\'s loading state while the station file is still loading', async () => {
    const app = testApp();
    let finish = () => {};
    // Keeps the station load open until the test calls finish. startMain draws the page and calls
    // loadStations in the same synchronous run, so once the heading is seen, finish already holds
    // the resolver.
    app.ops.loadStations = () => new Promise<void>((resolve) => (finish = resolve));
    app.state.activeTab = 'live';
    const started = startApplication(app, () => undefined);
    await vi.waitFor(() => expect(app.dom.main.querySelector('h1')?.textContent).toBe('ทีวีสด'));
    expect(app.dom.main.querySelector('[role="status"][aria-label="กำลังโหลด"]')).not.toBeNull();
    finish();
    await started;
    expect(app.dom.main.querySelector('[role="status"]')).toBeNull();
    // The replaced loader stores no stations, so the second drawing shows the empty-list text in
    // place of the loading state.
    expect(app.dom.main.textContent).toContain('ไม่พบช่องในหมวดนี้');
  });

  it('the page shows its splash until the control refresh ends; a blocking state leaves the main region empty and the main start unrun', async () => {
    const app = testApp();
    // The splash is already in the page before startApplication is called.
    expect(app.dom.main.querySelector('.start-splash[role="status"][aria-label="กำลังโหลด"]')).not.toBeNull();
    app.ops.refreshControl = async () => 'maintenance';
    const stations = vi.spyOn(app.ops, 'loadStations');
    await startApplication(app, () => undefined);
    expect(stations).not.toHaveBeenCalled();
    expect(app.dom.main.innerHTML).toBe('');
    // Only startMain sets this flag, so leaving it false lets the main start still run later, once
    // the block is lifted.
    expect(app.shell.mainStarted).toBe(false);
  });
});

describe('resyncCatalogues', () => {
  it('does nothing offline or while another resync runs, and always clears the flag', async () => {
    const app = testApp();
    let finishDrama: () => void = () => undefined;
    const drama = vi.fn(() => new Promise<void>((resolve) => (finishDrama = resolve)));
    app.ops.loadDramaCatalog = drama;
    // A failing load must neither reject the resync nor leave its flag set; the finally block
    // clears the flag.
    const films = vi.fn(async () => {
      throw new Error('network');
    });
    app.ops.loadFilms = films;

    setOnline(false);
    await resyncCatalogues(app);
    expect(drama).not.toHaveBeenCalled();

    setOnline(true);
    const first = resyncCatalogues(app);
    // The first resync is still held by the open drama promise, so this call finds resyncInFlight
    // set and returns without loading anything.
    await resyncCatalogues(app);
    expect(drama).toHaveBeenCalledTimes(1);
    expect(films).not.toHaveBeenCalled(); // the film loads wait for the drama catalogue
    finishDrama();
    await first;
    expect(films).toHaveBeenCalledWith('latest');
    expect(app.shell.resyncInFlight).toBe(false);
  });

  it('advances the counters, empties the detail caches and keeps what survives', async () => {
    setOnline(true);
    const app = testApp();
    const item = { id: 'zelvo-1', title: 'ละคร' };
    app.state.zelvo.details = { 'zelvo-1': item };
    app.state.zelvo.selected = item;
    app.state.movie.availability = { x: 'available' };
    app.state.searchQuery = 'ละคร';
    // This stub leaves the state alone, so the film counter's single step below does not come from
    // loadFilms.
    app.ops.loadFilms = async () => undefined;
    const before = { film: app.state.movie.requestId, vertical: app.state.rongyok.requestId };
    await resyncCatalogues(app);
    expect(app.state.movie.requestId).toBe(before.film + 1);
    expect(app.state.rongyok.requestId).toBe(before.vertical + 2);
    expect(app.state.zelvo.details).toEqual({});
    expect(app.state.movie.availability).toEqual({});
    // The same object was also stored in the emptied details, so the selection has to survive
    // independently of that cache.
    expect(app.state.zelvo.selected).toBe(item);
    expect(app.state.searchQuery).toBe('ละคร');
  });
});

it('a resync asks for the station file again only while the built-in stations stand in for it', async () => {
  setOnline(true);
  const app = testApp();
  const stations = vi.fn(async () => undefined);
  app.ops.loadStations = stations;
  app.ops.loadFilms = async () => undefined;
  await resyncCatalogues(app);
  expect(stations).not.toHaveBeenCalled();
  app.state.stationsFallback = true;
  // A second resync can run because the first one cleared its in-flight flag on ending.
  await resyncCatalogues(app);
  expect(stations).toHaveBeenCalledTimes(1);
});

describe('foreground triggers', () => {
  it('after less than 1500 ms hidden only a heartbeat is sent; after longer a resync and a control refresh too', () => {
    vi.useFakeTimers();
    setOnline(true);
    const app = testApp();
    let now = 10_000;
    // The time spent hidden is measured with app.now, so the test moves this variable rather than
    // the fake timers.
    app.now = () => now;
    wireEvents(app);
    const heartbeat = vi.spyOn(app.ops, 'sendHeartbeat');
    const control = vi.spyOn(app.ops, 'refreshControl');
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    // Changing the mocked getter fires no event, so each change of visibility is announced by
    // hand.
    document.dispatchEvent(new Event('visibilitychange'));
    now += 1499;
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(heartbeat).toHaveBeenCalledTimes(1);
    expect(control).not.toHaveBeenCalled();
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    // Exactly 1500 ms already counts as a long absence, while 1499 ms above does not.
    now += 1500;
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(control).toHaveBeenCalledWith(true);
    expect(heartbeat).toHaveBeenCalledTimes(2);
  });

  it('the native app-lifecycle report of the app becoming active resyncs, refreshes and reports presence', async () => {
    setOnline(true);
    const shell = simulatedBridge('android');
    const app = testApp({ bridge: shell.bridge });
    const drama = vi.spyOn(app.ops, 'loadDramaCatalog');
    const control = vi.spyOn(app.ops, 'refreshControl');
    const heartbeat = vi.spyOn(app.ops, 'sendHeartbeat');
    wireEvents(app);
    // Lets queued microtasks run after the wiring, before the bridge emits its first event.
    await Promise.resolve();
    shell.emit('App', 'appStateChange', { isActive: false });
    expect(drama).not.toHaveBeenCalled();
    shell.emit('App', 'appStateChange', { isActive: true });
    // Sent with no await in between, so the second report finds the first resync still in flight
    // and the drama catalogue loads once. The control refresh and the heartbeat have no such guard
    // here and run twice.
    shell.emit('App', 'appStateChange', { isActive: true });
    expect(drama).toHaveBeenCalledTimes(1);
    expect(control).toHaveBeenCalledTimes(2);
    expect(heartbeat).toHaveBeenCalledTimes(2);
  });

  it('network changes show their toasts', () => {
    const app = testApp();
    wireEvents(app);
    window.dispatchEvent(new Event('offline'));
    expect(app.dom.toast.textContent).toBe('คุณออฟไลน์อยู่ — รายการที่โหลดไว้ยังใช้งานได้');
    window.dispatchEvent(new Event('online'));
    expect(app.dom.toast.textContent).toBe('เชื่อมต่ออินเทอร์เน็ตแล้ว');
  });
});
