import type { CatalogItem } from '../../core/types';

/** One episode of a vertical series: the number shown and played, and the site's episode id. */
export interface VerticalEpisode {
  number: number;
  id: number;
}

/** One vertical series as the lists, details and views hold it. */
export interface VerticalSeriesItem extends CatalogItem {
  /** The site's series number, decimal digits only. */
  id: string;
  title: string;
  name: string;
  /** "พากย์ไทย", "ซับไทย" or ""; a detail may keep the source's own language text. */
  language: string;
  coverUrl: string;
  coverDataUrl: string;
  seriesUrl: string;
  publishedAt: string;
  updatedAt: string;
  /** Ascending by number; empty for list items. */
  episodes: VerticalEpisode[];
  totalEpisodes: number;
}

/** What one category page gives. */
export interface VerticalListResult {
  items: unknown;
  page: unknown;
  hasNext: unknown;
}

/**
 * A series as the state holds it: lists restored from the catalogue cache come back as they
 * were stored, without normalising again, so only the id and title are sure.
 */
export type StoredVerticalSeries = CatalogItem & Partial<VerticalSeriesItem> & { id: string; title: string };
