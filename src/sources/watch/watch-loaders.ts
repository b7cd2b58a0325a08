/*
 * Loads the watch listing, a single group, further pages and search results into the shared watch
 * state, and redraws the page around each step. Both list loads raise `requestId` before asking.
 * Whoever returns with an older id leaves without writing, so the newest load owns the state.
 * Load-more only reads that id, and picks its next page from the per-group page records that the
 * last successful list load left. Searches run on a counter of their own, so they and the lists
 * never cancel each other.
 */
import { asNumber, uniqueById } from '../../core/values';
import type { App } from '../../app/app';
import { applyWatchGroupCounts, scheduleWatchGroupCounts } from './group-counts';
import { mergeLatestEpisodes, normaliseWatchItem } from './normalise';
import type { WatchItem } from './types';
import { watchRequest, type WatchAnswer } from './watch-client';
import { watchGroupRow } from './watch-group-lookup';
import type { WatchState } from './watch-state';
import { loadMoreFailedText, savedListNote } from '../../core/list-footer';

/**
 * The sizes are text because they go into the request parameters as they are.
 */
export const listPageSize = '30';
export const latestPageSize = '100';
export const searchPageSize = '24';

export const watchErrors = {
  listFailed: 'โหลดรายการบันเทิงไม่สำเร็จ',
  groupFailed: 'โหลดหมวดบันเทิงไม่สำเร็จ',
} as const;


/**
 * On other tabs the state still changes and only the drawing is skipped.
 */
function renderWhenShown(app: App, tabs: readonly string[] = ['home', 'watch']): void {
  if (tabs.includes(app.state.activeTab)) app.view.render();
}

/** The shows of an answer's `items`, normalised; records that fail are dropped. */
export function watchItemsOf(answer: WatchAnswer | null | undefined, app: App): WatchItem[] {
  // Anything but a list counts as empty here. List loads have rejected such an answer earlier, in
  // listPage, but for a search it simply means no results.
  const items = Array.isArray(answer?.items) ? answer.items : [];
  return items.map((raw) => normaliseWatchItem(raw, app.settings)).filter((item): item is WatchItem => item !== null);
}

/** The latest episode records; a failed request only means there are none. */
function latestRecords(app: App): Promise<unknown[]> {
  // The failure is turned into an empty list here because Promise.all would otherwise reject, and
  // the whole list load would fail with it.
  return watchRequest(app, 'get_latest', { page: '1', limit: latestPageSize }).then(
    (answer) => (Array.isArray(answer.items) ? answer.items : []),
    () => [],
  );
}

/** One page of a group's shows; an answer without a list of `items` is a failure, never an empty list. */
async function listPage(app: App, group: number, page: number, limit = listPageSize): Promise<WatchAnswer> {
  const answer = await watchRequest(app, 'get_all', { group: String(group), page: String(page), limit });
  // Throwing leads to the caller's catch, which keeps the items on screen. An empty list would
  // replace them.
  if (!Array.isArray(answer.items)) throw new Error('Invalid WatchLakorn API response');
  return answer;
}

/**
 * With || a page of 0 takes the fallback too, which ?? would let through.
 */
const pageOf = (answer: WatchAnswer, fallback: number) => asNumber(answer.page) || fallback;
const pageCountOf = (answer: WatchAnswer, fallback: number) => asNumber(answer.total_pages) || fallback;

/**
 * A group with no recorded page counts as being on page 1. With counts {2: 3, 3: 2} and pages {2:
 * 3, 3: 1}, group 3 still has a page left, so the result is true.
 */
function hasPagesLeft(watch: WatchState): boolean {
  return Object.entries(watch.totalPagesByGroup).some(([group, count]) => (watch.pageByGroup[Number(group)] ?? 1) < count);
}

/**
 * The cache slice: the items shown, the all-groups total, and the page and page count that the
 * last first load of the unfiltered listing set (a load-more keeps those the slice holds).
 */
