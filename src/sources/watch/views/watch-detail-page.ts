/*
 * Builds the detail page of the selected show from the current state, without waiting for anything
 * or changing the state here. `renderWatchDetail` looks up the resume point once and uses it for
 * both the play button and the resume note. The episode section is put together from a status note
 * and a body that read separate flags, so a note can stand above episodes already listed. Controls
 * carry `data-action` names and values instead of handlers.
 */
import { emptyState, episodeChipName, loadingSkeleton, saveIcon } from '../../../core/blocks';
import { formatCount } from '../../../core/format';
import { html, type SafeHtml } from '../../../core/markup';
import { formatPlayTime } from '../../../core/text/play-time';
import { favoriteKey } from '../../../library/find-item';
import type { App } from '../../../app/app';
import { defaultWatchGroupName } from '../normalise';
import type { WatchEpisode, WatchItem } from '../types';
import { watchFailureBlock } from './watch-card';
import { watchCover } from './watch-cover';
import { episodeRangePicker, episodesInRange, shownEpisodeRange } from './episode-ranges';

/**
 * Plays the resume episode if it is in the list, else the first one listed. With episodes 1 to 3,
 * a resume at 2 plays 2, while a resume at 7 finds nothing and plays 1 under the plain label. An
 * empty list gives no button.
 */
function playButton(show: WatchItem, resumeEpisode: number | null): SafeHtml {
  const episodes = show.episodes;
  const resumed = resumeEpisode !== null ? episodes.find((episode) => episode.number === resumeEpisode) : undefined;
  const target = resumed ?? episodes[0];
  if (!target) return html``;
  // "ดูต่อ" only when the button plays the episode the viewer stopped in.
  const label = resumed ? `ดูต่อ · ตอนที่ ${resumed.number}` : 'เล่นเดี๋ยวนี้';
  return html`<button class="detail-play" type="button" data-action="play-watch" data-watch-episode-id="${target.id}" data-watch-episode-number="${target.number}">${label}</button>`;
}

/**
 * Carries the same action and the same two values as the play button, since the `play-watch`
 * action reads both the id and the number.
 */
function episodeChip(episode: WatchEpisode): SafeHtml {
  return html`<button class="episode-chip" type="button" data-action="play-watch" data-watch-episode-id="${episode.id}" data-watch-episode-number="${episode.number}" aria-label="${episodeChipName(episode.number)}">EP.${episode.number}</button>`;
}

/**
 * The order of the checks matters. Loading hides everything else, listed episodes win over an
 * error so that a failure does not take them away, and the failure block appears only when the
 * list is empty.
 */
function episodesBody(app: App, show: WatchItem): SafeHtml {
  const watch = app.state.watch;
  if (watch.detailLoading) return loadingSkeleton();
  if (show.episodes.length) {
    // Worked out once for both the picker and the grid, so the pressed range is the one shown.
    // With 120 episodes, range 1 shows the 51st to the 100th; with 50 or fewer the picker is
    // empty.
    const range = shownEpisodeRange(app, show);
    return html`${episodeRangePicker(show, range)}<div class="episode-grid" data-card-grid>${episodesInRange(show.episodes, range).map(episodeChip)}</div>`;
  }
  if (watch.error) return watchFailureBlock();
  return emptyState('ยังไม่มีตอนที่พร้อมเล่น');
}

function episodesNote(app: App): SafeHtml {
  const watch = app.state.watch;
  // Checked before the error, so the retry button is not offered while more episodes are still
  // loading.
  if (watch.detailLoadingMore) return html`<p class="episode-note" role="status">กำลังโหลดตอนเพิ่มเติม…</p>`;
  if (watch.detailEpisodesError) {
    return html`<div class="episode-note" role="alert">โหลดตอนเพิ่มเติมไม่สำเร็จ <button class="text-button" type="button" data-action="retry-watch">ลองอีกครั้ง</button></div>`;
  }
  return html``;
}

/** The detail page of the selected show: cover, copy, play and saved controls, the episode chips. */
export function renderWatchDetail(app: App): SafeHtml {
  const show = app.state.watch.selected;
  if (!show) return html``;
  const saved = Object.hasOwn(app.state.favorites, favoriteKey('watch', show.id));
  const resume = app.ops.resumePoint('watch', show.id);
  // Stays null without a resume point, which makes the play button start from the first episode.
  const resumeEpisode = resume ? Number(resume.episode) : null;
  const listed = show.episodes.length;
  // A show total of 0 falls back to the number of episodes listed.
  const total = show.totalEpisodes || listed || 0;
  // Shows both numbers only while the total is larger: 50 listed of 120 gives "50 / 120", but 42
  // listed with a total of 40 gives "42".
  const listedText = show.totalEpisodes > listed ? `${listed} / ${show.totalEpisodes}` : `${listed}`;
  // At 0 the resume note names the episode without a time.
  const position = resume ? Number(resume.currentTime) : 0;
  return html`<section class="page detail-page watch-detail">
    <button class="detail-back" type="button" data-action="watch-back">กลับไปบันเทิง</button>
    <div class="detail-hero">
      <div class="detail-cover">${watchCover(show, show.title, app.settings)}</div>
      <div class="detail-copy">
        <p class="eyebrow">ENTERTAINMENT · DETAIL</p>
        <h1 class="detail-title">${show.title}</h1>
        <p class="detail-meta">${show.groupName || defaultWatchGroupName} · ${formatCount(total)} ตอน</p>
        <div class="detail-actions">
          ${playButton(show, resumeEpisode)}
          <button class="detail-save${saved ? ' is-saved' : ''}" type="button" data-action="toggle-favorite" data-kind="watch" data-id="${show.id}" aria-pressed="${saved ? 'true' : 'false'}" aria-label="${saved ? 'นำรายการออกจากรายการของฉัน' : 'เพิ่มรายการในรายการของฉัน'}">
            ${saveIcon}
          </button>
          <span class="detail-save-note">${saved ? 'อยู่ในรายการของฉัน' : 'รายการของฉัน'}</span>
        </div>
        ${resume ? html`<p class="resume-note" role="status">ดูต่อจากตอนที่ ${resumeEpisode}${position > 0 ? ` · ${formatPlayTime(position)}` : ''}</p>` : ''}
      </div>
    </div>
    <section class="episode-section" aria-labelledby="watch-episodes-heading">
      <div class="section-head">
        <p class="eyebrow">EPISODES</p>
        <h2 class="section-title" id="watch-episodes-heading">เลือกตอน</h2>
        <p class="section-count">${listedText} ตอนพร้อมเล่น</p>
      </div>
      ${episodesNote(app)}
      ${episodesBody(app, show)}
    </section>
  </section>`;
}
