import type { SafeHtml } from '../../core/markup';
import type { PlaybackEvent } from '../../player/native/playback-event';
import type { App } from '../../shell/app';

/** What the vertical-series catalogue offers the rest of the app. */
export interface VerticalOperations {
  loadVerticalSeries(): Promise<void>;
  loadMoreVerticalSeries(): void;
  openVerticalSeries(id: string, trigger: HTMLElement | null): void;
  closeVerticalSeries(): void;
  playVerticalSeriesEpisode(episodeNumber: number, trigger: HTMLElement | null): void;
  verticalSeriesEpisodeEnded(event?: PlaybackEvent): void;
  /** A cover image of the main region failed to load. */
  retryVerticalSeriesCover(image: HTMLImageElement): void;
}

export interface VerticalPages {
  verticalList(app: App): SafeHtml;
  verticalDetail(app: App): SafeHtml;
}
