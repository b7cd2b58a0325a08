/*
 * Drives the film loaders through a test app and checks the state, the cache slice and the
 * rendered page after each answer. Where the order of answers matters, a held transport keeps
 * requests open until the test releases them, so overlapping loads can finish in a chosen order.
 * The loaders number their requests in shared film state and ignore an answer whose number is
 * outdated; several tests start a second load or raise a counter to provoke that. Availability
 * marks come from a simulated player plugin, looked up after a list has arrived.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixtureTransport, jsonResponse, type RecordedRequest } from '../../platform/testing/fixture-transport';
import { simulatedBridge } from '../../platform/testing/simulated-bridge';
import { readCatalogCache } from '../../app/catalog-cache';
import type { App } from '../../app/app';
import type { Transport } from '../../platform/http';
import { drawerList, testApp } from '../../testing/test-app';

/** A transport whose answers the test gives one by one, by request. */
function heldTransport() {
  // Requests still waiting for an answer, oldest first; the separate list of requests keeps those
  // already answered as well.
  const pending: Array<{ url: URL; answer: (response: Response | Error) => void }> = [];
  const requests: RecordedRequest[] = [];
  const transport: Transport = (url, init) =>
    new Promise((resolve, reject) => {
      requests.push({ ...init, url, method: init.method ?? 'GET' });
      // An Error rejects the promise as a lost connection would, while a Response resolves it
      // whatever its status, so a 503 has to be turned into a failure by the client.
      pending.push({ url: new URL(url), answer: (response) => (response instanceof Error ? reject(response) : resolve(response)) });
    });
  // Removes the oldest waiting request that matches, so no request is answered twice. With nothing
  // matching it throws and lists what is waiting, which is easier to read than a test that hangs.
  const take = (test: (url: URL) => boolean) => {
    const index = pending.findIndex((entry) => test(entry.url));
    if (index < 0) throw new Error(`no request waiting: ${pending.map((entry) => entry.url.href).join(' ')}`);
    return pending.splice(index, 1)[0];
  };
  return { transport, requests, pending, take };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the loaders time to
 * work through an answer before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A raw post as the site sends it. The loader turns id 2 into "movie-25hd-2", and the link ends in
 * the id so that a fake player can tell films apart by their source address.
 */
const film = (app: App, id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: { rendered: `หนัง ${id}` },
  link: `${app.settings.filmSiteOrigin}/movie/f-${id}/`,
  categories: [13],
  ...extra,
});
/**
 * A list answer with its totals in the headers, where the loader gets its page and item counts.
 * Without a total the number of records sent is used.
 */
const page = (data: unknown[], totalPages: number, total = data.length) =>
  jsonResponse(data, { headers: { 'X-WP-TotalPages': String(totalPages), 'X-WP-Total': String(total) } });
const pageParam = (url: URL) => url.searchParams.get('page');

