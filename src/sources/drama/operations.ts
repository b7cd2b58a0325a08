import type { SafeHtml } from '../../core/markup';
import type { PlaybackEvent } from '../../player/native/playback-event';
import type { App } from '../../shell/app';

/** What the drama catalogue offers the rest of the app. */
export interface DramaOperations {
  loadDramaCatalog(): Promise<void>;
  loadDramaCategory(key: string): Promise<void>;
  searchDramas(query: string): Promise<void>;
  loadMoreDramas(): void;
  retryDrama(): void;
  showDrama(id: string, trigger: HTMLElement | null): void;
  closeDramaDetail(): void;
  playDramaEpisode(episodeNumber: number, trigger: HTMLElement | null): void;
  dramaEpisodeEnded(event?: PlaybackEvent): void;
}

export interface DramaPages {
  dramaList(app: App): SafeHtml;
  dramaDetail(app: App): SafeHtml;
}
