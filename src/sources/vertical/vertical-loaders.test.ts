/*
 * Runs the category side of the vertical series against simulated answers: single requests first,
 * then the list loads that keep their result in the state, then the prefetch of inline covers.
 * Requests go to a table of site pages, or to a simulated plug-in when the bridge is native.
 * Several tests hold an answer back and release it after the category or the request counter has
 * changed, to show that late results are dropped. The list tests check the state together with
 * what follows from it: the cached copy, the toast, the failure block and the footer.
 */
import { describe, expect, it, vi } from 'vitest';
import { catalogCacheKey } from '../../app/catalog-cache';
import { fixtureTransport } from '../../platform/testing/fixture-transport';
import { memoryStorage } from '../../platform/testing/memory-storage';
import { createNativeBridge } from '../../platform/native-bridge';
import { simulatedBridge } from '../../platform/testing/simulated-bridge';
import { testApp } from '../../testing/test-app';
import type { App } from '../../app/app';
import { savedListNote as keptListNotice } from '../../core/list-footer';
import { loadMoreVerticalSeries, loadVerticalSeries, prefetchVerticalSeriesCovers } from './vertical-loaders';
import { verticalSeriesRequest } from './vertical-client';

/**
 * One timer turn is enough for a started load to reach its request, which is when a held page sets
 * its release function.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The html and body tags matter, since a category answer that is not a whole page is refused. The
 * paging link alone decides hasNext; it names the category "new" even when the page is served for
 * another one.
 */
function listPage(ids: number[], paging = true): string {
  const links = ids.map((id) => `<a href="/series/${id}/"><img src="/images/${id}.png"><span class="movie-tag">เรื่อง ${id}</span></a>`).join('');
  return `<html><body>${links}${paging ? '<a href="/category/new/page/2/">2</a>' : ''}</body></html>`;
}

/** An app whose site answers from a table of path → page text (or status). */
function siteApp(pages: Record<string, string | number | (() => Promise<Response>)>, options: { storage?: ReturnType<typeof memoryStorage> } = {}) {
  const origin = 'http://vertical.localhost:4173';
  const fixtures: Record<string, () => Response | Promise<Response>> = {};
  for (const [path, answer] of Object.entries(pages)) {
    // A new Response is built for each request, because a body can be read only once. A number
    // becomes a status with a dummy body, text becomes a 200 answer, and a function supplies its
    // own promise, so a test can delay or stall it.
    fixtures[`${origin}${path}`] = () =>
      typeof answer === 'function' ? answer() : typeof answer === 'number' ? new Response('x', { status: answer }) : new Response(answer, { status: 200 });
  }
  const fixture = fixtureTransport(fixtures);
  const app = testApp({ transport: fixture.transport, storage: options.storage?.storage });
  // Requests read the origin from the settings when they are sent, so replacing the settings after
  // the app is built still takes effect.
  app.settings = { ...app.settings, verticalSiteOrigin: origin, verticalImageHosts: ['vertical.localhost', 'www.vertical.localhost'] };
  // The list tests also look at the drawn page, so this section has to be the active tab.
  app.state.activeTab = 'rongyok';
  return { app, requests: fixture.requests };
}

