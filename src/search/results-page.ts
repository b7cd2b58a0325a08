/*
 * Draws the search results page from the app's state and starts no search itself. The page
 * function has the matching code gather the results once, then passes each part to a section
 * builder that gives an empty string when it has nothing to show. Cards come from the station code
 * or from the source registered for the item's kind, so this code holds only the layout around
 * them.
 */
import type { App } from '../app/app';
import { loadingSkeleton } from '../core/blocks';
import { formatCount } from '../core/format';
import { html, trustAppMarkup, type SafeHtml } from '../core/markup';
import type { TitleKind } from '../core/title-kinds';
import type { CatalogItem } from '../core/types';
import { stationCard } from '../live/station-card';
import type { Station } from '../live/types';
import type { SearchChip, TitleSource } from '../sources/title-source';
import { searchResults, type SourceResults } from './matching';
import type { SearchHit } from './types';

/** At most this many outside hits are drawn, and this many cards per source section. */
export const shownHits = 24;
/**
 * Handed to the matching code, so a section's items arrive already cut. The limit on outside hits
 * is applied only while drawing.
 */
export const shownPerSection = 12;

/**
 * Anchored at both ends and limited to lowercase words: data-zelvo-id passes, while a name with a
 * space, quote, digit or capital does not.
 */
const dataAttribute = /^data-[a-z]+(?:-[a-z]+)*$/;

/** A control's parameter attribute, one of the app's own names. */
function parameter(attribute: string, value: string): SafeHtml {
  // The name is inserted as trusted markup, so it has to pass the pattern first; the value stays
  // an ordinary template value. A refused name leaves the button without its parameter.
  return dataAttribute.test(attribute) ? html`${trustAppMarkup(attribute)}="${value}"` : html``;
}

function titleCard(kind: TitleKind, item: CatalogItem, app: App): SafeHtml | null {
  return app.sources[kind].home.card(item, app);
}

/** The card of an outside hit, by its kind: a station card for stations, else its source's card. */
export function resultCard(item: SearchHit, app: App): SafeHtml | null {
  // After this return the type can only be a title kind, which the lookup of the source below
  // needs.
  if (item.type === 'live' || item.type === 'radio') return stationCard(item as unknown as Station, item.type, app);
  return titleCard(item.type, item, app);
}

function badge(app: App): string {
  const { searchProvider, externalSearch, searchQuery } = app.state;
  // An error counts only for the query it belongs to. After a failure for "ดาว", typing "ดาวเหนือ"
  // brings the smart-search badge back unless that query's request fails as well.
  const failed = externalSearch.error !== null && externalSearch.query === searchQuery;
  return searchProvider.enabled && !failed ? 'ค้นหาอัจฉริยะ' : 'ค้นหาในแอป';
}

function externalSection(hits: readonly SearchHit[], searching: boolean, app: App): SafeHtml | string {
  // Hits take precedence over the loading state. The count gives all hits while the grid is cut:
  // 30 hits read as 30 above 24 cards.
  if (hits.length > 0) {
    return html`<section class="search-section search-external" aria-labelledby="search-external-heading">
      <div class="section-head">
        <p class="eyebrow">SMART CATALOG</p>
        <h2 class="section-title" id="search-external-heading">ผลลัพธ์ที่ตรงที่สุด</h2>
        <p class="section-count">${formatCount(hits.length)} รายการ</p>
      </div>
      <div class="search-grid" data-card-grid>${hits.slice(0, shownHits).map((hit) => resultCard(hit, app))}</div>
    </section>`;
  }
  // Reached only without hits, so a finished search that found nothing draws no section at all.
  if (!searching) return '';
  return html`<section class="search-section search-external" aria-labelledby="search-external-heading" aria-busy="true">
    <div class="section-head">
      <p class="eyebrow">SMART CATALOG</p>
      <h2 class="section-title" id="search-external-heading">กำลังค้นหาแบบละเอียด…</h2>
    </div>
    ${loadingSkeleton()}
  </section>`;
}

/**
 * Stands in for the cards when a section is shown without any items.
 */
