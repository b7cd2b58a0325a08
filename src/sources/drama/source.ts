/*
 * Describes the drama catalogue to the rest of the app as one record: its pages, actions, drawer
 * section, home row, search, library and playback hooks. The record itself stays light, and the
 * code that draws, loads and normalises is reached through dramaCode. Hooks that must answer at
 * once use loaded() and give nothing until that code is there, hooks that may wait use load(), and
 * presses go through app.ops. Nearly all of them read or change the shared state in
 * app.state.zelvo.
 */
import { asDisplayText } from '../../core/text/fold';
import type { App } from '../../app/app';
import { textParam as text, numberParam as number } from '../../core/control-params';
import { clearSelected, clearSearchResults, endEpisodePlayback, type SourcePage, type TitleSource, selectedTitleId } from '../title-source';
import { categoryChips, playInAppToast, enterSourcePage, showSourcePage, favoriteFields, isFields, storedCount, storedItems, storedList, coverTileOnError } from '../source-kit';
import { dramaCoverUrl, dramaDetailsUrl } from './address-rules';
import { createDramaState, type DramaState } from './drama-state';
import { matchDramaCategory, seriesCategoriesWithCounts, seriesCategoryRow, seriesCategoryTable } from './series-categories';
import { seriesNotFound } from './drama-texts';
import type { DramaCategory, DramaItem } from './types';
import { dramaCode, dramaOperations, type DramaOperations } from './operations';
import { dramaCoverImageClass, dramaCoverTile } from './cover-tile';

/**
 * Shown in the drawer in place of a count when a row's count text is empty.
 */
const browseNote = 'เลือกดู';

/** Words of a query that bring up a series row in search besides its name. */
const seriesCategoryWords: Record<string, readonly string[]> = {
  korea: ['เกาหลี'],
  china: ['จีน'],
  japan: ['ญี่ปุ่น'],
  western: ['ฝรั่ง', 'อเมริกัน', 'อังกฤษ'],
  thai: ['ไทย', 'ละคร'],
};

/** The series rows as search offers them (a chip names its row; the counts are not shown). */
const seriesSearchEntries = seriesCategoryTable.map((row) => ({ key: row.key, name: row.name, section: row.source }));

/** Dramas of a drama-service category on the drama page. */
export function openDramaCategory(app: App, key: string): void {
  // An empty key leaves the current page and category untouched.
  if (!key) return;
  enterSourcePage(app, 'drama', ['zelvo']);
  const drama = app.state.zelvo;
  // Loads only when the category changes, its list is empty or an error is set. Opening a category
  // that is already filled just shows the page again.
  if (drama.category !== key || drama.items.length === 0 || drama.error) {
    // Set before the load starts, so the drawer can mark the new row while its dramas are still on
    // their way.
    drama.category = key;
    void app.ops.loadDramaCategory(key);
  }
  showSourcePage(app, { drawerMarks: false });
}

/** A row of the series section: the film-group row opens films, the others the drama page. */
export function openSeriesCategory(app: App, key: string): void {
  // A key outside the table does nothing.
  const row = seriesCategoryRow(key);
  if (!row) return;
  // The film drawer knows the row by its group key, not its own: "western" is opened there as
  // "series-western".
  if (row.source === 'movie') app.sources[row.source].drawer.open(app, row.movieGroupKey);
  else openDramaCategory(app, row.key);
}

/** The pages of the source's tab. */
export type DramaPages = {
  dramaList: SourcePage;
  dramaDetail: SourcePage;
};

