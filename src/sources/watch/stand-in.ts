import type { App } from '../../shell/app';
import { featureNotReady, standInPage } from '../../shell/not-ready';
import type { WatchOperations, WatchPages } from './operations';

/**
 * The entertainment catalogue is not built yet. Loads do nothing; controls say so. The load-more
 * is silent too: page scrolling reaches it, and no page shows its button yet.
 */
export function watchStandIn(app: App): WatchOperations {
  const notReady = () => featureNotReady(app);
  return {
    loadWatchCatalog: async () => undefined,
    loadWatchGroup: async () => undefined,
    searchWatch: async () => undefined,
    loadMoreWatch: () => undefined,
    retryWatch: notReady,
    scheduleWatchGroupCounts: () => undefined,
    openWatchDetail: notReady,
    closeWatchDetail: notReady,
    playWatchEpisode: notReady,
    watchEpisodeEnded: () => undefined,
  };
}

export const watchStandInPages: WatchPages = {
  watchList: () => standInPage('บันเทิง'),
  watchDetail: () => standInPage('บันเทิง'),
};
