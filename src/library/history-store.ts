import type { App } from '../shell/app';
import { focusWithoutScroll } from '../shell/focus';
import { renderView } from '../shell/router';
import { showToast } from '../shell/toast';
import { dramaCoverUrl, dramaDetailsUrl } from '../sources/drama/address-rules';
import { movieCoverUrl, movieSourceUrl } from '../sources/film/address-rules';
import { verticalSeriesCoverUrl } from '../sources/vertical/address-rules';
import { watchCoverUrl } from '../sources/watch/address-rules';
import { findItem, progressKey } from './find-item';
import { asNumber, isRecord } from './numbers';
import { storeProgress } from './progress-store';
import { historyLimit, storageKeys, type HistoryEntry, type ProgressEntry } from './types';

/** Anything with an id and a title that playback records in the history. */
export type HistoryItem = { id?: unknown; title?: unknown; [field: string]: unknown };

export const historyClearedText = 'ล้างประวัติการชมแล้ว';

/** Writes the history list; a refused write is ignored and the list lives on in memory. */
export function storeHistory(app: App): void {
  app.platform.storage.writeJson(storageKeys.history, app.state.watchHistory);
}

/** Each kind's cover rule; dramas and any other kind use the drama rule. */
function coverRule(kind: string): (address: unknown) => string {
  if (kind === 'movie') return movieCoverUrl;
  if (kind === 'watch') return watchCoverUrl;
  if (kind === 'rongyok') return verticalSeriesCoverUrl;
  return dramaCoverUrl;
}

function defaultGroupName(kind: string): string {
  if (kind === 'watch') return 'บันเทิง';
  if (kind === 'movie') return 'หนัง';
  if (kind === 'rongyok') return 'ซีรีย์แนวตั้ง';
  return 'ซีรีส์';
}

/** The first value that is set (not absent, not "" and not 0), else the fallback. */
function firstSet<T>(fallback: T, ...values: unknown[]): T {
  for (const value of values) if (value !== undefined && value !== null && value !== '' && value !== 0) return value as T;
  return fallback;
}

function sameTitle(entry: HistoryEntry, kind: string, id: string): boolean {
  return entry.kind === kind && String(entry.id) === id;
}

/**
 * Puts a title that starts playing at the head of the history (at most 30 entries), keeping what
 * an earlier entry of the same title knew that this call does not set; the extra fields (the
 * player's progress snapshot) override everything else.
 */
export function addToHistory(app: App, kind: string, item: HistoryItem | null | undefined, extra: Record<string, unknown> = {}): void {
  if (!kind || !isRecord(item)) return;
  if (item.id === undefined || item.id === null || String(item.id) === '') return;
  const title = typeof item.title === 'string' || typeof item.title === 'number' ? String(item.title).trim() : '';
  if (!title) return;
  const id = String(item.id);
  const history = app.state.watchHistory;
  const previous: Record<string, unknown> = history.find((entry) => sameTitle(entry, kind, id)) ?? {};

  const entry: Record<string, unknown> = {
    ...previous,
    kind,
    id,
    title,
    coverUrl: firstSet('', coverRule(kind)(item.coverUrl), previous.coverUrl),
    sourceUrl: kind === 'movie' ? firstSet('', movieSourceUrl(item.sourceUrl), previous.sourceUrl) : '',
    detailsUrl: kind === 'zelvo' ? firstSet('', dramaDetailsUrl(item.detailsUrl), previous.detailsUrl) : '',
    seriesId: kind === 'watch' ? firstSet(0, item.seriesId, previous.seriesId) : firstSet(0, previous.seriesId),
    episodeId: firstSet(0, extra.episodeId, item.episodeId, previous.episodeId),
    year: firstSet('', item.year, previous.year),
    quality: firstSet('', item.quality, previous.quality),
    status: firstSet('', item.status, previous.status),
    groupName: firstSet(defaultGroupName(kind), item.groupName, previous.groupName),
    totalEpisodes: firstSet(0, item.totalEpisodes, previous.totalEpisodes),
    latestEpisode: firstSet(0, item.latestEpisode, previous.latestEpisode),
    ...extra,
  };
  entry.updatedAt = app.now();

  app.state.watchHistory = [entry as HistoryEntry, ...history.filter((old) => !sameTitle(old, kind, id))].slice(0, historyLimit);
  storeHistory(app);
}

/**
 * Carries saved progress fields into the title's history entry without moving it; a title that is
 * not in the history (it was cleared while playing) comes back through `addToHistory`.
 */
export function touchHistory(app: App, kind: string, id: unknown, fields: Record<string, unknown>): void {
  const wanted = String(id);
  const history = app.state.watchHistory;
  const index = history.findIndex((entry) => sameTitle(entry, kind, wanted));
  if (index !== -1) {
    const updated = [...history];
    updated[index] = { ...history[index], ...fields, updatedAt: app.now() } as HistoryEntry;
    app.state.watchHistory = updated;
    storeHistory(app);
    return;
  }
  const item = findItem(app, kind, wanted);
  if (item) addToHistory(app, kind, item, fields);
}

/** The entries that have a title, most recently changed first (the stored order is untouched). */
export function recentHistory(app: App): HistoryEntry[] {
  return app.state.watchHistory
    .filter((entry) => String(entry.title ?? '').trim() !== '')
    .sort((a, b) => asNumber(b.updatedAt) - asNumber(a.updatedAt));
}

/** The progress record stored for the entry's title, else the entry itself. */
export function entryProgress(app: App, entry: HistoryEntry): ProgressEntry | HistoryEntry {
  const record = app.state.watchProgress[progressKey(entry.kind, entry.id)];
  return isRecord(record) ? record : entry;
}

/** Empties the history and every progress record (favourites stay), writes both and says so. */
export function clearHistory(app: App): void {
  app.state.watchHistory = [];
  app.state.watchProgress = {};
  storeHistory(app);
  storeProgress(app);
  renderView(app);
  focusWithoutScroll(app.dom.main);
  showToast(app, historyClearedText);
}
