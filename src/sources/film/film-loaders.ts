import { formatGroupCount } from '../../core/format';
import { uniqueById } from '../../core/values';
import type { App } from '../../app/app';
import { lookupAvailability } from './availability';
import { filmApiGet } from './film-client';
import { filmCategoryIds, latestKey } from './film-group-lookup';
import { filmGroups, seriesGroups } from './film-groups';
import { normaliseCategory, normalisePost } from './normalise';
import type { MovieCategory, MovieItem } from './types';
import { savedListNote } from '../../core/list-footer';

/** The fields a film list asks for. */
export const postFields = 'id,date,modified,link,title,categories,content,yoast_head_json';
export const filmPageSize = '100';
export const filmSearchSize = '12';
export const listLoadError = 'โหลดรายการหนังไม่สำเร็จ';

/**
 * At most this many category pages are asked for (10,000 categories): a site that reports an
 * absurd page total gets a bounded number of requests rather than one per page it claims.
 */
export const categoryPageLimit = 100;

const categoryParams = { per_page: '100', hide_empty: 'true', orderby: 'count', order: 'desc' };

function renderIfShown(app: App, tabs: readonly string[]): void {
  if (tabs.includes(app.state.activeTab)) app.view.render();
}

/** The film slice of the catalogue cache, its other fields kept. */
function writeFilmSlice(app: App, fields: Record<string, unknown>): void {
  app.cache.update((record) => {
    const slice = record.movie && typeof record.movie === 'object' && !Array.isArray(record.movie) ? record.movie : {};
    record.movie = { ...slice, ...fields };
  });
}

/** Every category page: the first, then the others at once; page order kept, failed pages skipped. */
export async function loadFilmCategories(app: App): Promise<void> {
  const film = app.state.movie;
  const request = ++film.categoriesRequestId;
  app.ops.refreshDrawerLists();
  try {
    const first = await filmApiGet(app, '/categories', { ...categoryParams, page: '1', _fields: 'id,name,slug,count' });
    if (request !== film.categoriesRequestId) return;
    const pageCount = Math.min(categoryPageLimit, Math.floor(first.totalPages));
    const pages = Array.from({ length: Math.max(0, pageCount - 1) }, (_, index) =>
      filmApiGet(app, '/categories', { ...categoryParams, page: String(index + 2), _fields: 'id,name,slug,count' }),
    );
    const settled = await Promise.allSettled(pages);
    if (request !== film.categoriesRequestId) return;
    const records = [first.data, ...settled.map((result) => (result.status === 'fulfilled' ? result.value.data : []))].flat();
    const categories = uniqueById(records.map((raw) => normaliseCategory(raw, app.settings)));
    film.rawCategories = categories;
    applyCategoryCounts(app, categories);
    film.categoriesLoading = false;
    writeFilmSlice(app, { rawCategories: categories });
    app.ops.refreshDrawerLists();
  } catch {
    if (request !== film.categoriesRequestId) return;
    film.categoriesLoading = false;
    app.ops.refreshDrawerLists();
  }
}

/** The film groups' summed counts and the series groups' counts per category id. */
export function applyCategoryCounts(app: App, categories: readonly MovieCategory[]): void {
  const counts = new Map(categories.map((category) => [category.wpId, category.countNumber]));
  const film = app.state.movie;
  film.groups = filmGroups.map((group) => ({
    ...group,
    categoryIds: [...group.categoryIds],
    count: formatGroupCount(group.categoryIds.reduce((sum, id) => sum + (counts.get(id) ?? 0), 0)),
  }));
  film.seriesCounts = Object.fromEntries(
    seriesGroups.map((group) => [group.key, Object.fromEntries(group.categoryIds.map((id) => [String(id), counts.get(id) ?? 0]))]),
  );
}

/**
 * The first page of a key's films (or, with `reset` false, the next page). A reload of the list on
 * screen keeps it, and its availability marks, until an answer replaces it; a failure leaves
 * them as they were.
 */
