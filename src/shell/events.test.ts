/*
 * Checks how page input reaches the app's state and operations, on a fresh test app for each test
 * that needs one. Swipe rules are tried first as pure functions, then through real pointer events;
 * key tests call the handler directly with replaced operations, so no listeners are wired for
 * them. The remaining tests call wireEvents before firing input or click events, because those
 * reach the app only through the listeners it attaches. They then read the outcome from state, the
 * DOM and recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../testing/test-app';
import { handleKeydown, wireEvents } from './events';
import { historyEntryGoneText } from '../library/open-entry';
import { openModal } from '../app/modal';
import { swipeDestination, swipeMayStart } from './swipe';
import type { TabKey } from '../core/tabs';
import type { AppState } from '../app/state';

/**
 * Taken from the state's own type, so the cast on a partial item further down follows any change
 * to that type.
 */
type MovieItem = AppState['movie']['items'][number];

// Runs after failing tests too, so a fake clock installed by one test cannot freeze the timers of
// the next.
afterEach(() => vi.useRealTimers());

describe('tab swipe', () => {
  // Each row holds the name, active tab, dx, dy and expected tab; a negative dx means the finger
  // moved left. The diagonal rows bracket the allowed slope: 100 / 80 = 1.25 is refused, while 130
  // / 100 = 1.3 passes.
  const cases: [string, TabKey, number, number, TabKey | null][] = [
    ['left goes to the next tab', 'movies', -80, 0, 'live'],
    ['right goes to the previous tab', 'movies', 80, 0, 'home'],
    ['right on the first tab goes nowhere', 'home', 80, 0, null],
    ['left on the last tab goes nowhere', 'library', -80, 0, null],
    ['below 64 px is no swipe', 'home', -63, 0, null],
    ['exactly 64 px counts', 'home', -64, 0, 'movies'],
    ['100 across and 80 down is too diagonal', 'home', -100, 80, null],
    ['130 across and 100 down is enough', 'home', -130, 100, 'movies'],
    ['a drawer page counts as before the first: left goes home', 'drama', -90, 0, 'home'],
    ['a drawer page: right does nothing', 'rongyok', 90, 0, null],
    ['a drawer page: left from watch goes home', 'watch', -90, 10, 'home'],
  ];
  it.each(cases)('%s', (_name, tab, dx, dy, expected) => {
    expect(swipeDestination(tab, dx, dy)).toBe(expected);
  });

  it('does not start from a mouse, a control, a chip rail or a catalogue grid; station grids are fine', () => {
    // The chip and icon ids sit on spans inside the rail and the button, so the check must look at
    // ancestors as well as the touched element.
    document.body.innerHTML = `
      <div data-swipe-rail><span id="chip">chip</span></div>
      <div data-card-grid><div id="card">card</div></div>
      <div class="station-grid"><div id="station">station</div></div>
      <button><span id="icon">i</span></button>
      <p id="text">text</p>`;
    const at = (id: string) => document.getElementById(id);
    expect(swipeMayStart(at('text'), 'touch')).toBe(true);
    expect(swipeMayStart(at('station'), 'touch')).toBe(true);
    expect(swipeMayStart(at('text'), 'mouse')).toBe(false);
    for (const id of ['chip', 'card', 'icon']) expect(swipeMayStart(at(id), 'touch')).toBe(false);
  });

  it('switches the tab without moving focus', () => {
    const app = testApp();
    wireEvents(app);
    app.dom.searchButton.focus();
    // The handler keeps the pointerdown position and subtracts it on pointerup: 200 - 300 gives dx
    // = -100 with dy = 0, a left swipe from home to movies.
    const pointer = (type: string, x: number) =>
      app.dom.main.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 100, pointerType: 'touch', bubbles: true }));
    pointer('pointerdown', 300);
    pointer('pointerup', 200);
    expect(app.state.activeTab).toBe('movies');
    expect(document.activeElement).toBe(app.dom.searchButton);
  });
});

describe('key order', () => {
  const escape = () => new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });

  it('Escape closes the player first, then the drawer, then the search panel', () => {
    const app = testApp();
    // The stubs share these flags: closing the player clears its flag, so the next Escape finds it
    // closed and moves on to the drawer.
    const open = { player: true, drawer: true };
    app.ops.isPlayerShown = () => open.player;
    app.ops.isDrawerOpen = () => open.drawer;
    app.ops.closePlayer = vi.fn(() => void (open.player = false));
    app.ops.closeDrawer = vi.fn(() => void (open.drawer = false));
    app.state.searchOpen = true;
    handleKeydown(app, escape());
    expect(app.ops.closePlayer).toHaveBeenCalledTimes(1);
    expect(app.ops.closeDrawer).not.toHaveBeenCalled();
    handleKeydown(app, escape());
    expect(app.ops.closeDrawer).toHaveBeenCalledTimes(1);
    expect(app.state.searchOpen).toBe(true);
    handleKeydown(app, escape());
    expect(app.state.searchOpen).toBe(false);
  });

  it('Tab in a modal is trapped before the television layout sees it; arrows go to the launcher', () => {
    const app = testApp();
    app.ops.isTvLayout = () => true;
    app.ops.moveTvFocus = vi.fn(() => true);
    app.ops.closePlayer = vi.fn();
    // With the player reported as shown, an Escape that got as far as stepBack would call
    // closePlayer, which the last expectation rules out.
    app.ops.isPlayerShown = () => true;
    openModal(app, app.dom.drawerDialog);
    handleKeydown(app, new KeyboardEvent('keydown', { key: 'Tab' }));
    expect(app.ops.moveTvFocus).not.toHaveBeenCalled();
    // The television branch is skipped while a modal is active. Once this is cleared, moveTvFocus
    // gets the key, and its true result ends handling before the back-key step.
    app.shell.activeModal = null;
    handleKeydown(app, new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(app.ops.moveTvFocus).toHaveBeenCalledTimes(1);
    expect(app.ops.closePlayer).not.toHaveBeenCalled();
  });
});

