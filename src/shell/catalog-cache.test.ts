/*
 * Runs the catalogue cache through its whole cycle on an in-memory storage: reading by age,
 * restoring slices into the state, and writing one slice back. Most cases seed a stored record
 * with `appWith`, call `restoreCatalogCache` or `updateCatalogCache`, then inspect the app state
 * or the JSON left in the storage. The seeded records are deliberately partial or misshapen in
 * places, because stored values are checked on restore and not when they are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../platform/testing/memory-storage';
import { settings } from '../settings';
import { testApp } from '../testing/test-app';
import { catalogCacheKey, readCatalogCache, updateCatalogCache } from '../app/catalog-cache';

/** The cache is kept seven days. */
const catalogCacheMaxAge = 604800000;
import { restoreCatalogCache } from './catalog-cache-restore';

/**
 * The stream is built from the settings, so it stays on an allowed host and port when they change.
 * Stations need such a stream to survive the restore.
 */
const host = settings.streamHostAllowList[0];
const stream = `http://${host}:${new URL(settings.dramaServiceOrigin).port}/live/a/index.m3u8`;
const minute = 60000;

/**
 * A text record is stored as it stands, which lets a case seed broken JSON; anything else is
 * serialised first. The clock is replaced on the finished app, so both the age check and the new
 * stamp use `now`.
 */
function appWith(record: unknown, now = Date.now()) {
  const memory = memoryStorage({ [catalogCacheKey]: typeof record === 'string' ? record : JSON.stringify(record) });
  const app = testApp({ storage: memory.storage });
  app.now = () => now;
  return { app, memory };
}

const item = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: `เรื่อง ${id}`, ...extra });
/**
 * `streams` is typed `unknown` so that a case can pass an empty list or something that is no list.
 */
const station = (id: string, streams: unknown = [stream]) => ({ id, name: `สถานี ${id}`, streams });

describe('the cache age', () => {
  // One minute to either side of the limit: 604740000 ms passes the `<=` comparison, 604860000 ms
  // fails it.
  it.each([
    [catalogCacheMaxAge - minute, true],
    [catalogCacheMaxAge + minute, false],
  ])('a record %s ms old is read: %s', (age, read) => {
    // The same instant serves the stamp and the app's clock, so the age is exact however long the
    // test takes.
    const now = Date.now();
    const { app } = appWith({ savedAt: now - age, rongyok: { items: [item('1')], page: 1, hasNext: false } }, now);
    expect(readCatalogCache(app) !== null).toBe(read);
    restoreCatalogCache(app);
    expect(app.state.rongyok.items.length).toBe(read ? 1 : 0);
  });

  it('replaces an expired record by one that holds only the slice written', () => {
    const now = Date.now();
    const { app, memory } = appWith({ savedAt: now - catalogCacheMaxAge - minute, movie: { items: [item('m')] } }, now);
    // The expired record reads as null, so the update starts from a bare `{ savedAt: 0 }`. That is
    // why the movie slice is gone afterwards instead of being stamped as new.
    updateCatalogCache(app, (record) => {
      record.rongyok = { items: [], page: 1, hasNext: false };
    });
    expect(JSON.parse(memory.values.get(catalogCacheKey) ?? '{}')).toEqual({ savedAt: now, rongyok: { items: [], page: 1, hasNext: false } });
  });
});