function writeCacheSlice(app: App, fromFirstLoad: boolean): void {
  const watch = app.state.watch;
  app.cache.update((record) => {
    // After a group load, `watch.page` and `watch.totalPages` describe that group, so a load-more
    // must not write them over the values of the full listing.
    const previous = (record.watch ?? {}) as { page?: unknown; totalPages?: unknown };
    record.watch = {
      items: watch.items,
      lastTotal: watch.lastTotal,
      page: fromFirstLoad ? watch.page : asNumber(previous.page) || watch.page,
      totalPages: fromFirstLoad ? watch.totalPages : asNumber(previous.totalPages) || watch.totalPages,
    };
  });
}

/** First load: the first page of every show together with the latest episodes. */
export async function loadWatchCatalog(app: App): Promise<void> {
  const watch = app.state.watch;
  const requestId = ++watch.requestId;
  watch.loading = true;
  watch.error = null;
  app.ops.refreshDrawerLists();
  renderWhenShown(app);
  try {
    const [answer, latest] = await Promise.all([listPage(app, 0, 1), latestRecords(app)]);
    if (watch.requestId !== requestId) return;
    // The totals are set before applyWatchGroupCounts, which can see them only through `watch`.
    watch.lastTotal = asNumber(answer.total_items);
    watch.totalItems = watch.lastTotal;
    watch.page = pageOf(answer, 1);
    watch.totalPages = pageCountOf(answer, 1);
    watch.pageByGroup = { 0: watch.page };
    watch.totalPagesByGroup = { 0: watch.totalPages };
    watch.loadingMore = false;
    watch.loadMoreFailed = false;
    applyWatchGroupCounts(watch, answer.filters ?? []);
    watch.items = mergeLatestEpisodes(watchItemsOf(answer, app), latest);
    watch.hasNext = watch.page < watch.totalPages;
    writeCacheSlice(app, true);
    // Set on success only, so a failed load leaves the chosen category as it was.
    watch.category = 'all';
    watch.loading = false;
    watch.error = null;
    app.ops.refreshDrawerLists();
    renderWhenShown(app);
    // The id goes along so that the counts can be dropped once another list load has started.
    scheduleWatchGroupCounts(app, requestId);
  } catch {
    // An overtaken load that fails must not put its error over the newer load's state.
    if (watch.requestId !== requestId) return;
    watch.loading = false;
    // A load-more this load overtook was dropped: its flag must not stay set.
    watch.loadingMore = false;
    watch.error = watch.items.length ? savedListNote : watchErrors.listFailed;
    app.ops.refreshDrawerLists();
    renderWhenShown(app);
  }
}

/** The first page of each site group of the group, with the latest episodes, merged without duplicates. */
export async function loadWatchGroup(app: App, key: string): Promise<void> {
  const row = watchGroupRow(key);
  if (!row) return;
  const watch = app.state.watch;
  const requestId = ++watch.requestId;
  watch.loading = true;
  watch.error = null;
  // Set before the request, so the first drawing already shows the chosen group. It stays set if
  // the load fails.
  watch.category = key;
  app.view.render();
  try {
    // Promise.all keeps the answers in the order of groupIds, which the index below relies on. One
    // failing site group fails the whole load.
    const [answers, latest] = await Promise.all([Promise.all(row.groupIds.map((group) => listPage(app, group, 1))), latestRecords(app)]);
    if (watch.requestId !== requestId) return;
    // Replaced only once every answer is in, so a failed load leaves the earlier records for
    // load-more to continue from.
    watch.pageByGroup = {};
    watch.totalPagesByGroup = {};
    let totalItems = 0;
    row.groupIds.forEach((group, index) => {
      const answer = answers[index] as WatchAnswer;
      watch.pageByGroup[group] = pageOf(answer, 1);
      watch.totalPagesByGroup[group] = pageCountOf(answer, 1);
      // A plain sum: a show listed in two site groups counts twice here, though it appears once in
      // the items.
      totalItems += asNumber(answer.total_items);
    });
    watch.page = Math.max(1, ...Object.values(watch.pageByGroup));
    watch.totalPages = Math.max(1, ...Object.values(watch.totalPagesByGroup));
    watch.totalItems = totalItems;
    watch.hasNext = hasPagesLeft(watch);
    watch.loadingMore = false;
    watch.loadMoreFailed = false;
    watch.items = mergeLatestEpisodes(uniqueById(answers.flatMap((answer) => watchItemsOf(answer, app))), latest);
    watch.loading = false;
    watch.error = null;
    app.view.render();
  } catch {
    if (watch.requestId !== requestId) return;
    watch.loading = false;
    watch.loadingMore = false;
    watch.error = watchErrors.groupFailed;
    app.view.render();
  }
}

