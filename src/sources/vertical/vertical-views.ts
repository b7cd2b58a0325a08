/*
 * Turns the vertical-series state into markup for the catalogue page and the detail page. The
 * functions assign nothing to the state; what a button does is carried by its data-action and
 * other data attributes, with no handler attached here. The catalogue page joins category chips, a
 * body picked from the loading, error and item fields, and the footer. The detail page combines
 * the selected series with the saved favourites and the resume point, and gives way to the
 * catalogue page when nothing is selected.
 */
import { emptyState, episodeChipName, loadingSkeleton, saveIcon } from '../../core/blocks';
import { listFooter } from '../../core/list-footer';
import { formatCount } from '../../core/format';
import { html, type SafeHtml } from '../../core/markup';
import { formatPlayTime } from '../../core/text/play-time';
import type { App } from '../../app/app';
import { favoriteKey } from '../../library/find-item';
import { countSource, verticalSeriesCard, verticalSeriesCover, verticalSeriesFailureBlock, verticalSeriesLine } from './vertical-card';
import { verticalSeriesCategories } from './vertical-categories';
import { verticalCategoryForDisplay } from './vertical-category-lookup';
import { savedListNote } from '../../core/list-footer';

/**
 * Only a key stored on the favourites record itself counts, whatever value it holds; an inherited
 * property does not.
 */
function isSaved(app: App, id: string): boolean {
  return Object.hasOwn(app.state.favorites, favoriteKey('rongyok', id));
}

/** The footer under the grid: loading, the load-more button, or the end of the list. */
export function renderVerticalSeriesLoadMore(app: App): SafeHtml {
  const vertical = app.state.rongyok;
  const count = formatCount(vertical.items.length);
  // Loading is tested first because hasNext stays true while a further page is being fetched; the
  // other order would keep the button on screen during the request.
  const state = vertical.loadingMore ? 'loading' : vertical.hasNext ? 'more' : 'done';
  return listFooter(state, { count, unit: 'เรื่อง', action: 'rongyok-load-more', buttonLabel: 'โหลดเพิ่ม' });
}

function categoryRail(app: App): SafeHtml {
  const current = app.state.rongyok.category;
  // Pressed means an exact match of keys, so a category that is not in the list leaves every chip
  // unpressed.
  const chips = verticalSeriesCategories.map((row) => {
    const pressed = row.key === current;
    return html`<button class="chip${pressed ? ' is-pressed' : ''}" type="button" data-action="rongyok-category" data-rongyok-category="${row.key}" aria-pressed="${pressed ? 'true' : 'false'}">${row.label}</button>`;
  });
  return html`<div class="chip-rail" role="group" aria-label="หมวดซีรีย์แนวตั้ง" data-swipe-rail>${chips}</div>`;
}

/**
 * Both the skeleton and the failure block require an empty list. With 24 series kept from before,
 * a reload or a failed reload therefore still draws the grid, and the reader does not lose the
 * list.
 */
function listBody(app: App): SafeHtml {
  const vertical = app.state.rongyok;
  if (vertical.loading && vertical.items.length === 0) return loadingSkeleton();
  if (vertical.error && vertical.items.length === 0) return verticalSeriesFailureBlock();
  if (vertical.items.length > 0) {
    // The notice appears only for this exact text, which the list loader stores when a load fails
    // while series are kept. Another error text beside a filled list draws the grid without a
    // notice.
    return html`${vertical.error === savedListNote ? html`<p class="list-notice" role="status">${savedListNote}</p>` : ''}
      <div class="vertical-grid" data-card-grid>${vertical.items.map((item) => verticalSeriesCard(app, item))}</div>
      ${renderVerticalSeriesLoadMore(app)}`;
  }
  // Reached only with no series, no load under way and no error.
  return emptyState('ยังไม่มีซีรีย์แนวตั้ง');
}

/** The catalogue page: heading, category chips, and the current category's series. */
export function renderVerticalSeriesPage(app: App): SafeHtml {
  const vertical = app.state.rongyok;
  // An empty list gives empty text and not a zero; both count lines of the page use this value.
  const count = vertical.items.length ? `${formatCount(vertical.items.length)} เรื่อง` : '';
  const row = verticalCategoryForDisplay(vertical.category);
  // Covers the first page as well as further pages, so aria-busy is also true while the grid is
  // already visible.
  const busy = vertical.loading || vertical.loadingMore;
  return html`<section class="page vertical-page" aria-busy="${busy ? 'true' : 'false'}">
    <header class="page-header">
      <p class="eyebrow">VERTICAL SERIES · CATALOG</p>
      <h1 class="page-title">ซีรีย์แนวตั้ง</h1>
      <p class="page-lead">ตอนสั้นแนวตั้ง</p>
      <p class="page-count">${count}</p>
    </header>
    ${categoryRail(app)}
    <section class="vertical-section" aria-labelledby="vertical-section-heading">
      <div class="section-head">
        <p class="eyebrow">${row.eyebrow}</p>
        <h2 class="section-title" id="vertical-section-heading">${row.heading}</h2>
        <p class="section-count">${count}</p>
      </div>
      ${listBody(app)}
    </section>
  </section>`;
}