describe('loadFilms', () => {
  it('asks for 100 posts of the key\'s categories, drops an answer for a key left behind, and writes the cache slice', async () => {
    const held = heldTransport();
    const app = testApp({ transport: held.transport });
    app.state.activeTab = 'movies';
    const viu = app.ops.loadFilms('brand-viu');
    // The second load raises the request counter, so the answer for "brand-viu" is already
    // outdated before it arrives.
    const latest = app.ops.loadFilms('latest');
    expect(held.pending.map((entry) => entry.url.searchParams.get('categories'))).toEqual(['10269,4563', '13']);
    expect(Object.fromEntries(held.pending[1].url.searchParams)).toMatchObject({ per_page: '100', page: '1', orderby: 'date', order: 'desc', _fields: 'id,date,modified,link,title,categories,content,yoast_head_json' });
    held.take((url) => url.searchParams.get('categories') === '13').answer(page([film(app, 2)], 3, 250));
    await latest;
    // The older request is answered last. Its number no longer matches the counter, so film 9 must
    // not replace film 2.
    held.take(() => true).answer(page([film(app, 9)], 1));
    await viu;
    expect(app.state.movie.items.map((item) => item.id)).toEqual(['movie-25hd-2']);
    expect(app.state.movie).toMatchObject({ page: 1, totalPages: 3, totalItems: 250, loading: false });
    expect(readCatalogCache(app)?.movie).toMatchObject({ page: 1, totalPages: 3, totalItems: 250, items: [{ id: 'movie-25hd-2' }] });
    // One card is on screen, and 250 is the total from the answer's header.
    expect(app.dom.main.querySelector('.section-count')?.textContent).toBe('1 / 250 เรื่อง');
  });

  it('a failed reload of the same key keeps the films on screen, with the saved-list note', async () => {
    const held = heldTransport();
    const app = testApp({ transport: held.transport });
    app.state.activeTab = 'movies';
    const first = app.ops.loadFilms('latest');
    held.take(() => true).answer(page([film(app, 1), film(app, 2)], 2, 150));
    await first;
    const again = app.ops.loadFilms('latest');
    // The key is unchanged, so the reload does not empty the list while it waits.
    expect(app.state.movie.items).toHaveLength(2);
    expect(app.dom.main.querySelectorAll('.movie-card')).toHaveLength(2);
    held.take(() => true).answer(new Response('busy', { status: 503 }));
    await again;
    // Page and total are written on success alone, so the failed reload leaves them at 1 and 2.
    // With films still on screen the error is the saved-list note instead of the load error.
    expect(app.state.movie).toMatchObject({ loading: false, error: 'กำลังแสดงรายการล่าสุดที่บันทึกไว้', page: 1, totalPages: 2 });
    expect(app.dom.main.querySelectorAll('.movie-card')).toHaveLength(2);
    expect(app.dom.main.textContent).toContain('กำลังแสดงรายการล่าสุดที่บันทึกไว้');
  });

  it('another key starts empty; its failure with nothing loaded shows the failure block, and retrying recovers', async () => {
    const fixtures = fixtureTransport();
    const app = testApp({ transport: fixtures.transport });
    app.state.activeTab = 'movies';
    // The fixture is found by the full request address, so the parameters must stand in the order
    // the loader adds them, with the categories last.
    fixtures.fixtures[`${app.settings.filmSiteOrigin}/wp-json/wp/v2/posts?per_page=100&page=1&orderby=date&order=desc&_fields=id%2Cdate%2Cmodified%2Clink%2Ctitle%2Ccategories%2Ccontent%2Cyoast_head_json&categories=13`] = new Response('', { status: 503 });
    await app.ops.loadFilms('latest');
    expect(app.state.movie.error).toBe('โหลดรายการหนังไม่สำเร็จ');
    expect(app.dom.main.querySelector('.empty-state-heading')?.textContent).toBe('เชื่อมต่อแคตตาล็อกไม่สำเร็จ');
    // The same address now answers with a film, so the retry must repeat the first request exactly
    // to succeed.
    fixtures.fixtures[fixtures.requests[0].url] = page([film(app, 3)], 1);
    expect(app.dom.main.querySelector('[data-action="retry-movie"]')?.textContent).toBe('ลองอีกครั้ง');
    app.ops.retryFilms();
    // Retrying returns no promise to await, so the test polls the page until the card appears.
    await vi.waitFor(() => expect(app.dom.main.querySelectorAll('.movie-card')).toHaveLength(1));
  });

  it('a further page appends; its failure keeps the films and their availability marks', async () => {
    const held = heldTransport();
    // Film 1 gets no options and is marked coming soon; any other film gets one option and is
    // marked available.
    const describe25HD = vi.fn(async ({ sourceUrl }: { sourceUrl: string }) => ({ options: sourceUrl.includes('f-1/') ? [] : [{ language: 'th' }] }));
    const shell = simulatedBridge('android', { MoviePlayer: { describe25HD } });
    const app = testApp({ transport: held.transport, bridge: shell.bridge });
    app.state.activeTab = 'movies';
    const first = app.ops.loadFilms('latest');
    held.take(() => true).answer(page([film(app, 1), film(app, 2)], 2, 150));
    await first;
    // The lookup runs on after the load has resolved, so its marks have to be waited for.
    await vi.waitFor(() => expect(app.state.movie.availability).toEqual({ 'movie-25hd-1': 'comingSoon', 'movie-25hd-2': 'available' }));
    expect(app.dom.main.querySelectorAll('.movie-card')).toHaveLength(1);

    app.ops.loadMoreFilms();
    expect(pageParam(held.pending[0].url)).toBe('2');
    // The marks are cleared while the next page loads, but the loader holds on to the earlier ones
    // in case it fails.
    expect(app.state.movie.availability).toEqual({});
    app.ops.loadMoreFilms();
    // The second call is stopped by the loading flags, which are set before the first call
    // returns.
    expect(held.pending).toHaveLength(1);
    held.take(() => true).answer(new Error('offline'));
    await settle();
    // The page number stays at 1 after the failure, so the next attempt asks for page 2 again
    // instead of skipping it.
    expect(app.state.movie).toMatchObject({ loadingMore: false, page: 1, availability: { 'movie-25hd-1': 'comingSoon', 'movie-25hd-2': 'available' } });
    expect(app.dom.main.querySelector('[data-action="movie-load-more"]')).not.toBeNull();

    app.ops.loadMoreFilms();
    // Film 2 is sent again, as can happen when posts shift between pages. Duplicates are removed
    // by id, so the list becomes 1, 2, 3.
    held.take(() => true).answer(page([film(app, 2), film(app, 3)], 2, 150));
    await vi.waitFor(() => expect(app.state.movie.availabilityLoading).toBe(false));
    expect(app.state.movie.items.map((item) => item.wpId)).toEqual([1, 2, 3]);
    // Two lookups followed the first page and three the joined list, since the whole list is
    // looked up again; the failed page caused none.
    expect(describe25HD).toHaveBeenCalledTimes(5);
    app.ops.loadMoreFilms();
    // Page 2 of 2 is loaded, so asking for more sends nothing.
    expect(held.pending).toHaveLength(0);
    // Film 1 is coming soon and hidden: the ended list counts the two on screen, above and below.
    expect(app.dom.main.textContent).toContain('แสดงครบแล้ว · 2 เรื่อง');
    expect(app.dom.main.querySelector('.section-count')?.textContent).toBe('2 เรื่อง');
  });

  it('drops availability marks when the list or the lookup moved on, and looks up at most three at a time', async () => {
    const held = heldTransport();
    const answers: Array<() => void> = [];
    let running = 0;
    let most = 0;
    // Holds each lookup open until the test releases it, and records the highest number open at
    // the same time.
    const describe25HD = () =>
      new Promise((resolve) => {
        running += 1;
        most = Math.max(most, running);
        answers.push(() => {
          running -= 1;
          resolve({ options: [] });
        });
      });
    const shell = simulatedBridge('android', { MoviePlayer: { describe25HD } });
    const app = testApp({ transport: held.transport, bridge: shell.bridge });
    const first = app.ops.loadFilms('latest');
    held.take(() => true).answer(page([1, 2, 3, 4, 5].map((id) => film(app, id)), 1));
    await first;
    await settle();
    // Five films are waiting for a mark, but the lookup stops at three until one of them finishes.
    expect(answers).toHaveLength(3);
    // Raising the counter by hand stands for a newer lookup having started.
    app.state.movie.availabilityRequestId += 1;
    // Releasing one lookup may let another start, so the loop runs until no answer is left.
    while (answers.length) {
      answers.shift()?.();
      await settle();
    }
    expect(most).toBe(3);
    expect(app.state.movie.availability).toEqual({});
    // An outdated lookup leaves the loading mark alone too, because it now belongs to the newer
    // one.
    expect(app.state.movie.availabilityLoading).toBe(true);
  });

  // The lookup is given both counters, and a change in either one alone must be enough to drop its
  // marks.
  it.each(['requestId', 'availabilityRequestId'] as const)('marks that arrive after %s moved on are dropped', async (counter) => {
    const held = heldTransport();
    const answers: Array<() => void> = [];
    const describe25HD = () => new Promise((resolve) => answers.push(() => resolve({ options: [{ language: 'th' }] })));
    const shell = simulatedBridge('android', { MoviePlayer: { describe25HD } });
    const app = testApp({ transport: held.transport, bridge: shell.bridge });
    const first = app.ops.loadFilms('latest');
    held.take(() => true).answer(page([film(app, 1), film(app, 2)], 1));
    await first;
    await settle();
    expect(answers).toHaveLength(2);
    app.state.movie[counter] += 1;
    while (answers.length) {
      answers.shift()?.();
      await settle();
    }
    expect(app.state.movie.availability).toEqual({});
  });

  it('loads more only when nothing loads, a next page exists and no film is open', () => {
    const app = testApp();
    const loadFilms = vi.fn(async () => undefined);
    // Loading more goes through app.ops, so replacing the entry there catches the call without a
    // request.
    app.ops.loadFilms = loadFilms;
    Object.assign(app.state.movie, { loading: false, page: 1, totalPages: 2 });
    app.state.movie.selected = { id: 'x' } as never;
    app.ops.loadMoreFilms();
    // Each obstacle is removed before the next is set, so every blocked call is stopped by a
    // single condition: an open film, a page already loading, then page 2 of 2.
    app.state.movie.selected = null;
    app.state.movie.loadingMore = true;
    app.ops.loadMoreFilms();
    app.state.movie.loadingMore = false;
    app.state.movie.page = 2;
    app.ops.loadMoreFilms();
    expect(loadFilms).not.toHaveBeenCalled();
    app.state.movie.page = 1;
    app.ops.loadMoreFilms();
    expect(loadFilms).toHaveBeenCalledWith('latest', { reset: false });
  });
});

