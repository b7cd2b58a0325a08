import type { CatalogItem } from '../../core/types';
import type { FavoriteEntry, HistoryEntry } from '../../library/types';
import type { Settings } from '../../settings';
import { filmFromHistory } from './film-history';

/** A stored history entry or favourite as a film, its addresses checked again; none without an id and a title. */
export function filmFromEntry(entry: HistoryEntry | FavoriteEntry, settings: Settings): CatalogItem | null {
  const item = filmFromHistory({ ...entry, title: String(entry.title ?? entry.name ?? '') } as HistoryEntry, settings);
  return item.id && item.title ? item : null;
}

/** An outside search hit of a film, taken like a stored entry. */
export function filmFromHit(hit: Record<string, unknown>, settings: Settings): CatalogItem | null {
  return filmFromEntry({ ...hit, kind: 'movie', id: String(hit.id ?? ''), title: String(hit.title ?? ''), coverUrl: String(hit.coverUrl ?? hit.cover_url ?? ''), updatedAt: 0 }, settings);
}
