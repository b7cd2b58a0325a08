/*
 * Runs the library's history, progress, resume and favourites functions against an app whose
 * storage is a plain in-memory map and whose clock moves only when told to. Each case builds its
 * own app, calls the functions in the order a viewing would, then compares the app's state with
 * the JSON text that reached storage. History entries and progress records share a title's kind
 * and id, so many cases check how a change to one shows up in the other. The later groups cover
 * refused writes, where state and storage are expected to differ, and the text a progress record
 * is turned into.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../platform/testing/memory-storage';
import type { App } from '../app/app';
import { testApp } from '../testing/test-app';
import { storeFavorites } from './favorites-store';
import { clearHistory } from './clear-history';
import { addToHistory, entryProgress, recentHistory } from './history-store';
import { progressLabel } from './progress-label';
import { saveProgress } from './progress-store';
import { resumePoint } from './resume-point';
import { storageKeys, type HistoryEntry } from './types';

/**
 * Builds a fresh app per call, so no state leaks between cases. The clock starts at 1000 and
 * stands still between ticks, which lets the cases expect exact `updatedAt` values.
 */
function libraryApp(initial: Record<string, string> = {}) {
  const memory = memoryStorage(initial);
  const app = testApp({ storage: memory.storage });
  let clock = 1_000;
  // The function reads the variable at each call, so a later tick is seen by the app without
  // setting `now` again.
  app.now = () => clock;
  const tick = (ms = 1) => (clock += ms);
  // A key that was never written reads as null, which tells it apart from a stored empty list or
  // map.
  const stored = (key: string) => JSON.parse(memory.values.get(key) ?? 'null');
  return { app, memory, tick, stored };
}

/**
 * The spaces around the title are there so that the cases show it being trimmed. `fields` is
 * spread last and can therefore replace the id or title.
 */
const drama = (n: number, fields: Record<string, unknown> = {}) => ({ id: `zelvo-${n}`, title: ` เรื่อง ${n} `, ...fields });

