/*
 * Turns a stored history entry back into a film that the film pages can use, filling gaps with
 * defaults and passing both addresses through the address rules under the current settings.
 */
import type { HistoryEntry } from '../../library/types';
import type { Settings } from '../../settings';
import { movieCoverUrl, movieSourceUrl } from './address-rules';
import type { MovieItem } from './types';

function text(value: unknown, fallback: string): string {
  // Numbers become text, so 2020 gives "2020"; an empty string or any other type gives the
  // fallback.
  return typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : fallback;
}

/** A film rebuilt from its history entry, its addresses checked again. */
export function filmFromHistory(entry: HistoryEntry, settings: Settings): MovieItem {
  const id = String(entry.id);
  // Takes the digits at the end of the id: "movie-25hd-2" gives 2, and an id without trailing
  // digits gives 0.
  const wpId = Number(/(\d+)$/.exec(id)?.[1] ?? 0);
  const title = text(entry.title, '');
  return {
    id,
    wpId,
    title,
    name: title,
    year: text(entry.year, ''),
    quality: text(entry.quality, 'HD'),
    groupName: text(entry.groupName, 'หนัง'),
    categoryIds: [],
    sourceUrl: movieSourceUrl(entry.sourceUrl, settings),
    coverUrl: movieCoverUrl(entry.coverUrl, settings),
    publishedAt: '',
    updatedAt: '',
    availability: 'unknown',
    isComingSoon: false,
  };
}
