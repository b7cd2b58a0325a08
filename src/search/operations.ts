import { lazyCode } from '../core/lazy-code';
import { html, type SafeHtml } from '../core/markup';
import { loadingSkeleton } from '../core/blocks';
import type { App } from '../app/app';
import { allSources } from '../sources/index';
import { loadSearchConfig } from './config';
import type { ExternalSearch } from './types';

/** What search offers: the search configuration and the external search service. */
export interface SearchOperations {
  loadSearchConfig(): Promise<void>;
  searchExternal(query: string): Promise<void>;
}

export interface SearchPages {
  searchResults(app: App): SafeHtml;
}

/** The results page and the outside search, with the sources' code their cards and hits need. */
export const searchCode = lazyCode(async () => {
  const [code] = await Promise.all([import('./code'), ...allSources().map((source) => source.code.load())]);
  return code;
});

export function searchOperations(app: App): SearchOperations {
  return {
    loadSearchConfig: () => loadSearchConfig(app),
    searchExternal: (query) => searchCode.load().then((search) => search.searchExternal(app, query)),
  };
}

/** Until its code has come, the results page shows its loading state (the router draws it again then). */
export const searchPages: SearchPages = {
  searchResults: (app) =>
    searchCode.loaded()?.searchResultsPage(app) ?? html`<section class="page search-page" aria-busy="true">${loadingSkeleton()}</section>`,
};

/** The external search's results are dropped. */
export function clearExternalSearch(search: ExternalSearch): void {
  search.items = [];
  search.loading = false;
}
