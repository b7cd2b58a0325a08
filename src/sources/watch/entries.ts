import type { CatalogItem } from '../../core/types';
import type { FavoriteEntry, HistoryEntry } from '../../library/types';
import type { Settings } from '../../settings';
import { watchItemFromHistory } from './normalise';

/** A stored history entry or favourite as a show; none without an id and a title. */
export function watchFromEntry(entry: HistoryEntry | FavoriteEntry, settings: Settings): CatalogItem | null {
  const item = watchItemFromHistory({ ...entry, title: String(entry.title ?? entry.name ?? '') } as HistoryEntry, settings);
  return item.id && item.title ? item : null;
}
