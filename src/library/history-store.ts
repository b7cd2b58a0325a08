import type { App } from '../app/app';
import { isTitleKind } from '../core/title-kinds';
import { asNumber, isRecord } from '../core/values';
import { titleSource } from '../sources/index';
import type { TitleSource } from '../sources/title-source';
import { findItem, progressKey } from './find-item';
import { historyLimit, storageKeys, type HistoryEntry, type ProgressEntry } from './types';

/** Anything with an id and a title that playback records in the history. */
export type HistoryItem = { id?: unknown; title?: unknown; [field: string]: unknown };

/** Writes the history list; a refused write is ignored and the list lives on in memory. */
export function storeHistory(app: App): void {
  app.platform.storage.writeJson(storageKeys.history, app.state.watchHistory);
}

/** The source of the kind; dramas stand for any other kind (their cover rule, their group name). */
export function historySource(kind: string): TitleSource<unknown> {
  return titleSource(isTitleKind(kind) ? kind : 'zelvo');
}

/** The page address field a title kind keeps, through its rule; the other field (and any other kind's) stays empty. */
function pageAddress(kind: string, field: 'sourceUrl' | 'detailsUrl', app: App, item: HistoryItem, previous: Record<string, unknown>): string {
  const kept = isTitleKind(kind) ? titleSource(kind).historyAddress : undefined;
  if (!kept || kept.field !== field) return '';
  return firstSet('', kept.rule(item[field], app.settings), previous[field]);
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
  const source = historySource(kind);

  const entry: Record<string, unknown> = {
    ...previous,
    kind,
    id,
    title,
    coverUrl: firstSet('', source.coverRule(item.coverUrl, app.settings), previous.coverUrl),
    sourceUrl: pageAddress(kind, 'sourceUrl', app, item, previous),
    detailsUrl: pageAddress(kind, 'detailsUrl', app, item, previous),
    seriesId: kind === 'watch' ? firstSet(0, item.seriesId, previous.seriesId) : firstSet(0, previous.seriesId),
    episodeId: firstSet(0, extra.episodeId, item.episodeId, previous.episodeId),
    year: firstSet('', item.year, previous.year),
    quality: firstSet('', item.quality, previous.quality),
    status: firstSet('', item.status, previous.status),
    groupName: firstSet(source.defaultGroupName, item.groupName, previous.groupName),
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
