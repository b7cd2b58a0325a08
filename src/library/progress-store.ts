import type { App } from '../app/app';
import { progressKey } from './find-item';
import { touchHistory } from './history-store';
import { refreshResume } from './refresh-resume';
import { asNumber, isRecord } from '../core/values';
import { storageKeys, type ProgressEntry } from './types';

/** At most this many progress records are kept, and at most this many characters of their text. */
export const progressRecordLimit = 200;
export const progressTextLimit = 240_000;

/** Writes the progress map; a refused write is ignored and the map lives on in memory. */
export function storeProgress(app: App): void {
  app.platform.storage.writeJson(storageKeys.progress, app.state.watchProgress);
}

function savedAt(record: unknown): number {
  return isRecord(record) ? asNumber(record.updatedAt) : 0;
}

/**
 * Merges the fields into the title's progress record, keeps the newest 200 records within the
 * text limit, writes them, carries the fields into the title's history entry, and redraws the
 * title's detail page when it is on screen (its resume labels follow at once).
 */
export function saveProgress(app: App, kind: string, id: unknown, fields: Partial<ProgressEntry> | null | undefined): void {
  if (!kind || id === undefined || id === null || id === '' || !isRecord(fields)) return;
  const now = app.now();
  const key = progressKey(kind, id);
  const progress = app.state.watchProgress;
  const previous = isRecord(progress[key]) ? progress[key] : {};
  progress[key] = { ...previous, ...fields, updatedAt: now };

  // Array sort is stable: records saved at the same time keep their stored order.
  const ordered = Object.entries(progress).sort(([, a], [, b]) => savedAt(b) - savedAt(a));
  if (ordered.length > progressRecordLimit) ordered.length = progressRecordLimit;
  const kept = Object.fromEntries(ordered) as Record<string, ProgressEntry>;
  while (ordered.length > 1 && JSON.stringify(kept).length > progressTextLimit) {
    const [oldestKey] = ordered.pop() as [string, ProgressEntry];
    delete kept[oldestKey];
  }
  app.state.watchProgress = kept;
  storeProgress(app);
  touchHistory(app, kind, id, fields);
  refreshResume(app, kind, id);
}
