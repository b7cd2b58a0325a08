/*
 * Data shapes for search: a provider's settings, and the external search's results with their
 * loading state.
 */
import type { CatalogItem } from '../core/types';

export interface SearchProvider {
  provider: string;
  enabled: boolean;
  endpoint: string;
  collection: string;
  searchOnlyKey: string;
  status: string;
}

export interface ExternalSearch {
  items: CatalogItem[];
  loading: boolean;
  error: string | null;
  requestId: number;
}
