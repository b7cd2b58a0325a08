/*
 * Draws the live television page as markup from the app's state: the loaded channels, the chosen
 * category and the loading flag. The same filter value presses a chip, picks the stations and
 * titles the section. Choosing another chip changes that value in the state and has the page drawn
 * again.
 */
import type { App } from '../app/app';
import { formatCount } from '../core/format';
import { html, type SafeHtml } from '../core/markup';
import { allFilter } from '../live/station-filters';
import { filterRail } from './filter-rail';
import { stationCard } from './station-card';
import { stationPageLoading } from './station-page-loading';
import { stationFilters, stationsShown } from './station-filters';

/** The live television page: heading, category chips and the grid of the chosen category. */
export function renderLivePage(app: App): SafeHtml {
  const { channels } = app.state.data;
  const filter = app.state.liveFilter;
  const shown = stationsShown(channels, filter);
  // The loading page appears only while there is nothing to show: if a load runs with channels
  // already present, the grid stays on screen.
  if (app.state.stationsLoading && channels.length === 0) return stationPageLoading('live-page', 'LIVE TV', 'ทีวีสด');
  // The header counts every channel, the section only those in the chosen category; a category
  // without stations gives a note in place of the grid.
  return html`<section class="page station-page live-page">
    <header class="page-header">
      <p class="eyebrow">LIVE TV</p>
      <h1 class="page-title">ทีวีสด</h1>
      <p class="page-lead">รายการสด</p>
      <p class="page-count">${formatCount(channels.length)} ช่อง</p>
    </header>
    ${filterRail({ label: 'กรองช่องทีวี', action: 'live-filter', filters: stationFilters(channels), chosen: filter })}
    <section class="station-section" aria-labelledby="live-section-heading">
      <div class="section-head">
        <p class="eyebrow">LIVE NOW</p>
        <h2 class="section-title" id="live-section-heading">${filter === allFilter ? 'ทุกช่อง' : filter}</h2>
        <p class="section-count">${formatCount(shown.length)} ช่อง</p>
      </div>
      ${shown.length
        ? html`<div class="station-grid">${shown.map((station) => stationCard(station, 'live', app))}</div>`
        : html`<p class="empty-note">ไม่พบช่องในหมวดนี้</p>`}
    </section>
  </section>`;
}
