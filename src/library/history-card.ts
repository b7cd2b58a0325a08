import { addressAttribute, html, type SafeHtml } from '../core/markup';
import type { App } from '../app/app';
import { entryProgress, historySource } from './history-store';
import { progressLabel } from './progress-label';
import type { HistoryEntry } from './types';

/** Sets a history card apart as a tile of the television launcher: its poster and play badge only. */
export type HistoryCardMarker = 'tv';

/** The entry's cover through its kind's rule as a lazily loaded image, else the kind's fallback tile. */
export function historyCover(app: App, entry: HistoryEntry): SafeHtml {
  const source = historySource(entry.kind);
  const cover = source.coverRule(entry.coverUrl, app.settings);
  if (cover) return html`<img class="history-cover-image"${addressAttribute('src', cover)} alt="${entry.title}" width="300" height="450" loading="lazy" decoding="async">`;
  // The tile's word is drawn by the style sheet, so the poster button is named by its label alone.
  return html`<span class="history-cover-fallback" data-fallback="${source.library.mark}" aria-hidden="true"></span>`;
}

/** "{kind label}", then " · {progress}" when the title's progress reads as something. */
export function historyLine(app: App, entry: HistoryEntry): string {
  const progress = progressLabel(entryProgress(app, entry));
  const label = historySource(entry.kind).library.historyLabel;
  return progress ? `${label} · ${progress}` : label;
}

/**
 * One title of the watch history: the poster button opens it again, then its title and its kind
 * with how far it was watched. The television launcher's tile (marker "tv") is the poster alone,
 * marked with `data-tv-history` for its remote-key navigation.
 */
export function historyCard(app: App, entry: HistoryEntry, marker?: HistoryCardMarker): SafeHtml {
  const tile = marker === 'tv';
  const poster = html`<button class="history-poster" type="button" data-action="history-detail" data-history-kind="${entry.kind}" data-history-id="${entry.id}"${tile ? html` data-tv-history="true"` : ''} aria-label="เปิดประวัติการชม ${entry.title}">
    <span class="history-cover">${historyCover(app, entry)}</span>
    <span class="history-play-badge" aria-hidden="true">▶</span>
  </button>`;
  if (tile) return html`<article class="history-card is-tv-tile">${poster}</article>`;
  return html`<article class="history-card">
    ${poster}
    <div class="history-card-body card-copy">
      <h3 class="history-title">${entry.title}</h3>
      <p class="history-line">${historyLine(app, entry)}</p>
    </div>
  </article>`;
}
