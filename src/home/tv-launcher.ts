/*
 * Builds the markup of the television home page from the navigation list, the sources' tiles, the
 * current time and the watch history. renderTvLauncher is the entry and puts the other pieces
 * together; nothing here listens for events or changes the page. The numbered data attributes on
 * navigation items and tiles are the ones moveTvFocus selects by, and updateClock later rewrites
 * the elements marked data-clock. Document order therefore matters as much as looks: focus moves
 * by position in these lists.
 */
import type { App } from '../app/app';
import { addressAttribute, appPath, dataAttribute, html, type SafeHtml } from '../core/markup';
import { historyCard } from '../library/history-card';
import { recentHistory } from '../library/history-store';
import { allSources } from '../sources/index';
import type { LauncherTile } from '../sources/title-source';
import { clockTexts } from './clock';

/** History tiles the launcher shows at most. */
export const launcherHistorySize = 6;

/**
 * An entry's action ends up in data-action; tab is set only where the action needs to say which
 * tab to switch to.
 */
interface NavItem {
  label: string;
  action: string;
  tab?: string;
}

/** The launcher's navigation band, in its order; the arrow keys count on it. */
export const tvNavItems: readonly NavItem[] = [
  { label: 'หน้าแรก', action: 'switch-tab', tab: 'home' },
  { label: 'หมวดทั้งหมด', action: 'open-drawer' },
  { label: 'ทีวีสด', action: 'switch-tab', tab: 'live' },
  { label: 'วิทยุสด', action: 'switch-tab', tab: 'radio' },
  { label: 'ค้นหา', action: 'open-search' },
  { label: 'รายการของฉัน', action: 'switch-tab', tab: 'library' },
];

/**
 * Collected once, when the module loads, in the order allSources gives. That order is the grid:
 * moveTvFocus counts four tiles to a row, so index 5 is the second tile of the second row.
 */
const launcherTiles: readonly LauncherTile[] = allSources().flatMap((source) => source.home.tiles);

export function tvNavItem(item: NavItem, index: number): SafeHtml {
  // The active mark is fixed on the home item and reads no app state, so this band suits only the
  // home page.
  const home = item.tab === 'home';
  // An item without a tab, such as search, gets no data-tab attribute at all instead of an empty
  // one.
  const tab = item.tab ? html` data-tab="${item.tab}"` : '';
  const current = home ? html` aria-current="page"` : '';
  return html`<button class="tv-nav-item${home ? ' is-active' : ''}" type="button" data-action="${item.action}"${tab} data-tv-nav="${index}"${current}>${item.label}</button>`;
}

/** A brand group's tile: its art under a shade and its mark in the middle, both loaded at once. */
export function brandTile(tile: LauncherTile, index: number): SafeHtml {
  return html`<button class="brand-tile" type="button" data-action="${tile.action}"${dataAttribute(tile.attribute, tile.key)} data-brand-tile="${index}" aria-label="เปิดหมวด ${tile.name}">
    <img class="brand-tile-art"${addressAttribute('src', appPath(tile.art))} alt="" width="360" height="190" decoding="async">
    <span class="brand-tile-shade" aria-hidden="true"></span>
    <img class="brand-tile-mark"${addressAttribute('src', appPath(tile.mark))} alt="${tile.name}" width="280" height="80" decoding="async">
  </button>`;
}

/** The clock block; its three texts are brought up to date in place every minute. */
export function clockBlock(now: Date): SafeHtml {
  const texts = clockTexts(now);
  // Each data-clock value must be a key of the texts clockTexts returns: updateClock looks the
  // text up by it and skips an element whose key finds nothing.
  return html`<div class="tv-clock">
    <p class="tv-greeting" data-clock="greeting">${texts.greeting}</p>
    <p class="tv-clock-line"><span class="tv-time" data-clock="time">${texts.time}</span><span class="tv-clock-separator" aria-hidden="true"></span><span class="tv-date" data-clock="date">${texts.date}</span></p>
  </div>`;
}

/** The television home: header band, brand grid and the recently watched tiles. */
export function renderTvLauncher(app: App): SafeHtml {
  // Nine entries give six tiles and an empty history gives the line of text below. From this row,
  // up goes to tile h + 4, held to the last one: with eight tiles, the sixth entry (h = 5) leads
  // to tile 7.
  const history = recentHistory(app).slice(0, launcherHistorySize);
  return html`<section class="page tv-launcher" aria-label="หน้าหลัก Android TV">
    <header class="tv-header">
      <h1 class="tv-brand"><img class="tv-logo"${addressAttribute('src', appPath('assets/brand/tavinu-logo.png'))} alt="Tavinu" width="160" height="49"></h1>
      ${clockBlock(new Date(app.now()))}
      <nav class="tv-nav" aria-label="เมนูหลัก TV">${tvNavItems.map(tvNavItem)}</nav>
    </header>
    <section class="tv-brands" aria-label="คอนเทนต์">
      <div class="brand-grid">${launcherTiles.map(brandTile)}</div>
    </section>
    <section class="tv-history" aria-labelledby="tv-history-heading">
      <p class="eyebrow tv-history-eyebrow">CONTINUE WATCHING</p>
      <h2 class="section-title" id="tv-history-heading">ประวัติการชม</h2>
      ${history.length
        ? html`<div class="tv-history-row" role="list">${history.map((entry) => html`<div class="tv-history-item" role="listitem">${historyCard(app, entry, 'tv')}</div>`)}</div>`
        : html`<p class="tv-history-empty">ยังไม่มีประวัติการชม</p>`}
    </section>
  </section>`;
}
