import { html } from '../core/markup';
import { featureNotReadyText } from '../shell/not-ready';
import type { SearchOperations, SearchPages } from './operations';

/** Search is not built yet: the configuration and the external service are not asked. */
export function searchStandIn(): SearchOperations {
  return {
    loadSearchConfig: async () => undefined,
    searchExternal: async () => undefined,
  };
}

export const searchStandInPages: SearchPages = {
  searchResults: (app) => html`<section class="page page-stand-in">
    <header class="page-header"><h1 class="page-title">ผลการค้นหา “${app.state.searchQuery}”</h1></header>
    <p class="empty-note">${featureNotReadyText}</p>
  </section>`,
};