describe('vertical-series requests', () => {
  it('build the site addresses and send no credentials and no cache', async () => {
    const { app, requests } = siteApp({ '/category/new/': listPage([1]), '/category/new/page/2/': listPage([2]), '/category/thai%20dub/': listPage([3]) });
    // An empty category counts as "new", and page 1 adds no page segment to the path.
    await verticalSeriesRequest(app, 'category', { category: '', page: 1 });
    await verticalSeriesRequest(app, 'category', { category: 'new', page: 2 });
    // Page 0 is not above 1, so it asks for the plain category path; the space in the key is
    // encoded as %20.
    await verticalSeriesRequest(app, 'category', { category: 'thai dub', page: 0 });
    expect(requests.map((request) => request.url.replace('http://vertical.localhost:4173', ''))).toEqual(['/category/new/', '/category/new/page/2/', '/category/thai%20dub/']);
    // The page request itself sets only the cache mode and the Accept header; the omitted
    // credentials are added on the way to the transport.
    expect(requests[0]).toMatchObject({ credentials: 'omit', cache: 'no-store', headers: { Accept: 'text/html' } });
    // A page that is not a number asks for the first page and is reported as page 1.
    await expect(verticalSeriesRequest(app, 'category', { category: 'new', page: 'x' as unknown as number })).resolves.toMatchObject({ page: 1, hasNext: true });
  });

  it('fail with their own texts', async () => {
    const { app } = siteApp({
      '/category/new/': 500,
      '/watch/?series_id=5': '<script>const other = {};</script>',
      '/watch/?series_id=6': '<script>const seriesData = {id: 6};</script>',
      '/watch/?series_id=7': '<script>const seriesData = {"id": 7, "title": "เจ็ด", "episodes": [{"number": 1, "id": 3}]};</script>',
    });
    // An unknown action is refused before the plug-in or the site is asked.
    await expect(verticalSeriesRequest(app, 'search', {})).rejects.toThrow('Invalid RongYok action');
    await expect(verticalSeriesRequest(app, 'category', { category: 'new', page: 1 })).rejects.toThrow('RongYok 500');
    await expect(verticalSeriesRequest(app, 'detail', { seriesId: 5 })).rejects.toThrow('RongYok detail unavailable');
    // The literal is found, but its key has no quotes. That is valid script and invalid JSON, so
    // JSON.parse throws its own SyntaxError.
    await expect(verticalSeriesRequest(app, 'detail', { seriesId: 6 })).rejects.toThrow(SyntaxError);
    await expect(verticalSeriesRequest(app, 'detail', { seriesId: 7 })).resolves.toMatchObject({ id: '7', episodes: [{ number: 1, id: 3 }] });
  });

  it('go through the plug-in when it offers them, its answer unchanged', async () => {
    // The page and hasNext values have the wrong types on purpose: the plug-in's answer has to
    // come back as the same object, not normalised.
    const answer = { items: [{ id: 'raw' }], page: 'one', hasNext: 'yes' };
    const fetchRongYok = vi.fn(async () => answer);
    const shell = simulatedBridge('ios', { RongYokCatalog: { fetchRongYok } });
    const fixture = fixtureTransport();
    const app = testApp({ bridge: shell.bridge, transport: fixture.transport });
    await expect(verticalSeriesRequest(app, 'category', { category: 'sub', page: 3 })).resolves.toBe(answer);
    expect(fetchRongYok).toHaveBeenCalledWith({ action: 'category', params: { category: 'sub', page: 3 } });
    expect(fixture.requests).toHaveLength(0);

    const web = fixtureTransport();
    // The plug-in is present here but the platform is not native, so the request must go to the
    // site instead.
    const webBridge = createNativeBridge(() => ({ isNativePlatform: () => false, Plugins: { RongYokCatalog: { fetchRongYok } } }));
    // The transport has no page for this address, so the failure is swallowed; only the road taken
    // matters.
    await verticalSeriesRequest(testApp({ bridge: webBridge, transport: web.transport }), 'category', { category: 'sub', page: 1 }).catch(() => undefined);
    // Still the one call from the native part above.
    expect(fetchRongYok).toHaveBeenCalledTimes(1);
    expect(web.requests).toHaveLength(1);
  });
});

