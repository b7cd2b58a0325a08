/*
 * Registers the film catalogue as a title source: the record through which the app creates its
 * state, draws its pages and handles its actions, drawer, home row, search and library. The
 * drawing and loading code is fetched lazily, so synchronous members ask `filmCode.loaded()` and
 * give nothing until it is there, while asynchronous ones await `filmCode.load()`. All the state
 * touched here is the `movie` sub-record. Page and cover addresses go through the film address
 * rules again whenever a film comes from storage.
 */
import { asDisplayText } from '../../core/text/fold';
import { cancelAutoNext } from '../../core/types';
import { textParam as text } from '../../core/control-params';
import { formatGroupCount } from '../../core/format';
import {
  clearSelected,
  clearSearchResults,
  type SourcePage,
  type TitleSource,
  selectedTitleId,
} from '../title-source';
import { categoryChips, playInAppToast, enterSourcePage, showSourcePage, favoriteFields, storedCount, storedItems, storedList, storedPage, isFields, coverTileOnError } from '../source-kit';
import { movieCoverUrl, movieSourceUrl } from './address-rules';
import { filmGroupFor, latestKey, latestTitle } from './film-group-lookup';
import { brandGroups, filmGroups } from './film-groups';
import { createFilmState, type FilmState } from './film-state';
import type { MovieCategory, MovieItem } from './types';
import { filmShown, visibleFilms } from './visible-films';
import type { App } from '../../app/app';
import { timings } from '../../app/timings';
import { filmCode, filmOperations, type FilmOperations } from './operations';
import { filmCoverImageClass, filmCoverTile } from './cover-tile';


const browseNote = 'เลือกดู';

/** Words of a query that bring up a film group in search besides its name. */
const filmGroupWords: Record<string, readonly string[]> = {
  'grp-asia': ['จีน', 'เกาหลี', 'ญี่ปุ่น', 'ฮ่องกง', 'อินเดีย'],
  'grp-western': ['ฝรั่ง', 'อเมริกัน', 'อังกฤษ'],
};

/**
 * Checks just the two fields the cache cannot do without; `countNumber` may still be missing,
 * which `filmGroupCounts` allows for.
 */
function isCategory(value: unknown): boolean {
  return isFields(value) && typeof value.wpId === 'number' && typeof value.name === 'string';
}

/** The film groups' counts summed again from cached categories. */
export function filmGroupCounts(categories: readonly MovieCategory[]) {
  return filmGroups.map((group) => {
    // A count that is not finite adds 0; otherwise one damaged cached category would turn the
    // whole sum into NaN.
    const sum = categories
      .filter((category) => group.categoryIds.includes(category.wpId))
      .reduce((total, category) => total + (Number.isFinite(category.countNumber) ? category.countNumber : 0), 0);
    // The ids are copied so that the state never shares an array with the constant `filmGroups`.
    return { ...group, categoryIds: [...group.categoryIds], count: formatGroupCount(sum) };
  });
}

/** Films of a group (or "latest", or a loaded category) on the films page. */
export function openMovieCategory(app: App, key: string): void {
  if (!key) return;
  enterSourcePage(app, 'movies', ['zelvo', 'movie']);
  const film = app.state.movie;
  // Choosing the category already listed keeps its films; another category, or an empty list,
  // starts a load.
  if (film.category !== key || film.items.length === 0) {
    film.category = key;
    // The load is not awaited, so the page below is shown at once.
    void app.ops.loadFilms(key);
  }
  showSourcePage(app, { drawerMarks: false });
}

/** The pages of the source's tab. */
export type FilmPages = {
  filmBrowse: SourcePage;
  filmDetail: SourcePage;
};

