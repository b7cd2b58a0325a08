/*
 * Builds the markup of the drama list page from the current state, without changing that state or
 * loading anything. The heading and the category rail are drawn whatever the state; below them the
 * body picks one of skeleton, failure block, card grid with footer, or empty state. Buttons carry
 * data-action attributes instead of handlers. A list left over from another category after a
 * failed load is hidden together with its count.
 */
import { emptyState, loadingSkeleton } from '../../core/blocks';
import { listFooter } from '../../core/list-footer';
import { formatCount } from '../../core/format';
import { html, type SafeHtml } from '../../core/markup';
import type { App } from '../../app/app';
import { dramaCard, dramaFailureBlock } from './drama-card';
import { listIsStale } from './drama-loaders';
import type { DramaState } from './drama-state';
import { dramaCategoriesWithCounts, dramaCategoryName } from './series-categories';
import { savedListNote } from '../../core/list-footer';

function categoryRail(app: App): SafeHtml {
  const chosen = app.state.zelvo.category;
  // The "all" chip is put in front here, with the same key the loaders use for the complete list.
  const chips = [{ key: 'all', name: 'ทั้งหมด' }, ...dramaCategoriesWithCounts(app.state)].map((row) => {
    const pressed = row.key === chosen;
    return html`<button class="chip${pressed ? ' is-pressed' : ''}" type="button" data-action="zelvo-category" data-zelvo-category="${row.key}" aria-pressed="${pressed ? 'true' : 'false'}">${row.name}</button>`;
  });
  return html`<div class="chip-rail" role="group" aria-label="หมวดซีรีส์" data-swipe-rail>${chips}</div>`;
}

function footer(drama: DramaState): SafeHtml {
  const shown = formatCount(drama.items.length);
  // hasNext is tested first, so a finished list reads as done even if loadingMore is set.
  const state = !drama.hasNext ? 'done' : drama.loadingMore ? 'loading' : 'more';
  return listFooter(state, { count: shown, unit: 'เรื่อง', action: 'zelvo-load-more', buttonLabel: 'โหลดรายการเพิ่ม' });
}

/**
 * The order of the tests matters: a reload over existing items keeps the grid instead of flashing
 * the skeleton, and a failure hides items only if they belong to another category.
 */
function body(app: App, drama: DramaState): SafeHtml {
  const hasItems = drama.items.length > 0;
  if (drama.loading && !hasItems) return loadingSkeleton();
  if (drama.error && (!hasItems || listIsStale(drama))) return dramaFailureBlock();
  if (hasItems) {
    // Only the saved-list note is printed above the grid; another error over valid items leaves
    // the grid as it is.
    return html`${drama.error === savedListNote ? html`<p class="list-note" role="status">${drama.error}</p>` : ''}
      <div class="drama-grid" data-card-grid>${drama.items.map((item) => dramaCard(item, app))}</div>
      ${footer(drama)}`;
  }
  return emptyState();
}

/** The drama list: heading, category rail, the chosen category's series and the paging footer. */
export function renderDramaList(app: App): SafeHtml {
  const drama = app.state.zelvo;
  const all = drama.category === 'all';
  // Loading a further page also marks the section as busy for assistive technology.
  const busy = drama.loading || drama.loadingMore;
  const showCount = drama.items.length > 0 && !(drama.error && listIsStale(drama));
  // Once the list has ended, what it holds is its total.
  const count = drama.total > 0 && drama.hasNext ? `${drama.items.length} / ${drama.total} เรื่อง` : `${drama.items.length} เรื่อง`;
  return html`<section class="page drama-page" aria-busy="${busy ? 'true' : 'false'}">
    <header class="page-header">
      <p class="eyebrow">SERIES · CATALOG</p>
      <h1 class="page-title">ซีรีส์</h1>
      <p class="page-lead">รายการซีรีส์</p>
    </header>
    ${categoryRail(app)}
    <section class="drama-section" aria-labelledby="drama-section-heading">
      <div class="section-head">
        <p class="eyebrow">${all ? 'LATEST' : 'CATEGORY'}</p>
        <h2 class="section-title" id="drama-section-heading">${all ? 'หนังและซีรีส์ล่าสุด' : dramaCategoryName(drama.category)}</h2>
        ${showCount ? html`<p class="section-count">${count}</p>` : ''}
      </div>
      ${body(app, drama)}
    </section>
  </section>`;
}
