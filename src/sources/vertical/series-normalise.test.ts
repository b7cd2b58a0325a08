import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { normaliseVerticalSeriesDetail, normaliseVerticalSeriesItem } from './series-normalise';

/**
 * Fixed origin and hosts make the expected absolute addresses independent of the real settings.
 */
const site = {
  ...settings,
  verticalSiteOrigin: 'https://vertical.example',
  verticalImageHosts: ['vertical.example', 'www.vertical.example'],
  allowLoopbackHttp: false,
};

const item = (raw: unknown) => normaliseVerticalSeriesItem(raw, site);

describe('vertical-series ids', () => {
  // Ids end up as strings, and "0042" keeps its zeros. Zero in any spelling is refused, and so is
  // 9007199254740993, which lies above the largest integer a number holds exactly,
  // 9007199254740991.
  it.each([
    [123, '123'],
    ['0042', '0042'],
    ['0', null],
    [0, null],
    ['00', null],
    ['9007199254740993', null],
    [1.5, null],
    ['12a', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (id, expected) => {
    expect(item({ id, title: 'เรื่องหนึ่ง' })?.id ?? null).toBe(expected);
  });
});

describe('vertical-series titles and languages', () => {
  // Columns are title, given language, expected title and expected language. Only the last suffix
  // is cut, so "sub th" leaves "sub" in the title. A bare "th" has no title before it and stays,
  // and "Thai" alone does not say dub or sub, so the language is empty.
  it.each([
    ['  รักข้าม\n\t เวลา  TH', '', 'รักข้าม เวลา', 'พากย์ไทย'],
    ['ลิขิตรัก sub', '', 'ลิขิตรัก', 'ซับไทย'],
    ['ลิขิตรัก Sub', 'Thai Sub', 'ลิขิตรัก', 'ซับไทย'],
    ['th', '', 'th', ''],
    ['ลิขิตรัก', 'TH', 'ลิขิตรัก', 'พากย์ไทย'],
    ['ลิขิตรัก', 'Thai Dub', 'ลิขิตรัก', 'พากย์ไทย'],
    ['ลิขิตรัก', 'ซับไทย', 'ลิขิตรัก', 'ซับไทย'],
    ['ลิขิตรัก', 'Thai', 'ลิขิตรัก', ''],
    ['ลิขิตรัก sub th', '', 'ลิขิตรัก sub', 'พากย์ไทย'],
  ])('%j (%j)', (title, language, shown, expected) => {
    expect(item({ id: 1, title, language })).toMatchObject({ title: shown, name: shown, language: expected });
  });

  it('drops spam, empty and suffix-only titles, and takes the name when the title is empty', () => {
    expect(item({ id: 1, title: 'ดูฟรี สล็อต เว็บตรง' })).toBeNull();
    expect(item({ id: 1, title: 'ฟรี UFABET ทุกวัน' })).toBeNull();
    // The spam pattern allows a hyphen, a space or nothing between the two words.
    expect(item({ id: 1, title: 'ฝาก-ถอน ไว' })).toBeNull();
    expect(item({ id: 1, title: '   ' })).toBeNull();
    expect(item({ id: 1, title: ' th' })?.title).toBe('th');
    expect(item({ id: 1, title: '', name: 'ชื่อรอง' })?.title).toBe('ชื่อรอง');
    expect(item(null)).toBeNull();
  });

  it('keeps a normalised record the same on a second pass', () => {
    const once = item({ id: 5, title: 'ลิขิตรัก TH', poster_url: '/images/a.jpg', series_url: '/series/5/', upload_date: '2026-01-02', episodes_count: '12' });
    expect(once).toMatchObject({ coverUrl: 'https://vertical.example/images/a.jpg', seriesUrl: 'https://vertical.example/series/5/', publishedAt: '2026-01-02', totalEpisodes: 12, episodes: [] });
    // The suffix is gone after the first pass, so the second must take the language, cover, date
    // and count from the normalised fields.
    expect(item(once)).toEqual(once);
  });
});

describe('vertical-series details', () => {
  // Of seven entries three survive: number 0, id -1, number 2.5 and the plain string are dropped.
  // The text "1" is read as a number, and episode_number is accepted in place of number.
  it('keeps valid episodes sorted by number and counts them when the source gives no count', () => {
    const detail = normaliseVerticalSeriesDetail(
      {
        id: '7',
        title: 'ลิขิตรัก',
        language: 'Mandarin',
        episodes: [
          { number: 3, id: 30 },
          { number: '1', id: 10 },
          { number: 0, id: 5 },
          { episode_number: 2, id: 20 },
          { number: 4, id: -1 },
          { number: 2.5, id: 25 },
          'x',
        ],
      },
      site,
    );
    expect(detail?.episodes).toEqual([
      { number: 1, id: 10 },
      { number: 2, id: 20 },
      { number: 3, id: 30 },
    ]);
    expect(detail?.totalEpisodes).toBe(3);
    expect(detail?.language).toBe('Mandarin');
    // A count given by the source is kept even when its episode list is unusable, so 20 stands
    // beside an empty list.
    expect(normaliseVerticalSeriesDetail({ id: 7, title: 'ก', episodes: 'none', totalEpisodes: 20 }, site)).toMatchObject({ episodes: [], totalEpisodes: 20 });
    expect(normaliseVerticalSeriesDetail({ id: 0, title: 'ก' }, site)).toBeNull();
  });
});

describe('hostile series texts', () => {
  it('a gambling word split by an invisible operator drops the series; a long title is cut with "…"', () => {
    expect(item({ id: 1, title: 'บา\u2064คาร่า ออนไลน์' })).toBeNull();
    const long = item({ id: 1, title: 'ซีรีย์'.repeat(20_000) });
    expect([...new Intl.Segmenter('th', { granularity: 'grapheme' }).segment(long?.title ?? '')]).toHaveLength(200);
    expect(long?.title.endsWith('…')).toBe(true);
  });
});