export async function loadFilms(app: App, key?: string, options: { reset?: boolean } = {}): Promise<void> {
  const film = app.state.movie;
  const wanted = key || film.category || latestKey;
  const reset = options.reset !== false;
  const request = ++film.requestId;
  const availabilityRequest = ++film.availabilityRequestId;
  const previousMarks = film.availability;
  if (reset && film.itemsKey !== wanted) {
    film.page = 0;
    film.totalPages = 1;
    film.totalItems = 0;
    film.items = [];
    film.itemsKey = wanted;
  }
  film.loadingMore = !reset;
  film.availability = {};
  film.availabilityLoading = true;
  film.loading = true;
  film.error = null;
  renderIfShown(app, ['movies', 'home']);

  const page = reset ? 1 : Math.max(1, film.page + 1);
  const params: Record<string, string> = {
    per_page: filmPageSize,
    page: String(page),
    orderby: 'date',
    order: 'desc',
    _fields: postFields,
  };
  const categories = filmCategoryIds(wanted, film.rawCategories);
  if (categories) params.categories = categories;

  try {
    const answer = await filmApiGet(app, '/posts', params);
    if (request !== film.requestId) return;
    const posts = answer.data.map((raw) => normalisePost(raw, app.settings, film.rawCategories));
    film.items = uniqueById<MovieItem>(reset ? posts : [...film.items, ...posts]);
    film.itemsKey = wanted;
    film.page = page;
    film.totalPages = Math.max(1, answer.totalPages);
    film.totalItems = Math.max(0, Number.isFinite(answer.totalItems) ? answer.totalItems : film.items.length);
    film.loading = false;
    film.loadingMore = false;
    film.loadMoreFailed = false;
    film.error = null;
    writeFilmSlice(app, {
      items: film.items,
      rawCategories: film.rawCategories,
      page: film.page,
      totalPages: film.totalPages,
      totalItems: film.totalItems,
    });
    app.view.render();
    void lookupAvailability(app, film.items, request, availabilityRequest);
  } catch {
    if (request !== film.requestId) return;
    film.availabilityLoading = false;
    film.loading = false;
    film.loadingMore = false;
    // After a failed further page only the footer button asks again (scrolling near the end does not).
    if (!reset) film.loadMoreFailed = true;
    // The films on screen stay, and so do the marks that were looked up for them.
    if (film.items.length) film.availability = previousMarks;
    film.error = film.items.length ? savedListNote : listLoadError;
    app.view.render();
  }
}

/** The next page, unless one is loading, the last is shown or a film is open. */
export function loadMoreFilms(app: App): void {
  const film = app.state.movie;
  if (film.loading || film.loadingMore || film.page >= film.totalPages || film.selected) return;
  film.loadingMore = true;
  renderIfShown(app, ['movies']);
  void app.ops.loadFilms(film.category, { reset: false });
}

export function retryFilms(app: App): void {
  void app.ops.loadFilms(app.state.movie.category || latestKey);
}

/** Films matching the query; an answer for an older query is dropped. */
export async function searchFilms(app: App, query: string): Promise<void> {
  const film = app.state.movie;
  const request = ++film.searchRequestId;
  film.searchLoading = true;
  app.view.render();
  try {
    const answer = await filmApiGet(app, '/posts', {
      per_page: filmSearchSize,
      page: '1',
      search: query,
      orderby: 'date',
      order: 'desc',
      _fields: postFields,
    });
    if (request === film.searchRequestId && app.state.searchQuery === query) {
      film.searchItems = uniqueById(answer.data.map((raw) => normalisePost(raw, app.settings, film.rawCategories)));
    }
  } catch {
    if (request === film.searchRequestId) film.searchItems = [];
  }
  if (request !== film.searchRequestId) return;
  film.searchLoading = false;
  app.view.render();
}
