/*
 * These tests drive the category drawer through a test app: they change state directly, have the
 * lists redrawn, and read the result back from the DOM. State changes alone show nothing; a
 * refresh, or opening the drawer, which refreshes first, has to come between the change and the
 * check. The cases cover what the entries show, which nodes a redraw replaces, where focus goes on
 * opening and closing, and how clicks inside the drawer are routed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawerList, testApp } from '../../testing/test-app';
import type { App } from '../../app/app';
import { switchTab } from '../router';
import { dispatchAction } from '../actions/dispatch';
import { wireDrawer } from './drawer-events';

/**
 * The click listeners sit on the drawer's containers, not on entries, so they survive redraws. The
 * refresh here draws the sections and remembers their markup, which gives later refreshes in a
 * test something to compare against.
 */
function drawerApp(): App {
  const app = testApp();
  wireDrawer(app);
  app.ops.refreshDrawerLists();
  return app;
}

/**
 * A missing name or note reads as an empty string, so wrong markup shows up as a failed comparison
 * instead of an exception.
 */
function entries(list: HTMLElement): { name: string; note: string; current: boolean }[] {
  return [...list.querySelectorAll<HTMLElement>('button')].map((button) => ({
    name: button.querySelector('.drawer-entry-name')?.textContent ?? '',
    note: button.querySelector('.drawer-entry-note')?.textContent ?? '',
    current: button.getAttribute('aria-current') === 'true',
  }));
}

/**
 * Each list keeps its key in its own attribute, so the first one present is taken. The search
 * spans the whole drawer, so comparing with a one-key array also proves that no other list has a
 * marked entry.
 */
const currentKeys = (app: App) =>
  [...app.dom.drawer.querySelectorAll<HTMLElement>('[aria-current="true"]')].map(
    (entry) => entry.dataset.movieCategory ?? entry.dataset.seriesCategory ?? entry.dataset.rongyokCategory ?? entry.dataset.watchCategory,
  );