describe('the watch history', () => {
  it('records a title with its source rules, the kind defaults and the snapshot, and writes it', () => {
    const { app, stored } = libraryApp();
    // Cover and details addresses are built on the configured origin because addresses elsewhere
    // are not kept for this kind: the `sourceUrl` below ends up as "", and `seriesId` 9 as 0.
    const origin = app.settings.dramaServiceOrigin;
    addToHistory(app, 'zelvo', drama(1, {
      coverUrl: `${origin}/api/zelvo-drama/v1/covers/zelvo-1.webp`,
      detailsUrl: `${origin}/api/zelvo-drama/v1/dramas/zelvo-1`,
      sourceUrl: 'https://films.example/x/',
      seriesId: 9,
      year: '2024',
      latestEpisode: 12,
    }), { episode: 3, currentTime: 0, duration: 0, completed: false });
    const [entry] = app.state.watchHistory;
    expect(entry).toEqual({
      kind: 'zelvo',
      id: 'zelvo-1',
      title: 'เรื่อง 1',
      coverUrl: `${origin}/api/zelvo-drama/v1/covers/zelvo-1.webp`,
      sourceUrl: '',
      detailsUrl: `${origin}/api/zelvo-drama/v1/dramas/zelvo-1`,
      seriesId: 0,
      episodeId: 0,
      year: '2024',
      quality: '',
      status: '',
      groupName: 'ซีรีส์',
      totalEpisodes: 0,
      latestEpisode: 12,
      episode: 3,
      currentTime: 0,
      duration: 0,
      completed: false,
      updatedAt: 1_000,
    });
    expect(stored(storageKeys.history)).toEqual([entry]);
  });

  it.each([
    ['watch', 'บันเทิง'],
    ['movie', 'หนัง'],
    ['rongyok', 'ซีรีย์แนวตั้ง'],
    ['zelvo', 'ซีรีส์'],
  ])('a %s title without a group gets the group "%s"; a refused cover becomes ""', (kind, group) => {
    const { app } = libraryApp();
    // The same item goes in for each kind, so the differences come from the kind's own rules: only
    // `watch` keeps `seriesId` 4, the other three store 0.
    addToHistory(app, kind, { id: 'x1', title: 'เรื่อง', coverUrl: 'https://elsewhere.example/a.jpg', seriesId: 4 });
    expect(app.state.watchHistory[0]).toMatchObject({ groupName: group, coverUrl: '', seriesId: kind === 'watch' ? 4 : 0 });
  });

  it('does nothing without a kind, an id or a title', () => {
    const { app, memory } = libraryApp();
    addToHistory(app, '', drama(1));
    addToHistory(app, 'zelvo', { id: '', title: 'เรื่อง' });
    addToHistory(app, 'zelvo', { id: 'zelvo-2', title: '   ' });
    addToHistory(app, 'zelvo', { id: 'zelvo-3' });
    addToHistory(app, 'zelvo', null);
    expect(app.state.watchHistory).toEqual([]);
    // The key must be absent altogether: an ignored call may not even write an empty list.
    expect(memory.values.has(storageKeys.history)).toBe(false);
  });

  it('moves a title already there to the head, keeping earlier fields the new call does not set', () => {
    const { app, tick } = libraryApp();
    const origin = app.settings.dramaServiceOrigin;
    addToHistory(app, 'zelvo', drama(1, { coverUrl: `${origin}/api/zelvo-drama/v1/covers/zelvo-1.webp`, status: 'จบแล้ว' }), { language: 'th' });
    tick();
    addToHistory(app, 'zelvo', drama(2));
    tick();
    // The unusable cover counts as not set, so the address from the first call survives, as do
    // `status` and `language`, which this call leaves out. Two ticks after 1000 give the expected
    // time of 1002.
    addToHistory(app, 'zelvo', { id: 'zelvo-1', title: 'ชื่อใหม่', coverUrl: 'not an address' }, { episode: 4 });
    expect(app.state.watchHistory.map((entry) => entry.id)).toEqual(['zelvo-1', 'zelvo-2']);
    expect(app.state.watchHistory[0]).toMatchObject({
      title: 'ชื่อใหม่',
      coverUrl: `${origin}/api/zelvo-drama/v1/covers/zelvo-1.webp`,
      status: 'จบแล้ว',
      language: 'th',
      episode: 4,
      updatedAt: 1_002,
    });
  });

  it('lets the snapshot override the item: a film played without a quality stores ""', () => {
    const { app } = libraryApp();
    // An empty string in the snapshot is a value, not a gap: it replaces "4K", just as episode id
    // 9 replaces 7.
    addToHistory(app, 'movie', { id: 'movie-25hd-1', title: 'หนัง', quality: '4K', episodeId: 7 }, { quality: '', episodeId: 9 });
    expect(app.state.watchHistory[0]).toMatchObject({ quality: '', episodeId: 9 });
  });

  it('a 31st title drops the last entry in list order, even one touched by a recent progress save', () => {
    const { app, tick } = libraryApp();
    for (let n = 1; n <= 30; n += 1) {
      addToHistory(app, 'zelvo', drama(n));
      tick();
    }
    // Each new title went to the head, so zelvo-1 is now last. Saving progress updates its fields
    // and time but leaves it in that place, and the cut at 30 goes by place, not by time.
    saveProgress(app, 'zelvo', 'zelvo-1', { episode: 2, currentTime: 30 });
    expect(app.state.watchHistory.at(-1)).toMatchObject({ id: 'zelvo-1', episode: 2, currentTime: 30 });
    tick();
    addToHistory(app, 'zelvo', drama(31));
    expect(app.state.watchHistory).toHaveLength(30);
    expect(app.state.watchHistory[0].id).toBe('zelvo-31');
    expect(app.state.watchHistory.some((entry) => entry.id === 'zelvo-1')).toBe(false);
    // zelvo-31 was added one tick after the progress save, so it also leads when the list is
    // sorted by time.
    expect(recentHistory(app)[0].id).toBe('zelvo-31');
  });

  it('lists recent history newest change first without reordering the stored list', () => {
    const { app } = libraryApp();
    const entries = [
      { kind: 'zelvo', id: 'a', title: 'ก', coverUrl: '', updatedAt: 5 },
      { kind: 'zelvo', id: 'b', title: 'ข', coverUrl: '', updatedAt: 9 },
      { kind: 'zelvo', id: 'c', title: '', coverUrl: '', updatedAt: 99 },
      { kind: 'zelvo', id: 'd', title: 'ง', coverUrl: '' },
    ] as HistoryEntry[];
    // The entries are set directly to get shapes that differ in one field: "c" has the highest
    // time but no title and is left out, while "d" has no time and sorts last.
    app.state.watchHistory = entries;
    expect(recentHistory(app).map((entry) => entry.id)).toEqual(['b', 'a', 'd']);
    expect(app.state.watchHistory.map((entry) => entry.id)).toEqual(['a', 'b', 'c', 'd']);
    app.state.watchProgress['zelvo:a'] = { episode: 3 };
    expect(entryProgress(app, entries[0])).toEqual({ episode: 3 });
    // Without a progress record the entry itself stands in for one, the very same object and not a
    // copy.
    expect(entryProgress(app, entries[1])).toBe(entries[1]);
  });
});

