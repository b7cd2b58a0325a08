import { focusWithoutScroll } from '../core/focus';
import { whenIdle } from '../core/frames';
import { tabBarKeys, type TabKey } from '../core/tabs';
import { updateTvFlags } from '../home/tv-layout';
import { clearExternalSearch } from '../search/operations';
import { sourceOfTab, transitionSources } from '../sources/index';
import { titleKinds } from '../core/title-kinds';
import { keptLivePages } from '../live/operations';
import type { App } from '../app/app';
import { drawMain } from './main-drawing';
import { recordPlace } from './history-place';
import type { Pages } from '../app/operations';
import { scrubAppArea, scrubUnchangedMain } from '../app/scrub/scrub-app-page';
import type { AppState } from '../app/state';

export const tabKeys = tabBarKeys;

/** Which page the main region shows; the first matching rule wins. */
export function choosePage(state: AppState): keyof Pages {
  if (state.codeLoading) return 'loading';
  if (state.searchQuery !== '') return 'searchResults';
  if (state.category) return 'category';
  const source = sourceOfTab(state.activeTab);
  if (source) return source.page(state[source.kind]) as keyof Pages;
  switch (state.activeTab) {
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

/**
 * Puts the chip rails of the new page back where the user left them (their positions are noted
 * as they scroll, so that nothing here has to ask the old page for its layout).
 */
function restoreRails(app: App): void {
  const positions = app.shell.railScroll;
  if (positions.size === 0) return;
  for (const rail of app.dom.main.querySelectorAll<HTMLElement>('[data-swipe-rail]')) {
    const left = positions.get(rail.getAttribute('aria-label') ?? '');
    if (left) rail.scrollLeft = left;
  }
}

/** Notes where a chip rail of the main region was scrolled to (the page's scroll listener calls this). */
export function noteRailScroll(app: App, target: EventTarget | null): void {
  if (!(target instanceof HTMLElement) || !target.matches('[data-swipe-rail]')) return;
  app.shell.railScroll.set(target.getAttribute('aria-label') ?? '', target.scrollLeft);
}

/** A control's action and every parameter it carries, as one text. */
function controlIdentity(control: Element): string {
  return JSON.stringify([...control.attributes].filter((attribute) => attribute.name.startsWith('data-')).map((attribute) => [attribute.name, attribute.value]));
}

interface FocusedControl {
  action: string;
  identity: string;
}

/** The control of the main region that has focus, by its action and identity, or none. */
function focusedControl(app: App): FocusedControl | null {
  const active = app.doc.activeElement;
  const main = app.dom.main;
  if (!(active instanceof HTMLElement) || active === main || !main.contains(active) || !active.dataset.action) return null;
  return { action: active.dataset.action, identity: controlIdentity(active) };
}

function controlLike(main: HTMLElement, focused: FocusedControl): HTMLElement | undefined {
  const sameAction = main.querySelectorAll<HTMLElement>(`[data-action="${CSS.escape(focused.action)}"]`);
  return [...sameAction].find((control) => controlIdentity(control) === focused.identity);
}

/**
 * Draws the main region from the state (only what changed: see `drawMain`), then runs the
 * post-render passes. A control that had focus keeps it when the new drawing has the same
 * control, so a list that answers in the background does not take the keyboard's place away.
 */
export function renderView(app: App, options: { tabPress?: boolean } = {}): void {
  updateTvFlags(app);
  const page = choosePage(app.state);
  const main = app.dom.main;
  const focused = focusedControl(app);
  const change = drawMain(app, page, app.pages[page](app), options);
  if (change !== 'same') restoreRails(app);
  // A page drawn before its code came shows its loading state; it is drawn again then.
  const code = app.pageCode.get(page);
  if (code && !code.loaded()) code.load().then(() => renderView(app), () => undefined);
  app.ops.guardMoviePlayButton();
  // A tree kept from an earlier drawing holds the scrubbed texts already.
  if (change === 'new' || change === 'parts') scrubAppArea(app, main);
  else scrubUnchangedMain(app);
  app.ops.addContentDates();
  if (focused) focusWithoutScroll(controlLike(main, focused));
  focusTvHome(app, page);
  recordPlace(app);
}

/**
 * Re-renders the main region, then focuses the first button, link or text field that passes the
 * test, else the main region itself. Used after toggles so focus stays on the control pressed.
 */
export function renderAndFocus(app: App, test: (control: HTMLElement) => boolean): void {
  renderView(app);
  focusWithoutScroll(firstControl(app, test) ?? app.dom.main);
}

const focusableControl = 'button, a[href], input, textarea';

/** The first control of the main region, in document order, that passes the test; the walk stops there. */
function firstControl(app: App, test: (control: HTMLElement) => boolean): HTMLElement | null {
  const walker = app.doc.createTreeWalker(app.dom.main, 1);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node as HTMLElement;
    if (element.matches(focusableControl) && test(element)) return element;
  }
  return null;
}

/**
 * On the television home, the first brand tile takes focus when focus is nowhere: on the page
 * body, on the main region itself, or on a control the drawing took away. Focus anywhere else
 * (the search field, the mini-player, a control the drawing kept) stays where it is.
 */
function focusTvHome(app: App, page: keyof Pages): void {
  if (page !== 'home' || app.shell.activeModal || !app.ops.isTvLayout()) return;
  const active = app.doc.activeElement;
  if (active && active !== app.dom.body && active !== app.dom.main && active.isConnected) return;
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
  // Focus goes to the main region before anything is redrawn: the element stays, and focusing
  // it while the page is still laid out forces no style or layout work.
  if (!options.keepFocus) focusWithoutScroll(app.dom.main);
  if (state.searchOpen || state.searchQuery) closeSearch(app, { restoreFocus: false, render: false });
  state.activeTab = key as TabKey;
  state.category = null;
  const entered = sourceOfTab(key);
  transitionSources(app, 'clearSelection', titleKinds.filter((kind) => kind !== entered?.kind));
  markActiveTab(app, key);
  renderView(app, { tabPress: true });
  entered?.enterTab(app);
  // Its cards play at a press: the player gets ready as soon as the page has nothing else to do,
  // not only once the start's loads are done.
  if (keptLivePages.includes(key as (typeof keptLivePages)[number])) whenIdle(app.doc.defaultView, () => app.ops.preparePlayback());
}

/** A search start still waiting for the field to rest is dropped. */
export function cancelSearchStart(app: App): void {
  if (app.shell.searchDebounceTimer) clearTimeout(app.shell.searchDebounceTimer);
  app.shell.searchDebounceTimer = 0;
}

/** Empties the search results of every source and of the external search, with their loading flags; a pending search start goes too. */
export function clearSearchResults(app: App): void {
  cancelSearchStart(app);
  transitionSources(app, 'clearSearch');
  clearExternalSearch(app.state.externalSearch);
}

export function closeSearch(app: App, options: { restoreFocus?: boolean; render?: boolean } = {}): void {
  const { restoreFocus = true, render = true } = options;
  const { state, dom } = app;
  const wasActive = state.searchOpen || state.searchQuery !== '';
  state.searchOpen = false;
  state.searchQuery = '';
  clearSearchResults(app);
  dom.searchInput.value = '';
  dom.searchPanel.hidden = true;
  dom.searchButton.setAttribute('aria-expanded', 'false');
  if (render && wasActive) renderView(app);
  if (restoreFocus) focusWithoutScroll(dom.searchButton);
}
