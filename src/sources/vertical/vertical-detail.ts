import { focusWithoutScroll } from '../../core/focus';
import type { App } from '../../app/app';
import { normaliseVerticalSeriesDetail, withEpisodeList } from './series-normalise';
import type { StoredVerticalSeries, VerticalSeriesItem } from './types';
import { externalHit } from '../source-kit';
import { verticalSeriesRequest } from './vertical-client';

export const seriesNotFoundToast = 'ไม่พบซีรีย์แนวตั้งนี้';
export const episodesFailedText = 'โหลดตอนไม่สำเร็จ';

function storedDetail(app: App, id: string): StoredVerticalSeries | undefined {
  const details = app.state.rongyok.details;
  return Object.hasOwn(details, id) ? details[id] : undefined;
}

/** Shows a series' detail page at once; its series page is fetched when its episodes are not known. */
export function openVerticalSeries(app: App, id: string, trigger: HTMLElement | null): void {
  const wanted = String(id ?? '');
  if (!wanted) {
    app.toast.show(seriesNotFoundToast);
    return;
  }
  const { state } = app;
  const vertical = state.rongyok;
  state.lastTrigger = trigger;
  state.activeTab = 'rongyok';
  state.category = null;
  const detail = storedDetail(app, wanted);
  const held = app.ops.findItem('rongyok', wanted) as StoredVerticalSeries | undefined;
  const found = detail ?? held;
  if (!found) {
    app.toast.show(seriesNotFoundToast);
    return;
  }
  // An outside hit is kept as the series' detail, so that its page load finds it once the search has closed.
  if (!detail && held && held === externalHit(app, 'rongyok', wanted)) vertical.details[wanted] = held;
  app.view.closeSearch({ restoreFocus: false, render: false });
  const selected = withEpisodeList(found);
  vertical.selected = selected;
  const fetchNeeded = !detail || selected.episodes.length === 0;
  // A series page still loading belongs to another series: this page has nothing to wait for.
  if (!fetchNeeded) vertical.detailLoading = false;
  app.view.markActiveTab('rongyok');
  app.view.render();
  focusWithoutScroll(app.dom.main);
  if (fetchNeeded) void loadVerticalSeriesDetail(app, wanted);
}

/** Fetches the series page and keeps its record as the series' detail. */
export async function loadVerticalSeriesDetail(app: App, id: string): Promise<void> {
  const vertical = app.state.rongyok;
  if (!app.ops.findItem('rongyok', id)) {
    app.toast.show(seriesNotFoundToast);
    return;
  }
  vertical.detailRequestId += 1;
  const counter = vertical.detailRequestId;
  vertical.detailLoading = true;
  app.view.render();
  let detail: VerticalSeriesItem | null = null;
  let failed = false;
  try {
    detail = normaliseVerticalSeriesDetail(await verticalSeriesRequest(app, 'detail', { seriesId: Number(id) }), app.settings);
    if (!detail) failed = true;
  } catch {
    failed = true;
  }
  if (vertical.detailRequestId !== counter) return;
  if (vertical.selected?.id !== id) {
    // The selection moved on (a tab or category switch): nothing waits for this answer any more.
    vertical.detailLoading = false;
    if (vertical.selected && app.state.activeTab === 'rongyok') app.view.render();
    return;
  }
  vertical.detailLoading = false;
  if (failed || !detail) {
    vertical.error = episodesFailedText;
  } else {
    vertical.details[id] = detail;
    vertical.selected = withEpisodeList(detail);
    vertical.error = null;
  }
  app.view.render();
}

/** Back to the catalogue page; a series page still loading is dropped. */
export function closeVerticalSeries(app: App): void {
  const vertical = app.state.rongyok;
  vertical.detailRequestId += 1;
  vertical.selected = null;
  vertical.detailLoading = false;
  vertical.error = null;
  app.state.activeTab = 'rongyok';
  app.view.render();
  focusWithoutScroll(app.dom.main);
}