describe('watch progress', () => {
  it('merges fields, stamps the time, writes the map and carries the fields into the history entry in place', () => {
    const { app, tick, stored } = libraryApp();
    addToHistory(app, 'zelvo', drama(1));
    tick();
    addToHistory(app, 'zelvo', drama(2));
    tick();
    saveProgress(app, 'zelvo', 'zelvo-1', { episode: 1, currentTime: 10, duration: 600, completed: false });
    tick();
    // Only the position is passed, so episode and duration must come from the save before. The
    // clock has ticked three times by now, hence 1003.
    saveProgress(app, 'zelvo', 'zelvo-1', { currentTime: 20 });
    expect(app.state.watchProgress['zelvo:zelvo-1']).toEqual({ episode: 1, currentTime: 20, duration: 600, completed: false, updatedAt: 1_003 });
    expect(stored(storageKeys.progress)).toEqual(app.state.watchProgress);
    // Unlike adding a title, saving progress does not move it to the head.
    expect(app.state.watchHistory.map((entry) => entry.id)).toEqual(['zelvo-2', 'zelvo-1']);
    expect(app.state.watchHistory[1]).toMatchObject({ currentTime: 20, updatedAt: 1_003 });
    expect(stored(storageKeys.history)[1]).toMatchObject({ currentTime: 20 });
  });

  it('ignores a save without a kind, an id or fields', () => {
    const { app } = libraryApp();
    saveProgress(app, '', 'a', { currentTime: 3 });
    saveProgress(app, 'zelvo', '', { currentTime: 3 });
    saveProgress(app, 'zelvo', 'a', undefined);
    expect(app.state.watchProgress).toEqual({});
  });

  it('brings a title back into a cleared history at its next save, through the loaded lists', () => {
    const { app } = libraryApp();
    // The history is empty here, so the title can only come from this list. An id that no list
    // holds, such as zelvo-404 below, adds no history entry.
    app.state.zelvo.items = [{ id: 'zelvo-5', title: 'กลับมา' }];
    saveProgress(app, 'zelvo', 'zelvo-5', { episode: 2, currentTime: 40 });
    expect(app.state.watchHistory).toMatchObject([{ kind: 'zelvo', id: 'zelvo-5', title: 'กลับมา', episode: 2, currentTime: 40 }]);
    saveProgress(app, 'zelvo', 'zelvo-404', { episode: 1, currentTime: 5 });
    expect(app.state.watchHistory).toHaveLength(1);
  });

  it('orders records newest first and drops the oldest at the 201st title', () => {
    const { app, tick } = libraryApp();
    // Stored out of time order: the oldest record sits in the middle.
    for (let n = 0; n < 200; n += 1) app.state.watchProgress[`movie:m${n}`] = { currentTime: 5, updatedAt: n === 100 ? 1 : 500 + n };
    tick();
    saveProgress(app, 'movie', 'm-new', { currentTime: 5 });
    // Object keys that are not whole numbers keep their insertion order, so the key order shows
    // how the records were sorted. The new one at 1001 comes first, then m199 at 699, while m100
    // at 1 is the 201st and goes.
    const keys = Object.keys(app.state.watchProgress);
    expect(keys).toHaveLength(200);
    expect(keys[0]).toBe('movie:m-new');
    expect(keys).not.toContain('movie:m100');
    expect(keys[1]).toBe('movie:m199');
  });

  it('keeps the stored order for records saved at the same time', () => {
    const { app } = libraryApp();
    // Two records share time 7 and must keep their relative order. The one without a time counts
    // as oldest.
    app.state.watchProgress = { 'zelvo:b': { updatedAt: 7 }, 'zelvo:a': { updatedAt: 7 }, 'zelvo:c': {} };
    saveProgress(app, 'zelvo', 'n', { currentTime: 2 });
    expect(Object.keys(app.state.watchProgress)).toEqual(['zelvo:n', 'zelvo:b', 'zelvo:a', 'zelvo:c']);
  });

  it('drops the oldest records one at a time while the text is over 240000 characters, never the last one', () => {
    const { app, tick } = libraryApp();
    // Four notes make 280000 characters, over the limit, while three make about 210000 and fit.
    const big = 'x'.repeat(70_000);
    for (let n = 0; n < 4; n += 1) {
      saveProgress(app, 'watch', `w${n}`, { note: big });
      tick();
    }
    // Four records of about 70000 characters exceed the limit: only the oldest goes.
    expect(Object.keys(app.state.watchProgress)).toEqual(['watch:w3', 'watch:w2', 'watch:w1']);
    expect(JSON.stringify(app.state.watchProgress).length).toBeLessThanOrEqual(240_000);
    // This record is over the limit by itself. The three older ones are dropped in turn, yet it
    // stays, because the newest record is kept whatever its size.
    saveProgress(app, 'watch', 'huge', { note: 'y'.repeat(250_000) });
    expect(Object.keys(app.state.watchProgress)).toEqual(['watch:huge']);
  });

  // The rows mark the edges of a resumable record: it is not completed, its episode is above 0 and
  // its position is at least 1 second, so 0.9 fails and 1 passes. Numeric text is read as a
  // number, and a missing season or duration becomes 0.
  it.each([
    ['missing', undefined, undefined],
    ['completed', { episode: 3, currentTime: 50, completed: true }, undefined],
    ['episode 0 (a single film)', { episode: 0, currentTime: 50 }, undefined],
    ['below 1 second', { episode: 2, currentTime: 0.9 }, undefined],
    ['not a record', 7, undefined],
    ['resumable, numbers read', { episode: '2', currentTime: 42.5, language: 'th' }, { episode: 2, currentTime: 42.5, season: 0, duration: 0, language: 'th' }],
    ['with season and duration', { season: 2, episode: 1, currentTime: 1, duration: 90 }, { season: 2, episode: 1, currentTime: 1, duration: 90 }],
  ])('resumePoint of a record %s', (_, record, expected) => {
    const { app } = libraryApp();
    // The cast lets a value such as 7 into the map, as damaged stored data could. The "missing"
    // row sets nothing, so the key is truly absent.
    if (record !== undefined) app.state.watchProgress['zelvo:s'] = record as never;
    expect(resumePoint(app, 'zelvo', 's')).toEqual(expected);
  });

  it('clearing the history removes every resume point, keeps favourites, writes both, focuses the main region and says so', () => {
    vi.useFakeTimers();
    const { app, stored, memory } = libraryApp();
    app.state.favorites = { 'live:a': { key: 'live:a', kind: 'live', id: 'a', name: 'ช่อง' } };
    // Favourites are written before the clearing so that the later check on the stored text can
    // show they were left alone.
    storeFavorites(app);
    addToHistory(app, 'zelvo', drama(1));
    // Episode 2 at 30 seconds is resumable, so the missing resume point further down is the work
    // of the clearing.
    saveProgress(app, 'zelvo', 'zelvo-1', { episode: 2, currentTime: 30 });
    clearHistory(app);
    expect(app.state.watchHistory).toEqual([]);
    expect(resumePoint(app, 'zelvo', 'zelvo-1')).toBeUndefined();
    expect(stored(storageKeys.history)).toEqual([]);
    expect(stored(storageKeys.progress)).toEqual({});
    expect(JSON.parse(memory.values.get(storageKeys.favorites) ?? '{}')).toHaveProperty('live:a');
    expect(app.doc.activeElement).toBe(app.dom.main);
    expect(app.dom.main.textContent).toContain('หนังและซีรีส์มาใหม่');
    expect(app.dom.toast.textContent).toBe('ล้างประวัติการชมแล้ว');
    vi.useRealTimers();
  });
});