export const dramaSource: TitleSource<DramaState, DramaPages, DramaOperations, 'zelvo'> = {
  kind: 'zelvo',
  tab: 'drama',
  operations: dramaOperations,
  createState: createDramaState,
  code: dramaCode,
  // Drops only the stored details. The selection and playingSeries stay, and an ended episode can
  // still find its series through them.
  resetForResync(drama) {
    drama.details = {};
  },
  clearSelection: clearSelected,
  clearSearch: clearSearchResults,
  cancelPlayback: endEpisodePlayback,
  pages: {
    // Until the code has arrived, loaded() has nothing to call and the page function returns
    // undefined.
    dramaList: (app) => dramaCode.loaded()?.renderDramaList(app),
    dramaDetail: (app) => dramaCode.loaded()?.renderDramaDetail(app),
  },
  selectedId: selectedTitleId,
  // The page follows from the selection alone: setting selected shows the detail page, clearing it
  // returns to the list.
  page: (drama) => (drama.selected ? 'dramaDetail' : 'dramaList'),
  keptPage: null,
  actions: {
    'zelvo-category': (app, c) => openDramaCategory(app, text(c, 'zelvoCategory')),
    'series-category': (app, c) => openSeriesCategory(app, text(c, 'seriesCategory')),
    'zelvo-load-more': (app) => app.ops.loadMoreDramas(),
    'zelvo-detail': (app, c) => app.ops.showDrama(text(c, 'zelvoId'), c),
    'zelvo-back': (app) => app.ops.closeDramaDetail(),
    'play-zelvo': (app, c) => app.ops.playDramaEpisode(number(c, 'episodeNumber'), c),
    'retry-zelvo': (app) => app.ops.retryDrama(),
    'open-zelvo': (app) => app.toast.show(playInAppToast),
  },
  drawer: {
    position: 2,
    headingId: 'drawer-series-heading',
    listId: 'drawer-series-list',
    heading: 'ซีรีย์และละคร',
    label: 'หมวดซีรีย์และละคร',
    attribute: 'data-series-category',
    // Counts come from the state at each call. A thai count of 1234 gives the note "1,234 เรื่อง",
    // and a count of 0 gives the browse note. The western row is current when the films tab shows
    // "series-western", the other rows when the drama tab shows their own key.
    entries: (state) =>
      seriesCategoriesWithCounts(state).map((row) => ({
        key: row.key,
        name: row.name,
        source: row.source,
        note: row.count ? `${row.count} เรื่อง` : browseNote,
        current:
          row.source === 'movie'
            ? state.activeTab === 'movies' && state.movie.category === row.movieGroupKey
            : state.activeTab === 'drama' && state.zelvo.category === row.key,
      })),
    open: openSeriesCategory,
    opened() {},
  },
  restoreCache(drama, slice) {
    const items = storedItems<DramaItem>(slice);
    // Returns before the first write, so an unusable slice leaves the state as it was.
    if (!items || !isFields(slice)) return;
    drama.items = items;
    drama.categories =
      storedList<DramaCategory>(slice.categories, (entry) => isFields(entry) && typeof entry.key === 'string' && typeof entry.name === 'string') ?? [];
    drama.total = storedCount(slice.total, items.length);
    // The next page starts after the restored items. With 40 items and a total of 100, offset is
    // 40 and hasNext becomes true.
    drama.offset = items.length;
    // Replaces the per-category totals and offsets, leaving "all" as the one known key. Total and
    // offset must be set before this line.
    drama.totalByKey = { all: drama.total };
    drama.offsetByKey = { all: drama.offset };
    drama.hasNext = drama.offset < drama.total;
    drama.loading = false;
  },
  openDetail: (app, id, trigger) => app.ops.showDrama(id, trigger),
  card: { action: 'zelvo-detail', idAttribute: 'data-zelvo-id' },
  extraItems: (drama) => drama.searchItems,
  episodeChips: { action: 'play-zelvo', numberAttribute: 'data-episode-number' },
  loads: {
    startDelay: 0,
    start: (app) => app.ops.loadDramaCatalog(),
    // The other catalogues reload once the drama catalogue has answered.
    resyncFirst: true,
    resync: (app) => app.ops.loadDramaCatalog(),
  },
  coverRule: dramaCoverUrl,
  defaultGroupName: 'ซีรีส์',
  historyAddress: { field: 'detailsUrl', rule: dramaDetailsUrl },
  // Gives the row's key, such as "korea" for a label containing "เกาหลี". The western row is a
  // film group, so its name gives null here.
  matchCategory: (state, name) => matchDramaCategory(name, state)?.key ?? null,
  categoryPageClears: true,
  // The drama catalogue loads at start-up; entering its page loads nothing more.
  enterTab() {},
  // After a failed page the footer button asks again: scrolling on does not repeat the failure.
  nearBottom(app) {
    // While a series is open, scrolling near the bottom concerns the detail page and must not
    // extend the list.
    const drama = app.state.zelvo;
    if (!drama.selected && !drama.loadMoreFailed) app.ops.loadMoreDramas();
  },
  coverFailed: coverTileOnError(dramaCoverImageClass, dramaCoverTile),
  playbackEnded(app, event) {
    app.ops.dramaEpisodeEnded(event);
  },
  home: {
    position: 1,
    eyebrow: 'SERIES · UPDATED',
    heading: 'ซีรีส์มาใหม่',
    loadingLabel: 'กำลังโหลดซีรีส์',
    link: { action: 'switch-tab', attribute: 'data-tab', value: 'drama' },
    items: (app) => app.state.zelvo.items,
    loading: (state) => state.zelvo.loading,
    error: (state) => state.zelvo.error,
    allHidden: () => null,
    // The home row gets null instead of a card until the drama code is loaded.
    card: (item, app) => dramaCode.loaded()?.dramaCard(item as DramaItem, app) ?? null,
    failureBlock: () => dramaCode.loaded()?.dramaFailureBlock() ?? null,
    hero: {
      rank: 2,
      kindLabel: 'ซีรีส์',
      action: 'zelvo-detail',
      idAttribute: 'data-zelvo-id',
      // Every status other than "completed" reads as still airing here, an empty one included.
      meta: (item) => [asDisplayText(item.year), item.status === 'completed' ? 'จบแล้ว' : 'กำลังฉาย'],
    },
    tiles: [],
  },
  search: {
    section: {
      position: 2,
      eyebrow: 'SERIES',
      heading: 'ซีรีส์ที่พบ',
      hint: 'zelvo drama ซีรีส์',
      sourceCard: { action: 'switch-tab', attribute: 'data-tab', value: 'drama', title: 'ซีรีส์ใน Tavinu', line: 'เปิดแคตตาล็อกและเลือกตอน' },
    },
    loaded: (state) => state.zelvo.items,
    fields: ['title', 'fullTitle'],
    remote: (state) => ({ items: state.zelvo.searchItems, loading: state.zelvo.searchLoading }),
    shows: () => true,
    // Besides its name, a row can be found by its extra words: a query containing "อเมริกัน"
    // brings up the western row.
    categories: (_state, wanted) =>
      categoryChips(
        seriesSearchEntries,
        wanted,
        { action: 'series-category', attribute: 'data-series-category', section: 'zelvo' },
        (key) => (seriesCategoryWords[key] ?? []).some((word) => wanted.includes(word)),
      ),
    // Waits for the drama code, so the answer is a promise. It resolves to null for a hit without
    // a series id.
    normaliseHit: (hit, settings) => dramaCode.load().then((drama) => drama.dramaFromSearchHit(hit, settings)),
  },
  library: {
    mark: 'Z',
    historyLabel: 'ซีรีส์',
    savedLabel: 'ซีรีส์',
    goneText: seriesNotFound,
    // The details address passes its rule again before it is saved with the favourite.
    favoriteRecord: (item, settings) => ({
      ...favoriteFields('zelvo', item, dramaCoverUrl, settings),
      detailsUrl: dramaDetailsUrl(item.detailsUrl, settings),
    }),
    itemFromEntry: (entry, settings) => dramaCode.load().then((drama) => drama.dramaFromEntry(entry, settings)),
    open(app, item, trigger) {
      // Kept as the series' detail; one without episodes is fetched again when shown.
      const details = app.state.zelvo.details;
      // A detail already held wins, since it may carry episodes while an item rebuilt from the
      // library has an empty list. Object.hasOwn keeps inherited property names from counting as
      // stored ids.
      if (!Object.hasOwn(details, item.id)) details[item.id] = item as DramaItem;
      // Only the id is handed on, so the item has to be in details before this call.
      app.ops.showDrama(item.id, trigger);
      return true;
    },
  },
};
