import type { CatalogItem } from '../../core/types';

/** One playable episode of a series: its number and its checked play address. */
export interface DramaEpisode {
  number: number;
  contentUrl: string;
  /** The time stamp as the service sent it (text or number), else "". */
  updatedAt: unknown;
}

/**
 * A series of the drama service, as the app keeps it. The normalisers fill every field; lists
 * restored from the catalogue cache are taken as stored, so readers treat the other fields as
 * possibly missing.
 */
export interface DramaItem extends CatalogItem {
  id: string;
  title: string;
  name?: string;
  fullTitle?: string;
  year?: string;
  status?: string;
  latestEpisode?: number;
  totalEpisodes?: number;
  availableEpisodes?: number;
  categories?: string[];
  coverUrl?: string;
  detailsUrl?: string;
  publishedAt?: unknown;
  updatedAt?: unknown;
  /** Detail records only; list items and items rebuilt from the history carry none or an empty list. */
  episodes?: DramaEpisode[];
}

/** A category of the drama service. */
export interface DramaCategory {
  key: string;
  name: string;
  countNumber: number;
  /** `countNumber` with Thai digit grouping, "" for 0. */
  count: string;
}

/** The envelope every answer of the drama service comes in. */
export interface DramaEnvelope {
  ok: true;
  data?: unknown;
  pagination?: unknown;
  [field: string]: unknown;
}
