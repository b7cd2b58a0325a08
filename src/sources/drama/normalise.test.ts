/*
 * Checks how raw drama service records become the app's categories, series and episodes, and how a
 * series is rebuilt from a history entry. Each case feeds plain objects to a normaliser and
 * compares the result. The address cases share one fixed settings object, so an address passes or
 * fails by its origin and path. The last group covers overlong titles and invisible characters.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import type { HistoryEntry } from '../../library/types';
import { dramaItemFromHistory, normaliseDramaCategory, normaliseDramaDetail, normaliseDramaItem } from './normalise';
import { dramaStatusLabel } from './drama-card';

/**
 * The origin is pinned and loopback http turned off, so the address cases do not depend on the
 * values in the real settings.
 */
const site = { ...settings, dramaServiceOrigin: 'https://drama.example', allowLoopbackHttp: false };
const base = 'https://drama.example/api/zelvo-drama/v1';
/**
 * Gives an address dramaPlayUrl accepts as it stands: right origin, digits, then ".m3u8".
 */
const play = (n: number) => `${base}/play/${n}.m3u8`;

describe('normaliseDramaCategory', () => {
  // drama_count is read only when count is undefined or null. In the fourth case "many" is
  // present, so the 9 is ignored and the count becomes 0, shown as "".
  it.each([
    ['cleans the key and trims the name', { key: 'ko rea!', name: ' เกาหลี ', count: 1234 }, { key: 'korea', name: 'เกาหลี', countNumber: 1234, count: '1,234' }],
    ['falls back to drama_count', { key: 'thai', name: 'ไทย', drama_count: 7 }, { key: 'thai', name: 'ไทย', countNumber: 7, count: '7' }],
    ['reads a count given as text', { key: 'japan', name: 'ญี่ปุ่น', count: '35' }, { key: 'japan', name: 'ญี่ปุ่น', countNumber: 35, count: '35' }],
    ['a count that is not a number counts 0', { key: 'china', name: 'จีน', count: 'many', drama_count: 9 }, { key: 'china', name: 'จีน', countNumber: 0, count: '' }],
    ['keeps the letter case', { key: 'Anime', name: 'อนิเมะ' }, { key: 'Anime', name: 'อนิเมะ', countNumber: 0, count: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(normaliseDramaCategory(raw)).toEqual(expected);
  });

  // "!!!" loses all three characters to the key filter, and a blank name trims to "". Either one
  // empty drops the whole category.
  it.each([['a key that cleans to nothing', { key: '!!!', name: 'x' }], ['a blank name', { key: 'a', name: '  ' }], ['a number', 42], ['none', null]])(
    'drops %s',
    (_name, raw) => {
      expect(normaliseDramaCategory(raw)).toBeNull();
    },
  );
});

describe('normaliseDramaItem', () => {
  // An empty text or a 0 does not count as given. So title "" gives way to name, and
  // latest_episode 0 gives way to latestEpisode "8", which is read as the number 8.
  it('builds every field, the first given name of each winning', () => {
    const item = normaliseDramaItem(
      {
        id: 'zelvo-0012',
        title: '',
        name: '  รักข้ามภพ  ',
        full_title: 'รักข้ามภพ Zelvo Drama',
        year: 2024,
        status: 'ongoing',
        latest_episode: 0,
        latestEpisode: '8',
        total_episodes: 16,
        availableEpisodes: 8,
        categories: ['korea', 3],
        cover_url: `${base}/covers/zelvo-12.webp`,
        details_url: `${base}/dramas/zelvo-12`,
        published_at: 1766000000,
        modifiedAt: '2026-12-01',
      },
      site,
    );
    expect(item).toEqual({
      id: 'zelvo-0012',
      title: 'รักข้ามภพ',
      name: 'รักข้ามภพ',
      fullTitle: 'รักข้ามภพ',
      year: '2024',
      status: 'ongoing',
      latestEpisode: 8,
      totalEpisodes: 16,
      availableEpisodes: 8,
      categories: ['korea', '3'],
      coverUrl: `${base}/covers/zelvo-12.webp`,
      detailsUrl: `${base}/dramas/zelvo-12`,
      publishedAt: 1766000000,
      updatedAt: '2026-12-01',
    });
  });

  // Year 0 reads as not given, the .jpg cover is refused where a .webp one passes above, and
  // categories sent as a bare text is no list, so it becomes [].
  it('leaves out what is missing or refused', () => {
    const item = normaliseDramaItem({ id: 'zelvo-1', title: 'ก', year: 0, cover_url: `${base}/covers/zelvo-1.jpg`, categories: 'korea' }, site);
    expect(item).toMatchObject({ year: '', status: '', latestEpisode: 0, availableEpisodes: 0, categories: [], coverUrl: '', detailsUrl: '', publishedAt: '', updatedAt: '' });
  });

  // The number 12 turns into "12", which fails the id pattern. "Zelvo Drama" is picked as the
  // title before scrubbing empties it, so name is not tried afterwards and the record is dropped.
  it.each([
    ['zelvo-12a', { id: 'zelvo-12a', title: 'ก' }],
    ['Zelvo-12', { id: 'Zelvo-12', title: 'ก' }],
    ['the number 12', { id: 12, title: 'ก' }],
    ['a title only a source name', { id: 'zelvo-3', title: 'Zelvo Drama', name: 'ละคร' }],
    ['no title', { id: 'zelvo-3' }],
    ['a list', [{ id: 'zelvo-3', title: 'ก' }]],
  ])('drops a record with %s', (_name, raw) => {
    expect(normaliseDramaItem(raw, site)).toBeNull();
  });

  // The normaliser returns markup unchanged, so code that puts a title into HTML has to escape it
  // there.
  it('keeps markup as text for the page to escape', () => {
    expect(normaliseDramaItem({ id: 'zelvo-5', title: '<img src=x onerror=alert(1)> ละคร' }, site)?.title).toBe('<img src=x onerror=alert(1)> ละคร');
  });
});

describe('normaliseDramaDetail', () => {
  it('keeps integer episodes from 1 with a playable address, sorted, duplicates included', () => {
    const detail = normaliseDramaDetail(
      {
        id: 'zelvo-9',
        title: 'ก',
        episodes: [
          { number: 3, content_url: play(3) },
          { number: '2', contentUrl: play(2), published_at: 'x' },
          { number: 0, content_url: play(10) },
          { number: 1.5, content_url: play(15) },
          { number: 1, content_url: `${play(1)}?token=t&v=a` },
          { number: 2, content_url: play(22) },
          { number: 4, content_url: 'https://cdn.example/api/zelvo-drama/v1/play/4.m3u8' },
          { number: 5 },
          'six',
        ],
      },
      site,
    );
    // Both episodes numbered 2 stay in the order sent, because the sort is stable. Numbers 0 and
    // 1.5 fail the whole-number-from-1 rule, 4 is on another origin, 5 has no address and "six" is
    // no record. The query of episode 1 loses token and keeps v.
    expect(detail?.episodes).toEqual([
      { number: 1, contentUrl: `${play(1)}?v=a`, updatedAt: '' },
      { number: 2, contentUrl: play(2), updatedAt: 'x' },
      { number: 2, contentUrl: play(22), updatedAt: '' },
      { number: 3, contentUrl: play(3), updatedAt: '' },
    ]);
  });

  it('gives an empty list without episodes and none for a refused record', () => {
    expect(normaliseDramaDetail({ id: 'zelvo-9', title: 'ก', episodes: {} }, site)?.episodes).toEqual([]);
    expect(normaliseDramaDetail({ id: 'x', title: 'ก', episodes: [] }, site)).toBeNull();
  });
});

describe('status labels and items from the history', () => {
  it.each([['completed', 'จบแล้ว'], ['ongoing', 'กำลังฉาย'], ['', 'พร้อมดู'], ['paused', 'พร้อมดู'], [undefined, 'พร้อมดู']])('%s → %s', (status, label) => {
    expect(dramaStatusLabel(status)).toBe(label);
  });

  // The cover is on another origin and comes back as "", while the details address on the service
  // origin is kept. The entry's updatedAt is not carried over.
  it('rebuilds a series from its history entry, checking its addresses again', () => {
    const entry = {
      kind: 'zelvo',
      id: 'zelvo-4',
      title: 'เรื่องเก่า',
      coverUrl: 'https://other.example/c.webp',
      detailsUrl: `${base}/dramas/zelvo-4`,
      latestEpisode: '6',
      updatedAt: 1,
    } as unknown as HistoryEntry;
    expect(dramaItemFromHistory(entry, site)).toMatchObject({
      id: 'zelvo-4',
      title: 'เรื่องเก่า',
      name: 'เรื่องเก่า',
      year: '',
      latestEpisode: 6,
      totalEpisodes: 0,
      coverUrl: '',
      detailsUrl: `${base}/dramas/zelvo-4`,
      episodes: [],
    });
  });
});

describe('hostile drama texts', () => {
  it('long titles, full titles and category names are cut to 200 characters ending in "…"', () => {
    // Ten characters repeated 5,000 times make 50,000, far above the limit. The 200 kept include
    // the closing "…".
    const long = 'ละครยาวมาก'.repeat(5_000);
    const drama = normaliseDramaItem({ id: 'zelvo-1', title: long, full_title: long }, site);
    expect(drama?.title).toHaveLength(200);
    expect(drama?.title.endsWith('…')).toBe(true);
    expect(drama?.fullTitle).toBe(drama?.title);
    expect(normaliseDramaCategory({ key: 'thai', name: long })?.name.endsWith('…')).toBe(true);
  });

  // Both characters sit inside the word, where trimming the ends would not reach them.
  it('invisible characters are removed from a shown title', () => {
    expect(normaliseDramaItem({ id: 'zelvo-1', title: 'รัก\u2064แรก\u034F' }, site)?.title).toBe('รักแรก');
  });
});
