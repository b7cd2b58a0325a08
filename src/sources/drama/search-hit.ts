import type { Settings } from '../../settings';
import { hitCount, hitText } from '../source-kit';
import { dramaCoverUrl, dramaDetailsUrl } from './address-rules';
import { isSeriesId } from './normalise';
import type { DramaItem } from './types';

/** An outside hit of a series the app does not hold; none without a series id ("zelvo-" and digits). */
export function dramaFromSearchHit(hit: Record<string, unknown>, settings: Settings): DramaItem | null {
  const id = hitText(hit.id);
  if (!isSeriesId(id)) return null;
  const title = hitText(hit.title);
  const totalEpisodes = hitCount(hit.totalEpisodes);
  return {
    id,
    title,
    name: title,
    year: hitText(hit.year),
    status: hitText(hit.status),
    availableEpisodes: hitCount(hit.availableEpisodes, totalEpisodes),
    latestEpisode: hitCount(hit.latestEpisode),
    totalEpisodes,
    coverUrl: String(dramaCoverUrl(hitText(hit.coverUrl), settings) || ''),
    detailsUrl: dramaDetailsUrl(hitText(hit.detailsUrl), settings),
    episodes: [],
  };
}
