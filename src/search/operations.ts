import type { SafeHtml } from '../core/markup';
import type { App } from '../app/app';
import type { ExternalSearch } from './types';

/** What search offers: the search configuration and the external search service. */
export interface SearchOperations {
  loadSearchConfig(): Promise<void>;
  searchExternal(query: string): Promise<void>;
}

export interface SearchPages {
  searchResults(app: App): SafeHtml;
}

/** The external search's results are dropped. */
export function clearExternalSearch(search: ExternalSearch): void {
  search.items = [];
  search.loading = false;
}
