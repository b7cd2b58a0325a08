/*
 * Describes the entertainment catalogue to the rest of the app as one object of hooks for its
 * pages, drawer, home row, search and library. The hooks share `app.state.watch`, and loads and
 * presses go through `app.ops`. Markup and normalising code comes from `watchCode`: hooks that
 * must answer at once use `loaded()` and give nothing until it has arrived, while hooks that may
 * answer with a promise call `load()`.
 */
import type { App } from '../../app/app';
import { numberParam as number, textParam as text } from '../../core/control-params';
import { formatGroupCount } from '../../core/format';
import { clearSelected, clearSearchResults, endEpisodePlayback, type SourcePage, type TitleSource, selectedTitleId } from '../title-source';
import { categoryChips, enterSourcePage, showSourcePage, favoriteFields, isFields, storedCount, storedItems, storedPage, coverTileOnError } from '../source-kit';
import { watchCoverUrl } from './address-rules';
import type { WatchItem } from './types';
import { matchWatchGroup, watchGroupRow, watchGroupsWithCounts } from './watch-group-lookup';
import { emptyWatchGroups } from './watch-groups';
import { createWatchState, type WatchState } from './watch-state';
import { watchCode, watchOperations, type WatchOperations } from './operations';
import { watchCoverImageClass, watchCoverTile } from './cover-tile';

const browseNote = 'เลือกดู';

/** Whole queries that bring up an entertainment group in search besides its name. */
const watchGroupQueries: Record<string, readonly string[]> = {
  entertainment: ['บันเทิง', 'รายการ', 'วาไรตี้'],
  all: ['ทั้งหมด', 'watchlakorn'],
};

/** Shows of an entertainment group on the entertainment page. */
export function openWatchCategory(app: App, key: string): void {
  // A key without a group row stops here, before the page or the kept category changes.
  if (!watchGroupRow(key)) return;
  enterSourcePage(app, 'watch', ['zelvo', 'movie', 'watch']);
  const watch = app.state.watch;
  // Reopening the category already held keeps its list and asks for nothing; a new category or an
  // empty list starts a load. The load is not awaited, so the page shows while it runs.
  if (watch.category !== key || watch.items.length === 0) {
    watch.category = key;
    void app.ops.loadWatchGroup(key);
  }
  showSourcePage(app, { drawerMarks: true });
}

/** The pages of the source's tab. */
export type WatchPages = {
  watchList: SourcePage;
  watchDetail: SourcePage;
};