export const filmSource: TitleSource<FilmState, FilmPages, FilmOperations, 'movie'> = {
  kind: 'movie',
  tab: 'movies',
  operations: filmOperations,
  createState: createFilmState,
  code: filmCode,
  resetForResync(film) {
    // Raising the request numbers lets replies to earlier requests be told from those to the
    // coming ones. The films and groups already held stay in place.
    film.requestId += 1;
    film.categoriesRequestId += 1;
    film.availability = {};
    film.availabilityRequestId += 1;
    film.availabilityLoading = false;
    film.categoriesLoading = true;
    // Set before the new load begins, so `enterTab` does not start a second one for an empty list.
    film.loading = true;
    film.error = null;
    film.details = {};
  },
  clearSelection: clearSelected,
  clearSearch: clearSearchResults,
  cancelPlayback(film) {
    cancelAutoNext(film);
    film.currentPlayback = null;
  },
  pages: {
    // Before the code has arrived this gives undefined; drawing does not itself start the fetch.
    filmBrowse: (app) => filmCode.loaded()?.filmsPage(app),
    filmDetail: (app) => filmCode.loaded()?.filmDetailPage(app),
  },
  selectedId: selectedTitleId,
  // The selection alone decides the page, so clearing it leads back to the list.
  page: (film) => (film.selected ? 'filmDetail' : 'filmBrowse'),
  keptPage: 'filmBrowse',
  actions: {
    'movie-category': (app, c) => openMovieCategory(app, text(c, 'movieCategory')),
    'movie-load-more': (app) => app.ops.loadMoreFilms(),
    'movie-detail': (app, c) => app.ops.openFilmDetail(text(c, 'movieId'), c),
    'movie-back': (app) => app.ops.closeFilmDetail(),
    'movie-language': (app, c) =>
      app.ops.selectLanguage({
        movieId: text(c, 'movieId'),
        groupKey: text(c, 'groupKey'),
        kind: text(c, 'kind'),
        language: text(c, 'language'),
        quality: text(c, 'quality'),
      }),
    'play-movie': (app, c) => app.ops.playFilm(text(c, 'movieId'), c),
    'toggle-coming-soon': (app) => {
      app.state.movie.hideComingSoon = !app.state.movie.hideComingSoon;
      // The control is looked up by its action so that focus is on the toggle after the new
      // render.
      app.view.renderAndFocus((control) => control.dataset.action === 'toggle-coming-soon');
    },
    'retry-movie': (app) => app.ops.retryFilms(),
    'open-movie-source': (app) => app.toast.show(playInAppToast),
  },
  drawer: {
    position: 1,
    headingId: 'drawer-movies-heading',
    listId: 'drawer-movie-list',
    heading: 'หนัง',
    label: 'หมวดหนัง',
    attribute: 'data-movie-category',
    entries({ activeTab, movie }) {
      // An entry is marked only while the films tab is active, although the chosen category is
      // remembered on other tabs.
      const current = (key: string) => activeTab === 'movies' && movie.category === key;
      // "Latest" is no film group, so it is put in front by hand. A group with count "12" reads
      // "12 เรื่อง"; one with an empty count shows the browse note.
      return [
        { key: latestKey, name: latestTitle, note: 'อัปเดตใหม่', current: current(latestKey) },
        ...movie.groups.map((group) => ({ key: group.key, name: group.name, note: group.count ? `${group.count} เรื่อง` : browseNote, current: current(group.key) })),
      ];
    },
    open: openMovieCategory,
    opened() {},
  },
  restoreCache(film, slice) {
    const items = storedItems<MovieItem>(slice);
    // Both checks come before the first assignment, so an unusable slice leaves the state
    // untouched.
    if (!items || !isFields(slice)) return;
    film.items = items;
    // Unusable categories do not cost the cached films: the list falls back to empty.
    film.rawCategories = storedList<MovieCategory>(slice.rawCategories, isCategory) ?? [];
    film.loading = false;
    film.categoriesLoading = false;
    film.page = storedPage(slice.page);
    film.totalPages = storedPage(slice.totalPages);
    film.totalItems = storedCount(slice.totalItems, items.length);
    // Has to follow the assignment of `rawCategories`, from which the counts are summed.
    film.groups = filmGroupCounts(film.rawCategories);
  },
  openDetail: (app, id, trigger) => app.ops.openFilmDetail(id, trigger),
  card: { action: 'movie-detail', idAttribute: 'data-movie-id' },
  extraItems: (film) => film.searchItems,
  episodeChips: null,
  loads: {
    startDelay: timings.filmLoadDelay,
    resyncFirst: false,
    start: async (app) => {
      // Both loads run side by side, and a rejection of either rejects the start; an empty
      // category loads "latest".
      await Promise.all([app.ops.loadFilmCategories(), app.ops.loadFilms(app.state.movie.category || 'latest')]);
    },
    resync: async (app) => {
      // Unlike `start`, this waits for both loads to finish and does not reject when one of them
      // fails.
      await Promise.allSettled([app.ops.loadFilmCategories(), app.ops.loadFilms(app.state.movie.category || 'latest')]);
    },
  },
  coverRule: movieCoverUrl,
  defaultGroupName: 'หนัง',
  historyAddress: { field: 'sourceUrl', rule: movieSourceUrl },
  matchCategory: (state, name) => filmGroupFor(name, state.movie.rawCategories)?.key ?? null,
  categoryPageClears: false,
  enterTab(app) {
    const film = app.state.movie;
    // A load already under way is left to finish, and a list with films is shown as it is.
    if (film.items.length === 0 && !film.loading) void app.ops.loadFilms(film.category);
  },
  // After a failed page the footer button asks again: scrolling on does not repeat the failure.
  nearBottom(app) {
    // The detail page has no list to extend, so nothing loads while a film is selected.
    if (!app.state.movie.selected && !app.state.movie.loadMoreFailed) app.ops.loadMoreFilms();
  },
  coverFailed: coverTileOnError(filmCoverImageClass, filmCoverTile),
  // A film's end needs nothing the native player reports with it.
  playbackEnded(app) {
    app.ops.filmEnded();
  },
  home: {
    position: 3,
    eyebrow: 'MOVIES · UPDATED',
    heading: 'หนังมาใหม่',
    loadingLabel: 'กำลังโหลดหนัง',
    link: { action: 'switch-tab', attribute: 'data-tab', value: 'movies' },
    items: (app) => visibleFilms(app, app.state.movie.items),
    loading: (state) => state.movie.loading,
    error: (state) => state.movie.error,
    // Only a list that has films, all of them hidden by the coming-soon filter, gets this block;
    // an empty list gives null.
    allHidden: (app) =>
      app.state.movie.items.length > 0 && visibleFilms(app, app.state.movie.items).length === 0 ? (filmCode.loaded()?.noPlayableMovies() ?? null) : null,
    card: (item, app) => filmCode.loaded()?.filmCard(app, item as MovieItem) ?? null,
    failureBlock: () => filmCode.loaded()?.filmFailureBlock() ?? null,
    hero: {
      rank: 1,
      kindLabel: 'หนัง',
      action: 'movie-detail',
      idAttribute: 'data-movie-id',
      meta: (item) => [asDisplayText(item.year), asDisplayText(item.quality)],
    },
    tiles: brandGroups.map((group) => ({ action: 'movie-category', attribute: 'data-movie-category', key: group.key, name: group.name, art: group.art, mark: group.mark })),
  },
  search: {
    section: {
      position: 1,
      eyebrow: 'MOVIES',
      heading: 'หนังที่พบ',
      hint: '25-hd หนัง ภาพยนตร์',
      sourceCard: { action: 'switch-tab', attribute: 'data-tab', value: 'movies', title: 'หนังใน Tavinu', line: 'หนัง' },
    },
    loaded: (state) => state.movie.items,
    fields: ['title', 'groupName'],
    // Remote hits live in `searchItems`, apart from the catalogue's `items`, so a search does not
    // disturb the list.
    remote: (state) => ({ items: state.movie.searchItems, loading: state.movie.searchLoading }),
    shows: (app, item) => filmShown(app, item as MovieItem),
    // A group is also offered for its extra words: a query with "เกาหลี" brings up "grp-asia".
    categories: (_state, wanted) =>
      categoryChips(filmGroups, wanted, { action: 'movie-category', attribute: 'data-movie-category', section: 'movie' }, (key) =>
        (filmGroupWords[key] ?? []).some((word) => wanted.includes(word)),
      ),
    // Waits for the lazy code, and gives null for a hit without a film id or an accepted page
    // address.
    normaliseHit: (hit, settings) => filmCode.load().then((film) => film.filmFromSearchHit(hit, settings)),
  },
  library: {
    mark: 'หนัง',
    historyLabel: 'หนัง',
    savedLabel: 'หนัง',
    goneText: 'ประวัตินี้ไม่มีหนังแล้ว',
    // Fields of a saved item may be of any type, so a year or quality that is not text is stored
    // as "".
    favoriteRecord: (item, settings) => ({
      ...favoriteFields('movie', item, movieCoverUrl, settings),
      sourceUrl: movieSourceUrl(item.sourceUrl, settings),
      year: typeof item.year === 'string' ? item.year : '',
      quality: typeof item.quality === 'string' ? item.quality : '',
    }),
    itemFromEntry: (entry, settings) => filmCode.load().then((film) => film.filmFromEntry(entry, settings)),
    // Returns false when the film cannot be opened, so the caller knows that no page was opened.
    open(app, item, trigger) {
      // A film without a page address has nothing to describe or play.
      if (!movieSourceUrl(item.sourceUrl, app.settings)) return false;
      const details = app.state.movie.details;
      // An entry already there is kept, as it may hold the film's `playback`. `hasOwn` ignores
      // inherited names, so an id such as "constructor" is not taken for a stored film.
      if (!Object.hasOwn(details, item.id)) details[item.id] = item as MovieItem;
      app.ops.openFilmDetail(item.id, trigger);
      return true;
    },
  },
};
