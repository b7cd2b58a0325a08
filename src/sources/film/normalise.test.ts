/*
 * Exercises the film normalisers on hand-built records, with no network and no app state. Settings
 * with fixed example origins and a small valid post feed the cases, and a row usually changes just
 * the field it is about. One group of cases pins the values a good record turns into; the other
 * pins that a rule answers null rather than a half-filled film. Rebuilding a film from a history
 * entry is checked here too, because it must apply the address rules again.
 */
import { describe, expect, it } from 'vitest';
import { settings as buildSettings } from '../../settings';
import { filmFromHistory } from './film-history';
import { normaliseCategory, normalisePost, qualityFromCategories } from './normalise';
import type { MovieCategory } from './types';

/**
 * The origins are overridden so that the address cases do not depend on the build's own settings.
 */
const settings = { ...buildSettings, filmSiteOrigin: 'https://films.example', movieImageOrigin: 'https://img.example', allowLoopbackHttp: false, linkShortenerDomains: ['short.example'] };
const link = 'https://films.example/movie/a/';
/**
 * `fields` is spread last, so a case can replace the id, title, link or categories of a post that
 * is otherwise accepted.
 */
const post = (fields: Record<string, unknown>) => ({ id: 5, title: { rendered: 'เรื่องหนึ่ง' }, link, categories: [13], ...fields });
/**
 * Id 777 has no built-in film group, so a group name for it can come from this list alone.
 */
const loaded: MovieCategory[] = [{ id: 'movie-category-777', key: 'cat-777', wpId: 777, name: 'อนิเมะ', slug: 'anime', countNumber: 3, count: '3' }];

describe('normaliseCategory', () => {
  it.each([
    [{ id: 14, name: 'หนังไทย', slug: ' thai ', count: 1204 }, { id: 'movie-category-14', key: 'cat-14', wpId: 14, name: 'หนังไทย', slug: 'thai', countNumber: 1204, count: '1,204' }],
    [{ id: '34', name: 'Action &amp; Adventure', count: -1 }, { wpId: 34, name: 'Action & Adventure', slug: '', countNumber: 0, count: '0' }],
    [{ id: 1, name: 'UnCategorized' }, null],
    [{ id: 3, name: 'สล็อตเว็บตรง' }, null],
    [{ id: 0, name: 'หนัง' }, null],
    [{ id: 2.5, name: 'หนัง' }, null],
    [{ id: 6, name: '<b></b>' }, null],
    ['หนัง', null],
  ])('%j', (raw, expected) => {
    const category = normaliseCategory(raw, settings);
    // An expected object lists just the fields the row cares about; the "Action" row shows a text
    // id "34" accepted, a missing slug becoming "" and a count of -1 becoming 0.
    if (expected === null) expect(category).toBeNull();
    else expect(category).toMatchObject(expected);
  });
});

describe('normalisePost', () => {
  it('builds the film: last year of the title, quality and group from the categories, dates, cover', () => {
    // Of 1999 and 2021 the later match gives the year. 18725 gives 4K, 40001 belongs to no group,
    // so 14 names it, and without `modified` the date serves as `updatedAt` as well.
    const film = normalisePost(
      post({
        title: { rendered: 'ภาค 1999 &#8211; กลับมา 2021' },
        categories: [40001, 14, 18725],
        date: '2025-01-02T03:04:05',
        yoast_head_json: { og_image: [{ url: 'https://img.example/t/p/w500/abc.jpg' }] },
      }),
      settings,
      loaded,
    );
    // `toEqual` compares the whole film, so a new field with a value has to be added here too.
    expect(film).toEqual({
      id: 'movie-25hd-5', wpId: 5, title: 'ภาค 1999 – กลับมา 2021', name: 'ภาค 1999 – กลับมา 2021', year: '2021',
      quality: '4K', groupName: 'หนังไทย', categoryIds: [40001, 14, 18725], sourceUrl: link,
      coverUrl: 'https://img.example/t/p/w500/abc.jpg', publishedAt: '2025-01-02T03:04:05', updatedAt: '2025-01-02T03:04:05',
      availability: 'unknown', isComingSoon: false,
    });
  });

  it.each([
    ['a loaded category names the group', [777], 'อนิเมะ'],
    ['no known category is "หนัง"', [40001], 'หนัง'],
    ['a brand', [0, -3, 85], 'Netflix'],
  ])('%s', (_name, categories, groupName) => {
    // In the brand row 0 and -3 are filtered out first, which leaves 85 to name the group.
    expect(normalisePost(post({ categories }), settings, loaded)?.groupName).toBe(groupName);
  });

  it.each([
    ['Coming Soon', ''],
    ['x COMING  SOON', ''],
    ['x', '<p>comingsoon</p>'],
    ['x (เร็วๆ นี้)', ''],
    ['x', 'เข้าฉาย เร็ว ๆ นี้'],
    ['x', 'เร็วนี้'],
    ['x', 'ยังไม่พร้อม'],
    ['x', 'ยังไม่มีลิงก์'],
  ])('"%s" / "%s" is coming soon', (title, content) => {
    // Title and content are searched together, so the words count in either; the rows vary case,
    // spacing and the optional "ๆ".
    expect(normalisePost(post({ title: { rendered: title }, content: { rendered: content } }), settings, [])?.isComingSoon).toBe(true);
  });

  it('takes the flags of the post, and leaves ordinary wording alone', () => {
    expect(normalisePost(post({ comingSoon: true }), settings, [])?.availability).toBe('comingSoon');
    expect(normalisePost(post({ isComingSoon: true }), settings, [])?.availability).toBe('comingSoon');
    // Near misses: the English words in the wrong order, "เร็ว" without "นี้", and "The Joke", one
    // letter short of the "joker" that drops a post.
    for (const title of ['Soon the Coming of Age', 'เร็วกว่าแสง', 'Better Days', 'Buffalo Boys', 'The Joke']) {
      expect(normalisePost(post({ title: { rendered: title } }), settings, [])).toMatchObject({ title, isComingSoon: false });
    }
  });

  it.each([
    ['a gambling title', { title: { rendered: 'หนังดี UFABET' } }],
    ['joker in any case', { title: 'JoKeR 2' }],
    ['a gambling word in full-width letters', { title: 'หนัง ＵＦＡＢＥＴ' }],
    ['an empty title', { title: { rendered: '' } }],
    ['a markup-only title', { title: { rendered: '<p><br></p>' } }],
    ['id 0', { id: 0 }],
    ['an off-site link', { link: 'https://other.example/movie/a/' }],
    ['a link with a query', { link: 'https://films.example/movie/a/?p=1' }],
    ['a link with an empty query', { link: 'https://films.example/movie/a/?' }],
    ['a link with a fragment', { link: 'https://films.example/movie/a/#x' }],
    ['a link to the site root', { link: 'https://films.example/' }],
    ['a link on another port', { link: 'https://films.example:8443/movie/a/' }],
    ['a link through a shortener', { link: 'https://short.example/abc' }],
    ['a Thai gambling word in the link', { link: `https://films.example/movie/${encodeURIComponent('สล็อต')}/` }],
    ['a Thai gambling word in a link with a stray "%"', { link: `https://films.example/movie/${encodeURIComponent('บาคาร่า')}-50%/` }],
  ])('drops %s', (_name, fields) => {
    // The unchanged post passes every rule, so a null here comes from the one field the row
    // replaces.
    expect(normalisePost(post(fields), settings, [])).toBeNull();
  });
});

