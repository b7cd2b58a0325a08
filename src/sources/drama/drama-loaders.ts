/*
 * Loads the series list into the shared drama state: the first catalog, one category, further
 * pages, and search matches. A category can draw on several source keys, so paging is tracked per
 * key in offsetByKey and totalByKey, and hasNext and offset are derived from those two maps.
 * Starting a list load raises requestId, and an answer is applied only while its number is still
 * current; loading more borrows the current number, so a new list load discards it. Search has a
 * counter of its own and leaves the list alone.
 */
import { uniqueById } from '../../core/values';
import type { App } from '../../app/app';
import { writeDramaCache } from './drama-cache';
import { dramaListRequest, dramaPaths, dramaRequest, paginationOf } from './drama-client';
import type { DramaState } from './drama-state';
import { dramaErrors } from './drama-texts';
import { loadMoreFailedText, savedListNote } from '../../core/list-footer';
import { normaliseDramaCategories, normaliseDramaList } from './normalise';
import { seriesCategoryRow } from './series-categories';
import type { DramaEnvelope } from './types';

/** The records a list answer held before normalisation. */
function recordsOf(envelope: DramaEnvelope): number {
  // Counts raw records because offsets refer to the service's list: if 3 of 24 records were
  // dropped in normalising, the next page still starts at 24, not 21.
  return Array.isArray(envelope.data) ? envelope.data.length : 0;
}

/**
 * The offset of a key's next page: past the records received (kept or dropped). A page without
 * records ends the key, whatever total the service claims.
 */
function nextOffset(offset: number, records: number, total: number): number {
  // With offset 48 and total 60, an empty page gives 60, so the key no longer counts as having
  // more. Returning 48 would ask for the same empty page again and again.
  return records > 0 ? offset + records : Math.max(offset, total);
}

/**
 * Must run after each change to the two maps, since hasNext and offset are not updated anywhere
 * else in the loaders, apart from the early exit in loadMoreDramas.
 */
function recount(drama: DramaState): void {
  const keys = Object.keys(drama.totalByKey);
  drama.hasNext = keys.some((key) => (drama.offsetByKey[key] ?? 0) < (drama.totalByKey[key] ?? 0));
  // The leading 0 covers an empty map, where Math.max without arguments would give -Infinity.
  drama.offset = Math.max(0, ...keys.map((key) => drama.offsetByKey[key] ?? 0));
}

/** The drama-service keys a category of the drama page is made of. */
export function sourceKeysOf(key: string): string[] {
  if (key === 'all') return ['all'];
  const row = seriesCategoryRow(key);
  // The key array is copied, so a caller cannot alter the row. A key without a matching row is
  // used as its own source key.
  return row && row.source === 'zelvo' ? [...row.sourceKeys] : [key];
}

/** The first load: the service's categories and the newest 24 series. */
export async function loadDramaCatalog(app: App): Promise<void> {
  const drama = app.state.zelvo;
  const request = ++drama.requestId;
  drama.loading = true;
  drama.error = null;
  app.ops.refreshDrawerLists();
  app.view.render();
  try {
    // Both requests must succeed: if either fails, the catch runs and neither answer is applied.
    const [categories, latest] = await Promise.all([
      dramaListRequest(app, dramaPaths.categories()),
      dramaListRequest(app, dramaPaths.latest()),
    ]);
    if (request !== drama.requestId) return;
    const items = normaliseDramaList(latest.data, app.settings);
    const { offset, total } = paginationOf(latest);
    drama.categories = normaliseDramaCategories(categories.data);
    drama.items = items;
    drama.category = 'all';
    // Without a total from the service this is 0, so after 24 records the offset 24 is not below 0
    // and no further page is offered.
    drama.total = total ?? 0;
    drama.offsetByKey = { all: nextOffset(offset ?? 0, recordsOf(latest), drama.total) };
    drama.totalByKey = { all: drama.total };
    recount(drama);
    drama.loading = false;
    drama.loadingMore = false;
    drama.loadMoreFailed = false;
    drama.error = null;
    writeDramaCache(app);
    app.ops.refreshDrawerLists();
    app.view.render();
  } catch {
    // A failure of an outdated load is dropped too; otherwise it would put an error over the newer
    // list.
    if (request !== drama.requestId) return;
    drama.loading = false;
    drama.loadingMore = false;
    // Items already held stay on screen with a note; the full failure text is used only when there
    // is nothing to show.
    drama.error = drama.items.length > 0 ? savedListNote : dramaErrors.catalogFailed;
    app.ops.refreshDrawerLists();
    app.view.render();
  }
}