export const watchSource: TitleSource<WatchState, WatchPages, WatchOperations, 'watch'> = {
  kind: 'watch',
  tab: 'watch',
  operations: watchOperations,
  createState: createWatchState,
  code: watchCode,
  // The two maps go together: a mark in `incompleteDetails` is about the entry with the same id in
  // `details`.
  resetForResync(watch) {
    watch.details = {};
    watch.incompleteDetails = {};
  },
  clearSelection: clearSelected,
  clearSearch: clearSearchResults,
  cancelPlayback: endEpisodePlayback,
  pages: {
    watchList: (app) => watchCode.loaded()?.renderWatchList(app),
    watchDetail: (app) => watchCode.loaded()?.renderWatchDetail(app),
  },
  selectedId: selectedTitleId,
  // The selected show alone decides the page, so clearing the selection is what leads back to the
  // list.
  page: (watch) => (watch.selected ? 'watchDetail' : 'watchList'),
  keptPage: null,
  actions: {
    'watch-category': (app, c) => openWatchCategory(app, text(c, 'watchCategory')),
    'watch-load-more': (app) => app.ops.loadMoreWatch(),
    'watch-detail': (app, c) => app.ops.openWatchDetail(text(c, 'watchId'), c),
    'watch-back': (app) => app.ops.closeWatchDetail(),
    'play-watch': (app, c) => app.ops.playWatchEpisode(text(c, 'watchEpisodeId'), number(c, 'watchEpisodeNumber'), c),
    'retry-watch': (app) => app.ops.retryWatch(),
    'watch-episode-range': (app, c) => app.ops.chooseWatchEpisodeRange(number(c, 'watchRange')),
  },
  drawer: {
    position: 4,
    headingId: 'drawer-watch-heading',
    listId: 'drawer-watch-list',
    heading: 'บันเทิง',
    label: 'หมวดบันเทิง',
    attribute: 'data-watch-category',
    // A group is marked current only while this tab is active, because the state keeps its
    // category when the viewer moves to another tab. A count that is empty gives way to the browse
    // note.
    entries: (state) =>
      watchGroupsWithCounts(state.watch).map((group) => ({
        key: group.key,
        name: group.name,
        note: group.count ? `${group.count} รายการ` : browseNote,
        current: state.activeTab === 'watch' && state.watch.category === group.key,
      })),
    open: openWatchCategory,
    // Counts still missing after the first load are asked for when the drawer opens.
    opened(app) {
      const watch = app.state.watch;
      // One group with a count above zero is enough to skip the request, and so is a total of
      // zero.
      if (watch.lastTotal > 0 && !watch.groups.some((group) => group.countNumber > 0)) app.ops.scheduleWatchGroupCounts(watch.requestId, 0);
    },
  },
  // Fills the state from a stored slice. Without usable items it returns before the first write,
  // leaving the state as it was.
  restoreCache(watch, slice) {
    const items = storedItems<WatchItem>(slice);
    if (!items || !isFields(slice)) return;
    watch.items = items;
    watch.lastTotal = storedCount(slice.lastTotal, items.length);
    watch.totalItems = watch.lastTotal;
    watch.page = storedPage(slice.page);
    watch.totalPages = storedPage(slice.totalPages);
    // The page maps are replaced whole, so pages noted for other groups are dropped and only key 0
    // remains.
    watch.pageByGroup = { 0: watch.page };
    watch.totalPagesByGroup = { 0: watch.totalPages };
    // Worked out from the restored pages instead of being read from the slice: page 2 of 5 gives
    // true, page 5 of 5 gives false.
    watch.hasNext = watch.page < watch.totalPages;
    watch.loading = false;
    // The stored total is put on the "all" row only; the other rows stay as `emptyWatchGroups`
    // makes them.
    watch.groups = emptyWatchGroups().map((group) =>
      group.key === 'all' ? { ...group, countNumber: watch.lastTotal, count: formatGroupCount(watch.lastTotal) } : group,
    );
  },
  openDetail: (app, id, trigger) => app.ops.openWatchDetail(id, trigger),
  card: { action: 'watch-detail', idAttribute: 'data-watch-id' },
  extraItems: (watch) => watch.searchItems,
  episodeChips: { action: 'play-watch', numberAttribute: 'data-watch-episode-number' },
  loads: {
    startDelay: 0,
    start: (app) => app.ops.loadWatchCatalog(),
    resyncFirst: false,
    resync: (app) => app.ops.loadWatchCatalog(),
  },
  coverRule: watchCoverUrl,
  defaultGroupName: 'บันเทิง',
  historyAddress: null,
  matchCategory: (state, name) => matchWatchGroup(name, state.watch)?.key ?? null,
  categoryPageClears: false,
  enterTab(app) {
    const watch = app.state.watch;
    // Loads the kept category only when the list is empty and no load is running, so returning to
    // the tab during a load does not start a second one.
    if (watch.items.length === 0 && !watch.loading) void app.ops.loadWatchGroup(watch.category);
  },
  // After a failed page the footer button asks again: scrolling on does not repeat the failure.
  nearBottom(app) {
    // With a show selected the detail page is on screen, and scrolling there must not extend the
    // list behind it.
    if (!app.state.watch.selected && !app.state.watch.loadMoreFailed) app.ops.loadMoreWatch();
  },
  coverFailed: coverTileOnError(watchCoverImageClass, watchCoverTile),
  playbackEnded(app, event) {
    app.ops.watchEpisodeEnded(event);
  },
  home: {
    position: 4,
    eyebrow: 'ENTERTAINMENT · UPDATED',
    heading: 'บันเทิงมาใหม่',
    loadingLabel: 'กำลังโหลดบันเทิง',
    link: { action: 'watch-category', attribute: 'data-watch-category', value: 'entertainment' },
    items: (app) => app.state.watch.items,
    loading: (state) => state.watch.loading,
    error: (state) => state.watch.error,
    allHidden: () => null,
    card: (item, app) => watchCode.loaded()?.watchCard(item as WatchItem, app) ?? null,
    failureBlock: () => watchCode.loaded()?.watchFailureBlock() ?? null,
    hero: null,
    tiles: [],
  },
  search: {
    section: {
      position: 4,
      eyebrow: 'ENTERTAINMENT',
      heading: 'บันเทิงที่พบ',
      hint: 'watchlakorn บันเทิง ละคร รายการ',
      sourceCard: { action: 'watch-category', attribute: 'data-watch-category', value: 'entertainment', title: 'บันเทิงใน Tavinu', line: 'ละครและรายการ' },
    },
    loaded: (state) => state.watch.items,
    fields: ['title', 'groupName'],
    remote: (state) => ({ items: state.watch.searchItems, loading: state.watch.searchLoading }),
    shows: () => true,
    // The extra queries must equal the wanted text in full: "วาไรตี้" brings up `entertainment`,
    // but a longer query containing it does not. A group without extra queries gets an empty list,
    // which matches nothing.
    categories: (state, wanted) =>
      categoryChips(state.watch.groups, wanted, { action: 'watch-category', attribute: 'data-watch-category', section: 'watch' }, (key) =>
        (watchGroupQueries[key] ?? []).includes(wanted),
      ),
    normaliseHit: (hit, settings) => watchCode.load().then((watch) => watch.watchFromSearchHit(hit, settings)),
  },
  library: {
    mark: 'ดู',
    historyLabel: 'บันเทิง',
    savedLabel: 'รายการบันเทิง',
    goneText: 'ไม่พบรายการนี้',
    // Stores `seriesId` beside the shared fields; an item without a numeric one is stored with 0.
    favoriteRecord: (item, settings) => ({
      ...favoriteFields('watch', item, watchCoverUrl, settings),
      seriesId: typeof item.seriesId === 'number' ? item.seriesId : 0,
    }),
    itemFromEntry: (entry, settings) => watchCode.load().then((watch) => watch.watchFromEntry(entry, settings)),
    open(app, item, trigger) {
      const watch = app.state.watch;
      // A show rebuilt from a stored entry has no episodes yet: it is fetched as a stored detail cut short.
      if (!app.ops.findItem('watch', item.id)) {
        // Both writes come before `openWatchDetail`, which is handed only the id and not the item
        // itself.
        watch.details[item.id] = item as WatchItem;
        watch.incompleteDetails[item.id] = true;
      }
      app.ops.openWatchDetail(item.id, trigger);
      return true;
    },
  },
};
