import { loadingSkeleton } from '../core/blocks';
import { html, type SafeHtml } from '../core/markup';

/** A station page while the station file's first load runs: its heading and the loading bars. */
export function stationPageLoading(page: 'live-page' | 'radio-page', eyebrow: string, title: string): SafeHtml {
  return html`<section class="page station-page ${page}" aria-busy="true">
    <header class="page-header"><p class="eyebrow">${eyebrow}</p><h1 class="page-title">${title}</h1></header>
    ${loadingSkeleton()}
  </section>`;
}