describe('loadFilmCategories', () => {
  it('takes every page at once, keeps page order, skips a failed page, counts the groups and clears the loading mark', async () => {
    const held = heldTransport();
    const app = testApp({ transport: held.transport });
    const done = app.ops.loadFilmCategories();
    const category = (id: number, count: number) => ({ id, name: `หมวด ${id}`, slug: `c${id}`, count });
    // The first answer reports four pages, which makes the loader ask for pages 2 to 4 together.
    held.take(() => true).answer(page([category(14, 1000), category(676, 5), category(1, 3)], 4));
    await settle();
    expect(held.pending.map((entry) => pageParam(entry.url))).toEqual(['2', '3', '4']);
    // The pages are answered from last to first, to show that the result follows page order and
    // not arrival order.
    held.take((url) => pageParam(url) === '4').answer(page([category(18701, 234), category(4537, 2)], 4));
    held.take((url) => pageParam(url) === '3').answer(new Response('', { status: 500 }));
    held.take((url) => pageParam(url) === '2').answer(page([category(1095, 7), category(4523, 3000)], 4));
    await done;
    const film = app.state.movie;
    // Pages 1, 2 and 4 in sequence; the failed page 3 simply adds nothing.
    expect(film.rawCategories.map((entry) => entry.wpId)).toEqual([14, 676, 1, 1095, 4523, 18701, 4537]);
    // Counts are summed per group: 1000 + 234 gives "1,234" and 5 + 7 gives "12". A group with
    // none of its ids in the answer sums to 0 and shows empty text.
    expect(film.groups.map((group) => group.count)).toEqual(['', '1,234', '12', '']);
    // Series counts stay separate per category id instead of being summed.
    expect(film.seriesCounts).toEqual({ 'series-western': { 4523: 3000, 4537: 2 } });
    expect(film.categoriesLoading).toBe(false);
    expect((readCatalogCache(app)?.movie as { rawCategories: unknown[] }).rawCategories).toHaveLength(7);
    expect(drawerList(app, 'movie').textContent).toContain('1,234 เรื่อง');
  });

  it('a failed first page keeps the old categories; a stale answer changes nothing', async () => {
    const held = heldTransport();
    const app = testApp({ transport: held.transport });
    // Set by hand because the loader clears this mark but does not set it.
    app.state.movie.categoriesLoading = true;
    const first = app.ops.loadFilmCategories();
    const second = app.ops.loadFilmCategories();
    // Takes the older request, whose number is outdated, so the category it brings must not be
    // stored.
    held.take(() => true).answer(page([{ id: 14, name: 'หนังไทย', count: 4 }], 1));
    await first;
    expect(app.state.movie.rawCategories).toEqual([]);
    held.take(() => true).answer(new Error('offline'));
    await second;
    // The current request fails, and that still ends the loading mark; the categories stay as they
    // were, here empty.
    expect(app.state.movie).toMatchObject({ rawCategories: [], categoriesLoading: false });
  });
});

describe('searchFilms', () => {
  it('keeps results only for the query still typed, and clears the loading mark either way', async () => {
    const held = heldTransport();
    const app = testApp({ transport: held.transport });
    app.state.searchQuery = 'รัก';
    const search = app.ops.searchFilms('รัก');
    expect(Object.fromEntries(held.pending[0].url.searchParams)).toMatchObject({ per_page: '12', page: '1', search: 'รัก' });
    // The typed text changes without a new search being started, so the request number still
    // matches and the comparison with the typed query is what drops the answer.
    app.state.searchQuery = 'รักแท้';
    held.take(() => true).answer(page([film(app, 1)], 1));
    await search;
    expect(app.state.movie).toMatchObject({ searchItems: [], searchLoading: false });
    app.state.searchQuery = 'ฝน';
    const failing = app.ops.searchFilms('ฝน');
    held.take(() => true).answer(new Error('offline'));
    await failing;
    // Here the query still matches; the failure empties the results and ends the loading mark.
    expect(app.state.movie).toMatchObject({ searchItems: [], searchLoading: false });
  });
});
