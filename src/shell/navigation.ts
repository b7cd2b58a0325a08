import type { App } from '../app/app';
import { focusWithoutScroll } from '../core/focus';
import { isRecord } from '../core/values';
import { historyEntry, homePlace, samePlace, type Place } from '../app/places';
import { isTabKey } from '../core/tabs';
import { titleKinds, type TitleKind } from '../core/title-kinds';
import { sourceOfTab, titleSource } from '../sources/index';
import { chooseCategory } from './actions/choose-category';
import { currentPlace, recordPlace } from './history-place';
import { closeSearch, renderView, switchTab } from './router';

/** A place read back from a history entry (anything else is the start page). */
function placeFrom(value: unknown): Place {
  if (!isRecord(value)) return homePlace;
  const text = (field: unknown) => (typeof field === 'string' && field !== '' ? field : null);
  return { tab: isTabKey(value.tab) ? value.tab : 'home', category: text(value.category), detail: text(value.detail), player: value.player === true };
}

/** Makes the first history entry the start page's and follows the browser's Back and Forward. */
export function wireHistory(app: App): void {
  const win = app.doc.defaultView;
  if (!win) return;
  const place = currentPlace(app);
  app.shell.history = { index: 0, places: [place], applying: false, ownBackMoves: 0 };
  win.history.replaceState(historyEntry(0, place), '');
  win.addEventListener('popstate', (event) => followHistory(app, event.state));
  // Opening and closing the player are places of their own.
  new win.MutationObserver(() => recordPlace(app)).observe(app.dom.player.layer, { attributes: true, attributeFilter: ['hidden'] });
}

/** The browser moved through the history (Back or Forward): show the place of that entry. */
function followHistory(app: App, entry: unknown): void {
  const trail = app.shell.history;
  if (!trail) return;
  const index = isRecord(entry) && typeof entry.tavinu === 'number' ? entry.tavinu : 0;
  if (trail.ownBackMoves > 0) {
    trail.ownBackMoves -= 1;
    trail.index = index;
    return;
  }
  const wanted = placeFrom(isRecord(entry) ? entry.place : undefined);
  trail.applying = true;
  try {
    showPlace(app, wanted);
  } finally {
    trail.applying = false;
  }
  // A player that was closed is not started again by Forward; a detail still loading counts as shown.
  const reached = { ...wanted, player: wanted.player && app.ops.isPlayerShown() };
  trail.index = index;
  trail.places[index] = reached;
  if (!samePlace(reached, wanted)) app.doc.defaultView?.history.replaceState(historyEntry(index, reached), '');
}

function detailParts(detail: string | null): { kind: TitleKind; id: string } | null {
  if (!detail) return null;
  const colon = detail.indexOf(':');
  const kind = detail.slice(0, colon) as TitleKind;
  return colon > 0 && titleKinds.includes(kind) ? { kind, id: detail.slice(colon + 1) } : null;
}

/** Shows a place of the history: closes what it does not have open, then its page and detail. */
function showPlace(app: App, place: Place): void {
  const { state, ops } = app;
  const from = currentPlace(app);
  if (!place.player && ops.isPlayerShown()) ops.closePlayer();
  if (ops.isDrawerOpen()) ops.closeDrawer(false);
  const searched = state.searchOpen || state.searchQuery !== '';
  if (searched) closeSearch(app, { restoreFocus: false, render: false });
  const detail = detailParts(place.detail);
  if (place.category) {
    if (state.category !== place.category || searched) chooseCategory(app, place.category);
  } else if (detail) {
    const source = titleSource(detail.kind);
    if (state.activeTab !== source.tab || state.category || searched) switchTab(app, source.tab, { keepFocus: true });
    if (source.selectedId(state[detail.kind]) !== detail.id) source.openDetail(app, detail.id, null);
  } else if (place.tab !== from.tab || from.category || from.detail || searched) {
    showList(app, place.tab, from.detail);
  }
}

/**
 * Shows a tab's page without a detail; coming back from a detail, the card that opened it takes
 * focus again.
 */
function showList(app: App, tab: string, leftDetail: string | null): void {
  const { state } = app;
  const source = sourceOfTab(tab);
  if (state.activeTab !== tab || state.category) switchTab(app, tab);
  if (source && source.selectedId(state[source.kind]) !== null) {
    source.clearSelection(state[source.kind]);
    renderView(app);
  }
  const left = detailParts(leftDetail);
  if (!source || !left || left.kind !== source.kind) return;
  const card = app.dom.main.querySelector<HTMLElement>(`[data-action="${CSS.escape(source.card.action)}"][${source.card.idAttribute}="${CSS.escape(left.id)}"]`);
  if (!card) return focusWithoutScroll(app.dom.main);
  focusWithoutScroll(card);
  card.scrollIntoView({ block: 'nearest' });
}

/**
 * One step back: the player closes; else the drawer or the search; else a detail page gives way
 * to its list; else any other page to the start page. Tells whether there was a step to take.
 */
export function stepBack(app: App): boolean {
  const { state, ops } = app;
  if (ops.isPlayerShown()) {
    ops.closePlayer();
    return true;
  }
  if (ops.isDrawerOpen()) {
    ops.closeDrawer();
    return true;
  }
  if (state.searchOpen || state.searchQuery !== '') {
    closeSearch(app);
    return true;
  }
  const place = currentPlace(app);
  if (place.detail) {
    showList(app, place.tab, place.detail);
    return true;
  }
  if (place.category || place.tab !== 'home') {
    switchTab(app, 'home');
    return true;
  }
  return false;
}
