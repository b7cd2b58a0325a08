import { seriesCategoryRow } from '../../sources/drama/series-categories';
import { verticalCategoryRow } from '../../sources/vertical/vertical-category-lookup';
import { watchGroupRow } from '../../sources/watch/watch-group-lookup';
import type { App } from '../../app/app';
import { closeDrawer } from '../drawer/drawer';
import { refreshDrawerLists } from '../drawer/drawer-lists';
import { focusWithoutScroll } from '../../core/focus';
import { closeSearch, markActiveTab, renderView } from '../router';
import type { TabKey } from '../../app/state';
import type { TitleKind } from '../../core/title-kinds';
import { transitionSources } from '../../sources/index';
import { restartVerticalList } from '../../sources/vertical/vertical-state';

/** What every opener does first: the search panel and the drawer close, leaving focus alone. */
export function leaveOverlays(app: App): void {
  closeSearch(app, { restoreFocus: false, render: false });
  closeDrawer(app, false);
}

/**
 * Draws the page the opener chose. A load it started draws the page itself as well; drawing here
 * too keeps the page right whatever the loader does first.
 */
function show(app: App, load: (() => unknown) | null): void {
  if (load) void load();
  renderView(app);
}

/** The steps every opener shares: overlays closed, no category page, selections cleared, its tab marked. */
function enterPage(app: App, tab: TabKey, clearedSelections: readonly TitleKind[]): void {
  leaveOverlays(app);
  app.state.category = null;
  transitionSources(app, 'clearSelection', clearedSelections);
  app.state.activeTab = tab;
  markActiveTab(app, tab);
}

/** Films of a group (or "latest", or a loaded category) on the films page. */
export function openMovieCategory(app: App, key: string): void {
  if (!key) return;
  enterPage(app, 'movies', ['zelvo', 'movie']);
  const film = app.state.movie;
  if (film.category !== key || film.items.length === 0) {
    film.category = key;
    show(app, () => app.ops.loadFilms(key));
  } else {
    show(app, null);
  }
  focusWithoutScroll(app.dom.main);
}

/** Dramas of a drama-service category on the drama page. */
export function openDramaCategory(app: App, key: string): void {
  if (!key) return;
  enterPage(app, 'drama', ['zelvo']);
  const drama = app.state.zelvo;
  if (drama.category !== key || drama.items.length === 0 || drama.error) {
    drama.category = key;
    show(app, () => app.ops.loadDramaCategory(key));
  } else {
    show(app, null);
  }
  focusWithoutScroll(app.dom.main);
}

/** A row of the series section: the film-group row opens films, the others the drama page. */
export function openSeriesCategory(app: App, key: string): void {
  const row = seriesCategoryRow(key);
  if (!row) return;
  if (row.source === 'movie') openMovieCategory(app, row.movieGroupKey);
  else openDramaCategory(app, row.key);
}

/** Shows of an entertainment group on the entertainment page. */
export function openWatchCategory(app: App, key: string): void {
  if (!watchGroupRow(key)) return;
  enterPage(app, 'watch', ['zelvo', 'movie', 'watch']);
  const watch = app.state.watch;
  if (watch.category !== key || watch.items.length === 0) {
    watch.category = key;
    show(app, () => app.ops.loadWatchGroup(key));
  } else {
    show(app, null);
  }
  refreshDrawerLists(app);
  focusWithoutScroll(app.dom.main);
}

/** Series of a vertical-series category; a changed key, an empty list or a failed load starts over. */
export function openVerticalCategory(app: App, key = 'new'): void {
  if (!verticalCategoryRow(key)) return;
  const vertical = app.state.rongyok;
  const changed = vertical.category !== key;
  enterPage(app, 'rongyok', ['zelvo', 'movie', 'watch', 'rongyok']);
  vertical.category = key;
  if (changed || vertical.items.length === 0 || vertical.error) {
    restartVerticalList(vertical);
    show(app, () => app.ops.loadVerticalSeries());
  } else {
    show(app, null);
  }
  refreshDrawerLists(app);
  focusWithoutScroll(app.dom.main);
}
