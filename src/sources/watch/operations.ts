import type { App } from '../../app/app';
import type { PlaybackEvent } from '../../player/native/playback-event';
import { codeRunner } from '../source-kit';
import { watchCode } from './source';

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

export function watchOperations(app: App): WatchOperations {
  const code = codeRunner(app, watchCode);
  return {
    loadWatchCatalog: () => code.then((watch) => watch.loadWatchCatalog(app)),
    loadWatchGroup: (key) => code.then((watch) => watch.loadWatchGroup(app, key)),
    searchWatch: (query) => code.then((watch) => watch.searchWatch(app, query)),
    loadMoreWatch: () => code.run((watch) => void watch.loadMoreWatch(app)),
    retryWatch: () => code.run((watch) => watch.retryWatch(app)),
    scheduleWatchGroupCounts: (counter, delay) => code.run((watch) => watch.scheduleWatchGroupCounts(app, counter, delay)),
    openWatchDetail: (id, trigger) => code.open((watch) => watch.openWatchDetail(app, id, trigger)),
    closeWatchDetail: () => code.run((watch) => watch.closeWatchDetail(app)),
    playWatchEpisode: (episodeId, episodeNumber, trigger) => code.open((watch) => watch.playWatchEpisode(app, episodeId, episodeNumber, trigger)),
    watchEpisodeEnded: (event) => code.run((watch) => watch.watchEpisodeEnded(app, event)),
  };
}
