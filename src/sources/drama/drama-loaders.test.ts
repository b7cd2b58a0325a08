import { describe, expect, it } from 'vitest';
import { drawerList } from '../../testing/test-app';
import { catalogCacheKey } from '../../app/catalog-cache';
import { dramaSource, openDramaCategory } from './source';
import { dramaTestApp, fakeDramaService, listOf, rawDrama, settle } from './testing/fake-drama-service';

/**
 * Three shapes of category: a count under `count`, a count under `drama_count`, and an empty key.
 * The first two are expected as the texts `1,234` and `7`; the third is expected to be dropped.
 */
const categories = { ok: true, data: [{ key: 'korea', name: 'เกาหลี', count: 1234 }, { key: 'thai', name: 'ไทย', drama_count: 7 }, { key: '', name: 'x' }] };
/**
 * Records with consecutive numbers: `range(50, 5)` gives series 50 to 54. `fields` goes to each of
 * them alike.
 */
const range = (from: number, count: number, fields: Record<string, unknown> = {}) => Array.from({ length: count }, (_, i) => rawDrama(from + i, fields));

function mainText(app: ReturnType<typeof dramaTestApp>['app']) {
  return app.dom.main.textContent ?? '';
}
/**
 * Finds a button by its exact text, trimmed. The result is undefined when there is none, which is
 * how a test checks that load-more is gone.
 */
const button = (app: ReturnType<typeof dramaTestApp>['app'], name: string) =>
  [...app.dom.main.querySelectorAll('button')].find((control) => control.textContent?.trim() === name);

/**
 * Sets the state without rendering; the page follows with the next render, such as the one a load
 * makes.
 */
function onDramaPage(app: ReturnType<typeof dramaTestApp>['app']) {
  app.state.activeTab = 'drama';
}

describe('the first load', () => {
  it('shows the categories and newest 24 and, with a total of 24, says all are shown with no load-more', async () => {
    const service = fakeDramaService({ '/categories': categories, '/dramas?limit=24&offset=0': listOf(range(1, 24), 0, 24) });
    const { app, storage } = dramaTestApp(service);
    onDramaPage(app);
    await app.ops.loadDramaCatalog();
    const drama = app.state.zelvo;
    expect(drama.items).toHaveLength(24);
    expect(drama.categories.map((category) => [category.key, category.count])).toEqual([['korea', '1,234'], ['thai', '7']]);
    expect(app.dom.main.querySelector('.section-count')?.textContent).toBe('24 เรื่อง');
    expect(mainText(app)).toContain('แสดงครบแล้ว · 24 เรื่อง');
    expect(button(app, 'โหลดรายการเพิ่ม')).toBeUndefined();
    expect(drawerList(app, 'series').textContent).toContain('1,234 เรื่อง');
    const cached = JSON.parse(storage.values.get(catalogCacheKey) ?? '{}');
    expect(cached.zelvo.items).toHaveLength(24);
    expect(cached.zelvo.total).toBe(24);
  });

  it('without items shows the failure block, with items keeps them and says they are the saved list; retry recovers', async () => {
    // The categories answer but the list does not. One failed request of the two is enough to fail
    // the load.
    const service = fakeDramaService({ '/categories': categories, '/dramas?limit=24&offset=0': new TypeError('offline') });
    const { app } = dramaTestApp(service);
    onDramaPage(app);
    await app.ops.loadDramaCatalog();
    expect(app.state.zelvo.error).toBe('โหลดแคตตาล็อกซีรีส์ไม่สำเร็จ');
    expect(mainText(app)).toContain('เชื่อมต่อแคตตาล็อกซีรีส์ไม่สำเร็จ');
    service.answers['/dramas?limit=24&offset=0'] = listOf(range(1, 3), 0, 30);
    expect(button(app, 'ลองอีกครั้ง')?.dataset.action).toBe('retry-zelvo');
    // No series is selected and the category is `all`, so the retry repeats the catalogue load and
    // not a detail.
    app.ops.retryDrama();
    await settle();
    expect(app.state.zelvo.items).toHaveLength(3);
    expect(mainText(app)).toContain('มีแล้ว 3 เรื่อง · เลื่อนลงเพื่อดูต่อ');

    // Now the other request of the pair fails. The three series already held must stay, with a
    // note in place of the failure block.
    service.answers['/categories'] = new TypeError('offline');
    await app.ops.loadDramaCatalog();
    expect(app.state.zelvo.items).toHaveLength(3);
    expect(mainText(app)).toContain('กำลังแสดงรายการล่าสุดที่บันทึกไว้');
  });

  it('drops the answer of a load overtaken by a resync', async () => {
    const service = fakeDramaService({ '/categories': categories, '/dramas?limit=24&offset=0': listOf(range(1, 2), 0, 2) });
    service.hold('/dramas?limit=24&offset=0');
    const { app } = dramaTestApp(service);
    const first = app.ops.loadDramaCatalog();
    await settle();
    service.answers['/dramas?limit=24&offset=0'] = listOf(range(50, 5), 0, 5);
    // Starts while the first load is still waiting. The later load must decide the list, whichever
    // of the two comes to its end last.
    const second = app.ops.loadDramaCatalog();
    await settle();
    // Two loads asked for this path, hence two releases.
    service.release('/dramas?limit=24&offset=0');
    service.release('/dramas?limit=24&offset=0');
    await Promise.all([first, second]);
    expect(app.state.zelvo.items.map((item) => item.id)).toEqual(['zelvo-50', 'zelvo-51', 'zelvo-52', 'zelvo-53', 'zelvo-54']);
  });
});

