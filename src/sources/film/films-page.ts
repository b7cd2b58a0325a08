/*
 * Draws the films page, which also serves as the series page, from the movie state. The category
 * rail, the counts, the body and the footer are markup built anew on each call, and nothing here
 * changes the state. Buttons carry `data-action` names instead of handlers. The counts and the
 * choice of body go by the films left after filtering, not by the number loaded.
 */
import { loadingSkeleton } from '../../core/blocks';
import { listFooter } from '../../core/list-footer';
import { formatCount } from '../../core/format';
import { html, type SafeHtml } from '../../core/markup';
import type { App } from '../../app/app';
import { visibleFilms } from './visible-films';
import { filmCard, noPlayableMovies } from './film-card';
import { filmFailureBlock } from './film-failure';
import { filmCategoryTitle, isSeriesGroupKey, latestKey, latestTitle } from './film-group-lookup';
import { filmGroups } from './film-groups';

/**
 * The pressed look and `aria-pressed` come from the same comparison, so what is seen and what a
 * screen reader announces agree.
 */
function chip(label: string, key: string, current: string): SafeHtml {
  const pressed = key === current;
  return html`<button class="chip${pressed ? ' is-pressed' : ''}" type="button" data-action="movie-category" data-movie-category="${key}" aria-pressed="${pressed ? 'true' : 'false'}">${label}</button>`;
}

function categoryRail(app: App, series: boolean): SafeHtml {
  const film = app.state.movie;
  const hiding = film.hideComingSoon;
  // The label names what a press will do, while the pressed state tells what holds now: while
  // coming-soon films are hidden, the button is pressed and offers to show them.
  const toggleText = hiding ? 'แสดงรายการที่กำลังมา' : 'ซ่อนรายการที่ยังไม่พร้อม';
  return html`<div class="chip-rail" role="group" aria-label="${series ? 'หมวดซีรีย์' : 'หมวดหนัง'}" data-swipe-rail>
    ${chip(latestTitle, latestKey, film.category)}
    ${filmGroups.map((group) => chip(group.name, group.key, film.category))}
    <button class="chip chip-availability${hiding ? ' is-pressed' : ''}" type="button" data-action="toggle-coming-soon" aria-pressed="${hiding ? 'true' : 'false'}" aria-label="${toggleText}">${toggleText}</button>
  </div>`;
}

function listEnded(app: App): boolean {
  return app.state.movie.page >= app.state.movie.totalPages;
}

/** The footer counts the cards on screen (coming-soon films hidden are not among them). */
function pagingFooter(app: App, shown: number): SafeHtml {
  const film = app.state.movie;
  const count = formatCount(shown);
  // The end of the list is tested first, so a last page shows as done even if the loading flag is
  // still set.
  const state = listEnded(app) ? 'done' : film.loadingMore ? 'loading' : 'more';
  return listFooter(state, { count, unit: 'เรื่อง', action: 'movie-load-more', buttonLabel: 'โหลดรายการเพิ่ม' });
}

function emptyFilms(): SafeHtml {
  return html`<div class="empty-state">
    <span class="empty-state-icon" aria-hidden="true">☰</span>
    <h3 class="empty-state-heading">ยังไม่มีหนังในหมวดนี้</h3>
    <p class="empty-state-line">ลองเลือกหมวดอื่นหรือกลับมาตรวจสอบเมื่อมีรายการใหม่</p>
  </div>`;
}

/** The films page (the series page for the series group): heading, rail, section and its body. */
export function filmsPage(app: App): SafeHtml {
  const film = app.state.movie;
  const series = isSeriesGroupKey(film.category);
  const shown = visibleFilms(app, film.items);
  const busy = film.loading || film.loadingMore;
  // Once the list has ended, what it holds is its total: the site's count also held dropped posts.
  const total = film.totalItems > 0 && !listEnded(app) ? ` / ${formatCount(film.totalItems)}` : '';
  // With 30 cards shown of 120 the line reads "30 / 120 เรื่อง"; after the last page it reads "30
  // เรื่อง". With no cards it stays empty.
  const countText = shown.length ? `${formatCount(shown.length)}${total} เรื่อง` : '';
  let body: SafeHtml;
  // The order matters: skeleton and failure block appear only when there are no cards, so a reload
  // or an error leaves the present ones in place. Films that were loaded but are all filtered out
  // get a different message from a category that is empty.
  if (film.loading && shown.length === 0) body = loadingSkeleton();
  else if (film.error && shown.length === 0) body = filmFailureBlock();
  else if (shown.length) body = html`<div class="movie-grid" data-card-grid>${shown.map((entry) => filmCard(app, entry))}</div>${pagingFooter(app, shown.length)}`;
  else if (film.items.length) body = noPlayableMovies();
  else body = emptyFilms();
  // The error is shown above the cards here; without cards the failure block in the body takes its
  // place.
  const notice = film.error && shown.length ? html`<p class="list-notice" role="status">${film.error}</p>` : '';
  return html`<section class="page movie-page${series ? ' is-series' : ''}" aria-busy="${busy ? 'true' : 'false'}">
    <header class="page-header">
      <p class="eyebrow">${series ? 'SERIES' : 'MOVIES'} · CATALOG</p>
      <h1 class="page-title">${series ? 'ซีรีย์' : 'หนัง'}</h1>
      <p class="page-lead">${series ? 'รายการซีรีย์' : 'รายการหนัง'}</p>
    </header>
    ${categoryRail(app, series)}
    <section class="movie-section" aria-labelledby="movie-section-heading">
      <div class="section-head">
        <p class="eyebrow">${film.category === latestKey ? 'LATEST' : 'CATEGORY'}</p>
        <h2 class="section-title" id="movie-section-heading">${filmCategoryTitle(film.category, film.rawCategories)}</h2>
        <p class="section-count">${countText}</p>
      </div>
      ${notice}
      ${body}
    </section>
  </section>`;
}