describe('qualityFromCategories', () => {
  it.each([
    [[14, 18725], '4K'],
    [[26874, 24598], '4K'],
    [[32457], 'FHD'],
    [[14], 'HD'],
    [[], 'HD'],
  ] as const)('%j → %s', (ids, quality) => {
    // The second row has an id from both sets: 26874 gives 4K and wins over the FHD id 24598,
    // whatever their order.
    expect(qualityFromCategories(ids)).toBe(quality);
  });
});

describe('filmFromHistory', () => {
  it('rebuilds the film with its defaults and checks its addresses again', () => {
    // The source address carries a query and the cover is a banner on the film site. Both are
    // refused, yet the entry still gives a film, with "" in their place.
    const entry = { kind: 'movie' as const, id: 'movie-25hd-9', title: 'หนังเก่า', coverUrl: 'https://films.example/wp-content/uploads/2024/01/banner.jpg', updatedAt: 1, sourceUrl: 'https://films.example/movie/old/?x=1' };
    expect(filmFromHistory(entry, settings)).toMatchObject({ id: 'movie-25hd-9', wpId: 9, title: 'หนังเก่า', name: 'หนังเก่า', year: '', quality: 'HD', groupName: 'หนัง', sourceUrl: '', coverUrl: '' });
    // With an accepted address and stored details, the stored values replace the defaults "", "HD"
    // and "หนัง".
    expect(filmFromHistory({ ...entry, year: '2020', quality: '4K', groupName: 'หนังไทย', sourceUrl: link }, settings)).toMatchObject({ year: '2020', quality: '4K', groupName: 'หนังไทย', sourceUrl: link });
  });
});

describe('normalisePost and the display scrubbing', () => {
  it('drops a title carrying the "vip25hd" advertisement, which the display scrubbing would cut to "vip"', () => {
    expect(normalisePost(post({ title: { rendered: 'หัวใจรัก vip25hd' } }), settings, [])).toBeNull();
  });
});

describe('hostile post texts', () => {
  it.each([
    ['U+2064', 'บา\u2064คาร่า ออนไลน์'],
    ['U+034F', 'ส\u034Fล็อต ฟรี'],
    ['an invisible operator', 'แทง\u2062บอล'],
  ])('a gambling word split by %s drops the post', (_name, title) => {
    // The characters are written as escapes because they would be invisible in the source; the
    // filter has to find the word as if they were not there.
    expect(normalisePost(post({ title: { rendered: title } }), settings, loaded)).toBeNull();
  });

  it('a 100 KB title is cut to 200 characters ending in "…", and the filter sees only what shows', () => {
    // The phrase is 12 code units long, so the title runs to about 120,000 before the gambling
    // word. The film survives only because the title is cut before the filter searches it.
    const long = post({ title: { rendered: `${'ภาพยนตร์ยาว '.repeat(10_000)}สล็อต` } });
    const film = normalisePost(long, settings, loaded);
    expect(film?.title.endsWith('…')).toBe(true);
    // Graphemes are counted, not `length`, since a Thai consonant and its mark are several code
    // units but one visible character. The "…" is among the 200, and a null film would count 0 and
    // fail.
    expect([...new Intl.Segmenter('th', { granularity: 'grapheme' }).segment(film?.title ?? '')].length).toBe(200);
  });
});