/** The detail page of the selected series (the catalogue page when none is selected). */
export function renderVerticalSeriesDetail(app: App): SafeHtml {
  const vertical = app.state.rongyok;
  const series = vertical.selected;
  if (!series) return renderVerticalSeriesPage(app);
  // Anything other than an array counts as no episodes, so the find, the map and the count below
  // can rely on a list.
  const episodes = Array.isArray(series.episodes) ? series.episodes : [];
  const resume = app.ops.resumePoint('rongyok', series.id);
  // The episode to resume if it is listed, otherwise the first one. With episodes 1, 2 and 3, a
  // resume point at 2 picks 2, and no resume point picks 1. An empty list gives undefined, and
  // then no play button is drawn.
  const primary = episodes.find((episode) => resume && episode.number === resume.episode) ?? episodes[0];
  const saved = isSaved(app, series.id);
  // Only a positive numeric position is shown: 3725 gives " · 1:02:05", while 0 or a missing time
  // leaves the resume line with the episode alone.
  const resumeTime = resume && typeof resume.currentTime === 'number' && resume.currentTime > 0 ? ` · ${formatPlayTime(resume.currentTime)}` : '';
  // The chips, like the primary button, carry the episode's number and not its id, so the number
  // is what identifies the episode to the play action.
  const chips = episodes.map(
    (episode) =>
      html`<button class="episode-chip" type="button" data-action="play-rongyok" data-rongyok-episode="${episode.number}" aria-label="${episodeChipName(episode.number)}"><span class="episode-chip-prefix">EP.</span>${episode.number}</button>`,
  );
  // Loading comes first, so the skeleton replaces the chips even when episodes are already
  // present. The primary button depends on the episodes alone and can be shown meanwhile.
  const episodeBody = vertical.detailLoading
    ? loadingSkeleton()
    : episodes.length
      ? html`<div class="episode-grid" data-card-grid>${chips}</div>`
      : emptyState('ยังไม่มีตอนที่พร้อมเล่น');
  // The one saved flag sets the class, aria-pressed, the label and the caption of the toggle; they
  // have to change together, or the button would look one way and be announced another.
  return html`<section class="page vertical-detail">
    <button class="back-button" type="button" data-action="rongyok-back"><span aria-hidden="true">‹</span> กลับไปซีรีย์แนวตั้ง</button>
    <div class="vertical-detail-head">
      <div class="vertical-detail-cover">${verticalSeriesCover(app, series, series.title)}</div>
      <div class="vertical-detail-text detail-copy">
        <p class="eyebrow">VERTICAL SERIES · DETAIL</p>
        <h1 class="page-title">${series.title}</h1>
        <p class="vertical-detail-line">${verticalSeriesLine(series, countSource(app, series))}</p>
        <div class="vertical-detail-actions">
          ${primary
            ? html`<button class="primary-button" type="button" data-action="play-rongyok" data-rongyok-episode="${primary.number}">${resume ? `ดูต่อ · ตอนที่ ${primary.number}` : 'เล่นเดี๋ยวนี้'}</button>`
            : ''}
          <button class="vertical-detail-save${saved ? ' is-saved' : ''}" type="button" data-action="toggle-favorite" data-kind="rongyok" data-id="${series.id}" aria-pressed="${saved ? 'true' : 'false'}" aria-label="${saved ? 'นำซีรีย์ออกจากรายการของฉัน' : 'เพิ่มซีรีย์ในรายการของฉัน'}">
            ${saveIcon}
          </button>
          <span class="vertical-save-caption">${saved ? 'อยู่ในรายการของฉัน' : 'รายการของฉัน'}</span>
        </div>
        ${resume ? html`<p class="resume-status">ดูต่อจากตอนที่ ${resume.episode ?? ''}${resumeTime}</p>` : ''}
      </div>
    </div>
    <section class="episode-section" aria-labelledby="vertical-episodes-heading">
      <div class="section-head">
        <p class="eyebrow">EPISODES</p>
        <h2 class="section-title" id="vertical-episodes-heading">เลือกตอน</h2>
        <p class="section-count">${formatCount(episodes.length)} ตอนพร้อมเล่น</p>
      </div>
      ${episodeBody}
    </section>
  </section>`;
}
