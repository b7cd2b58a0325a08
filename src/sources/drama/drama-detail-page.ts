import { emptyState, episodeChipName, loadingSkeleton, saveIcon } from '../../core/blocks';
import { html, type SafeHtml } from '../../core/markup';
import { asNumber } from '../../core/values';
import type { App } from '../../app/app';
import { dramaCover, dramaFailureBlock, dramaMetaLine, isSavedDrama } from './drama-card';
import { dramaErrors } from './drama-texts';
import type { DramaItem } from './types';

/**
 * A series may come without an episode list. The empty array lets callers read `length`, index 0
 * and `map` without a check of their own.
 */
function episodesOf(item: DramaItem) {
  return Array.isArray(item.episodes) ? item.episodes : [];
}

/**
 * The primary button: the resume point's episode (listed or not: an episode no longer listed is
 * looked up again when pressed), else the first listed one; none with neither.
 */
function playButton(app: App, item: DramaItem): SafeHtml {
  const resume = app.ops.resumePoint('zelvo', item.id);
  // A missing episode and an episode 0 both count as no resume point, because the test is for a
  // truthy value.
  const resumed = resume?.episode ? resume.episode : undefined;
  // With episodes 1, 2, 3 listed, a resume point on 7 gives 7, and no resume point gives 1.
  const target = resumed ?? episodesOf(item)[0]?.number;
  if (target === undefined) return html``;
  const text = resumed ? `ดูต่อ · ตอนที่ ${resumed}` : 'เล่นเดี๋ยวนี้';
  // The play glyph and the back arrow are drawn by the style sheet: the buttons' text is their wording alone.
  return html`<button class="detail-play" type="button" data-action="play-zelvo" data-episode-number="${target}">${text}</button>`;
}

function episodeSection(app: App, item: DramaItem): SafeHtml {
  const drama = app.state.zelvo;
  const episodes = episodesOf(item);
  let content: SafeHtml;
  if (drama.detailLoading) content = loadingSkeleton();
  else if (drama.error === dramaErrors.detailFailed) content = dramaFailureBlock();
  else if (episodes.length > 0) {
    content = html`<div class="episode-grid" data-card-grid>${episodes.map(
      (episode) => html`<button class="episode-chip" type="button" data-action="play-zelvo" data-episode-number="${episode.number}" aria-label="${episodeChipName(episode.number)}"><span class="episode-chip-mark" aria-hidden="true">EP.</span><span class="episode-chip-number">${episode.number}</span></button>`,
    )}</div>`;
  } else content = emptyState('ยังไม่มีตอนที่พร้อมเล่น');
  return html`<section class="episode-section" aria-labelledby="drama-episodes-heading">
    <div class="section-head">
      <p class="eyebrow">EPISODES</p>
      <h2 class="section-title" id="drama-episodes-heading">เลือกตอน</h2>
      <p class="section-count">${episodes.length} ตอนพร้อมเล่น</p>
    </div>
    ${content}
  </section>`;
}

/** The selected series: back button, cover, title, meta line, actions and the episode grid. */
export function renderDramaDetail(app: App): SafeHtml {
  const item = app.state.zelvo.selected;
  if (!item) return html``;
  const saved = isSavedDrama(app, item.id);
  const episodeCount = asNumber(item.availableEpisodes) || episodesOf(item).length;
  return html`<section class="page drama-detail" aria-busy="${app.state.zelvo.detailLoading ? 'true' : 'false'}">
    <button class="back-button" type="button" data-action="zelvo-back">กลับไปซีรีส์</button>
    <div class="detail-hero">
      <div class="detail-cover">${dramaCover(item, item.title, app)}</div>
      <div class="detail-body detail-copy">
        <p class="eyebrow">SERIES · DETAIL</p>
        <h1 class="page-title detail-title">${item.title}</h1>
        <p class="detail-meta">${dramaMetaLine(item.year, item.status, episodeCount, true)}</p>
        <div class="detail-actions">
          ${playButton(app, item)}
          <button class="detail-save${saved ? ' is-saved' : ''}" type="button" data-action="toggle-favorite" data-kind="zelvo" data-id="${item.id}" aria-pressed="${saved ? 'true' : 'false'}" aria-label="${saved ? 'นำซีรีส์ออกจากรายการของฉัน' : 'เพิ่มซีรีส์ในรายการของฉัน'}">${saveIcon}</button>
          <span class="detail-save-note">${saved ? 'อยู่ในรายการของฉัน' : 'รายการของฉัน'}</span>
        </div>
      </div>
    </div>
    ${episodeSection(app, item)}
  </section>`;
}
