import { finiteNumber } from '../../core/values';
import { formatGroupCount } from '../../core/format';
import type { DramaState } from './drama-state';

import type { DramaCategory } from './types';

/**
 * The rows of the "ซีรีย์และละคร" section: four drama-service categories and one film group.
 * A "zelvo" row is made of the drama-service categories named by its `sourceKeys`; the "movie"
 * row opens the film group `movieGroupKey`, whose film-site category ids are `wpIds`.
 */
export interface DramaSeriesCategory {
  key: string;
  name: string;
  source: 'zelvo';
  sourceKeys: readonly string[];
}

export interface FilmSeriesCategory {
  key: string;
  name: string;
  source: 'movie';
  movieGroupKey: string;
  wpIds: readonly number[];
}

export type SeriesCategory = DramaSeriesCategory | FilmSeriesCategory;

export const seriesCategoryTable: readonly SeriesCategory[] = [
  { key: 'korea', name: 'ซีรีย์เกาหลี', source: 'zelvo', sourceKeys: ['korea'] },
  { key: 'china', name: 'ซีรีย์จีน', source: 'zelvo', sourceKeys: ['china'] },
  { key: 'japan', name: 'ซีรีย์ญี่ปุ่น', source: 'zelvo', sourceKeys: ['japan'] },
  { key: 'western', name: 'ซีรีย์ฝรั่ง', source: 'movie', movieGroupKey: 'series-western', wpIds: [4523, 4537] },
  { key: 'thai', name: 'ละครไทย', source: 'zelvo', sourceKeys: ['thai'] },
];

export type SeriesCategoryWithCount = SeriesCategory & { count: string };
export type DramaCategoryWithCount = DramaSeriesCategory & { countNumber: number; count: string };

/** The sub-records the counts are read from. */
export interface SeriesCountSources {
  zelvo: Pick<DramaState, 'categories'>;
  movie: { seriesCounts: Record<string, Record<string, number>> };
}

export function seriesCategoryRow(key: string): SeriesCategory | undefined {
  return seriesCategoryTable.find((row) => row.key === key);
}

/** A loaded drama-service category's post count: its `countNumber`, else a numeric `count`. */
function categoryCount(category: DramaCategory): number {
  return finiteNumber(category.countNumber) ?? finiteNumber(category.count) ?? 0;
}

function countOf(row: SeriesCategory, sources: SeriesCountSources): number {
  if (row.source === 'movie') {
    const counts = sources.movie.seriesCounts[row.movieGroupKey] ?? {};
    return row.wpIds.reduce((sum, id) => sum + (finiteNumber(counts[String(id)]) ?? 0), 0);
  }
  const categories = Array.isArray(sources.zelvo.categories) ? sources.zelvo.categories : [];
  return row.sourceKeys.reduce((sum, key) => {
    const category = categories.find((entry) => entry && entry.key === key);
    return sum + (category ? categoryCount(category) : 0);
  }, 0);
}

/** All five rows, each with its count as Thai-grouped text ("" for 0). */
export function seriesCategoriesWithCounts(sources: SeriesCountSources): SeriesCategoryWithCount[] {
  return seriesCategoryTable.map((row) => ({ ...row, count: formatGroupCount(countOf(row, sources)) }));
}

/** The four drama-service rows, in table order, with `countNumber` and `count`. */
export function dramaCategoriesWithCounts(sources: SeriesCountSources): DramaCategoryWithCount[] {
  return seriesCategoryTable
    .filter((row): row is DramaSeriesCategory => row.source === 'zelvo')
    .map((row) => {
      const countNumber = countOf(row, sources);
      return { ...row, countNumber, count: formatGroupCount(countNumber) };
    });
}

/** Country words that send a category label to a drama-service row. */
const rowWords: Record<string, readonly string[]> = {
  thai: ['ไทย', 'ละคร'],
  china: ['จีน'],
  japan: ['ญี่ปุ่น'],
  korea: ['เกาหลี'],
};

/**
 * The drama-service row a key, name or category label stands for, or none. Rows are tried in
 * table order, so a label naming two countries goes to the earlier row. The western row is a
 * film group and never matches here.
 */
export function matchDramaCategory(text: unknown, sources: SeriesCountSources): DramaCategoryWithCount | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const raw = String(text);
  const value = raw.toLocaleLowerCase('th');
  return (
    dramaCategoriesWithCounts(sources).find(
      (row) => row.key === raw || row.name === raw || (rowWords[row.key] ?? []).some((word) => value.includes(word)),
    ) ?? null
  );
}

/** The display name of a drama category key. */
export function dramaCategoryName(key: string): string {
  const row = seriesCategoryTable.find((entry) => entry.source === 'zelvo' && entry.key === key);
  if (row) return row.name;
  return key === 'all' ? 'ทั้งหมด' : key;
}
