/** The fixed tables that group film-site categories into film, series and brand groups. */

export interface FilmGroup {
  key: string;
  name: string;
  /**
   * The order shows in the `categories` query, where the ids are joined by commas. An id must
   * stand in one group only: the lookup by id is a Map, so a second listing would replace the
   * first.
   */
  categoryIds: number[];
}

export interface BrandGroup extends FilmGroup {
  art: string;
  mark: string;
}

/**
 * `filmGroupFor` looks up "grp-all" by that exact key, so renaming it would make the words for all
 * films resolve to null.
 */
export const filmGroups: readonly FilmGroup[] = [
  { key: 'grp-all', name: 'หนัง', categoryIds: [13] },
  { key: 'grp-thai', name: 'หนังไทย', categoryIds: [14, 18701, 18231] },
  { key: 'grp-asia', name: 'หนังเอเชีย', categoryIds: [676, 2441, 523, 391, 152, 244, 1095] },
  { key: 'grp-western', name: 'หนังฝรั่ง', categoryIds: [34, 185, 283, 16, 17, 225, 84, 635, 2195] },
];

export const seriesGroups: readonly FilmGroup[] = [
  { key: 'series-western', name: 'ซีรีย์ฝรั่ง', categoryIds: [4523, 4537] },
];

/**
 * `file` is a file stem, free to differ from the key: "brand-hbo" with "hbomax" gives
 * `assets/brands/hbomax.png` and `assets/brands/hbomax-icon.png`.
 */
const brand = (key: string, name: string, categoryIds: number[], file: string): BrandGroup => ({
  key,
  name,
  categoryIds,
  art: `assets/brands/${file}.png`,
  mark: `assets/brands/${file}-icon.png`,
});

export const brandGroups: readonly BrandGroup[] = [
  brand('brand-netflix', 'Netflix', [85, 1029, 18974, 18668, 5547, 26032], 'netflix'),
  brand('brand-disney', 'Disney+', [24874, 18610, 20800, 18609, 21355, 18629, 19080, 543], 'disney'),
  brand('brand-prime', 'Amazon Prime', [186, 4620, 18303, 20073, 18364], 'prime'),
  brand('brand-hbo', 'HBO Max', [35, 4902, 20565, 20602, 29662], 'hbomax'),
  brand('brand-apple', 'Apple TV+', [413, 18367, 9440], 'appletv'),
  brand('brand-monomax', 'Monomax', [715, 4538], 'monomax'),
  brand('brand-viu', 'Viu', [10269, 4563], 'viu'),
  brand('brand-amc', 'AMC+', [18097, 18096, 18095, 18669, 18663, 18661, 18660, 18662, 21139], 'amc'),
];