describe('vertical-series list loads', () => {
  it('keep only the newest first page, and write the list to the cache with every further page', async () => {
    let releaseOld: () => void = () => undefined;
    // The release function exists only once the request has been made, so the test has to settle
    // before calling it.
    const { app } = siteApp({
      '/category/new/': () => new Promise<Response>((resolve) => (releaseOld = () => resolve(new Response(listPage([90, 91]))))),
      '/category/sub/': listPage([1, 2, 1]),
      '/category/sub/page/2/': listPage([3, 2]),
    });
    const stale = loadVerticalSeries(app);
    await settle();
    app.state.rongyok.category = 'sub';
    await loadVerticalSeries(app);
    // The older load answers last, after the list of "sub" is in place; ids 90 and 91 must not
    // replace it.
    releaseOld();
    await stale;
    expect(app.state.rongyok.items.map((item) => item.id)).toEqual(['1', '2']);
    expect(app.state.rongyok).toMatchObject({ page: 1, hasNext: true, loading: false, error: null });
    await loadMoreVerticalSeries(app);
    expect(app.state.rongyok.items.map((item) => item.id)).toEqual(['1', '2', '3']);
    // The cache holds the joined list with the number of the last page loaded, not just the items
    // of that page.
    const cached = app.platform.storage.readJson(catalogCacheKey) as { rongyok: { items: { id: string }[]; page: number; hasNext: boolean } };
    expect(cached.rongyok.items.map((item) => item.id)).toEqual(['1', '2', '3']);
    expect(cached.rongyok).toMatchObject({ page: 2, hasNext: true });
  });

  it('end the list on a page that only repeats ids, and quietly on a missing page', async () => {
    const repeated = siteApp({ '/category/new/': listPage([1, 2]), '/category/new/page/2/': listPage([2, 1]) });
    await loadVerticalSeries(repeated.app);
    await loadMoreVerticalSeries(repeated.app);
    // The second page carries a paging link, so hasNext would stay true by that alone. It ends
    // because ids 2 and 1 add nothing new, yet the page still counts as loaded.
    expect(repeated.app.state.rongyok).toMatchObject({ hasNext: false, page: 2 });
    expect(repeated.app.state.rongyok.items).toHaveLength(2);

    const missing = siteApp({ '/category/new/': listPage([1, 2]), '/category/new/page/2/': 404 });
    await loadVerticalSeries(missing.app);
    await loadMoreVerticalSeries(missing.app);
    expect(missing.app.state.rongyok).toMatchObject({ hasNext: false, loadingMore: false });
    // A 404 on a further page means the end of the list, not a failure, so no toast appears.
    expect(missing.app.dom.toast.hidden).toBe(true);
    // With hasNext false this sends nothing, so the count stays at two: the first page and the
    // missing one.
    await loadMoreVerticalSeries(missing.app);
    expect(missing.requests).toHaveLength(2);
  });

  it('keep the list and the next page after a failed further page, with a toast', async () => {
    const { app } = siteApp({ '/category/new/': listPage([1, 2]), '/category/new/page/2/': 503 });
    await loadVerticalSeries(app);
    await loadMoreVerticalSeries(app);
    // Page stays 1, so another try asks for page 2 again. Unlike a 404, a 503 does not end the
    // list.
    expect(app.state.rongyok).toMatchObject({ hasNext: true, loadingMore: false, page: 1 });
    expect(app.dom.toast.textContent).toBe('โหลดรายการเพิ่มไม่สำเร็จ — ลองอีกครั้ง');
    expect(app.dom.main.querySelector('[data-action="rongyok-load-more"]')).not.toBeNull();
  });

  it('drop a further page once the category has switched', async () => {
    let release: () => void = () => undefined;
    const { app } = siteApp({
      '/category/new/': listPage([1, 2]),
      '/category/new/page/2/': () => new Promise<Response>((resolve) => (release = () => resolve(new Response(listPage([3]))))),
      '/category/popular/': listPage([7], false),
    });
    await loadVerticalSeries(app);
    const more = loadMoreVerticalSeries(app);
    // Lets the further page reach its request before the category changes, so that it is truly
    // under way.
    await settle();
    app.state.rongyok.category = 'popular';
    await loadVerticalSeries(app);
    release();
    await more;
    expect(app.state.rongyok.items.map((item) => item.id)).toEqual(['7']);
    expect(app.state.rongyok.hasNext).toBe(false);
  });

  it('give up on a stalled page after 15 s, its body included, and show the failure block', async () => {
    vi.useFakeTimers();
    try {
      // The status and headers arrive at once but the stream never delivers or closes, so the time
      // limit has to cover reading the body as well.
      const stalledBody = () => Promise.resolve(new Response(new ReadableStream({ start() {} }), { status: 200 }));
      const { app } = siteApp({ '/category/new/': () => new Promise<Response>(() => undefined), '/category/sub/': stalledBody });
      for (const category of ['new', 'sub']) {
        app.state.rongyok.category = category;
        // The list is emptied because a failure with items on screen shows a notice instead of the
        // failure block.
        app.state.rongyok.items = [];
        let settled = false;
        const load = loadVerticalSeries(app).finally(() => (settled = true));
        // The first step stops 100 ms short of the limit and the next ends 100 ms past it, at
        // 15,100 ms, so the load must give up between the two. The async form also runs the
        // promise steps between timers.
        await vi.advanceTimersByTimeAsync(14_900);
        expect(settled).toBe(false);
        expect(app.state.rongyok.loading).toBe(true);
        await vi.advanceTimersByTimeAsync(200);
        await load;
        expect(app.state.rongyok).toMatchObject({ loading: false, error: 'โหลดซีรีย์แนวตั้งไม่สำเร็จ' });
        expect(app.dom.main.textContent).toContain('ซีรีย์แนวตั้งยังไม่พร้อม');
      }
    } finally {
      // Restored even when an assertion fails, as the other tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it('keep a list on screen after a failed first page, with its notice, and stop paging it', async () => {
    const { app } = siteApp({ '/category/new/': 500 });
    await loadVerticalSeries(app);
    expect(app.state.rongyok.error).toBe('โหลดซีรีย์แนวตั้งไม่สำเร็จ');
    expect(app.dom.main.textContent).toContain('ซีรีย์แนวตั้งยังไม่พร้อม');
    // The first failure met an empty list and showed the block. With one item held, the same
    // failure must keep it and show the notice.
    app.state.rongyok.items = [{ id: '4', title: 'เก็บไว้' }];
    await loadVerticalSeries(app);
    // Page 0 and no next page stop further paging of the kept list, so the footer reports it as
    // complete with 1 title.
    expect(app.state.rongyok).toMatchObject({ error: keptListNotice, hasNext: false, page: 0 });
    expect(app.dom.main.textContent).toContain(keptListNotice);
    expect(app.dom.main.textContent).toContain('แสดงครบแล้ว · 1 เรื่อง');
  });
});

describe('inline cover prefetch', () => {
  function prefetchApp(fetchRongYokImage: (args: { url: string }) => Promise<unknown>): App {
    const shell = simulatedBridge('android', { RongYokCatalog: { fetchRongYokImage } });
    const app = testApp({ bridge: shell.bridge });
    app.state.activeTab = 'rongyok';
    return app;
  }
  const items = (count: number) =>
    Array.from({ length: count }, (_, index) => ({ id: String(index + 1), title: `เรื่อง ${index + 1}`, coverUrl: `http://vertical.localhost:4173/images/${index + 1}.png`, coverDataUrl: '' }));

  it('asks for at most 12 covers, skips the ones it has or cannot ask for, and applies good answers', async () => {
    const fetchImage = vi.fn(async ({ url }: { url: string }) => {
      // One failing cover must not stop the others or reject the whole prefetch.
      if (url.endsWith('/3.png')) throw new Error('gone');
      // This kind of image is not accepted as inline data, so the fourth item keeps an empty
      // cover.
      if (url.endsWith('/4.png')) return { dataUrl: 'data:image/webp;base64,AAAA' };
      return { dataUrl: 'data:image/png;base64,iVBORw0KGgo=' };
    });
    const app = prefetchApp(fetchImage);
    const list = items(20) as never[] as Parameters<typeof prefetchVerticalSeriesCovers>[1];
    list[0].coverDataUrl = 'data:image/png;base64,AAAA';
    list[1].coverUrl = '';
    app.state.rongyok.items = list;
    await prefetchVerticalSeriesCovers(app, list, app.state.rongyok.requestId);
    // The limit covers the first 12 items, not 12 requests: the first already has its image and
    // the second has no address, which leaves 10. Items from 13 on do not fill the two places.
    expect(fetchImage).toHaveBeenCalledTimes(10);
    // Twenty results in order: the first keeps its image, items 2 to 4 stay empty (no address,
    // error, webp), items 5 to 12 are filled, and 13 to 20 were not asked for. Fourteen characters
    // are just enough to reach the end of "png".
    expect(list.map((item) => item.coverDataUrl.slice(0, 14))).toEqual([
      'data:image/png', '', '', '', ...Array(8).fill('data:image/png'), ...Array(8).fill(''),
    ]);
  });

  it('drops its answers once a newer list was asked for', async () => {
    const app = prefetchApp(async () => ({ dataUrl: 'data:image/png;base64,AAAA' }));
    const list = items(2) as never[] as Parameters<typeof prefetchVerticalSeriesCovers>[1];
    // The prefetch is given the counter of the list it belongs to, which it compares with the
    // state when answers arrive.
    const counter = app.state.rongyok.requestId;
    const running = prefetchVerticalSeriesCovers(app, list, counter);
    // Raised after the calls have started and before their answers are handled, as a new
    // first-page load would do.
    app.state.rongyok.requestId += 1;
    await running;
    expect(list.map((item) => item.coverDataUrl)).toEqual(['', '']);
  });
});
