/*
 * Runs the category openers and chooseCategory on a test app whose loaders are spies, then checks
 * the tab, the selections, the load asked for and where focus ends. busyApp builds the starting
 * point with both overlays open and a selection in four sources, so that clearing and keeping can
 * both be seen. expectLeftOverlays holds the outcome that successful openings share. The spied
 * loaders bring no items, so the lists stay as a test or an opener left them.
 */
import { describe, expect, it, vi } from 'vitest';
import { drawerList, testApp } from '../../testing/test-app';
import type { App } from '../../app/app';
import { html } from '../../core/markup';
import { chooseCategory } from './choose-category';
import type { AppState } from '../../app/state';

type MovieItem = AppState['movie']['items'][number];

/* The openers of the drawer's lists, reached as the drawer reaches them. */
const openMovieCategory = (app: App, key: string) => app.sources.movie.drawer.open(app, key);
const openSeriesCategory = (app: App, key: string) => app.sources.zelvo.drawer.open(app, key);
/**
 * Both names go through the same drawer entry, so the drama tests pass the series row lookup as
 * well: "korea" comes out on the drama page, "western" on the films page.
 */
const openDramaCategory = openSeriesCategory;
const openWatchCategory = (app: App, key: string) => app.sources.watch.drawer.open(app, key);
const openVerticalCategory = (app: App, key = 'new') => app.sources.rongyok.drawer.open(app, key);

/**
 * One object serves as the selection of all four sources, so toBe(item) shows that an opener left
 * a selection untouched, not replaced by an equal one.
 */
const item = { id: 'x-1', title: 'เรื่อง' };

/** An app on the live page with the search open, the drawer open, and every load spied on. */
function busyApp(): App {
  const app = testApp();
  const { state, ops } = app;
  // The openers look the loaders up on app.ops when they run, so replacing them here is enough.
  // These resolve without writing state, which leaves category and items open to inspection after
  // the call.
  ops.loadFilms = vi.fn(async () => undefined);
  ops.loadDramaCategory = vi.fn(async () => undefined);
  ops.loadWatchGroup = vi.fn(async () => undefined);
  ops.loadVerticalSeries = vi.fn(async () => undefined);
  state.activeTab = 'live';
  // A category page is set beforehand, so that the null checked in expectLeftOverlays is the
  // opener's doing.
  state.category = 'สารคดี';
  state.zelvo.selected = item;
  state.movie.selected = item as MovieItem;
  state.watch.selected = item as never;
  state.rongyok.selected = item;
  state.searchOpen = true;
  state.searchQuery = 'ab';
  app.dom.searchPanel.hidden = false;
  // The drawer is opened by its own operation, not by a flag, so closing it has real work to undo.
  ops.openDrawer(app.dom.menuButton);
  return app;
}

function currentTab(app: App): string[] {
  // Returning a list lets a test tell no marked tab, [], from one marked tab, and would expose two
  // marked at once.
  return app.dom.tabs.filter((tab) => tab.getAttribute('aria-current') === 'page').map((tab) => tab.dataset.tab ?? '');
}

/**
 * Called right after the opener without awaiting anything, so these effects must not depend on a
 * load finishing.
 */
function expectLeftOverlays(app: App): void {
  expect(app.state.searchOpen).toBe(false);
  expect(app.state.searchQuery).toBe('');
  expect(app.dom.searchPanel.hidden).toBe(true);
  expect(app.ops.isDrawerOpen()).toBe(false);
  expect(app.shell.activeModal).toBeNull();
  expect(app.state.category).toBeNull();
  // Focus must land on the main area. The overlays close without restoring it, because that would
  // pull it back to the control that opened them.
  expect(document.activeElement).toBe(app.dom.main);
}

