import type { App } from '../../app/app';
import { codeOperations } from '../source-kit';
import { lazyCode } from '../../core/lazy-code';

/** The source's code past its record: fetched on first use, never on the first load. */
export const dramaCode = lazyCode(() => import('./code'));

/**
 * What the drama catalogue offers the rest of the app, each reaching its code by its road: loads
 * (and the detail, which is always asked for) wait for it; presses that open a page show its
 * loading state meanwhile.
 */
const dramaRoads = {
  loadDramaCatalog: 'then',
  loadDramaCategory: 'then',
  searchDramas: 'then',
  openDramaDetail: 'then',
  loadMoreDramas: 'run',
  retryDrama: 'run',
  closeDramaDetail: 'run',
  dramaEpisodeEnded: 'run',
  showDrama: 'open',
  playDramaEpisode: 'open',
} as const;

export function dramaOperations(app: App) {
  return codeOperations(app, dramaCode, dramaRoads);
}

export type DramaOperations = ReturnType<typeof dramaOperations>;