// Runs even when a test fails halfway, so faked timers cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('drawer lists', () => {
  it('lists every table in order with its second line and Thai-grouped counts', () => {
    const app = drawerApp();
    const { state } = app;
    state.movie.groups[1].count = '1,204';
    // The counts under one group are added up: 3000 + 1 gives the "3,001" expected on the western
    // entry below.
    state.movie.seriesCounts = { 'series-western': { '4523': 3000, '4537': 1 } };
    state.zelvo.categories = [{ key: 'korea', name: 'เกาหลี', count: '35', countNumber: 35 }];
    state.watch.groups[0].countNumber = 24310;
    // With this tab and category selected, the 1200 items set below are counted on the Thai entry
    // alone; the other vertical entries keep their wording.
    state.activeTab = 'rongyok';
    state.rongyok.category = 'thai';
    state.rongyok.items = Array.from({ length: 1200 }, (_, i) => ({ id: String(i), title: 't' }));
    app.ops.refreshDrawerLists();
    const lists = { movie: drawerList(app, 'movie'), series: drawerList(app, 'series'), vertical: drawerList(app, 'vertical'), watch: drawerList(app, 'watch') };
    expect(entries(lists.movie).map((e) => [e.name, e.note])).toEqual([
      ['หนังมาใหม่', 'อัปเดตใหม่'],
      ['หนัง', 'เลือกดู'],
      ['หนังไทย', '1,204 เรื่อง'],
      ['หนังเอเชีย', 'เลือกดู'],
      ['หนังฝรั่ง', 'เลือกดู'],
    ]);
    expect(entries(lists.series).map((e) => [e.name, e.note])).toEqual([
      ['ซีรีย์เกาหลี', '35 เรื่อง'],
      ['ซีรีย์จีน', 'เลือกดู'],
      ['ซีรีย์ญี่ปุ่น', 'เลือกดู'],
      ['ซีรีย์ฝรั่ง', '3,001 เรื่อง'],
      ['ละครไทย', 'เลือกดู'],
    ]);
    // The western entry stands in the series list but is served by the movie source, so it has to
    // carry that source's name.
    expect(lists.series.querySelector('[data-series-category="western"]')?.getAttribute('data-series-source')).toBe('movie');
    expect(entries(lists.vertical).map((e) => [e.name, e.note])).toEqual([
      ['ซีรีย์แนวตั้ง', 'อัปเดตใหม่'],
      ['ทั้งหมด', 'ดูทั้งหมด'],
      ['พากย์ไทย', '1,200 เรื่อง'],
      ['ซับไทย', 'คำบรรยายไทย'],
      ['ยอดนิยม', 'คนดูมาก'],
    ]);
    const watch = entries(lists.watch);
    expect(watch).toHaveLength(17);
    expect(watch[0]).toEqual({ name: 'ทั้งหมด', note: '24,310 รายการ', current: false });
    expect(watch[16]).toEqual({ name: 'BL & GL', note: 'เลือกดู', current: false });
    expect(lists.watch.querySelectorAll('[role="listitem"] > button[data-watch-category]')).toHaveLength(17);
  });

  it('marks the current entries after the active tab: "latest" only while the films tab is shown', () => {
    const app = drawerApp();
    expect(currentKeys(app)).toEqual([]);
    switchTab(app, 'movies');
    app.ops.openDrawer(app.dom.menuButton);
    expect(currentKeys(app)).toEqual(['latest']);
    app.ops.closeDrawer();
    // The movie state holds the key with a "series-" prefix, while the entry in the series list
    // carries plain "western".
    app.state.movie.category = 'series-western';
    app.ops.openDrawer(app.dom.menuButton);
    expect(currentKeys(app)).toEqual(['western']);
    app.ops.closeDrawer();
    switchTab(app, 'live');
    app.ops.openDrawer(app.dom.menuButton);
    expect(currentKeys(app)).toEqual([]);
    app.ops.closeDrawer();
    app.state.activeTab = 'drama';
    app.state.zelvo.category = 'china';
    app.ops.openDrawer(app.dom.menuButton);
    expect(currentKeys(app)).toEqual(['china']);
    expect(app.dom.drawer.querySelector('[aria-current="true"]')?.classList.contains('is-current')).toBe(true);
  });

  it('redraws only the lists whose entries changed', () => {
    const app = drawerApp();
    // The nodes are held from before the refreshes, so the identity checks at the end can tell a
    // kept node from an equal copy.
    const [movie, watch] = [drawerList(app, 'movie'), drawerList(app, 'watch')];
    const firstWatchEntry = watch.querySelector('button');
    const observer = new MutationObserver(() => undefined);
    observer.observe(app.dom.drawerSections, { subtree: true, childList: true, characterData: true, attributes: true });
    app.ops.refreshDrawerLists();
    // Records are taken synchronously, without waiting for the observer's callback. Even writing
    // identical markup again would leave records, so an empty list proves the DOM was not touched.
    expect(observer.takeRecords()).toEqual([]);
    app.state.movie.groups[1].count = '12';
    app.ops.refreshDrawerLists();
    observer.disconnect();
    // The list element itself must survive, with only its contents replaced; drawing all the
    // sections again would create a new one.
    expect(drawerList(app, 'movie')).toBe(movie);
    expect(movie.textContent).toContain('12 เรื่อง');
    expect(watch.querySelector('button')).toBe(firstWatchEntry);
  });

  it('keeps focus on the entry the user is on when a load redraws the lists', () => {
    const app = drawerApp();
    app.ops.openDrawer(app.dom.menuButton);
    drawerList(app, 'watch').querySelector<HTMLElement>('[data-watch-category="news"]')?.focus();
    // The new count changes this list's markup, so the focused button is replaced and focus must
    // be found again by its key.
    app.state.watch.groups[2].countNumber = 9;
    app.ops.refreshDrawerLists();
    const active = document.activeElement as HTMLElement;
    expect(active.dataset.watchCategory).toBe('news');
    expect(active.textContent).toContain('9 รายการ');
  });
});

