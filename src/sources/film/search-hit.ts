import type { Settings } from '../../settings';
import { hitText } from '../source-kit';
import { movieCoverUrl, movieSourceUrl } from './address-rules';
import type { MovieItem } from './types';

const filmId = /^movie-25hd-(\d+)$/;

/** An outside hit of a film the app does not hold; none without a film id or an accepted page address. */
export function filmFromSearchHit(hit: Record<string, unknown>, settings: Settings): MovieItem | null {
  const id = hitText(hit.id);
  const number = filmId.exec(id);
  const sourceUrl = movieSourceUrl(hitText(hit.sourceUrl), settings);
  if (!number || !sourceUrl) return null;
  const title = hitText(hit.title);
  return {
    id,
    wpId: Number(number[1]),
    title,
    name: title,
    year: hitText(hit.year),
    quality: hitText(hit.quality) || 'HD',
    groupName: hitText(hit.groupName) || 'หนัง',
    categoryIds: [],
    sourceUrl,
    coverUrl: String(movieCoverUrl(hitText(hit.coverUrl), settings) || ''),
    publishedAt: '',
    updatedAt: '',
    availability: 'unknown',
    isComingSoon: false,
  };
}