describe('categories and load-more', () => {
  it('"ทั้งหมด" asks for 100 from 0; load-more pages on until the end, then asks no more', async () => {
    // The second path starts at 100, where the first page ended, and its 50 records reach the
    // total of 150.
    const service = fakeDramaService({
      '/dramas?limit=100&offset=0': listOf(range(1, 100), 0, 150),
      '/dramas?limit=100&offset=100': listOf(range(101, 50), 100, 150),
    });
    const { app } = dramaTestApp(service);
    onDramaPage(app);
    await app.ops.loadDramaCategory('all');
    expect(mainText(app)).toContain('100 / 150 เรื่อง');
    app.ops.loadMoreDramas();
    expect(mainText(app)).toContain('กำลังโหลดรายการเพิ่ม…');
    // A second call while the first is under way must not ask for the same page twice. The list of
    // requests at the end would show it.
    app.ops.loadMoreDramas();
    await settle();
    expect(mainText(app)).toContain('แสดงครบแล้ว · 150 เรื่อง');
    // All 150 are held, so this call must ask for nothing.
    app.ops.loadMoreDramas();
    await settle();
    expect(service.requests).toEqual(['/dramas?limit=100&offset=0', '/dramas?limit=100&offset=100']);
  });

  it('a failed load-more keeps the list and the button with a toast; scrolling on waits for the button', async () => {
    const service = fakeDramaService({
      '/dramas?limit=100&offset=0': listOf(range(1, 100), 0, 250),
      '/dramas?limit=100&offset=100': new TypeError('offline'),
    });
    const { app } = dramaTestApp(service);
    onDramaPage(app);
    await app.ops.loadDramaCategory('all');
    // What the source does when the page is scrolled near its end. It starts the load-more that
    // fails here.
    dramaSource.nearBottom(app);
    await settle();
    expect(app.dom.toast.textContent).toBe('โหลดรายการเพิ่มไม่สำเร็จ — ลองอีกครั้ง');
    expect(app.state.zelvo.items).toHaveLength(100);
    expect(button(app, 'โหลดรายการเพิ่ม')).toBeDefined();
    // After the failure, scrolling must not start the load again, or a broken connection would be
    // asked over and over. The count below stays at one request for offset 100.
    dramaSource.nearBottom(app);
    dramaSource.nearBottom(app);
    await settle();
    expect(service.requests.filter((path) => path.endsWith('offset=100'))).toHaveLength(1);

    service.answers['/dramas?limit=100&offset=100'] = listOf(range(101, 100), 100, 250);
    service.answers['/dramas?limit=100&offset=200'] = listOf(range(201, 50), 200, 250);
    // The explicit call, as made by the button, may try again. Once it succeeds, scrolling loads
    // by itself again: 100 + 100 + 50 makes the 250.
    app.ops.loadMoreDramas();
    await settle();
    expect(app.state.zelvo.items).toHaveLength(200);
    dramaSource.nearBottom(app);
    await settle();
    expect(mainText(app)).toContain('แสดงครบแล้ว · 250 เรื่อง');
  });

  it('a page whose records all fail, and an empty page, still move the list on to its end', async () => {
    // The added `bad-` makes the ids invalid, so none of these 100 records can enter the list.
    const invalid = range(1, 100).map((record) => ({ ...record, id: `bad-${record.id}` }));
    const service = fakeDramaService({
      '/dramas?category=thai&limit=100&offset=0': listOf(range(1, 100), 0, 260),
      '/dramas?category=thai&limit=100&offset=100': listOf(invalid, 100, 260),
      '/dramas?category=thai&limit=100&offset=200': listOf([], 200, 260),
    });
    const { app } = dramaTestApp(service);
    onDramaPage(app);
    app.state.zelvo.category = 'thai';
    await app.ops.loadDramaCategory('thai');
    // Four rounds, though two pages are left to ask for. The last two rounds must make no request.
    for (let page = 0; page < 4; page += 1) {
      app.ops.loadMoreDramas();
      await settle();
    }
    // The offsets go 0, 100, 200 while the list stays at 100 series. An offset taken from the
    // list's length would ask for 100 again and again.
    expect(service.requests).toEqual([
      '/dramas?category=thai&limit=100&offset=0',
      '/dramas?category=thai&limit=100&offset=100',
      '/dramas?category=thai&limit=100&offset=200',
    ]);
    expect(app.state.zelvo.hasNext).toBe(false);
    // The closing text counts the 100 series held, not the 260 the service states.
    expect(mainText(app)).toContain('แสดงครบแล้ว · 100 เรื่อง');
  });

  it('a load-more started before a category change never lands in the new category', async () => {
    const service = fakeDramaService({
      '/dramas?limit=100&offset=0': listOf(range(1, 100), 0, 200),
      '/dramas?limit=100&offset=100': listOf(range(101, 100), 100, 200),
      '/dramas?category=korea&limit=100&offset=0': listOf(range(500, 3), 0, 3),
    });
    const { app } = dramaTestApp(service);
    await app.ops.loadDramaCategory('all');
    // Keeps the second page of `all` under way while the category changes.
    service.hold('/dramas?limit=100&offset=100');
    app.ops.loadMoreDramas();
    await settle();
    app.state.zelvo.category = 'korea';
    await app.ops.loadDramaCategory('korea');
    service.release('/dramas?limit=100&offset=100');
    await settle();
    // Series 101 to 200 belong to the old category and must be dropped when they arrive. The
    // loading flag must be down as well; left up, it could block load-more in the new category.
    expect(app.state.zelvo.items.map((item) => item.id)).toEqual(['zelvo-500', 'zelvo-501', 'zelvo-502']);
    expect(app.state.zelvo.loadingMore).toBe(false);
  });

  it('a failed category shows the failure, not the last category\'s series, and choosing it again reloads', async () => {
    const service = fakeDramaService({
      '/dramas?limit=100&offset=0': listOf(range(1, 5), 0, 5),
      '/dramas?category=korea&limit=100&offset=0': new TypeError('offline'),
    });
    const { app } = dramaTestApp(service);
    // Goes through the opener that a choice of category uses, since the test is also about
    // choosing the same category twice.
    openDramaCategory(app, 'all');
    await settle();
    openDramaCategory(app, 'korea');
    await settle();
    expect(app.dom.main.querySelector('#drama-section-heading')?.textContent).toBe('ซีรีย์เกาหลี');
    expect(mainText(app)).toContain('เชื่อมต่อแคตตาล็อกซีรีส์ไม่สำเร็จ');
    // The five series of `all` must not stand under the heading of another category.
    expect(app.dom.main.querySelectorAll('.drama-card')).toHaveLength(0);
    // After a failed first page there is nothing to go on from, so this must not send a request.
    // The count of two `korea` paths at the end covers it.
    app.ops.loadMoreDramas();
    // A series opened meanwhile (from the search or the library) and closed again leaves the failure as it was.
    service.answers['/dramas/zelvo-2'] = { ok: true, data: { ...rawDrama(2), episodes: [] } };
    // Opening and closing a detail clears a failed detail but not a failed list. If the list's
    // error were lost here, the page would show an empty category without saying why.
    await app.ops.openDramaDetail('zelvo-2', null);
    app.ops.closeDramaDetail();
    expect(mainText(app)).toContain('เชื่อมต่อแคตตาล็อกซีรีส์ไม่สำเร็จ');
    expect(app.dom.main.querySelectorAll('.drama-card')).toHaveLength(0);
    service.answers['/dramas?category=korea&limit=100&offset=0'] = listOf(range(700, 2), 0, 2);
    openDramaCategory(app, 'korea');
    await settle();
    expect(app.dom.main.querySelectorAll('.drama-card')).toHaveLength(2);
    // One request for the failed choice and one for the repeated choice.
    expect(service.requests.filter((path) => path.includes('korea'))).toHaveLength(2);
  });

  it('a category opened before its load fails (offline) shows the copy its last load left, saying so', async () => {
    const service = fakeDramaService({
      '/dramas?limit=100&offset=0': listOf(range(1, 5), 0, 5),
      '/dramas?category=korea&limit=100&offset=0': listOf(range(700, 3), 0, 3),
    });
    const { app } = dramaTestApp(service);
    openDramaCategory(app, 'korea');
    await settle();
    openDramaCategory(app, 'all');
    await settle();
    service.answers['/dramas?category=korea&limit=100&offset=0'] = new TypeError('offline');
    openDramaCategory(app, 'korea');
    await settle();
    expect(app.dom.main.querySelector('#drama-section-heading')?.textContent).toBe('ซีรีย์เกาหลี');
    expect(app.dom.main.querySelectorAll('.drama-card')).toHaveLength(3);
    expect(app.dom.main.querySelector('.list-note')?.textContent).toBe('กำลังแสดงรายการล่าสุดที่บันทึกไว้');
    expect(mainText(app)).not.toContain('เชื่อมต่อแคตตาล็อกซีรีส์ไม่สำเร็จ');
  });

  it('writes the cache slice after a load-more of the unfiltered list only', async () => {
    // The first load gives 24 series, so load-more goes on from offset 24 with the larger page
    // size. Its 6 records complete the 30.
    const service = fakeDramaService({
      '/categories': categories,
      '/dramas?limit=24&offset=0': listOf(range(1, 24), 0, 30),
      '/dramas?limit=100&offset=24': listOf(range(25, 6), 24, 30),
      '/dramas?category=korea&limit=100&offset=0': listOf(range(300, 100), 0, 120),
      '/dramas?category=korea&limit=100&offset=100': listOf(range(400, 20), 100, 120),
    });
    const { app, storage } = dramaTestApp(service);
    // Gives an empty list when nothing has been cached, so a missing write shows up as a wrong
    // length.
    const cachedIds = () => (JSON.parse(storage.values.get(catalogCacheKey) ?? '{}').zelvo?.items ?? []).map((item: { id: string }) => item.id);
    await app.ops.loadDramaCatalog();
    app.ops.loadMoreDramas();
    await settle();
    expect(cachedIds()).toHaveLength(30);
    app.state.zelvo.category = 'korea';
    await app.ops.loadDramaCategory('korea');
    app.ops.loadMoreDramas();
    await settle();
    expect(app.state.zelvo.items).toHaveLength(120);
    // The state now holds 120 series of `korea`, but the cache must still hold the 30 of the
    // unfiltered list. The first id confirms it: `zelvo-1`, not `zelvo-300`.
    expect(cachedIds()).toHaveLength(30);
    expect(cachedIds()[0]).toBe('zelvo-1');
  });
});

