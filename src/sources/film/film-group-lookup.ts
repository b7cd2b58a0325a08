import { brandGroups, filmGroups, seriesGroups, type FilmGroup } from './film-groups';
import type { MovieCategory } from './types';

/** The key of the newest films (category 13), offered before the film groups. */
export const latestKey = 'latest';
export const latestTitle = 'หนังมาใหม่';
const latestCategoryIds = '13';

/** The film groups, then the series group: the groups the film page and the drawer choose between. */
export const filmAndSeriesGroups: readonly FilmGroup[] = [...filmGroups, ...seriesGroups];

/** Every table: film groups, series group, brand groups. */
export const allFilmTables: readonly FilmGroup[] = [...filmAndSeriesGroups, ...brandGroups];

const tableByKey = new Map(allFilmTables.map((entry) => [entry.key, entry]));
const tableByCategoryId = new Map(allFilmTables.flatMap((entry) => entry.categoryIds.map((id) => [id, entry] as const)));

const genericGroupKey = 'grp-all';
/** The specific entries in the order they are preferred: film groups, series group, brand groups. */
const specificTables = allFilmTables.filter((entry) => entry.key !== genericGroupKey);

/**
 * The table entry of a post's categories: a specific group wins over the generic "หนัง" whatever
 * the order the site lists the categories in (a site lists them by name, so "หนัง" comes first);
 * among specific ones, the table order decides. The generic group only when nothing else is there.
 */
export function filmGroupForCategoryIds(ids: readonly number[]): FilmGroup | undefined {
  const groups = new Set(ids.map((id) => tableByCategoryId.get(id)));
  const generic = tableByKey.get(genericGroupKey);
  return specificTables.find((entry) => groups.has(entry)) ?? (generic && groups.has(generic) ? generic : undefined);
}

/** Whether the key names the series group (its page is headed "ซีรีย์"). */
export function isSeriesGroupKey(key: string): boolean {
  return seriesGroups.some((group) => group.key === key);
}

/** What a category name or key resolves to: a table entry, a loaded category or the newest films. */
export interface FilmGroupMatch {
  key: string;
  name: string;
  categoryIds?: readonly number[];
}

function loadedCategoryKey(category: MovieCategory): string {
  return typeof category.key === 'string' && category.key ? category.key : `cat-${category.wpId}`;
}

function loadedCategory(key: string, categories: readonly MovieCategory[]): MovieCategory | undefined {
  return categories.find((category) => loadedCategoryKey(category) === key);
}

/** The text of the `categories` query for a key; "" lists every post. */
export function filmCategoryIds(key: string | null | undefined, categories: readonly MovieCategory[] = []): string {
  if (!key) return '';
  if (key === latestKey) return latestCategoryIds;
  const entry = tableByKey.get(key);
  if (entry) return entry.categoryIds.join(',');
  const category = loadedCategory(key, categories);
  return category ? String(category.wpId) : '';
}

/** The heading of the film list of a key. */
export function filmCategoryTitle(key: string | null | undefined, categories: readonly MovieCategory[] = []): string {
  if (key === latestKey) return latestTitle;
  const entry = key ? tableByKey.get(key) : undefined;
  if (entry) return entry.name;
  const category = key ? loadedCategory(key, categories) : undefined;
  return category?.name || 'หมวดหนัง';
}

/**
 * The film group a drawer or category name stands for, or none. Understands "ล่าสุด" (the newest
 * films) and "หนัง" / "ภาพยนตร์" (all films); otherwise a table key, a film or series group name,
 * or a loaded category's key or name. Names are compared in Thai lower case.
 */
export function filmGroupFor(text: unknown, categories: readonly MovieCategory[] = []): FilmGroupMatch | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const raw = String(text);
  const value = raw.toLocaleLowerCase('th');
  if (!value) return null;
  if (value === 'ล่าสุด') return { key: latestKey, name: 'ล่าสุด' };
  if (value === 'หนัง' || value === 'ภาพยนตร์') return tableByKey.get(genericGroupKey) ?? null;
  const byKey = tableByKey.get(raw) ?? tableByKey.get(value);
  if (byKey) return byKey;
  const byName = filmAndSeriesGroups.find((group) => group.name.toLocaleLowerCase('th') === value);
  if (byName) return byName;
  const category = categories.find(
    (entry) => loadedCategoryKey(entry).toLocaleLowerCase('th') === value || String(entry.name ?? '').toLocaleLowerCase('th') === value,
  );
  return category ? { key: loadedCategoryKey(category), name: category.name } : null;
}
