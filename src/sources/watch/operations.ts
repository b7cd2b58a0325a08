import type { SafeHtml } from '../../core/markup';
import type { PlaybackEvent } from '../../player/native/playback-event';
import type { App } from '../../shell/app';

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