/** One category (or "all") from offset 0: a page of 100 per source key, asked in parallel. */
export async function loadDramaCategory(app: App, key: string): Promise<void> {
  const drama = app.state.zelvo;
  const request = ++drama.requestId;
  drama.loading = true;
  drama.error = null;
  app.view.render();
  const keys = sourceKeysOf(key);
  try {
    // Promise.all keeps the order of the keys, which the index lookup below relies on. One failing
    // key fails the whole category, and the earlier items stay in the state.
    const pages = await Promise.all(keys.map((sourceKey) => dramaListRequest(app, dramaPaths.page(sourceKey, 0))));
    if (request !== drama.requestId) return;
    drama.items = uniqueById(pages.flatMap((page) => normaliseDramaList(page.data, app.settings)));
    const offsetByKey: Record<string, number> = {};
    const totalByKey: Record<string, number> = {};
    keys.forEach((sourceKey, index) => {
      const page = pages[index] as DramaEnvelope;
      const records = recordsOf(page);
      const { offset, total } = paginationOf(page);
      // When no total is given, the records received stand in for it: 100 records give total 100
      // and offset 100, so that key counts as finished.
      totalByKey[sourceKey] = total ?? records;
      offsetByKey[sourceKey] = nextOffset(offset ?? 0, records, totalByKey[sourceKey]);
    });
    drama.offsetByKey = offsetByKey;
    drama.totalByKey = totalByKey;
    drama.total = Object.values(totalByKey).reduce((sum, value) => sum + value, 0);
    recount(drama);
    drama.loading = false;
    drama.loadingMore = false;
    drama.loadMoreFailed = false;
    app.view.render();
  } catch {
    if (request !== drama.requestId) return;
    drama.loading = false;
    drama.loadingMore = false;
    drama.error = dramaErrors.categoryFailed;
    app.view.render();
  }
}

/** The list on screen belongs to another category than the heading (its load failed). */
export function listIsStale(drama: DramaState): boolean {
  return drama.error === dramaErrors.categoryFailed;
}

/** The next page of the first source key that has more. */
export async function loadMoreDramas(app: App): Promise<void> {
  const drama = app.state.zelvo;
  // A stale list must not grow, because the new page would be appended to items of another
  // category.
  if (drama.loading || drama.loadingMore || !drama.hasNext || drama.selected || listIsStale(drama)) return;
  // The number is read, not raised, so loading more never cancels a list load.
  const request = drama.requestId;
  // Keys are used up one after another: with 100 of 250 and 100 of 120, the first key is paged to
  // its end before the second is asked.
  const pending = Object.keys(drama.totalByKey).filter((key) => (drama.offsetByKey[key] ?? 0) < (drama.totalByKey[key] ?? 0));
  const rerender = () => {
    if (app.state.activeTab === 'drama') app.view.render();
  };
  const key = pending[0];
  if (key === undefined) {
    drama.hasNext = false;
    app.view.render();
    return;
  }
  const offset = drama.offsetByKey[key] ?? 0;
  drama.loadingMore = true;
  rerender();
  try {
    const page = await dramaListRequest(app, dramaPaths.page(key, offset));
    if (request !== drama.requestId) return;
    drama.items = uniqueById([...drama.items, ...normaliseDramaList(page.data, app.settings)]);
    // Uses the offset the request was made with. The total stays as the first page reported it.
    drama.offsetByKey = { ...drama.offsetByKey, [key]: nextOffset(offset, recordsOf(page), drama.totalByKey[key] ?? 0) };
    recount(drama);
    drama.loadingMore = false;
    drama.loadMoreFailed = false;
    writeDramaCache(app);
    rerender();
  } catch {
    // Leaves loadingMore untouched, as the newer list load resets it when it finishes.
    if (request !== drama.requestId) return;
    drama.loadingMore = false;
    drama.loadMoreFailed = true;
    rerender();
    app.toast.show(loadMoreFailedText);
  }
}

/** Twelve matches for the search text; a late answer or one for an older text is not applied. */
export async function searchDramas(app: App, query: string): Promise<void> {
  const drama = app.state.zelvo;
  const request = ++drama.searchRequestId;
  drama.searchLoading = true;
  app.view.render();
  try {
    const answer = await dramaRequest(app, dramaPaths.search(query));
    // The counter rules out answers overtaken by a newer search; the text comparison also rules
    // out those whose search text changed without a new request.
    if (request === drama.searchRequestId && app.state.searchQuery === query) {
      drama.searchItems = normaliseDramaList(answer.data, app.settings);
    }
  } catch {
    if (request === drama.searchRequestId) drama.searchItems = [];
  }
  // Only the newest search ends the loading state, so an older answer cannot hide that a newer one
  // is still pending.
  if (request === drama.searchRequestId) {
    drama.searchLoading = false;
    app.view.render();
  }
}
