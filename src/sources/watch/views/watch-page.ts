/*
 * Builds the markup of the entertainment list page from `app.state.watch`. `renderWatchList` reads
 * the state and hands it to the chip rail, the count text and the body, which picks between
 * loading bars, a failure block, the cards or an empty state. Nothing here writes state: clicks
 * leave as `data-action` attributes, so a change shows only when the page is rendered again.
 */
import { emptyState, loadingSkeleton } from '../../../core/blocks';
import { listFooter } from '../../../core/list-footer';
import { formatCount } from '../../../core/format';
import { html, type SafeHtml } from '../../../core/markup';
import type { App } from '../../../app/app';
import { watchGroupRow, watchRailGroups } from '../watch-group-lookup';
import type { WatchState } from '../watch-state';
import { watchCard, watchFailureBlock } from './watch-card';

function chipRail(watch: WatchState): SafeHtml {
  // 'all' is no group of the lookup, so its chip is put in front by hand. A category that matches
  // no key here leaves every chip unpressed.
  const chips = [{ key: 'all', name: 'ทั้งหมด' }, ...watchRailGroups(watch)].map((group) => {
    const pressed = group.key === watch.category;
    return html`<button class="chip${pressed ? ' is-pressed' : ''}" type="button" data-action="watch-category" data-watch-category="${group.key}" aria-pressed="${pressed ? 'true' : 'false'}">${group.name}</button>`;
  });
  return html`<div class="chip-rail" role="group" aria-label="หมวดบันเทิง" data-swipe-rail>${chips}</div>`;
}

/**
 * "แสดง {shown} จาก {lastTotal} รายการ" or "{shown} รายการ", then " · {total} ทั้งหมด"; once the
 * list has ended, "{shown} รายการ" alone: the site's totals also counted the records dropped here.
 */
export function watchCountText(watch: WatchState): string {
  const shown = watch.items.length;
  if (!shown) return '';
  // With `loading` set, a false `hasNext` is not yet taken as the end of the list, so the totals
  // stay in the text.
  if (!watch.hasNext && !watch.loading) return `${formatCount(shown)} รายการ`;
  // With 30 shown and both totals 400, 'all' gives "แสดง 30 จาก 400 รายการ · 400 ทั้งหมด". A group
  // ignores `lastTotal` and starts with "30 รายการ".
  const head =
    watch.category === 'all' && watch.lastTotal > shown ? `แสดง ${formatCount(shown)} จาก ${formatCount(watch.lastTotal)} รายการ` : `${formatCount(shown)} รายการ`;
  return watch.totalItems > 0 ? `${head} · ${formatCount(watch.totalItems)} ทั้งหมด` : head;
}

function footer(watch: WatchState): SafeHtml {
  const shown = formatCount(watch.items.length);
  // The end of the list is tested first, so it wins over a `loadingMore` that is still set.
  const state = !watch.hasNext ? 'done' : watch.loadingMore ? 'loading' : 'more';
  return listFooter(state, { count: shown, unit: 'รายการ', action: 'watch-load-more', buttonLabel: 'โหลดรายการเพิ่ม' });
}

/** A load failed while shows are on screen: they stay, and a line says why, with a retry. */
function failureNote(watch: WatchState): SafeHtml {
  if (!watch.error || watch.loading) return html``;
  return html`<div class="list-note" role="status">${watch.error} <button class="text-button" type="button" data-action="retry-watch">ลองอีกครั้ง</button></div>`;
}

function body(watch: WatchState, app: App): SafeHtml {
  // Both early exits need an empty list, so a reload or a failure never takes shows off the
  // screen. The error comes before the empty state, or a failed load would read as a category
  // without shows.
  if (watch.loading && watch.items.length === 0) return loadingSkeleton();
  if (watch.error && watch.items.length === 0) return watchFailureBlock();
  if (watch.items.length) {
    return html`${failureNote(watch)}<div class="title-grid" data-card-grid>${watch.items.map((item) => watchCard(item, app))}</div>${footer(watch)}`;
  }
  return emptyState('ยังไม่มีรายการในหมวดนี้');
}

/** The entertainment page without a selected show: heading, group chips, the shows and the footer. */
export function renderWatchList(app: App): SafeHtml {
  const watch = app.state.watch;
  const busy = watch.loading || watch.loadingMore;
  const all = watch.category === 'all';
  const count = watchCountText(watch);
  // `aria-busy` covers a first load and a load of more alike. The heading falls back to "ทั้งหมด"
  // when the lookup has no row for the category.
  return html`<section class="page title-page watch-page"${busy ? html` aria-busy="true"` : ''}>
    <header class="page-header">
      <p class="eyebrow">ENTERTAINMENT · CATALOG</p>
      <h1 class="page-title">บันเทิง</h1>
      <p class="page-lead">รายการบันเทิง</p>
    </header>
    ${chipRail(watch)}
    <section class="title-section" aria-labelledby="watch-section-heading">
      <div class="section-head">
        <p class="eyebrow">${all ? 'LATEST' : 'CATEGORY'}</p>
        <h2 class="section-title" id="watch-section-heading">${watchGroupRow(watch.category)?.name ?? 'ทั้งหมด'}</h2>
        ${count ? html`<p class="section-count">${count}</p>` : ''}
      </div>
      ${body(watch, app)}
    </section>
  </section>`;
}
