import { isRecord } from '../core/values';
import type { DeviceStorage } from '../platform/storage';
import {
  historyKinds,
  historyLimit,
  storageKeys,
  type FavoriteEntry,
  type HistoryEntry,
  type ProgressEntry,
} from './types';



/** Saved favourites; anything but a stored object (a list, a number, malformed text) is an empty map. */
export function loadFavorites(storage: DeviceStorage): Record<string, FavoriteEntry> {
  const value = storage.readJson(storageKeys.favorites);
  return isRecord(value) ? (value as Record<string, FavoriteEntry>) : {};
}

export function loadProgress(storage: DeviceStorage): Record<string, ProgressEntry> {
  const value = storage.readJson(storageKeys.progress);
  return isRecord(value) ? (value as Record<string, ProgressEntry>) : {};
}

/** The stored history: entries of a title kind with an id and a title, the first 30 in stored order. */
export function loadHistory(storage: DeviceStorage): HistoryEntry[] {
  const value = storage.readJson(storageKeys.history);
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (entry): entry is HistoryEntry =>
        isRecord(entry) &&
        historyKinds.includes(entry.kind as string) &&
        String(entry.id ?? '') !== '' &&
        String(entry.title ?? '') !== '',
    )
    .slice(0, historyLimit);
}
