import type { App } from '../app/app';
import { loadingSkeleton } from '../core/blocks';
import type { CatalogItem } from '../core/types';
import { addressAttribute, dataAttribute, html, type SafeHtml } from '../core/markup';
import { historyCard } from '../library/history-card';
import { recentHistory } from '../library/history-store';
import { homeSources, heroSources } from '../sources/index';
import type { HomeRow, TitleSource } from '../sources/title-source';
import { tvCode } from './television';

/** Cards a catalogue row and the history row show at most. */
export const homeRowSize = 8;

/**
 * The start page: the launcher in the television layout (a busy page while its code is on its
 * way), else the hero and the rows.
 */
export function renderHome(app: App): SafeHtml {
  if (app.ops.isTvLayout()) return tvCode.loaded()?.renderTvLauncher(app) ?? html`<section class="page" aria-busy="true">${loadingSkeleton()}</section>`;
  return html`<section class="page home-page" aria-labelledby="home-hero-title">
    ${renderHero(app)}${historyRow(app)}${homeSources().map((source) => catalogueRow(app, source))}
  </section>`;
}

/** The newest title of the first source (in hero order) that has one, with its source. */
export function heroPick(app: App): { source: TitleSource<unknown>; item: CatalogItem } | null {
  for (const source of heroSources()) {
    const item = source.home.items(app)[0];
    if (item) return { source, item };
  }
  return null;
}

export function renderHero(app: App): SafeHtml {
  const pick = heroPick(app);
  if (!pick) {
    return html`<section class="home-hero is-empty">
      <div class="home-hero-copy">
        <p class="eyebrow">Tavinu · คอนเทนต์ใหม่</p>
        <h1 class="home-hero-title" id="home-hero-title">หนังและซีรีส์มาใหม่</h1>
        <p class="home-hero-meta">รายการใหม่</p>
      </div>
    </section>`;
  }
  const { source, item } = pick;
  const hero = source.home.hero!;
  const title = [item.title, item.name].find((text) => typeof text === 'string' && text.trim() !== '') ?? 'คอนเทนต์ใหม่';
  const meta = hero.meta(item).filter((part) => part !== '').join(' · ');
  // The backdrop is an image element: an address never becomes text inside a style attribute.
  const cover = source.coverRule(item.coverUrl || item.cover_url, app.settings);
  return html`<section class="home-hero">
    ${cover ? html`<img class="home-hero-backdrop"${addressAttribute('src', cover)} alt="" width="1280" height="720" decoding="async" fetchpriority="high">` : ''}
    <div class="home-hero-copy">
      <p class="eyebrow">${hero.kindLabel} · คอนเทนต์ใหม่</p>
      <h1 class="home-hero-title" id="home-hero-title">${title}</h1>
      ${meta ? html`<p class="home-hero-meta">${meta}</p>` : ''}
      <button class="button button-primary home-hero-play" type="button" data-action="${hero.action}"${dataAttribute(hero.idAttribute, item.id)}><span class="home-hero-play-icon" aria-hidden="true">▶</span>ดูเลย</button>
    </div>
  </section>`;
}

/** The recently watched titles, newest first: no row at all while there are none. */
function historyRow(app: App): SafeHtml {
  const entries = recentHistory(app);
  if (entries.length === 0) return html``;
  return html`<section class="home-row home-history" aria-labelledby="home-row-history">
    <div class="section-head home-row-head">
      <p class="eyebrow">RECENTLY WATCHED</p>
      <h2 class="section-title" id="home-row-history">ประวัติการชม</h2>
      <p class="section-count">${entries.length} เรื่อง</p>
    </div>
    <div class="home-rail" role="list" aria-label="ประวัติการชม" data-card-grid>${entries.slice(0, homeRowSize).map((entry) => html`<div class="home-rail-item" role="listitem">${historyCard(app, entry)}</div>`)}</div>
  </section>`;
}

/** A three-bar placeholder, marked busy, with the row's label when it has one. */
function rowPlaceholder(label: string | null): SafeHtml {
  const name = label ? html` aria-label="${label}"` : '';
  return html`<div class="skeleton home-row-skeleton" role="status" aria-busy="true"${name}><span class="skeleton-bar"></span><span class="skeleton-bar"></span><span class="skeleton-bar"></span></div>`;
}

/**
 * One catalogue's row. Loading with no items: the heading and a placeholder; failed with no items:
 * the heading and the catalogue's error block; otherwise the heading, its link and the first cards
 * (items restored from the cache show even while a reload runs or after it failed).
 */
function catalogueRow(app: App, source: TitleSource<unknown>): SafeHtml {
  const row = source.home;
  const headingId = `home-row-${source.kind}`;
  const items = row.items(app);
  const loading = row.loading(app.state);
  const error = row.error(app.state);
  // The film row's list leaves out coming-soon films; all of them hidden still counts as items.
  const hidden = row.allHidden(app);
  const empty = items.length === 0 && hidden === null;
  let body: SafeHtml;
  let link = true;
  if (loading && empty) {
    body = rowPlaceholder(row.loadingLabel);
    link = false;
  } else if (error && empty) {
    // The error block comes with the catalogue's code; until then the row stays busy.
    body = row.failureBlock(app) ?? rowPlaceholder(row.loadingLabel);
    link = false;
  } else {
    body = hidden ?? cardRail(app, row, items);
  }
  return html`<section class="home-row" aria-labelledby="${headingId}" data-kind="${source.kind}">
    <div class="section-head home-row-head">
      <p class="eyebrow">${row.eyebrow}</p>
      <h2 class="section-title" id="${headingId}">${row.heading}</h2>
      ${link ? html`<button class="text-button home-row-link" type="button" data-action="${row.link.action}"${dataAttribute(row.link.attribute, row.link.value)} aria-label="ดูทั้งหมด ${row.heading}">ดูทั้งหมด</button>` : ''}
    </div>
    ${body}
  </section>`;
}

function cardRail(app: App, row: HomeRow, items: CatalogItem[]): SafeHtml {
  if (items.length === 0) return html`<div class="home-rail is-empty" data-card-grid></div>`;
  const cards = items.slice(0, homeRowSize).map((item) => row.card(item, app));
  // The cards come with the catalogue's code; until it is here the row shows its placeholder.
  if (cards.some((card) => card === null)) return rowPlaceholder(row.loadingLabel);
  return html`<div class="home-rail" role="list" aria-label="${row.heading}" data-card-grid>${cards.map((card) => html`<div class="home-rail-item" role="listitem">${card}</div>`)}</div>`;
}
