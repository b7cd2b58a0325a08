import { saveIcon } from '../../core/blocks';
import { formatCount } from '../../core/format';
import { addressAttribute, html, type SafeHtml } from '../../core/markup';
import { favoriteKey } from '../../library/find-item';
import type { App } from '../../app/app';
import { inlineImageData, verticalSeriesCoverUrl } from './address-rules';
import type { StoredVerticalSeries } from './types';
import { coverRetryAttribute } from './vertical-texts';

import { verticalSectionName } from './vertical-texts';
import { coverTileMarkup } from '../source-kit';
import { verticalCoverTile } from './cover-tile';

function isSaved(app: App, id: string): boolean {
  return Object.hasOwn(app.state.favorites, favoriteKey('rongyok', id));
}

function episodeCount(item: StoredVerticalSeries): number {
  if (typeof item.totalEpisodes === 'number' && item.totalEpisodes) return item.totalEpisodes;
  return Array.isArray(item.episodes) ? item.episodes.length : 0;
}

/**
 * "{language} · {episodes} ตอน", as on the card and the detail page. The list pages carry no
 * count: a card shows none until the series' detail has loaded (`known` is that detail).
 */
export function verticalSeriesLine(item: StoredVerticalSeries, known: StoredVerticalSeries | null): string {
  const language = item.language || verticalSectionName;
  return known ? `${language} · ${formatCount(episodeCount(known))} ตอน` : language;
}

function coverSource(app: App, item: StoredVerticalSeries) {
  const address = verticalSeriesCoverUrl(item.coverUrl, app.settings);
  return { address, source: inlineImageData(item.coverDataUrl) || address };
}

const coverMark = coverTileMarkup(verticalCoverTile);

/** The cover: the inline image when there is one, else the accepted address; else the fallback mark. */
export function verticalSeriesCover(app: App, item: StoredVerticalSeries, alt: string): SafeHtml {
  const { address, source } = coverSource(app, item);
  if (!source) return coverMark;
  const retry = address ? html` ${coverRetryAttribute}="${address}"` : html``;
  return html`<img class="vertical-cover-image"${addressAttribute('src', source)} alt="${alt}" width="270" height="480" loading="lazy" decoding="async"${retry}>`;
}

/** Where a series' count comes from: its loaded detail, else the item when it carries a count itself. */
export function countSource(app: App, item: StoredVerticalSeries): StoredVerticalSeries | null {
  const detail = app.state.rongyok.details[item.id];
  if (detail) return detail;
  return episodeCount(item) > 0 ? item : null;
}

/** One series card: its cover as the detail button, its title and line, and the saved toggle. */
export function verticalSeriesCard(app: App, item: StoredVerticalSeries): SafeHtml {
  const saved = isSaved(app, item.id);
  // The fallback mark lies over the poster but outside its button, so the button's text is its name.
  const pictured = coverSource(app, item).source !== '';
  return html`<article class="vertical-card catalog-card">
    <div class="vertical-poster-frame">
      <button class="vertical-poster" type="button" data-action="rongyok-detail" data-rongyok-id="${item.id}" aria-label="เปิดรายละเอียด ${item.title}">
        ${pictured ? verticalSeriesCover(app, item, item.title) : ''}
      </button>
      ${pictured ? '' : coverMark}
      <span class="vertical-play-badge" aria-hidden="true">▶</span>
    </div>
    <div class="vertical-card-body card-copy">
      <h3 class="vertical-card-title">${item.title}</h3>
      <p class="vertical-card-line">${verticalSeriesLine(item, countSource(app, item))}</p>
    </div>
    <button class="vertical-save${saved ? ' is-saved' : ''}" type="button" data-action="toggle-favorite" data-kind="rongyok" data-id="${item.id}" aria-pressed="${saved ? 'true' : 'false'}" aria-label="${saved ? 'นำซีรีย์ออกจากรายการของฉัน' : 'บันทึกซีรีย์ในรายการของฉัน'}">
      ${saveIcon}
    </button>
  </article>`;
}

/** The block shown when the first page failed and nothing is listed. */
export function verticalSeriesFailureBlock(): SafeHtml {
  return html`<div class="failure-block vertical-failure" role="alert">
    <span class="failure-icon" aria-hidden="true">!</span>
    <h3 class="failure-heading">ซีรีย์แนวตั้งยังไม่พร้อม</h3>
    <p class="failure-line">ลองโหลดรายการอีกครั้ง</p>
    <button class="failure-retry" type="button" data-action="retry-rongyok">ลองอีกครั้ง</button>
  </div>`;
}
