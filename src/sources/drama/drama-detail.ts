import { focusWithoutScroll } from '../../core/focus';
import type { App } from '../../app/app';
import { dramaPaths, dramaRequest } from './drama-client';
import { loadDramaCatalog, loadDramaCategory } from './drama-loaders';
import { dramaErrors, loadingSeriesTitle, seriesNotFound } from './drama-texts';
import { isSeriesId, normaliseDramaDetail } from './normalise';
import type { DramaItem } from './types';

/** A copy of a series with an episode list (empty when it has none). */
function withEpisodes(item: DramaItem): DramaItem {
  return { ...item, episodes: Array.isArray(item.episodes) ? [...item.episodes] : [] };
}

function placeholder(id: string): DramaItem {
  return {
    id,
    title: loadingSeriesTitle,
    name: loadingSeriesTitle,
    fullTitle: '',
    year: '',
    status: '',
    latestEpisode: 0,
    totalEpisodes: 0,
    availableEpisodes: 0,
    categories: [],
    coverUrl: '',
    detailsUrl: '',
    publishedAt: '',
    updatedAt: '',
    episodes: [],
  };
}

/**
 * Forgets a failed detail. A failed list load stays recorded: the list behind the detail is still
 * the one that failed, and choosing its category again must load it.
 */
function clearDetailError(app: App): void {
  const drama = app.state.zelvo;
  if (drama.error === dramaErrors.detailFailed) drama.error = null;
}

/** A series opened from the search results is shown in their place: the search closes, quietly. */
function leaveSearch(app: App): void {
  if (app.state.searchOpen || app.state.searchQuery) app.view.closeSearch({ restoreFocus: false, render: false });
}

/** Where the drama list is scrolled (0 when another page is shown or it cannot be told). */
function pageScroll(app: App): number {
  const { state } = app;
  if (state.activeTab !== 'drama' || state.zelvo.selected || state.category || state.searchQuery) return 0;
  const y = app.doc.defaultView?.scrollY;
  return typeof y === 'number' && Number.isFinite(y) ? y : 0;
}

function scrollPage(app: App, top: number): void {
  const win = app.doc.defaultView;
  if (win && typeof win.scrollTo === 'function') win.scrollTo({ top });
}

/** The detail page is shown from the top when it replaces the list; the list's place is kept for going back. */
function toTop(app: App, wasOpen: boolean, listScroll: number): void {
  if (wasOpen) return;
  app.state.zelvo.listScroll = listScroll;
  scrollPage(app, 0);
}

/**
 * Selects the series at once (stored detail, listed item or a placeholder) and asks the service
 * for its detail. The answer is always stored; it becomes the page only while that series is
 * still selected and this is the latest detail request.
 */
export async function openDramaDetail(app: App, id: string, trigger: HTMLElement | null): Promise<void> {
  const { state } = app;
  const drama = state.zelvo;
  if (!isSeriesId(id)) {
    app.toast.show(seriesNotFound);
    return;
  }
  const wasOpen = drama.selected !== null;
  const listScroll = pageScroll(app);
  leaveSearch(app);
  if (trigger) state.lastTrigger = trigger;
  state.activeTab = 'drama';
  state.category = null;
  const known = Object.hasOwn(drama.details, id) ? drama.details[id] : drama.items.find((item) => item.id === id);
  drama.selected = known ? withEpisodes(known) : placeholder(id);
  drama.detailLoading = true;
  clearDetailError(app);
  const request = ++drama.detailRequestId;
  const current = () => request === drama.detailRequestId && drama.selected?.id === id;
  app.view.markActiveTab('drama');
  app.view.render();
  toTop(app, wasOpen, listScroll);
  if (trigger) focusWithoutScroll(app.dom.main);
  try {
    const answer = await dramaRequest(app, dramaPaths.detail(id));
    const detail = normaliseDramaDetail(answer.data, app.settings);
    if (!detail || detail.id !== id) throw new Error('Invalid Zelvo Drama detail');
    drama.details = { ...drama.details, [id]: detail };
    if (!current()) return;
    drama.selected = detail;
    drama.detailLoading = false;
    app.view.render();
  } catch {
    if (!current()) return;
    drama.detailLoading = false;
    drama.error = dramaErrors.detailFailed;
    app.view.render();
  }
}

/**
 * Opens a series from a card: a stored detail is shown as it is, without a request; one without
 * episodes (a list item or a stored entry kept in its place, or a detail that failed) is fetched.
 */
export function showDrama(app: App, id: string, trigger: HTMLElement | null): void {
  const { state } = app;
  const drama = state.zelvo;
  const stored = Object.hasOwn(drama.details, id) ? drama.details[id] : undefined;
  if (!stored || !Array.isArray(stored.episodes) || stored.episodes.length === 0) {
    void openDramaDetail(app, id, trigger);
    return;
  }
  const wasOpen = drama.selected !== null;
  const listScroll = pageScroll(app);
  leaveSearch(app);
  if (trigger) state.lastTrigger = trigger;
  drama.selected = stored;
  drama.detailLoading = false;
  clearDetailError(app);
  state.activeTab = 'drama';
  state.category = null;
  app.view.markActiveTab('drama');
  app.view.render();
  toTop(app, wasOpen, listScroll);
  focusWithoutScroll(app.dom.main);
}

/** Back to the list, where it was scrolled when the series opened. */
export function closeDramaDetail(app: App): void {
  const drama = app.state.zelvo;
  drama.selected = null;
  drama.detailLoading = false;
  clearDetailError(app);
  app.state.activeTab = 'drama';
  app.view.render();
  focusWithoutScroll(app.dom.main);
  scrollPage(app, drama.listScroll);
  drama.listScroll = 0;
}

/** Repeats what failed: the detail on screen, else the list of the chosen category. */
export function retryDrama(app: App): void {
  const drama = app.state.zelvo;
  if (drama.selected && !drama.detailLoading) {
    void openDramaDetail(app, drama.selected.id, null);
    return;
  }
  if (drama.category === 'all') void loadDramaCatalog(app);
  else void loadDramaCategory(app, drama.category);
}
