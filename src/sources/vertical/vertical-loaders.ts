import { isRecord, uniqueById } from '../../core/values';
import { loadMoreFailedText, savedListNote } from '../../core/list-footer';
import type { App } from '../../app/app';
import { inlineImageData } from './address-rules';
import { normaliseVerticalSeriesItem } from './series-normalise';
import type { VerticalSeriesItem } from './types';
import { isMissingPage, pluginMethod, verticalSeriesRequest } from './vertical-client';

export const listFailedText = 'โหลดซีรีย์แนวตั้งไม่สำเร็จ';

/** Inline covers fetched per loaded page. */
export const coverPrefetchLimit = 12;

function renderOn(app: App, tabs: readonly string[]): void {
  if (tabs.includes(app.state.activeTab)) app.view.render();
}

/**
 * Entries the normaliser turns down are left out, and an answer without an array gives an empty
 * list, so a malformed page does not throw here.
 */
function normalisedItems(app: App, value: unknown): VerticalSeriesItem[] {
  if (!Array.isArray(value)) return [];
  const items: VerticalSeriesItem[] = [];
  for (const raw of value) {
    const item = normaliseVerticalSeriesItem(raw, app.settings);
    if (item) items.push(item);
  }
  return items;
}

/** A list result of either road; one that is not a record with a list of `items` is a failure, never an empty list. */
function listResult(value: unknown): Record<string, unknown> {
  if (!isRecord(value) || !Array.isArray(value.items)) throw new Error('Invalid RongYok list');
  return value;
}

function writeListCache(app: App): void {
  const { items, page, hasNext } = app.state.rongyok;
  app.cache.update((record) => {
    record.rongyok = { items, page, hasNext };
  });
}

/** Page 1 of the current category; a kept list stays visible while it loads. */
export async function loadVerticalSeries(app: App): Promise<void> {
  const vertical = app.state.rongyok;
  vertical.requestId += 1;
  const counter = vertical.requestId;
  vertical.loading = true;
  vertical.loadingMore = false;
  vertical.error = null;
  vertical.page = 0;
  vertical.hasNext = false;
  app.ops.refreshDrawerLists();
  renderOn(app, ['home', 'rongyok']);
  let result: Record<string, unknown>;
  try {
    result = listResult(await verticalSeriesRequest(app, 'category', { category: vertical.category, page: 1 }));
  } catch {
    if (vertical.requestId !== counter) return;
    vertical.loading = false;
    vertical.error = vertical.items.length > 0 ? savedListNote : listFailedText;
    app.ops.refreshDrawerLists();
    renderOn(app, ['home', 'rongyok']);
    return;
  }
  if (vertical.requestId !== counter) return;
  const items = uniqueById(normalisedItems(app, result.items));
  vertical.items = items;
  vertical.page = typeof result.page === 'number' && result.page > 0 ? result.page : 1;
  vertical.hasNext = result.hasNext === true && items.length > 0;
  vertical.loading = false;
  vertical.loadMoreFailed = false;
  vertical.error = null;
  app.ops.refreshDrawerLists();
  renderOn(app, ['home', 'rongyok']);
  writeListCache(app);
  void prefetchVerticalSeriesCovers(app, items, counter);
}

/**
 * The next page, appended. A page that adds no new series ends the list; so does a further
 * page the site does not have (404), quietly, so that scrolling near the end stops asking.
 */
export async function loadMoreVerticalSeries(app: App): Promise<void> {
  const vertical = app.state.rongyok;
  if (vertical.loading || vertical.loadingMore || !vertical.hasNext || vertical.selected) return;
  const counter = vertical.requestId;
  const nextPage = Math.max(1, vertical.page || 1) + 1;
  const countBefore = vertical.items.length;
  vertical.loadingMore = true;
  renderOn(app, ['rongyok']);
  let result: Record<string, unknown>;
  try {
    result = listResult(await verticalSeriesRequest(app, 'category', { category: vertical.category, page: nextPage }));
  } catch (error) {
    if (vertical.requestId !== counter) return;
    vertical.loadingMore = false;
    if (isMissingPage(error)) {
      vertical.hasNext = false;
      app.ops.refreshDrawerLists();
      renderOn(app, ['rongyok']);
      return;
    }
    // A failure or a give-up: only the footer button asks again, scrolling near the end does not.
    vertical.loadMoreFailed = true;
    renderOn(app, ['rongyok']);
    app.toast.show(loadMoreFailedText);
    return;
  }
  if (vertical.requestId !== counter) return;
  const added = normalisedItems(app, result.items);
  vertical.items = uniqueById([...vertical.items, ...added]);
  vertical.page = typeof result.page === 'number' && result.page > 0 ? result.page : nextPage;
  vertical.hasNext = result.hasNext === true && vertical.items.length > countBefore;
  vertical.loadingMore = false;
  vertical.loadMoreFailed = false;
  writeListCache(app);
  app.ops.refreshDrawerLists();
  renderOn(app, ['rongyok']);
  void prefetchVerticalSeriesCovers(app, added, counter);
}

/**
 * Inline covers for the first 12 series of a loaded page, through the phone shell's plug-in;
 * all answers are applied together, with one render, unless a newer list has been asked for.
 */
export async function prefetchVerticalSeriesCovers(app: App, items: VerticalSeriesItem[], counter: number): Promise<void> {
  const fetchImage = pluginMethod(app, 'fetchRongYokImage');
  if (!fetchImage || items.length === 0) return;
  // The cut comes before the filter, so it limits positions: two unsuitable entries among the
  // first 12 leave 10 requests, and the 13th is not moved up.
  const wanted = items.slice(0, coverPrefetchLimit).filter((item) => item.coverUrl && !item.coverDataUrl);
  if (wanted.length === 0) return;
  // One failed cover does not lose the others, and answers keep the order of wanted, which the
  // index below relies on.
  const answers = await Promise.allSettled(wanted.map((item) => fetchImage({ url: item.coverUrl })));
  if (app.state.rongyok.requestId !== counter) return;
  let changed = false;
  answers.forEach((answer, index) => {
    if (answer.status !== 'fulfilled' || !isRecord(answer.value)) return;
    const data = inlineImageData(answer.value.dataUrl);
    const id = wanted[index].id;
    if (!data) return;
    // A further page's items may repeat an id, so each entry with that id gets the cover.
    for (const item of items) {
      if (item.id === id && item.coverDataUrl !== data) {
        item.coverDataUrl = data;
        changed = true;
      }
    }
  });
  if (changed) renderOn(app, ['home', 'rongyok']);
}
