import type { SafeHtml } from '../../core/markup';
import type { PlaybackEvent } from '../../player/native/playback-event';
import type { App } from '../../app/app';
import { playVerticalSeriesEpisode, verticalSeriesEpisodeEnded } from './episode-playback';
import { retryVerticalSeriesCover } from './vertical-client';
import { closeVerticalSeries, openVerticalSeries } from './vertical-detail';
import { loadMoreVerticalSeries, loadVerticalSeries } from './vertical-loaders';
import { renderVerticalSeriesDetail, renderVerticalSeriesPage } from './vertical-views';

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

export function verticalOperations(app: App): VerticalOperations {
  return {
    loadVerticalSeries: () => loadVerticalSeries(app),
    loadMoreVerticalSeries: () => void loadMoreVerticalSeries(app),
    openVerticalSeries: (id, trigger) => openVerticalSeries(app, id, trigger),
    closeVerticalSeries: () => closeVerticalSeries(app),
    playVerticalSeriesEpisode: (number, trigger) => void playVerticalSeriesEpisode(app, number, trigger),
    verticalSeriesEpisodeEnded: (event) => verticalSeriesEpisodeEnded(app, event),
    retryVerticalSeriesCover: (image) => retryVerticalSeriesCover(app, image),
  };
}

export const verticalPages: VerticalPages = {
  verticalList: renderVerticalSeriesPage,
  verticalDetail: renderVerticalSeriesDetail,
};