describe('the drama search', () => {
  it('applies twelve matches for the current text only; a late answer for an older text is dropped', async () => {
    // The key is the search text in its `encodeURIComponent` form, as `dramaPaths.search` builds
    // it.
    const service = fakeDramaService({
      '/dramas?q=%E0%B8%A3%E0%B8%B1%E0%B8%81&limit=12&offset=0': listOf(range(1, 2), 0, 2),
    });
    const { app } = dramaTestApp(service);
    // An answer is applied while this still equals the text it was asked for, so it has to be set
    // before the search starts.
    app.state.searchQuery = 'รัก';
    await app.ops.searchDramas('รัก');
    expect(app.state.zelvo.searchItems).toHaveLength(2);
    service.hold('/dramas?q=%E0%B8%A3%E0%B8%B1%E0%B8%81&limit=12&offset=0');
    const late = app.ops.searchDramas('รัก');
    app.state.searchQuery = 'รักแท้';
    // Emptied by hand, because the first search left two matches here. If the late answer were
    // applied, they would be back.
    app.state.zelvo.searchItems = [];
    service.release('/dramas?q=%E0%B8%A3%E0%B8%B1%E0%B8%81&limit=12&offset=0');
    await late;
    expect(app.state.zelvo.searchItems).toEqual([]);
    // Dropping the answer must still end the loading state.
    expect(app.state.zelvo.searchLoading).toBe(false);
  });
});

