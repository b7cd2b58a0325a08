import { saveIcon } from '../../../core/blocks';
import { formatCount } from '../../../core/format';
import { html, type SafeHtml } from '../../../core/markup';
import { favoriteKey } from '../../../library/find-item';
import type { App } from '../../../app/app';
import { defaultWatchGroupName } from '../normalise';
import type { WatchItem } from '../types';
import { watchCover } from './watch-cover';

/** "ตอนที่ {n}" for a card that stands for one episode, else "{count} ตอน". */
export function watchEpisodeText(item: WatchItem): string {
  if (item.episode > 0) return `ตอนที่ ${item.episode}`;
  const listed = Array.isArray(item.episodes) ? item.episodes.length : 0;
  return `${formatCount(item.totalEpisodes || listed || 0)} ตอน`;
}

/**
 * A show's card: the poster button opening its detail, its title, "{group} · {episodes}" and the
 * saved toggle. The copy block (`.card-copy`) is where the content date goes.
 */
export function watchCard(item: WatchItem, app: App): SafeHtml {
  const saved = Object.hasOwn(app.state.favorites, favoriteKey('watch', item.id));
  const titleId = `watch-card-title-${item.id}`;
  return html`<article class="title-card watch-card catalog-card">
    <button class="title-card-poster" type="button" data-action="watch-detail" data-watch-id="${item.id}" aria-label="เปิดรายละเอียด ${item.title}">
      ${watchCover(item, item.title, app.settings)}<span class="title-card-badge" aria-hidden="true">▶</span>
    </button>
    <div class="card-copy">
      <h3 class="title-card-title" id="${titleId}">${item.title}</h3>
      <p class="title-card-line">${item.groupName || defaultWatchGroupName} · ${watchEpisodeText(item)}</p>
    </div>
    <button class="title-card-save${saved ? ' is-saved' : ''}" type="button" data-action="toggle-favorite" data-kind="watch" data-id="${item.id}" aria-pressed="${saved ? 'true' : 'false'}" aria-label="${saved ? 'นำรายการออกจากรายการของฉัน' : 'บันทึกรายการในรายการของฉัน'}" aria-describedby="${titleId}">
      ${saveIcon}
    </button>
  </article>`;
}

/** The block shown when the catalogue cannot be reached and nothing is on screen. */
export function watchFailureBlock(): SafeHtml {
  return html`<div class="failure-block" role="alert">
    <h3 class="failure-heading">เชื่อมต่อแคตตาล็อกบันเทิงไม่สำเร็จ</h3>
    <p class="failure-line">ยังไม่พบรายการ</p>
    <button class="failure-retry" type="button" data-action="retry-watch">ลองอีกครั้ง</button>
  </div>`;
}
