/*
 * Checks how a film group is found from free text, from a key and from the category ids of a post.
 * Table entries come from the real group tables, so changing an id, a name or the order there can
 * fail these cases. Keys outside the tables are resolved from the small loaded list below.
 */
import { describe, expect, it } from 'vitest';
import { filmCategoryIds, filmCategoryTitle, filmGroupFor, filmGroupForCategoryIds } from './film-group-lookup';
import type { MovieCategory } from './types';

const loaded: MovieCategory[] = [
  { id: 'movie-category-77', key: 'cat-77', wpId: 77, name: 'Anime', slug: 'anime', countNumber: 5, count: '5' },
];

describe('filmGroupFor', () => {
  const cases: [string, unknown, string | null][] = [
    ['"ล่าสุด" is the newest films', 'ล่าสุด', 'latest'],
    ['"หนัง" is every film', 'หนัง', 'grp-all'],
    ['"ภาพยนตร์" is every film', 'ภาพยนตร์', 'grp-all'],
    ['a film group by name', 'หนังเอเชีย', 'grp-asia'],
    ['the series group by name', 'ซีรีย์ฝรั่ง', 'series-western'],
    ['a brand group by key', 'brand-netflix', 'brand-netflix'],
    ['a key in capitals, lower-cased', 'GRP-THAI', 'grp-thai'],
    ['a brand by name is not a film group', 'Netflix', null],
    ['a loaded category by key', 'cat-77', 'cat-77'],
    ['a loaded category by name in any case', 'ANIME', 'cat-77'],
    ['an unknown name', 'สารคดีสัตว์', null],
    ['the empty text', '', null],
    ['not a text', { name: 'หนัง' }, null],
  ];
  it.each(cases)('%s', (_name, text, key) => {
    // Just the key is compared; the null fallback lets one column state both a match and no match.
    expect(filmGroupFor(text, loaded)?.key ?? null).toBe(key);
  });
});

describe('film category ids and titles', () => {
  it('joins a brand group\'s ids in table order and asks "13" for the newest films', () => {
    expect(filmCategoryIds('brand-viu')).toBe('10269,4563');
    expect(filmCategoryIds('latest')).toBe('13');
    expect(filmCategoryIds('cat-77', loaded)).toBe('77');
    // An unknown key gives the same empty text as no key, and the film loader then leaves the
    // category filter out.
    expect(filmCategoryIds('cat-404', loaded)).toBe('');
    expect(filmCategoryIds('')).toBe('');
  });

  it('titles the newest films, table entries, loaded categories and anything else', () => {
    expect(filmCategoryTitle('latest')).toBe('หนังมาใหม่');
    expect(filmCategoryTitle('grp-thai')).toBe('หนังไทย');
    expect(filmCategoryTitle('brand-hbo')).toBe('HBO Max');
    expect(filmCategoryTitle('cat-77', loaded)).toBe('Anime');
    expect(filmCategoryTitle('cat-404', loaded)).toBe('หมวดหนัง');
  });

  it('finds the table entry of a post\'s categories across all tables, a specific one before the generic one', () => {
    expect(filmGroupForCategoryIds([18701])?.key).toBe('grp-thai');
    expect(filmGroupForCategoryIds([4537])?.key).toBe('series-western');
    expect(filmGroupForCategoryIds([21139])?.key).toBe('brand-amc');
    // The series entry wins although the brand id 21139 comes earlier in the list, because series
    // groups precede brand groups in the table order.
    expect(filmGroupForCategoryIds([13, 21139, 4537])?.key).toBe('series-western');
    expect(filmGroupForCategoryIds([12, 13])?.key).toBe('grp-all');
    // Id 12 is in no table; in the case above it was 13 that led to the generic group.
    expect(filmGroupForCategoryIds([12])).toBeUndefined();
    expect(filmGroupForCategoryIds([])).toBeUndefined();
  });
});
