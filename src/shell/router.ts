import type { App } from './app';
import type { Pages } from './operations';
import type { AppState, TabKey } from './state';
import { scrubAppPage } from './scrub/scrub-app-page';
import { focusWithoutScroll } from './focus';
import { updateTvFlags } from '../home/tv-layout';

export const tabKeys: readonly TabKey[] = ['home', 'movies', 'live', 'radio', 'library'];

/** Which page the main region shows; the first matching rule wins. */
export function choosePage(state: AppState): keyof Pages {
  if (state.searchQuery !== '') return 'searchResults';
  if (state.category) return 'category';
  switch (state.activeTab) {
    case 'drama':
      return state.zelvo.selected ? 'dramaDetail' : 'dramaList';
    case 'movies':
      return state.movie.selected ? 'filmDetail' : 'filmBrowse';
    case 'watch':
      return state.watch.selected ? 'watchDetail' : 'watchList';
    case 'rongyok':
      return state.rongyok.selected ? 'verticalDetail' : 'verticalList';
    case 'live':
      return 'live';
    case 'radio':
      return 'radio';
    case 'library':
      return 'library';
    default:
      return 'home';
  }
}

/** Draws the whole main region from the state, then runs the post-render passes. */
export function renderView(app: App): void {
  updateTvFlags(app);
  const page = choosePage(app.state);
  app.dom.main.innerHTML = app.pages[page](app).value;
  app.ops.guardMoviePlayButton();
  scrubAppPage(app);
  app.ops.addContentDates();
  focusTvHome(app, page);
}

function focusTvHome(app: App, page: keyof Pages): void {
  if (page !== 'home' || app.shell.activeModal || !app.ops.isTvLayout()) return;
  const active = app.doc.activeElement;
  if (active && active !== app.dom.body && app.dom.main.contains(active)) return;
  focusWithoutScroll(app.dom.main.querySelector<HTMLElement>('[data-brand-tile]'));
}

/** Marks the tab-bar tab with the key as the current page; drawer pages mark none. */
export function markActiveTab(app: App, key: string): void {
  for (const tab of app.dom.tabs) {
    const active = tab.dataset.tab === key;
    tab.classList.toggle('is-active', active);
    if (active) tab.setAttribute('aria-current', 'page');
    else tab.removeAttribute('aria-current');
  }
}

export function switchTab(app: App, key: string, options: { keepFocus?: boolean } = {}): void {
  if (!key) return;
  const { state } = app;
  if (state.searchOpen || state.searchQuery) closeSearch(app, { restoreFocus: false, render: false });
  state.activeTab = key as TabKey;
  state.category = null;
  if (key !== 'drama') state.zelvo.selected = null;
  if (key !== 'movies') state.movie.selected = null;
  if (key !== 'watch') state.watch.selected = null;
  if (key !== 'rongyok') state.rongyok.selected = null;
  markActiveTab(app, key);
  renderView(app);
  if (key === 'movies' && state.movie.items.length === 0 && !state.movie.loading) {
    void app.ops.loadFilms(state.movie.category);
  } else if (key === 'watch' && state.watch.items.length === 0 && !state.watch.loading) {
    void app.ops.loadWatchGroup(state.watch.category);
  } else if (key === 'rongyok' && state.rongyok.items.length === 0 && !state.rongyok.loading) {
    void app.ops.loadVerticalSeries();
  }
  if (!options.keepFocus) focusWithoutScroll(app.dom.main);
}

/** Empties the search results of every source, with their loading flags. */
export function clearSearchResults(state: AppState): void {
  state.movie.searchItems = [];
  state.movie.searchLoading = false;
  state.zelvo.searchItems = [];
  state.zelvo.searchLoading = false;
  state.watch.searchItems = [];
  state.watch.searchLoading = false;
  state.externalSearch.items = [];
  state.externalSearch.loading = false;
}

export function closeSearch(app: App, options: { restoreFocus?: boolean; render?: boolean } = {}): void {
  const { restoreFocus = true, render = true } = options;
  const { state, dom } = app;
  const wasActive = state.searchOpen || state.searchQuery !== '';
  state.searchOpen = false;
  state.searchQuery = '';
  clearSearchResults(state);
  dom.searchInput.value = '';
  dom.searchPanel.hidden = true;
  dom.searchButton.setAttribute('aria-expanded', 'false');
  if (render && wasActive) renderView(app);
  if (restoreFocus) focusWithoutScroll(dom.searchButton);
}