describe('the card', () => {
  it('leaves the episode part out when no count is known, and shows markup as text', async () => {
    const service = fakeDramaService({
      '/categories': categories,
      '/dramas?limit=24&offset=0': listOf(
        [rawDrama(1, { available_episodes: 0, year: '', status: 'completed' }), rawDrama(2, { available_episodes: 0, latest_episode: 6, title: '<b>ตัวหนา</b>' })],
        0,
        2,
      ),
    });
    const { app } = dramaTestApp(service);
    onDramaPage(app);
    await app.ops.loadDramaCatalog();
    const lines = [...app.dom.main.querySelectorAll('.drama-card-line')].map((line) => line.textContent);
    expect(lines).toEqual(['จบแล้ว', '2024 · กำลังฉาย · 6 ตอน']);
    expect(app.dom.main.querySelector('b')).toBeNull();
    expect(app.dom.main.querySelectorAll('.drama-card-title')[1]?.textContent).toBe('<b>ตัวหนา</b>');
    expect(app.dom.main.querySelector('[data-action="zelvo-detail"]')?.getAttribute('aria-label')).toBe('เปิดรายละเอียด ซีรีส์ 1');
    const mark = app.dom.main.querySelector('.drama-cover-mark');
    expect([mark?.getAttribute('data-fallback'), mark?.getAttribute('aria-hidden')]).toEqual(['Z', 'true']);
  });
});
