/*
 * Describes the vertical series to the app's shared source handling as one record of hooks: pages,
 * actions, drawer, loading, home, search and library. The hooks read the state under
 * app.state.rongyok and pass the work to app.ops, so little is decided here beyond when to load.
 * Rendering goes through verticalCode, whose loaded() may give nothing yet, while load() is waited
 * for. The drawer and the category action both enter through openVerticalCategory, which decides
 * whether the present list can be kept.
 */
import type { App } from '../../app/app';
import { numberParam as number, textParam as text } from '../../core/control-params';
import { clearSelected, endEpisodePlayback, type SourcePage, type TitleSource, selectedTitleId } from '../title-source';
import { enterSourcePage, showSourcePage, favoriteFields, isFields, itemFromStored, storedItems, storedPage } from '../source-kit';
import { verticalSeriesCoverUrl, verticalSeriesUrl } from './address-rules';
import type { StoredVerticalSeries } from './types';
import { verticalSectionName } from './vertical-texts';
import { verticalSeriesCategories } from './vertical-categories';
import { verticalCategoryRow, verticalDrawerName } from './vertical-category-lookup';
import { formatCount } from '../../core/format';
import { createVerticalState, restartVerticalList, type VerticalState } from './vertical-state';
import { verticalCode, verticalOperations, type VerticalOperations } from './operations';

/** Series of a vertical-series category; a changed key, an empty list or a failed load starts over. */
export function openVerticalCategory(app: App, key = 'new'): void {
  // An unknown key leaves the tab, the category and the list as they were. An empty key from the
  // action never gets here: it becomes undefined, and so the default "new".
  if (!verticalCategoryRow(key)) return;
  const vertical = app.state.rongyok;
  // Compared before the category is overwritten below; afterwards the two would be equal and the
  // old category's list would be kept.
  const changed = vertical.category !== key;
  enterSourcePage(app, 'rongyok', ['zelvo', 'movie', 'watch', 'rongyok']);
  vertical.category = key;
  // Reopening "new" with 40 series listed and no error just shows them again, further pages
  // included.
  if (changed || vertical.items.length === 0 || vertical.error) {
    restartVerticalList(vertical);
    // Not awaited, so the page is shown at once and does not wait for the answer.
    void app.ops.loadVerticalSeries();
  }
  showSourcePage(app, { drawerMarks: true });
}

/** The pages of the source's tab. */
export type VerticalPages = {
  verticalList: SourcePage;
  verticalDetail: SourcePage;
};