describe('restoreCatalogCache', () => {
  it('applies every slice and then redraws the drawer lists', () => {
    const { app } = appWith({
      savedAt: Date.now(),
      zelvo: { categories: [{ key: 'cn', name: 'จีน', count: 4 }], items: [item('zelvo-1'), item('zelvo-2')], total: 40 },
      movie: {
        rawCategories: [
          { id: 'c13', wpId: 13, name: 'หนัง', countNumber: 1200, count: '1,200' },
          { id: 'c14', wpId: 14, name: 'ไทย', countNumber: 5, count: '5' },
          { id: 'c18701', wpId: 18701, name: 'ไทย 2', countNumber: 7, count: '7' },
        ],
        items: [item('movie-25hd-1')],
        page: 2,
        totalPages: 9,
        totalItems: 170,
      },
      watch: { items: [item('watch-1')], lastTotal: 2400, page: 1, totalPages: 3 },
      rongyok: { items: [item('11', { cover: 'data:image/png;base64,AAAA' })], page: 2, hasNext: true },
      live: { channels: [station('live-a')], radio: [station('radio-a')] },
    });
    const order: string[] = [];
    // The entry notes how many channels the state holds at the moment of the redraw. "drawer 1"
    // therefore shows that the stations were in place first, and the single entry that the lists
    // were redrawn once.
    app.ops.refreshDrawerLists = () => void order.push(`drawer ${app.state.data.channels.length}`);
    restoreCatalogCache(app);
    expect(order).toEqual(['drawer 1']);

    const { zelvo, movie, watch, rongyok } = app.state;
    // The offset is the number of restored items: 2 of 40 are held, so there is a next page.
    expect(zelvo).toMatchObject({ total: 40, offset: 2, totalByKey: { all: 40 }, offsetByKey: { all: 2 }, hasNext: true, loading: false, category: 'all' });
    expect(zelvo.categories).toHaveLength(1);
    expect(movie).toMatchObject({ page: 2, totalPages: 9, totalItems: 170, loading: false, categoriesLoading: false, category: 'latest' });
    // The Thai group adds up its two categories, 5 + 7 = 12. A group with no stored category gets
    // an empty count, not a zero.
    expect(movie.groups.map((group) => [group.key, group.count])).toEqual([
      ['grp-all', '1,200'],
      ['grp-thai', '12'],
      ['grp-asia', ''],
      ['grp-western', ''],
    ]);
    expect(watch).toMatchObject({ lastTotal: 2400, totalItems: 2400, page: 1, totalPages: 3, pageByGroup: { 0: 1 }, totalPagesByGroup: { 0: 3 }, hasNext: true, loading: false });
    // The stored total belongs to the "all" group alone; the other groups stay without a count.
    expect(watch.groups.find((group) => group.key === 'all')).toMatchObject({ countNumber: 2400, count: '2,400' });
    expect(watch.groups.filter((group) => group.key !== 'all').every((group) => group.countNumber === 0 && group.count === '')).toBe(true);
    expect(rongyok).toMatchObject({ page: 2, hasNext: true, loading: false, category: 'new' });
    expect(app.state.data.radio.map((entry) => entry.id)).toEqual(['radio-a']);
  });

  it('falls back to counts and first pages when the slice leaves them out or holds no whole count', () => {
    // None of these totals is a usable count: one is negative, one is a fraction, and 1e308 is far
    // beyond the range in which numbers hold whole values exactly. The text "yes" is likewise not
    // accepted as true.
    const { app } = appWith({
      savedAt: Date.now(),
      zelvo: { items: [item('zelvo-1')], total: -3 },
      movie: { items: [item('movie-25hd-1')], totalItems: 2.5 },
      watch: { items: [], lastTotal: 1e308 },
      rongyok: { items: [item('1')], hasNext: 'yes' },
    });
    restoreCatalogCache(app);
    const { zelvo, movie, watch, rongyok } = app.state;
    // With the total refused, the one restored item is counted instead; 1 of 1 leaves no next
    // page.
    expect([zelvo.total, zelvo.hasNext, zelvo.categories]).toEqual([1, false, []]);
    expect([movie.page, movie.totalPages, movie.totalItems, movie.rawCategories]).toEqual([1, 1, 1, []]);
    expect(movie.groups.every((group) => group.count === '')).toBe(true);
    expect(watch.groups[0]).toMatchObject({ key: 'all', count: '' });
    expect([rongyok.page, rongyok.hasNext]).toEqual([1, false]);
  });

  it('skips slices of the wrong shape and keeps the others', () => {
    const { app } = appWith({
      savedAt: Date.now(),
      movie: { rawCategories: [{ id: 'c13', wpId: 13, name: 'หนัง', countNumber: 3, count: '3' }] },
      zelvo: { items: 'not a list' },
      watch: null,
      live: { channels: [station('live-a')] },
      rongyok: { items: [item('1')] },
    });
    restoreCatalogCache(app);
    // Without an item list the whole movie slice is skipped, its valid categories included, and
    // `loading` stays true as in a state that had no cache.
    expect(app.state.movie).toMatchObject({ items: [], rawCategories: [], loading: true });
    expect(app.state.zelvo.loading).toBe(true);
    expect(app.state.watch.loading).toBe(true);
    // The live slice has channels but no radio list, so its channels are not taken either.
    expect(app.state.data.channels).toEqual([]);
    expect(app.state.rongyok.items).toHaveLength(1);
  });

  it('keeps only records with a text id and title, and stations with a playable stream', () => {
    const { app } = appWith({
      savedAt: Date.now(),
      rongyok: { items: [null, 7, item('1'), { id: 2, title: 'ตัวเลข' }, { title: 'ไม่มีรหัส' }, { id: '3' }, [], item('<img src=x onerror=alert(1)>')] },
      live: {
        channels: [null, station('a'), station('b', []), station('c', 'not a list'), station('d', ['javascript:alert(1)', stream]), { id: 'e', streams: [stream] }],
        radio: [station('r', ['https://unlisted.example/a.m3u8'])],
      },
    });
    restoreCatalogCache(app);
    // Only the types of id and title are checked. An id that looks like markup is kept unchanged,
    // so whatever draws it must escape it.
    expect(app.state.rongyok.items.map((entry) => entry.id)).toEqual(['1', '<img src=x onerror=alert(1)>']);
    // Station "d" loses one stream and stays with the other. "b" and "c" have no stream to play,
    // and "e" has no name.
    expect(app.state.data.channels.map((entry) => [entry.id, entry.streams])).toEqual([
      ['a', [stream]],
      ['d', [stream]],
    ]);
    expect(app.state.data.radio).toEqual([]);
  });

  // The last row holds a valid item, so only its stamp rules it out: a `savedAt` that is no number
  // counts as 0, which is far more than seven days ago.
  it.each([['{not json'], ['[1,2]'], ['"text"'], ['null'], [JSON.stringify({ savedAt: 'yesterday', rongyok: { items: [{ id: '1', title: 'x' }] } })]])(
    'restores nothing from %s',
    (stored) => {
      const { app } = appWith(stored);
      // The restore returns before the redraw when there is no record, so the drawer lists are
      // left alone.
      const redraw = vi.fn();
      app.ops.refreshDrawerLists = redraw;
      restoreCatalogCache(app);
      expect(app.state.rongyok.items).toEqual([]);
      expect(redraw).not.toHaveBeenCalled();
    },
  );
});

