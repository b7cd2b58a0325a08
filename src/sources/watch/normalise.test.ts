/*
 * Runs the normalising functions on small hand-written records with the imported settings and no
 * mocks, so title scrubbing, the advertisement filter and the cover rule all take part in the
 * results. The cases follow a record's path: a list record becomes a show, a detail answer adds
 * episodes, latest records are merged over shows, and a history entry is turned back into one.
 * Rejected input is expected as null, not as an exception.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { watchAdFilter } from './ad-filter';
import { episodeNumberFromText, mergeLatestEpisodes, normaliseWatchDetail, normaliseWatchItem, watchItemFromHistory } from './normalise';
import type { HistoryEntry } from '../../library/types';

/**
 * The cover rule lets this address through unchanged, so a test that gets an empty cover has hit
 * the rule or a missing field.
 */
const cover = 'https://shows-img1.localhost/storage/images/a.svg';

describe('normaliseWatchItem', () => {
  it('builds the show from a list record', () => {
    // There is no `title`, so `series_name` is used, with its entity decoded and the site suffix
    // scrubbed. The empty `group_name` gives the default, and the numeric texts become numbers.
    const item = normaliseWatchItem(
      { category_id: '415', id: 901, series_name: 'ลิขิต &#8211; รัก - WatchLakorn.in', group_name: '', poster: cover, total_episodes: '12', episode: 'ตอนที่ 3', upload_date: 1700000000 },
      settings,
    );
    expect(item).toMatchObject({
      id: 'watch-415', seriesId: 415, episodeId: 901, title: 'ลิขิต – รัก', name: 'ลิขิต – รัก', groupName: 'บันเทิง',
      coverUrl: cover, totalEpisodes: 12, latestEpisode: 0, episode: 3, updatedAt: 1700000000, episodes: [],
    });
  });

  // The title rows carry the valid series number 3, so only the title can cause the null.
  it.each([
    ['no series number', { title: 'ก' }],
    ['a null series number', { category_id: null, title: 'ก' }],
    ['an empty series number', { category_id: '', title: 'ก' }],
    ['series number 0', { category_id: 0, title: 'ก' }],
    ['a fraction', { category_id: 1.5, title: 'ก' }],
    ['a markup-only title', { category_id: 3, title: '<b></b>' }],
    ['ufa in capitals', { category_id: 3, title: 'ดู UFA ฟรี' }],
    ['joker with digits', { category_id: 3, title: 'joker123 ละคร' }],
    ['bet and a digit', { category_id: 3, title: 'ละคร bet8' }],
    ['a full-width brand', { category_id: 3, title: 'ＵＦＡＢＥＴ' }],
    ['an advertisement word the display scrubbing would cut', { category_id: 3, title: 'ละคร vip25hd' }],
    ['a list', [1]],
  ])('drops %s', (_name, raw) => {
    expect(normaliseWatchItem(raw, settings)).toBeNull();
  });

  it('builds the ad pattern once per settings record', () => {
    // `toBe` compares identity: an equal pattern built anew on each call would fail.
    expect(watchAdFilter(settings)).toBe(watchAdFilter(settings));
  });

  it('judges a very long title in linear time', () => {
    const long = 'a'.repeat(200_000);
    // The text without a match forces a full scan, where a pattern rescanning from each position
    // would overrun the second. The second text proves that the end is still reached.
    const started = performance.now();
    expect(watchAdFilter(settings).test(long)).toBe(false);
    expect(watchAdFilter(settings).test(`${long}bet1`)).toBe(true);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('episodeNumberFromText', () => {
  // Only the first ASCII run counts, so "EP.3-4" gives 3 and Thai digits give 0, the value for "no
  // number".
  it.each([['ตอนที่ 12', 12], ['EP.3-4', 3], ['พิเศษ', 0], [7, 7], [null, 0], ['๑๒', 0]])('%s → %i', (text, number) => {
    expect(episodeNumberFromText(text)).toBe(number);
  });
});

describe('normaliseWatchDetail', () => {
  it('reads the show from `series` or the top level, sorts episodes and derives the totals', () => {
    // Id 13 is dropped although `namepart` holds 3: `episode` is present, so it is the label, and
    // it has no digits. Id 0 is no valid id.
    const episodes = [
      { id: 12, episode: 'ตอนที่ 2', air_date: '2025-01-02', part_date: '2020-01-01' },
      { id: 11, raw_episode: 'EP.1', title: '' },
      { id: 13, episode: 'พิเศษ', namepart: '3' },
      { id: 0, episode: '4' },
      { id: 15, namepart: 'ตอนที่ 5', has_cc: 'true', duration: 2700 },
    ];
    const nested = normaliseWatchDetail({ status: 'success', series: { category_id: 7, title: 'เงา', image: cover }, episodes }, settings);
    expect(nested?.episodes.map((episode) => [episode.id, episode.number])).toEqual([[11, 1], [12, 2], [15, 5]]);
    expect(nested?.episodes[0]).toMatchObject({ title: 'เงา', coverUrl: cover, hasCC: false, duration: '' });
    // Episodes prefer the air date; the order for list records would give 2020-01-01.
    expect(nested?.episodes[1]?.updatedAt).toBe('2025-01-02');
    expect(nested?.episodes[2]).toMatchObject({ duration: '2700', hasCC: false });
    // No total anywhere: the listed episodes count; the latest is the last episode's number.
    expect(nested).toMatchObject({ totalEpisodes: 3, latestEpisode: 5, updatedAt: '' });
    // Without `series` the answer itself is the show record, and its stated total 40 beats the
    // empty list's count.
    const flat = normaliseWatchDetail({ status: 'success', category_id: 7, title: 'เงา', total_episodes: 40, episodes: [] }, settings);
    expect(flat).toMatchObject({ id: 'watch-7', totalEpisodes: 40, episodes: [] });
    expect(normaliseWatchDetail({ status: 'success', episodes }, settings)).toBeNull();
  });
});

describe('mergeLatestEpisodes', () => {
  const items = [normaliseWatchItem({ category_id: 5, title: 'ก', latest_episode: 9 }, settings)!, normaliseWatchItem({ category_id: 6, title: 'ข' }, settings)!];

  it('lays the newest record of each series over its item; with equal dates the later record wins', () => {
    // 1700000000 seconds is the same instant as the ISO date, so episode 12 replaces 4 and the
    // older 3 is ignored. The record for series 6 has no date, so its item comes back as the same
    // object.
    const merged = mergeLatestEpisodes(items, [
      { category_id: 5, episode: 'ตอนที่ 4', updated_at: 1700000000 },
      { category_id: 5, episode: 'ตอนที่ 12', updated_at: '2023-11-14T22:13:20Z' },
      { category_id: 5, episode: 'ตอนที่ 3', updated_at: 1600000000 },
      { category_id: null, episode: 'ตอนที่ 99', updated_at: 1800000000 },
      { category_id: 6, episode: 'ตอนที่ 8' },
    ]);
    expect(merged[0]).toMatchObject({ updatedAt: '2023-11-14T22:13:20Z', episode: 12, latestEpisode: 12 });
    expect(merged[1]).toBe(items[1]);
  });

  it('keeps the item\'s own episode when the record names none', () => {
    // The label has no digits and gives 0, so the latest number stays max(9, 0) = 9.
    const merged = mergeLatestEpisodes(items, [{ category_id: '5', episode: 'ตอนพิเศษ', timestamp: 1700000000000 }]);
    expect(merged[0]).toMatchObject({ updatedAt: 1700000000000, episode: 0, latestEpisode: 9 });
  });
});

describe('watchItemFromHistory', () => {
  it('rebuilds a show from a history entry, its cover through the rule', () => {
    // The cover's host is not accepted, so the cover becomes empty while the show is kept.
    const entry = { kind: 'watch', id: 'watch-5', title: 'ก', seriesId: '5', coverUrl: 'https://evil.example/x.jpg', updatedAt: 1 } as unknown as HistoryEntry;
    expect(watchItemFromHistory(entry, settings)).toMatchObject({
      id: 'watch-5', title: 'ก', name: 'ก', seriesId: 5, episodeId: 0, groupName: 'บันเทิง', coverUrl: '', totalEpisodes: 0, episodes: [],
    });
  });
});

describe('hostile show texts', () => {
  // These characters are invisible, so the title still reads as the gambling word though a plain
  // text search would miss it.
  it.each([
    ['U+2064', 'บา\u2064คาร่า ออนไลน์'],
    ['U+034F', 'ส\u034Fล็อต'],
  ])('a gambling word split by %s drops the show', (_name, title) => {
    expect(normaliseWatchItem({ category_id: 1, title }, settings)).toBeNull();
  });

  it('a long title is cut to 200 characters ending in "…"', () => {
    const show = normaliseWatchItem({ category_id: 1, title: 'รายการ'.repeat(20_000) }, settings);
    // The limit includes the ellipsis: 199 characters of title plus "…".
    expect(show?.title).toHaveLength(200);
    expect(show?.title.endsWith('…')).toBe(true);
  });
});
