import type { CatalogItem } from '../../core/types';
import type { FavoriteEntry, HistoryEntry } from '../../library/types';
import type { Settings } from '../../settings';
import { filmFromHistory } from './film-history';

/** A stored history entry or favourite as a film, its addresses checked again; none without an id and a title. */
export function filmFromEntry(entry: HistoryEntry | FavoriteEntry, settings: Settings): CatalogItem | null {
  const item = filmFromHistory({ ...entry, title: String(entry.title ?? entry.name ?? '') } as HistoryEntry, settings);
  return item.id && item.title ? item : null;
}