describe('updateCatalogCache', () => {
  it('keeps the other slices and stamps the record', () => {
    const now = Date.now();
    const { app, memory } = appWith({ savedAt: now - 1000, zelvo: { items: [], categories: [], total: 0 } }, now);
    updateCatalogCache(app, (record) => {
      record.watch = { items: [], lastTotal: 0, page: 1, totalPages: 1 };
    });
    const stored = JSON.parse(memory.values.get(catalogCacheKey) ?? '{}');
    expect(Object.keys(stored).sort()).toEqual(['savedAt', 'watch', 'zelvo']);
    // The record has one stamp for all slices, so writing the watch slice also renews the age of
    // the zelvo slice beside it.
    expect(stored.savedAt).toBe(now);
  });

  it('when the storage is full, stores the record once more without the inline covers', () => {
    const memory = memoryStorage({ 'tavinu:favorites': 'x'.repeat(100) });
    // The 6000-character cover alone exceeds the quota of 5000, so the first write is refused;
    // with the cover emptied, the second fits beside the favourites.
    memory.control.quota = 5000;
    const app = testApp({ storage: memory.storage });
    const cover = `data:image/png;base64,${'A'.repeat(6000)}`;
    updateCatalogCache(app, (record) => {
      // The summary begins with "data:" but not with "data:image/", so it must come through the
      // stripping untouched, as must the ordinary cover address.
      record.rongyok = {
        items: [item('1', { coverDataUrl: cover, coverUrl: 'https://img.example/1.jpg', summary: 'data: ข้อมูลย่อ' })],
        page: 1,
        hasNext: false,
      };
    });
    const stored = JSON.parse(memory.values.get(catalogCacheKey) ?? '{}');
    // The cover field stays, empty, as on a record that never had an inline cover.
    expect(stored.rongyok.items).toEqual([item('1', { coverDataUrl: '', coverUrl: 'https://img.example/1.jpg', summary: 'data: ข้อมูลย่อ' })]);
    expect(memory.values.get('tavinu:favorites')).toHaveLength(100);
  });

  it('loses the write silently when even the smaller record does not fit', () => {
    const memory = memoryStorage({ [catalogCacheKey]: JSON.stringify({ savedAt: Date.now(), zelvo: { items: [] } }) });
    // Writes are refused only after the old record was seeded. That record stays in the storage,
    // so the missing watch slice shows that neither attempt got through.
    memory.control.refuseWrites = true;
    const app = testApp({ storage: memory.storage });
    expect(() => updateCatalogCache(app, (record) => void (record.watch = { items: [], lastTotal: 0, page: 1, totalPages: 1 }))).not.toThrow();
    expect(JSON.parse(memory.values.get(catalogCacheKey) ?? '{}').watch).toBeUndefined();
  });
});