describe('openMovieCategory', () => {
  it('opens the films page on the key and loads it when the key changed', () => {
    const app = busyApp();
    openMovieCategory(app, 'grp-thai');
    expectLeftOverlays(app);
    expect(app.state.activeTab).toBe('movies');
    expect(app.state.zelvo.selected).toBeNull();
    expect(app.state.movie.selected).toBeNull();
    // The films opener clears the drama and film selections and leaves those of the other sources
    // alone.
    expect(app.state.watch.selected).toBe(item);
    expect(app.state.movie.category).toBe('grp-thai');
    expect(app.ops.loadFilms).toHaveBeenCalledWith('grp-thai');
    expect(currentTab(app)).toEqual(['movies']);
    expect(app.dom.main.textContent).toContain('หนัง');
  });

  it('only renders the key already shown with films loaded, and loads it again when the list is empty', () => {
    const app = busyApp();
    app.state.movie.category = 'latest';
    // Same key and one film: neither reason to load holds, so the opener just draws the page.
    app.state.movie.items = [item as MovieItem];
    openMovieCategory(app, 'latest');
    expect(app.ops.loadFilms).not.toHaveBeenCalled();
    app.state.movie.items = [];
    openMovieCategory(app, 'latest');
    // The count covers both calls: none from the first, one from the second, where the key is
    // unchanged and the empty list alone causes the load.
    expect(app.ops.loadFilms).toHaveBeenCalledTimes(1);
  });

  it('ignores an empty key', () => {
    const app = busyApp();
    openMovieCategory(app, '');
    // The empty key returns before any shared step, so tab and drawer both stay as they were.
    expect(app.state.activeTab).toBe('live');
    expect(app.ops.isDrawerOpen()).toBe(true);
  });
});

describe('openDramaCategory and openSeriesCategory', () => {
  it('opens the drama page with no tab marked, keeping the film selection', () => {
    const app = busyApp();
    openDramaCategory(app, 'korea');
    expectLeftOverlays(app);
    expect(app.state.activeTab).toBe('drama');
    expect(app.state.zelvo.selected).toBeNull();
    expect(app.state.movie.selected).toBe(item);
    expect(app.ops.loadDramaCategory).toHaveBeenCalledWith('korea');
    // The drama page has no tab of its own to mark, so the expected result is an empty list and
    // not the tab left behind.
    expect(currentTab(app)).toEqual([]);
  });

  it('re-renders without a request when the category is shown with items', () => {
    const app = busyApp();
    app.state.zelvo.category = 'thai';
    app.state.zelvo.items = [item];
    openDramaCategory(app, 'thai');
    expect(app.ops.loadDramaCategory).not.toHaveBeenCalled();
    expect(app.state.activeTab).toBe('drama');
  });

  it('routes a series row by its source and ignores keys outside the table', () => {
    const app = busyApp();
    openSeriesCategory(app, 'western');
    expect(app.state.activeTab).toBe('movies');
    // The row decides the key: "western" belongs to the films source and loads its group key
    // "series-western", not the row's own key.
    expect(app.ops.loadFilms).toHaveBeenCalledWith('series-western');
    openSeriesCategory(app, 'japan');
    expect(app.ops.loadDramaCategory).toHaveBeenCalledWith('japan');
    openSeriesCategory(app, 'all');
    expect(app.state.activeTab).toBe('drama');
    // "all" has no row and returns early. The drama tab and the single load are still those of
    // "japan".
    expect(app.ops.loadDramaCategory).toHaveBeenCalledTimes(1);
  });
});

describe('openWatchCategory', () => {
  it('clears the drama, film and show selections, loads a new group and redraws the drawer marks', () => {
    const app = busyApp();
    openWatchCategory(app, 'lakorn');
    expectLeftOverlays(app);
    expect(app.state.activeTab).toBe('watch');
    expect([app.state.zelvo.selected, app.state.movie.selected, app.state.watch.selected]).toEqual([null, null, null]);
    // The vertical-series selection is not among the three this opener clears.
    expect(app.state.rongyok.selected).toBe(item);
    expect(app.ops.loadWatchGroup).toHaveBeenCalledWith('lakorn');
    // The drawer lists are redrawn after the category is set, so the mark falls on the new group.
    expect(drawerList(app, 'watch').querySelector('[aria-current="true"]')?.getAttribute('data-watch-category')).toBe('lakorn');
  });

  it('ignores a key outside the groups and only renders the group already shown', () => {
    const app = busyApp();
    openWatchCategory(app, 'cooking');
    expect(app.state.activeTab).toBe('live');
    app.state.watch.items = [item as never];
    // No load follows although the test sets no category, so "all" is the group the state starts
    // with.
    openWatchCategory(app, 'all');
    expect(app.ops.loadWatchGroup).not.toHaveBeenCalled();
    expect(app.state.activeTab).toBe('watch');
  });
});

