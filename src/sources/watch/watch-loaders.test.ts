/*
 * Tests the watch list loaders end to end: each case builds an app on a scripted site double,
 * calls a loader, then checks the requests sent, the watch state and, in many cases, the rendered
 * text. The double records every request by action, so order and parameters can be compared
 * exactly. Overlapping loads are staged with deferred answers: a request is held open, a newer
 * load is started, and only then is the old answer released. Cases about the delayed group counts
 * run on a fake clock, because the counts start from a timer after the list has loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../platform/testing/memory-storage';
import { catalogCacheKey } from '../../app/catalog-cache';
import { testApp } from '../../testing/test-app';
import { countedSiteGroups, refreshWatchGroupCounts } from './group-counts';
import { deferred, ok, show, watchSiteDouble } from './testing/watch-site-double';
import { openWatchDetail } from './watch-detail';
import { loadMoreWatch, loadWatchCatalog, loadWatchGroup, searchWatch } from './watch-loaders';

// Without this, a case that installed fake timers would pass its frozen clock on to the next one.
afterEach(() => vi.useRealTimers());

/**
 * A one-page answer by default. The given fields are spread last, so they win: page([show(1)], {
 * total_pages: 3 }) still says page 1 and one item in total, but three pages.
 */
const page = (items: unknown[], fields: Record<string, unknown> = {}) => ok({ page: 1, total_pages: 1, total_items: items.length, items, ...fields });

