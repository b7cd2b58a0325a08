import { timings } from '../app/timings';
import type { App } from '../app/app';
import { focusWithoutScroll } from '../core/focus';
import { cancelSearchStart, clearSearchResults, closeSearch, renderView } from './router';


/** Opens the search panel, or closes it when it is open. */
export function toggleSearch(app: App): void {
  if (app.state.searchOpen) {
    closeSearch(app);
    return;
  }
  app.state.searchOpen = true;
  app.dom.searchPanel.hidden = false;
  app.dom.searchButton.setAttribute('aria-expanded', 'true');
  focusWithoutScroll(app.dom.searchInput);
}

/** The longest query searched for (the field's own limit too). */
export const searchQueryLimit = 100;

/** Every change of the search field: render at once, search 280 ms after the last change. */
export function onSearchInput(app: App): void {
  const { state, shell } = app;
  state.searchQuery = app.dom.searchInput.value.trim().slice(0, searchQueryLimit).trim();
  // Also cancels a pending search start; below 2 characters the earlier results go before the render.
  if (state.searchQuery.length < 2) clearSearchResults(app);
  else cancelSearchStart(app);
  renderView(app);
  if (state.searchQuery.length < 2) return;
  shell.searchDebounceTimer = setTimeout(() => {
    shell.searchDebounceTimer = 0;
    const query = state.searchQuery;
    if (query.length < 2) return;
    void app.ops.searchExternal(query);
    void app.ops.searchDramas(query);
    void app.ops.searchFilms(query);
    void app.ops.searchWatch(query);
  }, timings.searchDebounce);
}

/** The clear button: empty the field and the results; the panel stays open. */
export function clearSearch(app: App): void {
  app.dom.searchInput.value = '';
  app.state.searchQuery = '';
  clearSearchResults(app);
  renderView(app);
  focusWithoutScroll(app.dom.searchInput);
}
