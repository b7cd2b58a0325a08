import type { SafeHtml } from '../../core/markup';
import type { PlaybackEvent } from '../../player/native/playback-event';
import type { App } from '../../app/app';
import { playWatchEpisode, watchEpisodeEnded } from './episode-playback';
import { scheduleWatchGroupCounts } from './group-counts';
import { renderWatchDetail } from './views/watch-detail-page';
import { renderWatchList } from './views/watch-page';
import { closeWatchDetail, openWatchDetail, retryWatch } from './watch-detail';
import { loadMoreWatch, loadWatchCatalog, loadWatchGroup, searchWatch } from './watch-loaders';

/** What the entertainment catalogue offers the rest of the app. */
export interface WatchOperations {
  loadWatchCatalog(): Promise<void>;
  loadWatchGroup(key: string): Promise<void>;
  searchWatch(query: string): Promise<void>;
  loadMoreWatch(): void;
  retryWatch(): void;
  scheduleWatchGroupCounts(counter: number, delay?: number): void;
  openWatchDetail(id: string, trigger: HTMLElement | null): void;
  closeWatchDetail(): void;
  playWatchEpisode(episodeId: string, episodeNumber: number, trigger: HTMLElement | null): void;
  watchEpisodeEnded(event?: PlaybackEvent): void;
}

export interface WatchPages {
  watchList(app: App): SafeHtml;
  watchDetail(app: App): SafeHtml;
}

export function watchOperations(app: App): WatchOperations {
  return {
    loadWatchCatalog: () => loadWatchCatalog(app),
    loadWatchGroup: (key) => loadWatchGroup(app, key),
    searchWatch: (query) => searchWatch(app, query),
    loadMoreWatch: () => void loadMoreWatch(app),
    retryWatch: () => retryWatch(app),
    scheduleWatchGroupCounts: (counter, delay) => scheduleWatchGroupCounts(app, counter, delay),
    openWatchDetail: (id, trigger) => openWatchDetail(app, id, trigger),
    closeWatchDetail: () => closeWatchDetail(app),
    playWatchEpisode: (episodeId, episodeNumber, trigger) => playWatchEpisode(app, episodeId, episodeNumber, trigger),
    watchEpisodeEnded: (event) => watchEpisodeEnded(app, event),
  };
}

export const watchPages: WatchPages = {
  watchList: renderWatchList,
  watchDetail: renderWatchDetail,
};

export { watchCard, watchFailureBlock } from './views/watch-card';