describe('loadWatchCatalog', () => {
  it('loads all groups and the latest episodes together, keeps the list when latest fails, writes the cache, then counts the groups 1800 ms later', async () => {
    // Must be installed before the load, so that the count timer it sets belongs to the fake
    // clock.
    vi.useFakeTimers();
    const store = memoryStorage();
    const site = watchSiteDouble({
      // Group 0 answers the list itself, group 3 fails, and every other group gives its own number
      // as its total, so a count seen later shows which site group it came from. The third record
      // has no category id and must be dropped, which leaves two items.
      get_all: (params) =>
        params.get('group') === '0'
          ? page([show(1), show(2), { category_id: null, title: 'x' }], { total_items: 120, total_pages: 4, filters: [{ id: '2', count: 5 }, { id: 4, total_items: '7' }, { id: 'x', count: 9 }] })
          : params.get('group') === '3'
            ? new Response('', { status: 500 })
            : page([], { total_items: Number(params.get('group')) }),
      // The latest episodes fail on purpose: the list must still load, with no error set.
      get_latest: () => new Response('', { status: 502 }),
    });
    const app = testApp({ transport: site.transport, storage: store.storage });
    const drawer = vi.spyOn(app.ops, 'refreshDrawerLists');
    await loadWatchCatalog(app);
    const watch = app.state.watch;
    expect(site.calls('get_all')[0]?.toString()).toBe('action=get_all&group=0&page=1&limit=30');
    expect(site.calls('get_latest')[0]?.toString()).toBe('action=get_latest&page=1&limit=100');
    expect(watch.items.map((item) => item.id)).toEqual(['watch-1', 'watch-2']);
    expect(watch).toMatchObject({ loading: false, error: null, lastTotal: 120, totalItems: 120, page: 1, totalPages: 4, hasNext: true, category: 'all' });
    expect(watch.groups.find((group) => group.key === 'all')?.countNumber).toBe(120);
    // The filters of the list answer already give first counts: 5 from id "2" plus 7 from id 4,
    // read from total_items as text, make 12. The id "x" adds nothing.
    expect(watch.groups.find((group) => group.key === 'entertainment')?.countNumber).toBe(12);
    const cached = JSON.parse(store.values.get(catalogCacheKey) ?? '{}');
    expect(cached.watch).toMatchObject({ lastTotal: 120, page: 1, totalPages: 4 });
    expect(cached.watch.items).toHaveLength(2);

    // One millisecond short of the delay, so the only get_all is still the list request.
    await vi.advanceTimersByTimeAsync(1799);
    expect(site.calls('get_all')).toHaveLength(1);
    // The load itself has redrawn the drawer by now. Clearing the spy makes the last expectation
    // prove a redraw caused by the counts.
    drawer.mockClear();
    await vi.advanceTimersByTimeAsync(1);
    // The first get_all was the list, so the rest are the count requests. They ask for a limit of
    // 1 because only the total of the answer is used.
    const counts = site.calls('get_all').slice(1);
    expect(counts.map((params) => Number(params.get('group')))).toEqual(countedSiteGroups());
    expect(counts.every((params) => params.get('limit') === '1')).toBe(true);
    // Lets the answers that are already settled run through their promise steps without moving the
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    // A failed count is 0 (group 3), the others apply; the drawer is redrawn.
    expect(watch.groups.find((group) => group.key === 'sitcom')?.count).toBe('');
    expect(watch.groups.find((group) => group.key === 'sports')?.count).toBe('14');
    // The sum is 95. Site group 3 belongs to this row too but failed, so it is left out of the
    // sum, and the 12 from the filters has been replaced rather than added to.
    expect(watch.groups.find((group) => group.key === 'entertainment')?.countNumber).toBe(2 + 4 + 5 + 6 + 7 + 8 + 9 + 10 + 13 + 15 + 16);
    expect(drawer).toHaveBeenCalled();
  });

  it('drops an overtaken answer and schedules no count refresh while the total is 0', async () => {
    vi.useFakeTimers();
    const first = deferred();
    let calls = 0;
    // Only the first list request is held open. The second is answered at once with a total of 0,
    // so the newer load finishes while the older one still waits.
    const site = watchSiteDouble({
      get_all: () => (++calls === 1 ? first.promise : page([show(9)], { total_items: 0 })),
      get_latest: () => ok({ items: [] }),
    });
    const app = testApp({ transport: site.transport });
    const older = loadWatchCatalog(app);
    await loadWatchCatalog(app);
    // The late answer has a total of 50, which would have started a count refresh had it been
    // accepted. The two checks below therefore cover both the items and the timer.
    first.resolve(page([show(1)], { total_items: 50 }));
    await older;
    expect(app.state.watch.items.map((item) => item.id)).toEqual(['watch-9']);
    await vi.advanceTimersByTimeAsync(5000);
    // Two list requests and no count request, although far more than 1800 ms have passed.
    expect(site.calls('get_all')).toHaveLength(2);
  });

  it.each([
    ['with items on screen', true, 'กำลังแสดงรายการล่าสุดที่บันทึกไว้'],
    ['with nothing to show', false, 'โหลดรายการบันเทิงไม่สำเร็จ'],
  ])('a failed first load %s says so', async (_name, withItems, error) => {
    const app = testApp({ transport: watchSiteDouble({ get_all: () => new Response('', { status: 500 }), get_latest: () => ok() }).transport });
    app.state.activeTab = 'watch';
    // Items already in the state stand for a saved list. They decide which of the two messages the
    // failed load sets, and they must stay on screen.
    if (withItems) app.state.watch.items = [{ id: 'watch-1', title: 'ก' } as never];
    await loadWatchCatalog(app);
    expect(app.state.watch).toMatchObject({ loading: false, error });
    expect(app.dom.main.textContent).toContain(withItems ? 'ก' : 'เชื่อมต่อแคตตาล็อกบันเทิงไม่สำเร็จ');
  });

  it('clears a load-more it overtook when it fails, so load-more works again', async () => {
    const more = deferred();
    let failList = false;
    // Page 2 is held by `more`, while failList switches the first page from a good answer to a
    // failure between the two catalogue loads.
    const site = watchSiteDouble({
      get_all: (params) => (params.get('page') === '2' ? more.promise : failList ? new Response('', { status: 500 }) : page([show(1)], { total_pages: 3 })),
      get_latest: () => ok({ items: [] }),
    });
    const app = testApp({ transport: site.transport });
    app.state.activeTab = 'watch';
    await loadWatchCatalog(app);
    // Not awaited: the flag and the loading text are set before the request is answered, so they
    // can be checked straight away.
    const pending = loadMoreWatch(app);
    expect(app.state.watch.loadingMore).toBe(true);
    expect(app.dom.main.textContent).toContain('กำลังโหลดรายการเพิ่ม…');
    failList = true;
    await loadWatchCatalog(app);
    // The overtaken answer arrives after the failure. It carries an old request id, so show 2 must
    // not be added and no flag may change.
    more.resolve(page([show(2)], { page: 2, total_pages: 3 }));
    await pending;
    expect(app.state.watch.loadingMore).toBe(false);
    expect(app.state.watch.items.map((item) => item.id)).toEqual(['watch-1']);
    expect(app.dom.main.querySelector('[data-action="watch-load-more"]')).not.toBeNull();
    // The failed reload left the page records alone, so page 2 of 3 is still the next one and can
    // be asked for again.
    await loadMoreWatch(app);
    expect(app.state.watch.items.map((item) => item.id)).toEqual(['watch-1', 'watch-2']);
  });
});