describe('a storage that refuses writes', () => {
  let app: App;
  beforeEach(() => {
    const made = libraryApp();
    // Writes are refused only once the app has been built, so its set-up runs on a working
    // storage.
    made.memory.control.refuseWrites = true;
    app = made.app;
  });
  // The first case below switches to fake timers and relies on this to switch back, even when one
  // of its checks fails.
  afterEach(() => vi.useRealTimers());

  it('reports a favourite as not stored, while progress and history keep working in memory', () => {
    app.state.favorites['zelvo:zelvo-1'] = { key: 'zelvo:zelvo-1', kind: 'zelvo', id: 'zelvo-1', name: 'เรื่อง', coverUrl: '' };
    expect(storeFavorites(app)).toBe(false);
    addToHistory(app, 'zelvo', drama(1));
    // State is updated whether or not the write succeeds, so a resume point works until the app is
    // closed.
    saveProgress(app, 'zelvo', 'zelvo-1', { episode: 2, currentTime: 12 });
    expect(app.state.watchHistory[0]).toMatchObject({ id: 'zelvo-1', episode: 2 });
    expect(resumePoint(app, 'zelvo', 'zelvo-1')).toMatchObject({ episode: 2, currentTime: 12 });
    vi.useFakeTimers();
    expect(() => clearHistory(app)).not.toThrow();
    expect(app.state.watchProgress).toEqual({});
  });

  it('a storage that runs out of room reports the favourite as not stored', () => {
    // A separate app is needed, since the shared one refuses every write and would hide the effect
    // of the quota.
    const made = libraryApp();
    made.memory.control.quota = 10;
    made.app.state.favorites['live:a'] = { key: 'live:a', kind: 'live', id: 'a', name: 'ช่องที่มีชื่อยาว' };
    expect(storeFavorites(made.app)).toBe(false);
    // A failed write does not take the favourite out of state; the false result is how the caller
    // learns of it.
    expect(made.app.state.favorites).toHaveProperty('live:a');
  });
});

describe('progress labels', () => {
  // The rows follow the order of precedence: completed, season with episode, episode alone,
  // percentage, then a plain "started". 60 of 120 seconds gives 50%, 500 of 120 is capped at 100%,
  // and a duration of 0 gives no percentage. Season "x" reads as none, so only the episode is
  // named.
  it.each([
    [undefined, ''],
    [{ completed: true, season: 2, episode: 3 }, 'ดูจบแล้ว'],
    [{ season: 2, episode: 3, currentTime: 60, duration: 120 }, 'ซีซัน 2 ตอน 3'],
    [{ season: 0, episode: 7 }, 'ตอนที่ 7'],
    [{ season: 'x', episode: '5' }, 'ตอนที่ 5'],
    [{ episode: 0, currentTime: 60, duration: 120 }, '50%'],
    [{ currentTime: 500, duration: 120 }, '100%'],
    [{ currentTime: 1, duration: 3 }, '33%'],
    [{ currentTime: 60, duration: 0 }, 'เริ่มดูแล้ว'],
    [{}, 'เริ่มดูแล้ว'],
  ])('%j reads "%s"', (record, label) => {
    expect(progressLabel(record)).toBe(label);
  });
});
