import type { Settings } from '../../settings';
import { hitCount, hitText } from '../source-kit';
import { verticalSeriesCoverUrl } from './address-rules';
import { verticalSeriesId } from './series-normalise';
import type { VerticalSeriesItem } from './types';

/** An outside hit of a vertical series the app does not hold; none without a series id (digits). */
export function verticalFromSearchHit(hit: Record<string, unknown>, settings: Settings): VerticalSeriesItem | null {
  const id = verticalSeriesId(hitText(hit.id));
  if (id === null) return null;
  const title = hitText(hit.title);
  return {
    id,
    title,
    name: title,
    language: hitText(hit.language) || 'ซีรีย์แนวตั้ง',
    coverUrl: String(verticalSeriesCoverUrl(hitText(hit.coverUrl), settings) || ''),
    coverDataUrl: '',
    seriesUrl: '',
    publishedAt: '',
    updatedAt: '',
    episodes: [],
    totalEpisodes: hitCount(hit.totalEpisodes),
  };
}
