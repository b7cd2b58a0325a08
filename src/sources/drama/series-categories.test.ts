/*
 * Checks how the series rows get their counts, how free text is matched to a drama row and how a
 * key is turned into a display name. The count and matching cases go through one small builder of
 * source data; the naming cases need none.
 */
import { describe, expect, it } from 'vitest';
import { dramaCategoriesWithCounts, dramaCategoryName, matchDramaCategory, seriesCategoriesWithCounts, type SeriesCountSources } from './series-categories';
import type { DramaCategory } from './types';

/**
 * The cast lets a test give only the category fields it cares about; both arguments default to
 * nothing loaded.
 */
function sources(categories: Partial<DramaCategory>[] = [], seriesCounts: Record<string, Record<string, number>> = {}): SeriesCountSources {
  return { zelvo: { categories: categories as DramaCategory[] }, movie: { seriesCounts } };
}

describe('series category counts', () => {
  it('sums the loaded drama categories and the film group\'s series counts, empty for 0', () => {
    // The film row adds its two category ids, 10 + 2 = 12. The thai category has no `count` text,
    // so its "7" must come from `countNumber`.
    const rows = seriesCategoriesWithCounts(
      sources([{ key: 'korea', name: 'เกาหลี', countNumber: 1235, count: '1,235' }, { key: 'thai', name: 'ไทย', countNumber: 7 }], {
        'series-western': { '4523': 10, '4537': 2 },
      }),
    );
    expect(rows.map((row) => [row.key, row.count])).toEqual([
      ['korea', '1,235'],
      ['china', ''],
      ['japan', ''],
      ['western', '12'],
      ['thai', '7'],
    ]);
  });

  it('gives the four drama-service rows in table order with numbers', () => {
    const rows = dramaCategoriesWithCounts(sources([{ key: 'china', name: 'จีน', countNumber: 3 }]));
    expect(rows.map((row) => [row.key, row.countNumber, row.count])).toEqual([
      ['korea', 0, ''],
      ['china', 3, '3'],
      ['japan', 0, ''],
      ['thai', 0, ''],
    ]);
  });
});

describe('matchDramaCategory', () => {
  // "KOREA" gives null because keys are compared exactly; only the country words are searched in
  // the lower-cased text. The label naming both เกาหลี and ไทย goes to korea, which stands before
  // thai in the table.
  const cases: [string, string, string | null][] = [
    ['a key', 'japan', 'japan'],
    ['a row name', 'ซีรีย์จีน', 'china'],
    ['the only country word is ญี่ปุ่น', 'อนิเมะญี่ปุ่น', 'japan'],
    ['ละคร without a country word', 'ละครเย็น', 'thai'],
    ['ไทย', 'หนังไทยย้อนยุค', 'thai'],
    ['two countries go to the earlier row', 'ซีรีย์เกาหลี พากย์ไทย', 'korea'],
    ['the western row never matches', 'ซีรีย์ฝรั่ง', null],
    ['a key in capitals is not a key', 'KOREA', null],
    ['an unknown label', 'สารคดี', null],
  ];
  it.each(cases)('%s', (_name, text, key) => {
    expect(matchDramaCategory(text, sources())?.key ?? null).toBe(key);
  });
});

describe('dramaCategoryName', () => {
  it('names the drama rows, "all" and passes other keys through', () => {
    expect(dramaCategoryName('thai')).toBe('ละครไทย');
    expect(dramaCategoryName('all')).toBe('ทั้งหมด');
    // The western row belongs to the film source, so its key comes back unchanged instead of its
    // Thai name.
    expect(dramaCategoryName('western')).toBe('western');
  });
});
