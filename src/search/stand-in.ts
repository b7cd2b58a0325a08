import { standInPage } from '../app/not-ready';
import type { SearchOperations, SearchPages } from './operations';

/** Search is not built yet: the configuration and the external service are not asked. */
export function searchStandIn(): SearchOperations {
  return {
    loadSearchConfig: async () => undefined,
    searchExternal: async () => undefined,
  };
}

export const searchStandInPages: SearchPages = {
  searchResults: (app) => standInPage(`ผลการค้นหา “${app.state.searchQuery}”`),
};
