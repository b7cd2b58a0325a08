import { focusWithoutScroll } from '../../core/focus';
import { asNumber, isRecord } from '../../core/values';
import type { App } from '../../app/app';
import { normaliseWatchDetail } from './normalise';
import type { WatchItem } from './types';
import { externalHit } from '../source-kit';
import { watchRequest, type WatchAnswer } from './watch-client';
import { loadWatchCatalog, loadWatchGroup } from './watch-loaders';

export const episodePageSize = '100';
/** Further episode pages are asked for this many at a time. */
export const episodePagesAtOnce = 3;

export const notFoundToast = 'ไม่พบรายการนี้';
export const episodesFailed = 'โหลดตอนไม่สำเร็จ';
export const moreEpisodesFailed = 'โหลดตอนเพิ่มเติมไม่สำเร็จ';

/** A load of the detail was overtaken: another load started, or the show is no longer selected. */
class StaleDetail extends Error {}

function withEpisodes(item: WatchItem): WatchItem {
  return { ...item, episodes: Array.isArray(item.episodes) ? [...item.episodes] : [] };
}

/** Selects a show and shows its detail page; its episodes are fetched unless a stored detail lists them. */
export function openWatchDetail(app: App, id: string, trigger: HTMLElement | null): void {
  if (!id) {
    app.toast.show(notFoundToast);
    return;
  }
  const { state } = app;
  const watch = state.watch;
  state.lastTrigger = trigger;
  state.activeTab = 'watch';
  state.category = null;
  const stored = Object.hasOwn(watch.details, id) ? watch.details[id] : undefined;
  // A search result is not in the list: its card opens it all the same.
  const held = app.ops.findItem('watch', id) as WatchItem | undefined;
  const found = stored ?? held;
  if (!found) {
    app.toast.show(notFoundToast);
    return;
  }
  // An outside hit is kept as the show's detail, so that the episode loads find it once the search has closed.
  if (!stored && held && held === externalHit(app, 'watch', id)) watch.details[id] = held;
  app.view.closeSearch({ restoreFocus: false, render: false });
  watch.selected = withEpisodes(found);
  watch.detailEpisodesError = null;
  // A stored detail whose later episode pages never arrived is fetched again, not shown cut short.
  const fetch = !stored || watch.selected.episodes.length === 0 || Object.hasOwn(watch.incompleteDetails, id);
  if (!fetch) {
    // Shown as stored: a load of another show still running is dropped, and its busy marks with it.
    watch.detailRequestId += 1;
    watch.detailLoading = false;
    watch.detailLoadingMore = false;
  }
  app.view.markActiveTab('watch');
  app.view.render();
  focusWithoutScroll(app.dom.main);
  if (fetch) void loadWatchDetail(app, id);
}

/** One page of a show's episodes; an answer without a list of `episodes` is a failure, never a show without episodes. */
async function detailPage(app: App, seriesId: number, page: number): Promise<WatchAnswer> {
  const id = String(seriesId);
  const answer = await watchRequest(app, 'get_series_detail', { id, category_id: id, page: String(page), limit: episodePageSize });
  if (!Array.isArray(answer.episodes)) throw new Error('Invalid WatchLakorn detail');
  return answer;
}

/**
 * The detail as the show it was asked for: an answer that names another series number keeps the
 * asked show's id, so that its later pages are not taken for a load that was overtaken.
 */
function asAskedShow(detail: WatchItem | null, show: WatchItem): WatchItem | null {
  return detail && { ...detail, id: show.id, seriesId: show.seriesId };
}

function pageCountOf(answer: WatchAnswer): number {
  const pagination = isRecord(answer.pagination) ? answer.pagination : {};
  return Math.max(1, Math.floor(asNumber(answer.total_pages) || asNumber(pagination.total_pages) || 1));
}

/** Page 1 of the show's episodes, then the other pages three at a time, each group after the one before. */
export async function loadWatchDetail(app: App, id: string): Promise<void> {
  const watch = app.state.watch;
  const show = app.ops.findItem('watch', id) as WatchItem | undefined;
  if (!show || !asNumber(show.seriesId)) {
    app.toast.show(notFoundToast);
    return;
  }
  const requestId = ++watch.detailRequestId;
  const stale = () => watch.detailRequestId !== requestId || watch.selected?.id !== id;
  const check = () => {
    if (stale()) throw new StaleDetail();
  };
  watch.detailLoading = true;
  watch.detailLoadingMore = false;
  watch.detailEpisodesError = null;
  watch.error = null;
  app.view.render();
  try {
    const first = await detailPage(app, show.seriesId, 1);
    check();
    const detail = asAskedShow(normaliseWatchDetail(first, app.settings), show);
    if (!detail) throw new Error('Invalid WatchLakorn detail');
    const pages = pageCountOf(first);
    watch.details[id] = detail;
    if (pages > 1) watch.incompleteDetails[id] = true;
    else delete watch.incompleteDetails[id];
    watch.selected = withEpisodes(detail);
    watch.detailLoading = false;
    watch.detailLoadingMore = pages > 1;
    app.view.render();
    if (pages === 1) return;

    const later: WatchAnswer[] = [];
    for (let start = 2; start <= pages; start += episodePagesAtOnce) {
      const numbers = [];
      for (let page = start; page < start + episodePagesAtOnce && page <= pages; page += 1) numbers.push(page);
      const results = await Promise.allSettled(numbers.map((page) => detailPage(app, show.seriesId, page)));
      check();
      const failed = results.find((result) => result.status === 'rejected');
      if (failed) throw failed.reason instanceof Error ? failed.reason : new Error('Episode page failed');
      for (const result of results) if (result.status === 'fulfilled') later.push(result.value);
    }
    const joined = {
      ...first,
      episodes: [first.episodes, ...later.map((answer) => answer.episodes)].flatMap((list) => (Array.isArray(list) ? list : [])),
    };
    const complete = asAskedShow(normaliseWatchDetail(joined, app.settings), show);
    if (!complete) throw new Error('Invalid complete detail');
    check();
    watch.details[id] = complete;
    delete watch.incompleteDetails[id];
    watch.selected = withEpisodes(complete);
    watch.detailLoadingMore = false;
    watch.detailEpisodesError = null;
    app.view.render();
  } catch (error) {
    if (error instanceof StaleDetail || stale()) return;
    watch.detailLoading = false;
    watch.detailLoadingMore = false;
    if (watch.selected && watch.selected.episodes.length > 0) {
      watch.detailEpisodesError = (error instanceof Error && error.message) || moreEpisodesFailed;
    } else {
      watch.error = episodesFailed;
    }
    app.view.render();
  }
}

/** Back to the list; a detail still loading is dropped. */
export function closeWatchDetail(app: App): void {
  const watch = app.state.watch;
  watch.detailRequestId += 1;
  watch.selected = null;
  watch.detailLoading = false;
  watch.detailLoadingMore = false;
  watch.detailEpisodesError = null;
  watch.error = null;
  app.state.activeTab = 'watch';
  app.view.render();
  focusWithoutScroll(app.dom.main);
}

/** Repeats what failed: the selected show's detail, else the listing shown. */
export function retryWatch(app: App): void {
  const watch = app.state.watch;
  if (watch.selected) void loadWatchDetail(app, watch.selected.id);
  else if (watch.category === 'all') void loadWatchCatalog(app);
  else void loadWatchGroup(app, watch.category);
}