describe('loadWatchGroup and load-more', () => {
  it('asks every site group of the row and the latest at once, merges without duplicates, then pages lowest page first, lower group first', async () => {
    // Page counts per site group: group 2 has three pages, group 3 has two, and the others have
    // one.
    const pages: Record<string, number> = { 2: 3, 3: 2 };
    const site = watchSiteDouble({
      get_all: (params) => {
        const group = Number(params.get('group'));
        const number = Number(params.get('page'));
        // Each answer holds one show unique to the group, show 500 shared by all groups, and one
        // unique to group and page. Twelve first pages therefore give 12 + 1 + 12 = 25 distinct
        // shows.
        return page([show(100 + group), show(500), show(group * 1000 + number)], { page: number, total_pages: pages[group] ?? 1, total_items: 10 });
      },
      get_latest: () => ok({ items: [{ category_id: 500, episode: 'ตอนที่ 8', updated_at: 1700000000 }] }),
    });
    const app = testApp({ transport: site.transport });
    app.state.activeTab = 'watch';
    await loadWatchGroup(app, 'entertainment');
    const watch = app.state.watch;
    expect(site.calls('get_all').map((params) => Number(params.get('group')))).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 13, 15, 16]);
    expect(site.calls('get_latest')).toHaveLength(1);
    const ids = watch.items.map((item) => item.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Show 500 takes its episode number from the latest records, matched by category id.
    expect(watch.items.find((item) => item.id === 'watch-500')?.episode).toBe(8);
    // The total of 120 is 12 groups times 10 as the site reports them, not the 25 merged shows,
    // and totalPages is the longest group's 3.
    expect(watch).toMatchObject({ category: 'entertainment', totalItems: 120, page: 1, totalPages: 3, hasNext: true });
    expect(app.dom.main.textContent).toContain(`${ids.length} รายการ · 120 ทั้งหมด`);

    // Groups 2 and 3 both stand at page 1, so 2 goes first. Group 3 is then the lower page and
    // gets its page 2, and group 2 ends with page 3. The fourth call finds nothing left and sends
    // no request, so the last recorded one, 2:3, appears twice.
    const asked: string[] = [];
    for (let step = 0; step < 4; step += 1) {
      await loadMoreWatch(app);
      const last = site.calls('get_all').at(-1);
      asked.push(`${last?.get('group')}:${last?.get('page')}`);
    }
    expect(asked).toEqual(['2:2', '3:2', '2:3', '2:3']);
    expect(watch.hasNext).toBe(false);
    expect(app.dom.main.textContent).toContain(`แสดงครบแล้ว · ${watch.items.length} รายการ`);
  });

  it('a failed group load keeps the items and a failed load-more says so in a toast', async () => {
    const site = watchSiteDouble({ get_all: () => new Response('', { status: 500 }), get_latest: () => ok() });
    const app = testApp({ transport: site.transport });
    app.state.activeTab = 'watch';
    app.state.watch.items = [{ id: 'watch-1', title: 'ก', episodes: [] } as never];
    await loadWatchGroup(app, 'news');
    expect(app.state.watch).toMatchObject({ error: 'โหลดหมวดบันเทิงไม่สำเร็จ', loading: false });
    expect(app.state.watch.items).toHaveLength(1);
    // Set by hand because the failed load left no further page. No page is recorded for group 1,
    // so it counts as page 1 of 2 and the load-more really sends a request.
    app.state.watch.hasNext = true;
    app.state.watch.totalPagesByGroup = { 1: 2 };
    await loadMoreWatch(app);
    expect(app.dom.toast.textContent).toBe('โหลดรายการเพิ่มไม่สำเร็จ — ลองอีกครั้ง');
    expect(app.state.watch.loadingMore).toBe(false);
  });

  it('asks every site group of a row, then every counted group, without waiting for any answer', async () => {
    // Two gates keep the answers of the group load apart from those of the counts. Each request
    // builds its own answer once its gate opens, so the gates resolve to nothing themselves.
    const rowGate = deferred();
    const countGate = deferred();
    let counting = false;
    const site = watchSiteDouble({
      get_all: () => (counting ? countGate : rowGate).promise.then(() => page([], { total_items: 3 })),
      get_latest: () => rowGate.promise.then(() => ok({ items: [] })),
    });
    const app = testApp({ transport: site.transport });
    const drawer = vi.spyOn(app.ops, 'refreshDrawerLists');
    const group = loadWatchGroup(app, 'entertainment');
    // All 12 requests are out while none has been answered. If they were sent one after another,
    // the number would stay at 1 and the wait would fail.
    await vi.waitFor(() => expect(site.calls('get_all')).toHaveLength(12));
    expect(site.calls('get_latest')).toHaveLength(1);
    rowGate.resolve(undefined);
    await group;
    counting = true;
    // The current request id is passed along, since the refresh applies its answers only while
    // that id is still the latest.
    const counts = refreshWatchGroupCounts(app, app.state.watch.requestId);
    await vi.waitFor(() => expect(site.calls('get_all')).toHaveLength(12 + countedSiteGroups().length));
    expect(countedSiteGroups()).toHaveLength(15);
    // The requests are out but the gate is closed, so no count may have been written yet.
    expect(app.state.watch.groups.find((row) => row.key === 'sports')?.countNumber ?? 0).toBe(0);
    countGate.resolve(undefined);
    await counts;
    expect(app.state.watch.groups.find((row) => row.key === 'sports')?.countNumber).toBe(3);
    // Twelve site groups at 3 each make 36, while the sports row has just one site group and shows
    // 3.
    expect(app.state.watch.groups.find((row) => row.key === 'entertainment')?.countNumber).toBe(36);
    expect(drawer).toHaveBeenCalled();
  });

  it('a load-more overtaken by a group load that fails does not stay busy', async () => {
    const more = deferred();
    // Every group but 0 fails, so the news load ends in an error. The first request for page 2 of
    // group 0 is held open to be overtaken by it.
    const site = watchSiteDouble({
      get_all: (params) =>
        params.get('group') !== '0' ? new Response('', { status: 500 }) : params.get('page') === '2' && site.calls('get_all').length < 4 ? more.promise : page([show(1)], { total_pages: 3 }),
      get_latest: () => ok({ items: [] }),
    });
    const app = testApp({ transport: site.transport });
    app.state.activeTab = 'watch';
    await loadWatchCatalog(app);
    const pending = loadMoreWatch(app);
    expect(app.state.watch.loadingMore).toBe(true);
    await loadWatchGroup(app, 'news');
    more.resolve(page([show(2)], { page: 2, total_pages: 3 }));
    await pending;
    expect(app.state.watch).toMatchObject({ loadingMore: false, error: 'โหลดหมวดบันเทิงไม่สำเร็จ' });
    expect(app.state.watch.items.map((item) => item.id)).toEqual(['watch-1']);
    expect(app.dom.main.textContent).not.toContain('กำลังโหลดรายการเพิ่ม…');
    const asked = site.calls('get_all').length;
    // One more request proves that load-more is not blocked: neither a busy flag nor lost page
    // records stop it after the failed group load.
    await loadMoreWatch(app);
    expect(site.calls('get_all')).toHaveLength(asked + 1);
  });

  it('ignores a key outside the table', async () => {
    const site = watchSiteDouble({});
    const app = testApp({ transport: site.transport });
    // The key is looked up before anything else, so no request goes out, not even for the latest
    // episodes.
    await loadWatchGroup(app, 'cooking');
    expect(site.requests).toHaveLength(0);
  });
});

