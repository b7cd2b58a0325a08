/*
 * Builds the page of the selected film from `state.movie`, or hands over to the films page when
 * none is selected. The film's `playback` decides most of it: while it is missing the film counts
 * as not yet described and play stays on offer, and once present it settles whether the film can
 * play. The markup disables the button only while playback loads, so `guardMoviePlayButton` has to
 * run after each render to disable it for a described film that cannot play.
 */
import { html, type SafeHtml } from '../../core/markup';
import type { App } from '../../app/app';
import { isPlayable, languageGroups } from './description';
import { filmCover, filmSaveToggle, isFilmSaved } from './film-card';
import { filmPlayerReady, noPlayerText } from './film-playback';
import { filmsPage } from './films-page';
import type { LanguageGroup, LanguageSelection, MovieItem } from './types';

export const bothLanguagesHint = 'เลือกพากย์ไทยหรือซับไทยได้ — หากไม่เลือกจะเริ่มด้วยพากย์ไทย';
export const anyLanguageHint = 'เลือกภาษาเสียงหรือคำบรรยายได้ — หากไม่เลือกจะเริ่มด้วยตัวเลือกแรก';

/** Whether the group's button shows as chosen. */
export function languagePressed(group: LanguageGroup, groups: readonly LanguageGroup[], selection: LanguageSelection | undefined): boolean {
  // The key is tried first, then kind and language together, so a choice stored under another key,
  // such as the "other" that `selectLanguage` falls back to, still marks its group.
  if (selection) {
    return selection.groupKey === group.key || (selection.kind === group.kind && selection.language === group.representative.language);
  }
  // Without a choice the first dub wins, else the first group: for a sub followed by a dub, the
  // dub shows as pressed. Groups are compared by identity, so `group` must be an element of
  // `groups`.
  const preferred = groups.find((entry) => entry.kind === 'dub') ?? groups[0];
  return preferred === group;
}

function languagePicker(app: App, film: MovieItem, groups: readonly LanguageGroup[]): SafeHtml {
  const selection = app.state.movie.languageSelections[film.id];
  // The hint that promises a dubbed start is true only when a dub exists, so it needs both kinds;
  // otherwise the hint speaks of the first option.
  const hasDub = groups.some((group) => group.kind === 'dub');
  const hasSub = groups.some((group) => group.kind === 'sub');
  const buttons = groups.map((group) => {
    const pressed = languagePressed(group, groups, selection);
    const quality = group.representative.quality;
    return html`<button class="language-option${pressed ? ' is-pressed' : ''}" type="button" data-action="movie-language" data-movie-id="${film.id}" data-group-key="${group.key}" data-kind="${group.kind}" data-language="${group.representative.language}"${quality ? html` data-quality="${quality}"` : ''} aria-pressed="${pressed ? 'true' : 'false'}">
      <span class="language-label">${group.label}</span>
      <span class="language-qualities">${group.qualities.length ? group.qualities.join(' · ') : 'คุณภาพอัตโนมัติ'}</span>
    </button>`;
  });
  return html`<fieldset class="language-picker">
    <legend class="language-legend">เลือกภาษาเสียงและคำบรรยาย</legend>
    <p class="language-hint">${hasDub && hasSub ? bothLanguagesHint : anyLanguageHint}</p>
    <div class="language-options">${buttons}</div>
  </fieldset>`;
}

/**
 * Loading outranks the description. A film without a description keeps the normal label, because
 * nothing yet says it cannot play.
 */
function playLabel(app: App, described: boolean, playable: boolean): string {
  if (app.state.movie.playbackLoading) return 'กำลังเตรียมตัวเล่น…';
  if (described && !playable) return 'ยังไม่พร้อมเล่น';
  return 'เล่นเดี๋ยวนี้';
}

/** The selected film's page, or the films page when none is selected. */
export function filmDetailPage(app: App): SafeHtml {
  const film = app.state.movie;
  const selected = film.selected;
  if (!selected) return filmsPage(app);
  const playback = selected.playback;
  // Kept apart from `playable`, so that a missing description is not shown as "not ready".
  const described = !!playback;
  const playable = isPlayable(playback);
  const groups = languageGroups(selected);
  const saved = isFilmSaved(app, selected.id);
  // Without a film player the page says so before any press; the choices stay to be read.
  const noPlayer = !filmPlayerReady(app);
  // Without a player the button gets `aria-disabled` but not `disabled`, so it can still take
  // focus and have the note it points to read out; only loading sets both.
  const unavailable = film.playbackLoading || noPlayer;
  // Empty parts drop out with their separator: a film with no year, quality or group reads "HD ·
  // หนัง".
  const meta = [selected.year, selected.quality || 'HD', selected.groupName || 'หนัง'].filter(Boolean).join(' · ');
  return html`<section class="page movie-detail" aria-busy="${film.detailLoading ? 'true' : 'false'}">
    <button class="back-button" type="button" data-action="movie-back">กลับไปหนัง</button>
    <div class="movie-detail-layout">
      <div class="movie-detail-poster">${filmCover(app, selected, selected.title)}</div>
      <div class="movie-detail-body detail-copy">
        <p class="eyebrow">MOVIE · DETAIL</p>
        <h1 class="page-title">${selected.title}</h1>
        <p class="detail-meta">${meta}</p>
        <div class="movie-detail-save">
          ${filmSaveToggle(app, selected, ' is-large')}
          <span class="movie-save-caption">${saved ? 'บันทึกแล้ว' : 'บันทึกไว้ดูภายหลัง'}</span>
        </div>
        ${groups.length >= 2 ? languagePicker(app, selected, groups) : ''}
        <div class="source-panel">
          ${described && !playable ? html`<p class="playback-status-note" role="status">ยังไม่พร้อมเล่นในขณะนี้</p>` : ''}
          ${noPlayer ? html`<p class="playback-status-note" id="movie-no-player" role="status">${noPlayerText}</p>` : ''}
          ${film.playbackError ? html`<p class="playback-alert-note" role="alert">${film.playbackError}</p>` : ''}
          <button class="button play-button" type="button" data-action="play-movie" data-movie-id="${selected.id}"${film.playbackLoading ? html` disabled` : ''}${unavailable ? html` aria-disabled="true"` : ''}${noPlayer ? html` aria-describedby="movie-no-player"` : ''}>${playLabel(app, described, playable)}</button>
        </div>
      </div>
    </div>
  </section>`;
}

/** After a render: the play button of a described film that cannot play is disabled. */
export function guardMoviePlayButton(app: App): void {
  // A film not yet described is left alone, so its button stays usable until an answer arrives.
  const selected = app.state.movie.selected;
  if (!selected?.playback || isPlayable(selected.playback)) return;
  // The id is compared in code rather than written into the selector, so it needs no escaping.
  for (const button of app.dom.main.querySelectorAll<HTMLButtonElement>('.source-panel [data-action="play-movie"]')) {
    if (button.dataset.movieId !== selected.id) continue;
    button.disabled = true;
    button.setAttribute('aria-disabled', 'true');
  }
}
