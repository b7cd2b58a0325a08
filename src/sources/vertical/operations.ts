import type { App } from '../../app/app';
import { codeOperations } from '../source-kit';
import { lazyCode } from '../../core/lazy-code';

/** The source's code past its record: fetched on first use, never on the first load. */
export const verticalCode = lazyCode(() => import('./code'));

/**
 * What the vertical-series catalogue offers the rest of the app, each reaching its code by its
 * road: loads wait for it; presses that open a page show its loading state meanwhile.
 */
const verticalRoads = {
  loadVerticalSeries: 'then',
  loadMoreVerticalSeries: 'run',
  closeVerticalSeries: 'run',
  verticalSeriesEpisodeEnded: 'run',
  /** A cover image of the main region failed to load. */
  retryVerticalSeriesCover: 'run',
  openVerticalSeries: 'open',
  playVerticalSeriesEpisode: 'open',
} as const;

export function verticalOperations(app: App) {
  return codeOperations(app, verticalCode, verticalRoads);
}

export type VerticalOperations = ReturnType<typeof verticalOperations>;
