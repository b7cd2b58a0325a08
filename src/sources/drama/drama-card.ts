import { addressAttribute, html, type SafeHtml } from '../../core/markup';
import { metaParts, saveIcon } from '../../core/blocks';
import { asNumber } from '../../core/values';
import { favoriteKey } from '../../library/find-item';
import type { App } from '../../app/app';
import { dramaCoverUrl } from './address-rules';
import type { DramaItem } from './types';
import { coverTileMarkup } from '../source-kit';
import { dramaCoverTile } from './cover-tile';

/** The series' cover when its address is accepted, else the letter mark (hidden from assistive technology). */
export function dramaCover(item: DramaItem | Record<string, unknown>, alt: string, app: App): SafeHtml {
  const cover = dramaCoverUrl(item.coverUrl || item.cover_url, app.settings);
  if (cover) return html`<img class="drama-cover-image"${addressAttribute('src', cover)} alt="${alt}" width="250" height="350" loading="lazy" decoding="async">`;
  return coverTileMarkup(dramaCoverTile);
}

/**
 * "{year} · {status} · {n} ตอน", leaving out the parts that are empty: an unknown year, and an
 * episode count of 0 unless `countAlways` (the detail page counts what it lists, none included).
 */
const statusLabels: Record<string, string> = { completed: 'จบแล้ว', ongoing: 'กำลังฉาย' };

export function dramaStatusLabel(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(statusLabels, status) ? statusLabels[status] : 'พร้อมดู';
}

export function dramaMetaLine(year: unknown, status: unknown, episodes: unknown, countAlways = false): SafeHtml {
  const parts = [typeof year === 'string' || typeof year === 'number' ? String(year) : '', dramaStatusLabel(status)];
  const count = asNumber(episodes);
  if (count > 0 || countAlways) parts.push(`${count} ตอน`);
  return metaParts(parts);
}

export function isSavedDrama(app: App, id: string): boolean {
  return Object.hasOwn(app.state.favorites, favoriteKey('zelvo', id));
}

/**
 * Cards already drawn, by series and by what else they show. A loaded series never changes (a new
 * answer gives new records), so a page drawn again reuses their markup.
 */
const drawnCards = new WeakMap<DramaItem, Map<string, SafeHtml>>();

/** One series: the poster opens its detail; the title, its line and the saved toggle. */
export function dramaCard(item: DramaItem, app: App): SafeHtml {
  const saved = isSavedDrama(app, item.id);
  const key = `${saved}:${app.settings.dramaServiceOrigin}`;
  const drawn = drawnCards.get(item);
  const known = drawn?.get(key);
  if (known) return known;
  const card = drawDramaCard(item, app, saved);
  if (drawn) drawn.set(key, card);
  else drawnCards.set(item, new Map([[key, card]]));
  return card;
}

function drawDramaCard(item: DramaItem, app: App, saved: boolean): SafeHtml {
  const episodes = asNumber(item.availableEpisodes) || asNumber(item.latestEpisode);
  const titleId = `drama-title-${item.id}`;
  return html`<article class="drama-card catalog-card">
    <button class="drama-poster" type="button" data-action="zelvo-detail" data-zelvo-id="${item.id}" aria-label="เปิดรายละเอียด ${item.title}">
      <span class="drama-cover">${dramaCover(item, item.title, app)}</span>
      <span class="drama-play-badge" aria-hidden="true">▶</span>
    </button>
    <div class="drama-card-body card-copy">
      <h3 class="drama-card-title" id="${titleId}">${item.title}</h3>
      <p class="drama-card-line">${dramaMetaLine(item.year, item.status, episodes)}</p>
      <button class="drama-save${saved ? ' is-saved' : ''}" type="button" data-action="toggle-favorite" data-kind="zelvo" data-id="${item.id}" aria-pressed="${saved ? 'true' : 'false'}" aria-label="${saved ? 'นำซีรีส์ออกจากรายการของฉัน' : 'บันทึกซีรีส์ในรายการของฉัน'}" aria-describedby="${titleId}">
        ${saveIcon}
      </button>
    </div>
  </article>`;
}

/** The drama catalogue could not be reached: what still works, and a retry. */
export function dramaFailureBlock(): SafeHtml {
  return html`<div class="failure-block drama-failure" role="alert">
    <h3 class="failure-heading">เชื่อมต่อแคตตาล็อกซีรีส์ไม่สำเร็จ</h3>
    <p class="failure-line">รายการทีวีสดและวิทยุยังใช้ได้ตามเดิม ลองโหลดแคตตาล็อกอีกครั้ง</p>
    <button class="failure-retry" type="button" data-action="retry-zelvo">ลองอีกครั้ง</button>
  </div>`;
}