describe('openDrawer and closeDrawer', () => {
  it('opens as the modal with focus on the close button, and closes back to the trigger', () => {
    const app = drawerApp();
    // Replaced by a mock so that the test can show no counts are asked for while no overall total
    // has been set.
    app.ops.scheduleWatchGroupCounts = vi.fn();
    app.ops.openDrawer(app.dom.menuButton);
    expect(app.dom.drawer.hidden).toBe(false);
    expect(app.dom.menuButton.getAttribute('aria-expanded')).toBe('true');
    expect(app.shell.activeModal).toBe(app.dom.drawerDialog);
    expect(app.dom.shell.inert).toBe(true);
    expect(document.activeElement).toBe(app.dom.drawerClose);
    expect(app.ops.scheduleWatchGroupCounts).not.toHaveBeenCalled();
    app.ops.closeDrawer();
    expect(app.dom.drawer.hidden).toBe(true);
    expect(app.dom.menuButton.getAttribute('aria-expanded')).toBe('false');
    expect(app.shell.activeModal).toBeNull();
    expect(app.dom.shell.inert).toBe(false);
    expect(document.activeElement).toBe(app.dom.menuButton);
  });

  it('asks for the entertainment group counts at once when only the overall total is known', () => {
    const app = drawerApp();
    app.ops.scheduleWatchGroupCounts = vi.fn();
    app.state.watch.lastTotal = 500;
    app.state.watch.requestId = 4;
    app.ops.openDrawer(app.dom.menuButton);
    // The current request id is passed on, and the delay of 0 means at once.
    expect(app.ops.scheduleWatchGroupCounts).toHaveBeenCalledWith(4, 0);
    app.ops.closeDrawer();
    // One known group count is enough to stop another request, so the number of calls stays at 1.
    app.state.watch.groups[3].countNumber = 2;
    app.ops.openDrawer(app.dom.menuButton);
    expect(app.ops.scheduleWatchGroupCounts).toHaveBeenCalledTimes(1);
  });

  it('gives focus back to a launcher item that opened it, even after a render replaced the item', () => {
    const app = drawerApp();
    app.dom.main.innerHTML = '<button data-action="open-drawer"><span class="icon"></span>หมวด</button>';
    const event = new MouseEvent('click', { bubbles: true });
    // Dispatching on the icon makes the inner span the event's target, so the action has to find
    // the enclosing button and remember that as the trigger.
    app.dom.main.querySelector('.icon')?.dispatchEvent(event);
    dispatchAction(app, event);
    expect(app.state.lastTrigger).toBe(app.dom.main.querySelector('button'));
    expect(app.ops.isDrawerOpen()).toBe(true);
    // The remembered button is now disconnected. Its replacement matches because its data
    // attributes are exactly the same, here just the action.
    app.dom.main.innerHTML = '<button data-action="open-drawer">หมวด</button>';
    app.ops.closeDrawer();
    expect(document.activeElement).toBe(app.dom.main.querySelector('button'));
  });

  it('closes without moving focus when told, and does nothing when already closed', () => {
    const app = drawerApp();
    app.ops.openDrawer(app.dom.menuButton);
    app.ops.closeDrawer(false);
    expect(document.activeElement).not.toBe(app.dom.menuButton);
    // The menu button is still the remembered trigger, so a second close that did not stop early
    // would pull focus away from here.
    app.dom.searchButton.focus();
    app.ops.closeDrawer();
    expect(document.activeElement).toBe(app.dom.searchButton);
  });
});

describe('drawer clicks', () => {
  it('an entry opens its category and closes the drawer', () => {
    const app = drawerApp();
    app.ops.loadWatchGroup = vi.fn(async () => undefined);
    app.ops.openDrawer(app.dom.menuButton);
    // The click lands on the note inside the button, so the entry must be found from a descendant.
    drawerList(app, 'watch').querySelector<HTMLElement>('[data-watch-category="cartoon"] .drawer-entry-note')?.click();
    expect(app.state.activeTab).toBe('watch');
    expect(app.ops.loadWatchGroup).toHaveBeenCalledWith('cartoon');
    expect(app.ops.isDrawerOpen()).toBe(false);
    expect(document.activeElement).toBe(app.dom.main);
  });

  it('the outside-source control in the drawer shows the play-in-app toast', () => {
    vi.useFakeTimers();
    const app = drawerApp();
    // This control carries no list's key attribute, so the entry listener passes it by and the
    // drawer's own listener runs its action.
    drawerList(app, 'movie').insertAdjacentHTML('beforeend', '<button data-action="open-zelvo">เว็บ</button>');
    drawerList(app, 'movie').querySelector<HTMLElement>('[data-action="open-zelvo"]')?.click();
    expect(app.dom.toast.textContent).toBe('เลือกเล่นเดี๋ยวนี้เพื่อรับชมภายในแอป');
    // The clock was faked before the click, so the toast's hiding can be reached without a real
    // wait.
    vi.advanceTimersByTime(3600);
    expect(app.dom.toast.hidden).toBe(true);
  });
});