describe('openVerticalCategory', () => {
  it('starts a changed category over from the first page', () => {
    const app = busyApp();
    const vertical = app.state.rongyok;
    // Looks like a list three pages in with another page on its way, so that the reset of each
    // field shows. The loader is a spy, so the values checked below come from the restart itself.
    Object.assign(vertical, { items: [item], page: 3, hasNext: true, loadingMore: true });
    openVerticalCategory(app, 'popular');
    expectLeftOverlays(app);
    expect(app.state.rongyok.selected).toBeNull();
    expect(vertical).toMatchObject({ category: 'popular', items: [], page: 0, hasNext: false, loadingMore: false });
    expect(app.ops.loadVerticalSeries).toHaveBeenCalledTimes(1);
  });

  it('re-renders the category shown with items, reloads it after a failed load, and defaults to "new"', () => {
    const app = busyApp();
    const vertical = app.state.rongyok;
    vertical.items = [item];
    openVerticalCategory(app);
    expect(vertical.category).toBe('new');
    expect(app.ops.loadVerticalSeries).not.toHaveBeenCalled();
    expect(vertical.items).toEqual([item]);
    // Key and items are unchanged here; the error alone makes the opener start over.
    vertical.error = 'โหลดไม่สำเร็จ';
    openVerticalCategory(app, 'new');
    expect(app.ops.loadVerticalSeries).toHaveBeenCalledTimes(1);
    openVerticalCategory(app, 'trending');
    // "trending" is no known category, so the count stays at the one reload after the error.
    expect(app.ops.loadVerticalSeries).toHaveBeenCalledTimes(1);
  });
});

describe('chooseCategory', () => {
  // Each case gives the test's title, the category name, the expected tab and the key expected per
  // source. Sources are asked in order and the first match wins: "หนังไทย" matches the film group
  // "grp-thai", so the dramas are not asked.
  const cases: [string, string, string, Partial<Record<'film' | 'drama' | 'watch' | 'vertical', string>>][] = [
    ['"หนัง" opens every film', 'หนัง', 'movies', { film: 'grp-all' }],
    ['a film group name wins over a drama word', 'หนังไทย', 'movies', { film: 'grp-thai' }],
    ['a drama label', 'ซีรีย์เกาหลีใหม่', 'drama', { drama: 'korea' }],
    ['ละคร goes to the Thai dramas before the entertainment group', 'ละคร', 'drama', { drama: 'thai' }],
    ['an entertainment group', 'วาไรตี้ / เกมส์โชว์', 'watch', { watch: 'entertainment' }],
    ['the vertical-series section', 'ซีรีย์แนวตั้ง', 'rongyok', { vertical: 'new' }],
  ];
  it.each(cases)('%s', (_name, name, tab, expected) => {
    const app = busyApp();
    chooseCategory(app, name);
    expect(app.state.activeTab).toBe(tab);
    // This includes a null category: when a source matches, chooseCategory returns before storing
    // the name.
    expectLeftOverlays(app);
    if (expected.film) expect(app.ops.loadFilms).toHaveBeenCalledWith(expected.film);
    if (expected.drama) expect(app.ops.loadDramaCategory).toHaveBeenCalledWith(expected.drama);
    if (expected.watch) expect(app.ops.loadWatchGroup).toHaveBeenCalledWith(expected.watch);
    // The vertical loader is called without a key, so the category is read from the state instead.
    if (expected.vertical) expect(app.state.rongyok.category).toBe(expected.vertical);
  });

  it('shows a name no catalogue knows on the generic category page', () => {
    const app = busyApp();
    // The page prints the stored category, so the heading checked below also proves that the name
    // was stored before the render.
    app.pages.category = (a) => html`<h1>${a.state.category}</h1>`;
    chooseCategory(app, 'สารคดีสัตว์โลก');
    expect(app.state.category).toBe('สารคดีสัตว์โลก');
    // The generic page leaves the active tab alone; it is shown while "live" stays selected.
    expect(app.state.activeTab).toBe('live');
    expect(app.state.zelvo.selected).toBeNull();
    // Which selections go is decided by each source's categoryPageClears: the drama selection is
    // dropped, the film selection kept.
    expect(app.state.movie.selected).toBe(item);
    expect(app.ops.isDrawerOpen()).toBe(false);
    expect(app.state.searchOpen).toBe(false);
    expect(app.dom.main.querySelector('h1')?.textContent).toBe('สารคดีสัตว์โลก');
    expect(document.activeElement).toBe(app.dom.main);
  });

  it('ignores an empty name', () => {
    const app = busyApp();
    chooseCategory(app, '');
    // The name from busyApp is still there, so the early return came before any change.
    expect(app.state.category).toBe('สารคดี');
    expect(app.ops.isDrawerOpen()).toBe(true);
  });
});