/** The next page of the pending site group with the lowest page (lower group id first). */
export async function loadMoreWatch(app: App): Promise<void> {
  const watch = app.state.watch;
  // One further page at a time, and none while a list load runs or a detail is open.
  if (watch.loading || watch.loadingMore || !watch.hasNext || watch.selected) return;
  // Read, not raised: a list load can overtake this request, but this request overtakes nothing.
  const requestId = watch.requestId;
  // With groups 2 and 3 at page 1, group 2 comes first. Once it is at page 2, group 3 goes ahead
  // of it.
  const pending = Object.entries(watch.totalPagesByGroup)
    .map(([group, count]) => ({ group: Number(group), page: watch.pageByGroup[Number(group)] ?? 1, count }))
    .filter((entry) => entry.page < entry.count)
    .sort((a, b) => a.page - b.page || a.group - b.group);
  const next = pending[0];
  // hasNext can be true with no group pending. Correcting it stops further attempts.
  if (!next) {
    watch.hasNext = false;
    app.view.render();
    return;
  }
  const page = next.page + 1;
  watch.loadingMore = true;
  renderWhenShown(app, ['watch']);
  try {
    const answer = await listPage(app, next.group, page);
    if (watch.requestId !== requestId) return;
    // Items already shown come first, so the list keeps its order and new shows go to the end.
    watch.items = uniqueById([...watch.items, ...watchItemsOf(answer, app)]);
    // The fallback is the page just asked for. Falling back to 1 would ask for the same page
    // again.
    watch.pageByGroup[next.group] = pageOf(answer, page);
    watch.totalPagesByGroup[next.group] = pageCountOf(answer, watch.totalPagesByGroup[next.group] || page);
    watch.hasNext = hasPagesLeft(watch);
    watch.loadingMore = false;
    watch.loadMoreFailed = false;
    writeCacheSlice(app, false);
    renderWhenShown(app, ['watch']);
  } catch {
    if (watch.requestId !== requestId) return;
    watch.loadingMore = false;
    // The page records and hasNext stay as they were, so the next attempt asks for the same page.
    watch.loadMoreFailed = true;
    renderWhenShown(app, ['watch']);
    app.toast.show(loadMoreFailedText);
  }
}

/** Up to 24 shows matching the query, for the search results. */
export async function searchWatch(app: App, query: string): Promise<void> {
  const watch = app.state.watch;
  const requestId = ++watch.searchRequestId;
  // Remembers the query in the state, so an answer is dropped if that text has changed meanwhile,
  // even when no newer search was started.
  const askedFor = app.state.searchQuery;
  watch.searchLoading = true;
  app.view.render();
  try {
    const answer = await watchRequest(app, 'search', { q: query, page: '1', limit: searchPageSize });
    if (watch.searchRequestId === requestId && app.state.searchQuery === askedFor) watch.searchItems = watchItemsOf(answer, app);
  } catch {
    if (watch.searchRequestId === requestId) watch.searchItems = [];
  }
  // Only the latest search clears the flag. It does so even when its answer was dropped for a
  // changed query.
  if (watch.searchRequestId !== requestId) return;
  watch.searchLoading = false;
  app.view.render();
}
