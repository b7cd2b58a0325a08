import { saveIcon } from '../../core/blocks';
import { addressAttribute, html, type SafeHtml } from '../../core/markup';
import { favoriteKey } from '../../library/find-item';
import type { App } from '../../app/app';
import { movieCoverUrl } from './address-rules';
import type { MovieItem } from './types';
import { coverTileMarkup } from '../source-kit';
import { filmCoverTile } from './cover-tile';

export const saveFilmLabel = 'บันทึกหนังในรายการของฉัน';
export const unsaveFilmLabel = 'นำหนังออกจากรายการของฉัน';

/**
 * The film's poster as a lazily loaded image, or the fallback tile. The tile's word is drawn by
 * the style sheet, so a button holding the tile is still named by its label alone.
 */
export function filmCover(app: App, film: MovieItem, alt: string): SafeHtml {
  const cover = movieCoverUrl(film.coverUrl || film.cover_url, app.settings);
  if (!cover) return coverTileMarkup(filmCoverTile);
  return html`<img class="movie-cover" ${addressAttribute('src', cover)} alt="${alt}" width="300" height="450" loading="lazy" decoding="async">`;
}

export function isFilmSaved(app: App, id: string): boolean {
  return Object.hasOwn(app.state.favorites, favoriteKey('movie', id));
}

/** The saved toggle of a film (card and detail page). */
export function filmSaveToggle(app: App, film: MovieItem, extraClass = ''): SafeHtml {
  const saved = isFilmSaved(app, film.id);
  return html`<button class="movie-save${extraClass}${saved ? ' is-saved' : ''}" type="button" data-action="toggle-favorite" data-kind="movie" data-id="${film.id}" aria-pressed="${saved ? 'true' : 'false'}" aria-label="${saved ? unsaveFilmLabel : saveFilmLabel}">${saveIcon}</button>`;
}

/** The year and quality line of a card. */
export function filmCardLine(film: MovieItem): string {
  return [film.year, film.quality || 'HD'].filter((part) => typeof part === 'string' && part !== '').join(' · ');
}

/** A film's card: its poster as the detail button, its title, year and quality, the saved toggle. */
export function filmCard(app: App, film: MovieItem): SafeHtml {
  return html`<article class="movie-card catalog-card">
    <button class="movie-poster" type="button" data-action="movie-detail" data-movie-id="${film.id}" aria-label="เปิดรายละเอียด ${film.title}">
      ${filmCover(app, film, film.title)}
      <span class="movie-play-badge" aria-hidden="true">▶</span>
    </button>
    <div class="movie-card-body card-copy">
      <h3 class="card-title">${film.title}</h3>
      <p class="card-line">${filmCardLine(film)}</p>
      ${filmSaveToggle(app, film)}
    </div>
  </article>`;
}

/** Shown when every loaded film is hidden by the coming-soon filter. */
export function noPlayableMovies(): SafeHtml {
  return html`<div class="empty-state is-compact">
    <span class="empty-state-icon" aria-hidden="true">☰</span>
    <h3 class="empty-state-heading">ยังไม่มีหนังที่พร้อมเล่น</h3>
    <p class="empty-state-line">รายการที่ยังไม่มีวิดีโอถูกซ่อนไว้ชั่วคราว</p>
    <button class="button" type="button" data-action="toggle-coming-soon">แสดงรายการที่กำลังมา</button>
  </div>`;
}