function sourceCard(source: TitleSource<unknown>): SafeHtml {
  const card = source.search.section.sourceCard;
  return html`<button class="search-source-card" type="button" data-action="${card.action}" ${parameter(card.attribute, card.value)}>
    <span class="search-source-mark" aria-hidden="true">▶</span>
    <span class="search-source-copy"><span class="search-source-title">${card.title}</span> <span class="search-source-line">${card.line}</span></span>
    <span class="search-source-play" aria-hidden="true"></span>
  </button>`;
}

function sourceSection(results: SourceResults, app: App): SafeHtml | string {
  const { source, items, searching } = results;
  if (!results.shown) return '';
  const section = source.search.section;
  // Built from the source's kind, so that each section's aria-labelledby points at its own
  // heading.
  const headingId = `search-${source.kind}-heading`;
  const cards = items.map((item) => titleCard(source.kind, item, app));
  // The source card is reached when the section is shown for another reason than items or a
  // running search: the query is part of its hint, or one of the category chips belongs to it.
  const body = cards.length > 0 ? html`<div class="search-grid" data-card-grid>${cards}</div>` : searching ? loadingSkeleton() : sourceCard(source);
  return html`<section class="search-section source-section" aria-labelledby="${headingId}" aria-busy="${searching ? 'true' : 'false'}">
    <div class="section-head">
      <p class="eyebrow">${section.eyebrow}</p>
      <h2 class="section-title" id="${headingId}">${section.heading}</h2>
      ${searching ? html`<p class="section-count" role="status">กำลังค้นหา…</p>` : ''}
    </div>
    ${body}
  </section>`;
}

function chipButton(chip: SearchChip): SafeHtml {
  return html`<button class="chip" type="button" data-action="${chip.action}" ${parameter(chip.attribute, chip.key)}>${chip.name}</button>`;
}

function categorySection(chips: readonly SearchChip[], names: readonly string[]): SafeHtml | string {
  // A source's chip brings its own action and parameter, while plain names all use
  // choose-category. The names arrive without those a chip already carries, so no category is
  // offered twice.
  if (chips.length === 0 && names.length === 0) return '';
  return html`<section class="search-section search-categories" aria-labelledby="search-categories-heading">
    <h2 class="section-title" id="search-categories-heading">หมวด</h2>
    <div class="search-chips" role="group" aria-labelledby="search-categories-heading">
      ${chips.map(chipButton)}${names.map((name) => html`<button class="chip" type="button" data-action="choose-category" data-category="${name}">${name}</button>`)}
    </div>
  </section>`;
}

function notFound(): SafeHtml {
  return html`<div class="empty-state search-empty">
    <span class="empty-state-icon" aria-hidden="true">☰</span>
    <h2 class="empty-state-heading">ไม่พบสิ่งที่ค้นหา</h2>
    <p class="empty-state-line">ลองพิมพ์ชื่อสถานี หนัง ซีรีส์ หรือรายการบันเทิง หรือเปิดเมนูแฮมเบอร์เกอร์เพื่อเลือกหมวด</p>
  </div>`;
}

/** The search results page: outside hits, stations, the four source sections and the categories. */
export function searchResultsPage(app: App): SafeHtml {
  // Kept as typed for the heading; the template escapes it, so a query such as <img src=x> appears
  // as text.
  const query = app.state.searchQuery;
  // One call serves the whole page, so the not-found block is decided from the same results the
  // sections draw.
  const results = searchResults(app, shownPerSection);
  // Matching stations are not limited in number, unlike hits and section items.
  const stations = results.stations.map(({ station, kind }) => stationCard(station, kind, app));
  return html`<section class="page search-page" aria-labelledby="search-title">
    <header class="page-header search-header">
      <p class="eyebrow">SEARCH</p>
      <h1 class="page-title" id="search-title">ผลการค้นหา</h1>
      <p class="search-query" data-user-text>“${query}”</p>
      <p class="search-badge">${badge(app)}</p>
    </header>
    ${externalSection(results.external, results.externalSearching, app)}
    ${stations.length > 0 ? html`<div class="station-grid search-stations">${stations}</div>` : ''}
    ${results.sections.map((section) => sourceSection(section, app))}
    ${categorySection(results.chips, results.names)}
    ${results.anything ? '' : notFound()}
  </section>`;
}