export const verticalSource: TitleSource<VerticalState, VerticalPages, VerticalOperations, 'rongyok'> = {
  kind: 'rongyok',
  tab: 'rongyok',
  operations: verticalOperations,
  createState: createVerticalState,
  code: verticalCode,
  // Drops the loaded details but keeps the listed series, the category and the selection. Raising
  // requestId means a number taken before the resync no longer equals the one in the state. With
  // loading set, enterTab starts no load of its own meanwhile.
  resetForResync(vertical) {
    vertical.details = {};
    vertical.requestId += 1;
    vertical.loading = true;
    vertical.error = null;
  },
  clearSelection: clearSelected,
  // The vertical series have no search of their own.
  clearSearch() {},
  cancelPlayback: endEpisodePlayback,
  pages: {
    verticalList: (app) => verticalCode.loaded()?.renderVerticalSeriesPage(app),
    verticalDetail: (app) => verticalCode.loaded()?.renderVerticalSeriesDetail(app),
  },
  selectedId: selectedTitleId,
  // The selection alone decides the page, so clearing it is enough to return to the list.
  page: (vertical) => (vertical.selected ? 'verticalDetail' : 'verticalList'),
  keptPage: null,
  actions: {
    'rongyok-category': (app, c) => openVerticalCategory(app, text(c, 'rongyokCategory') || undefined),
    'rongyok-load-more': (app) => app.ops.loadMoreVerticalSeries(),
    'rongyok-detail': (app, c) => app.ops.openVerticalSeries(text(c, 'rongyokId'), c),
    'rongyok-back': (app) => app.ops.closeVerticalSeries(),
    'play-rongyok': (app, c) => app.ops.playVerticalSeriesEpisode(number(c, 'rongyokEpisode'), c),
    'retry-rongyok': (app) => void app.ops.loadVerticalSeries(),
  },
  drawer: {
    position: 3,
    headingId: 'drawer-vertical-heading',
    listId: 'drawer-vertical-list',
    heading: 'ซีรีย์แนวตั้ง',
    label: 'หมวดซีรีย์แนวตั้ง',
    attribute: 'data-rongyok-category',
    entries: ({ activeTab, rongyok }) =>
      verticalSeriesCategories.map((row) => {
        const current = activeTab === 'rongyok' && rongyok.category === row.key;
        // The open row shows how many series are loaded so far, not the category's total; with
        // none loaded, or on another tab, it falls back to its fixed note.
        return {
          key: row.key,
          name: verticalDrawerName(row),
          note: current && rongyok.items.length > 0 ? `${formatCount(rongyok.items.length)} เรื่อง` : row.menuNote,
          current,
        };
      }),
    open: (app, key) => openVerticalCategory(app, key),
    opened() {},
  },
  // A slice without usable items leaves the state untouched. hasNext must be exactly true: a
  // missing or odd value counts as no further page, so scrolling asks for none.
  restoreCache(vertical, slice) {
    const items = storedItems<StoredVerticalSeries>(slice);
    if (!items || !isFields(slice)) return;
    vertical.items = items;
    vertical.page = storedPage(slice.page);
    vertical.hasNext = slice.hasNext === true;
    vertical.loading = false;
  },
  openDetail: (app, id, trigger) => app.ops.openVerticalSeries(id, trigger),
  card: { action: 'rongyok-detail', idAttribute: 'data-rongyok-id' },
  // Vertical series are not searched: only listed series carry dates.
  extraItems: () => [],
  episodeChips: { action: 'play-rongyok', numberAttribute: 'data-rongyok-episode' },
  loads: {
    startDelay: 0,
    start: (app) => app.ops.loadVerticalSeries(),
    resyncFirst: false,
    resync: (app) => app.ops.loadVerticalSeries(),
  },
  coverRule: verticalSeriesCoverUrl,
  defaultGroupName: verticalSectionName,
  historyAddress: null,
  // Only the section's own name, which is also the default group name, leads to a category, and
  // that is "new".
  matchCategory: (_state, name) => (name === verticalSectionName ? 'new' : null),
  categoryPageClears: false,
  enterTab(app) {
    const vertical = app.state.rongyok;
    // An earlier error is not looked at, so coming back to an empty list after a failed load tries
    // again.
    if (vertical.items.length === 0 && !vertical.loading) void app.ops.loadVerticalSeries();
  },
  nearBottom(app) {
    const vertical = app.state.rongyok;
    // Scrolling a detail page must not extend the list behind it, and repeated scroll events must
    // not start a second request. After a failure scrolling stops asking; the load-more action has
    // no such check here.
    if (!vertical.selected && vertical.hasNext && !vertical.loadingMore && !vertical.loadMoreFailed) app.ops.loadMoreVerticalSeries();
  },
  coverFailed(app, image) {
    app.ops.retryVerticalSeriesCover(image);
  },
  playbackEnded(app, event) {
    app.ops.verticalSeriesEpisodeEnded(event);
  },
  home: {
    position: 2,
    eyebrow: 'VERTICAL SERIES · UPDATED',
    heading: 'ซีรีย์แนวตั้ง',
    loadingLabel: null,
    link: { action: 'switch-tab', attribute: 'data-tab', value: 'rongyok' },
    // The home row shares the tab's list, so it shows whichever category was opened last.
    items: (app) => app.state.rongyok.items,
    loading: (state) => state.rongyok.loading,
    error: (state) => state.rongyok.error,
    allHidden: () => null,
    // Gives null, not undefined, while the rendering code has not loaded.
    card: (item, app) => verticalCode.loaded()?.verticalSeriesCard(app, item as StoredVerticalSeries) ?? null,
    failureBlock: () => verticalCode.loaded()?.verticalSeriesFailureBlock() ?? null,
    hero: null,
    tiles: [],
  },
  search: {
    section: {
      position: 3,
      eyebrow: 'VERTICAL SERIES',
      heading: 'ซีรีย์แนวตั้งที่พบ',
      hint: 'ซีรีย์แนวตั้ง ตอนสั้น',
      sourceCard: { action: 'switch-tab', attribute: 'data-tab', value: 'rongyok', title: 'ซีรีย์แนวตั้ง', line: 'เปิดรายการ' },
    },
    // Only series already loaded into the open category can be found.
    loaded: (state) => state.rongyok.items,
    fields: ['title', 'language'],
    // The vertical-series site is not searched remotely.
    remote: () => null,
    shows: () => true,
    categories: () => [],
    // Waits for the code, unlike the renderers, since a hit cannot be used before it is
    // normalised. If the code fails to load, the returned promise rejects.
    normaliseHit: (hit, settings) => verticalCode.load().then((vertical) => vertical.verticalFromSearchHit(hit, settings)),
  },
  library: {
    mark: 'แนวตั้ง',
    historyLabel: 'ซีรีย์แนวตั้ง',
    savedLabel: 'ซีรีย์แนวตั้ง',
    goneText: 'ไม่พบซีรีย์แนวตั้งนี้',
    // Both addresses pass the source's rules before they are saved; a series address that gives
    // nothing is saved as empty text.
    favoriteRecord: (item, settings) => ({
      ...favoriteFields('rongyok', item, verticalSeriesCoverUrl, settings),
      seriesUrl: String(verticalSeriesUrl(item.seriesUrl, settings) || ''),
    }),
    // The saved cover address is put through the rule again, under the settings given now. An
    // entry that yields no item gives null.
    itemFromEntry: async (entry, settings) => {
      const item = itemFromStored(entry);
      return item ? { ...item, coverUrl: String(verticalSeriesCoverUrl(item.coverUrl, settings) || '') } : null;
    },
    open(app, item, trigger) {
      // The operation below receives only an id, so an item the state does not know must be placed
      // there first. One that is found is not overwritten by the saved copy, which may be older.
      if (!app.ops.findItem('rongyok', item.id)) app.state.rongyok.details[item.id] = item as StoredVerticalSeries;
      app.ops.openVerticalSeries(item.id, trigger);
      return true;
    },
  },
};
