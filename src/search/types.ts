import type { CatalogItem } from '../core/types';

export interface SearchProvider {
  provider: string;
  enabled: boolean;
  endpoint: string;
  collection: string;
  searchOnlyKey: string;
  status: string;
}

/** The kinds an outside search hit may be of. */
export type HitKind = 'live' | 'radio' | 'movie' | 'zelvo' | 'watch' | 'rongyok';

/** An outside search hit as an item of the app's own kinds, marked as such. */
export type SearchHit = CatalogItem & { external: true; type: HitKind };

export interface ExternalSearch {
  items: SearchHit[];
  loading: boolean;
  error: 'timeout' | 'unavailable' | null;
  requestId: number;
  /** The query of the last request, so that a failure is told only while that query stands. */
  query: string;
}
