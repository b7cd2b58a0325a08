import type { CatalogItem } from '../../core/types';
import type { FavoriteEntry, HistoryEntry } from '../../library/types';
import type { Settings } from '../../settings';
import { dramaItemFromHistory } from './normalise';

/** A stored history entry or favourite as a series; none without an id and a title. */
export function dramaFromEntry(entry: HistoryEntry | FavoriteEntry, settings: Settings): CatalogItem | null {
  const item = dramaItemFromHistory({ ...entry, title: String(entry.title ?? entry.name ?? '') } as HistoryEntry, settings);
  return item.id && item.title ? item : null;
}
