import type { CatalogItem } from '../../core/types';

export type MovieItem = CatalogItem;

export interface MovieCategory {
  id: string;
  wpId: number;
  name: string;
  countNumber: number;
  count: string;
  [field: string]: unknown;
}

/** A film group with its summed post count as shown ("" while unknown or 0). */
export interface FilmGroupCount {
  key: string;
  name: string;
  categoryIds: number[];
  count: string;
}

export interface FilmPlaybackRecord {
  id: string;
  sourceUrl: string;
  title: string;
  season: number;
  episode: number;
  language: string;
  quality: string;
  duration: number;
}