describe('search field', () => {
  it('renders at once and starts the four searches once, 280 ms after the last change, with the last query', () => {
    vi.useFakeTimers();
    const app = testApp();
    wireEvents(app);
    const calls: string[] = [];
    app.ops.searchExternal = async (q) => void calls.push(`external ${q}`);
    app.ops.searchDramas = async (q) => void calls.push(`dramas ${q}`);
    app.ops.searchFilms = async (q) => void calls.push(`films ${q}`);
    app.ops.searchWatch = async (q) => void calls.push(`watch ${q}`);
    // Assigning value from script fires no input event, so the helper dispatches one itself.
    const type = (text: string) => {
      app.dom.searchInput.value = text;
      app.dom.searchInput.dispatchEvent(new Event('input'));
    };
    type('ข');
    type('ข่');
    // The surrounding spaces check trimming: the query in state and in all four calls has none.
    type(' ข่าว ');
    expect(app.state.searchQuery).toBe('ข่าว');
    expect(app.dom.main.textContent).toContain('ข่าว');
    // Stopping at 279 ms and then adding 1 pins the delay from both sides. The exact list
    // afterwards also catches repeated calls, earlier queries and a changed order.
    vi.advanceTimersByTime(279);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['external ข่าว', 'dramas ข่าว', 'films ข่าว', 'watch ข่าว']);
  });

  it('a one-character query shows the results page, starts nothing and empties earlier results', () => {
    vi.useFakeTimers();
    const app = testApp();
    wireEvents(app);
    const search = vi.spyOn(app.ops, 'searchDramas');
    // A leftover result from an earlier query, which must go even though no new search replaces
    // it.
    app.state.zelvo.searchItems = [{ id: 'zelvo-1', title: 'เก่า' }];
    app.dom.searchInput.value = 'ก';
    app.dom.searchInput.dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(1000);
    expect(search).not.toHaveBeenCalled();
    expect(app.state.zelvo.searchItems).toEqual([]);
    expect(app.dom.main.querySelector('.page-title')?.textContent).toContain('ก');
  });

  it('the clear button empties the field and the results, keeps the panel open and focuses the field', () => {
    const app = testApp();
    wireEvents(app);
    app.dom.searchButton.click();
    app.dom.searchInput.value = 'ละคร';
    // Set directly instead of through an input event, so no delayed search is pending when the
    // clear button is clicked.
    app.state.searchQuery = 'ละคร';
    app.state.movie.searchItems = [{ id: 'movie-25hd-1', title: 'หนัง' } as MovieItem];
    app.dom.searchClear.click();
    expect(app.state.searchQuery).toBe('');
    expect(app.state.movie.searchItems).toEqual([]);
    expect(app.dom.searchPanel.hidden).toBe(false);
    expect(document.activeElement).toBe(app.dom.searchInput);
  });

  it('the search button opens the panel with its expanded state and focus in the field', () => {
    const app = testApp();
    wireEvents(app);
    app.dom.searchButton.click();
    expect(app.dom.searchPanel.hidden).toBe(false);
    expect(app.dom.searchButton.getAttribute('aria-expanded')).toBe('true');
    expect(document.activeElement).toBe(app.dom.searchInput);
    app.dom.searchButton.click();
    expect(app.dom.searchPanel.hidden).toBe(true);
    expect(app.dom.searchButton.getAttribute('aria-expanded')).toBe('false');
  });
});

describe('the history card handler', () => {
  it('a history card whose entry has gone says so instead of doing nothing', () => {
    const app = testApp();
    wireEvents(app);
    // The button can be added after wiring because the click listener sits on the main region and
    // finds the control with closest. The test stores no history entry for this id.
    app.dom.main.innerHTML = '<button data-action="history-detail" data-history-kind="zelvo" data-history-id="zelvo-1">ดู</button>';
    app.dom.main.querySelector('button')?.click();
    expect(app.dom.toast.textContent).toBe(historyEntryGoneText);
  });
});