describe('refreshWatchGroupCounts', () => {
  it('drops its answers once a list load has started', async () => {
    const site = watchSiteDouble({ get_all: () => page([], { total_items: 5 }) });
    const app = testApp({ transport: site.transport });
    app.state.watch.requestId = 3;
    const refresh = refreshWatchGroupCounts(app, 3);
    // Raising the id by hand does what a new list load does first. The refresh was started with id
    // 3, so all its totals of 5 must be thrown away.
    app.state.watch.requestId = 4;
    await refresh;
    expect(app.state.watch.groups.every((group) => group.countNumber === 0)).toBe(true);
  });
});

describe('searchWatch', () => {
  it('asks for 24, keeps answers only for the current search and query, and empties the results on failure', async () => {
    const slow = deferred();
    let fail = false;
    // The old query is held open and the new one is answered at once. The second record of that
    // answer has a gambling word as its title and must be filtered out, which leaves only show 4.
    const site = watchSiteDouble({ search: (params) => (fail ? new Response('', { status: 500 }) : params.get('q') === 'เก่า' ? slow.promise : page([show(4), { category_id: 5, title: 'ufabet' }])) });
    const app = testApp({ transport: site.transport });
    app.state.searchQuery = 'เก่า';
    const older = searchWatch(app, 'เก่า');
    expect(app.state.watch.searchLoading).toBe(true);
    // The loader compares the query in the state with the one it saw at its start, so the state
    // has to change before the next search begins.
    app.state.searchQuery = 'ใหม่';
    await searchWatch(app, 'ใหม่');
    expect(site.calls('search').at(-1)?.toString()).toBe(`action=search&q=${encodeURIComponent('ใหม่')}&page=1&limit=24`);
    expect(app.state.watch.searchItems.map((item) => item.id)).toEqual(['watch-4']);
    slow.resolve(page([show(9)]));
    await older;
    expect(app.state.watch.searchItems.map((item) => item.id)).toEqual(['watch-4']);
    // The newer search cleared the flag, and the overtaken one must leave it as it is.
    expect(app.state.watch.searchLoading).toBe(false);
    fail = true;
    await searchWatch(app, 'ใหม่');
    // Unlike a failed list load, a failed search does not keep the previous results.
    expect(app.state.watch.searchItems).toEqual([]);
  });

  it('a search result opens its detail', async () => {
    const site = watchSiteDouble({ get_series_detail: () => ok({ series: show(4), episodes: [{ id: 41, episode: '1' }] }) });
    const app = testApp({ transport: site.transport });
    // The show is put in the search results only, not in the list, so the detail has to open from
    // there.
    app.state.watch.searchItems = [{ id: 'watch-4', seriesId: 4, title: 'ก', episodes: [] } as never];
    openWatchDetail(app, 'watch-4', null);
    await vi.waitFor(() => expect(app.state.watch.selected?.episodes).toHaveLength(1));
  });
});
