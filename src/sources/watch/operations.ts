import type { App } from '../../app/app';
import { codeOperations } from '../source-kit';
import { lazyCode } from '../../core/lazy-code';

/** The source's code past its record: fetched on first use, never on the first load. */
export const watchCode = lazyCode(() => import('./code'));

/**
 * What the entertainment catalogue offers the rest of the app, each reaching its code by its
 * road: loads wait for it; presses that open a page show its loading state meanwhile.
 */
const watchRoads = {
  loadWatchCatalog: 'then',
  loadWatchGroup: 'then',
  searchWatch: 'then',
  loadMoreWatch: 'run',
  retryWatch: 'run',
  scheduleWatchGroupCounts: 'run',
  closeWatchDetail: 'run',
  chooseWatchEpisodeRange: 'run',
  watchEpisodeEnded: 'run',
  openWatchDetail: 'open',
  playWatchEpisode: 'open',
} as const;

export function watchOperations(app: App) {
  return codeOperations(app, watchCode, watchRoads);
}

export type WatchOperations = ReturnType<typeof watchOperations>;
