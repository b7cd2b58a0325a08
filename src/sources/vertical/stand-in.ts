import type { App } from '../../shell/app';
import { featureNotReady, standInPage } from '../../shell/not-ready';
import type { VerticalOperations, VerticalPages } from './operations';

/**
 * The vertical series are not built yet. Loads do nothing; controls say so. The load-more is
 * silent too: page scrolling reaches it, and no page shows its button yet.
 */
export function verticalStandIn(app: App): VerticalOperations {
  const notReady = () => featureNotReady(app);
  return {
    loadVerticalSeries: async () => undefined,
    loadMoreVerticalSeries: () => undefined,
    openVerticalSeries: notReady,
    closeVerticalSeries: notReady,
    playVerticalSeriesEpisode: notReady,
    verticalSeriesEpisodeEnded: () => undefined,
    retryVerticalSeriesCover: () => undefined,
  };
}

export const verticalStandInPages: VerticalPages = {
  verticalList: () => standInPage('ซีรีย์แนวตั้ง'),
  verticalDetail: () => standInPage('ซีรีย์แนวตั้ง'),
};
