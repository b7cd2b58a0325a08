import { html, type SafeHtml } from '../../../core/markup';
import { asNumber, isRecord } from '../../../core/values';
import { progressKey } from '../../../library/find-item';
import type { App } from '../../../app/app';
import type { WatchEpisode, WatchItem } from '../types';

/** A long show's episodes are shown 50 at a time, with a picker of the ranges. */
export const episodeRangeSize = 50;

function rangeCount(episodes: readonly WatchEpisode[]): number {
  return Math.ceil(episodes.length / episodeRangeSize);
}

/** The episode to open at: the one the viewer stopped in, or the next after the one finished last. */
function episodeToOpenAt(app: App, show: WatchItem): number | null {
  const record = app.state.watchProgress[progressKey('watch', show.id)];
  if (!isRecord(record)) return null;
  const episode = asNumber(record.episode);
  if (episode < 1) return null;
  return record.completed === true ? episode + 1 : episode;
}

/** The range shown: the one the viewer picked on this show, else the one holding the resume or next episode. */
export function shownEpisodeRange(app: App, show: WatchItem): number {
  const count = rangeCount(show.episodes);
  const picked = app.state.watch.episodeRange;
  if (picked && picked.showId === show.id && picked.index < count) return picked.index;
  const target = episodeToOpenAt(app, show);
  const at = target === null ? -1 : show.episodes.findIndex((episode) => episode.number === target);
  return at < 0 ? 0 : Math.floor(at / episodeRangeSize);
}

export function episodesInRange(episodes: readonly WatchEpisode[], index: number): readonly WatchEpisode[] {
  return episodes.slice(index * episodeRangeSize, (index + 1) * episodeRangeSize);
}

/** "1–50", "51–100", …: the first and last episode numbers of each range. */
export function episodeRangePicker(show: WatchItem, shown: number): SafeHtml {
  const count = rangeCount(show.episodes);
  if (count < 2) return html``;
  const buttons = Array.from({ length: count }, (_, index) => {
    const range = episodesInRange(show.episodes, index);
    const label = `${range[0].number}–${range[range.length - 1].number}`;
    const pressed = index === shown;
    return html`<button class="chip episode-range${pressed ? ' is-pressed' : ''}" type="button" data-action="watch-episode-range" data-watch-range="${index}" aria-pressed="${pressed ? 'true' : 'false'}">${label}</button>`;
  });
  return html`<div class="chip-rail episode-ranges" role="group" aria-label="ช่วงตอน" data-swipe-rail>${buttons}</div>`;
}

/** The viewer picks a range: the page shows its episodes, and the pressed range keeps focus. */
export function chooseWatchEpisodeRange(app: App, index: number): void {
  const show = app.state.watch.selected;
  if (!show || !Number.isInteger(index) || index < 0 || index >= rangeCount(show.episodes)) return;
  app.state.watch.episodeRange = { showId: show.id, index };
  app.view.renderAndFocus((control) => control.dataset.action === 'watch-episode-range' && control.dataset.watchRange === String(index));
}
