import type { App } from '../../shell/app';
import { featureNotReady, standInPage } from '../../shell/not-ready';
import type { DramaOperations, DramaPages } from './operations';

/**
 * The drama catalogue is not built yet. Loads do nothing; controls say so. The load-more is
 * silent too: page scrolling reaches it, and no page shows its button yet.
 */
export function dramaStandIn(app: App): DramaOperations {
  const notReady = () => featureNotReady(app);
  return {
    loadDramaCatalog: async () => undefined,
    loadDramaCategory: async () => undefined,
    searchDramas: async () => undefined,
    loadMoreDramas: () => undefined,
    retryDrama: notReady,
    showDrama: notReady,
    closeDramaDetail: notReady,
    playDramaEpisode: notReady,
    dramaEpisodeEnded: () => undefined,
  };
}

export const dramaStandInPages: DramaPages = {
  dramaList: () => standInPage('ซีรีย์และละคร'),
  dramaDetail: () => standInPage('ซีรีย์และละคร'),
};
