import type { Settings } from '../../settings';
import { hitCount, hitText } from '../source-kit';
import { watchCoverUrl } from './address-rules';
import { defaultWatchGroupName } from './normalise';
import type { WatchItem } from './types';

const showId = /^watch-(\d+)$/;

/** An outside hit of a show the app does not hold; none without a show id ("watch-" and digits). */
export function watchFromSearchHit(hit: Record<string, unknown>, settings: Settings): WatchItem | null {
  const id = hitText(hit.id);
  const seriesId = Number(showId.exec(id)?.[1]);
  if (!Number.isSafeInteger(seriesId) || seriesId < 1) return null;
  const title = hitText(hit.title);
  return {
    id,
    seriesId,
    episodeId: 0,
    title,
    name: title,
    groupName: hitText(hit.groupName) || defaultWatchGroupName,
    coverUrl: String(watchCoverUrl(hitText(hit.coverUrl), settings) || ''),
    totalEpisodes: hitCount(hit.totalEpisodes),
    latestEpisode: hitCount(hit.latestEpisode),
    episode: 0,
    updatedAt: '',
    episodes: [],
  };
}
