import type { App } from '../../app/app';
import type { PlaybackEvent } from '../../player/native/playback-event';
import { codeRunner } from '../source-kit';
import { verticalCode } from './source';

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

export function verticalOperations(app: App): VerticalOperations {
  const code = codeRunner(app, verticalCode);
  return {
    loadVerticalSeries: () => code.then((vertical) => vertical.loadVerticalSeries(app)),
    loadMoreVerticalSeries: () => code.run((vertical) => void vertical.loadMoreVerticalSeries(app)),
    openVerticalSeries: (id, trigger) => code.open((vertical) => vertical.openVerticalSeries(app, id, trigger)),
    closeVerticalSeries: () => code.run((vertical) => vertical.closeVerticalSeries(app)),
    playVerticalSeriesEpisode: (number, trigger) => code.open((vertical) => void vertical.playVerticalSeriesEpisode(app, number, trigger)),
    verticalSeriesEpisodeEnded: (event) => code.run((vertical) => vertical.verticalSeriesEpisodeEnded(app, event)),
    retryVerticalSeriesCover: (image) => code.run((vertical) => vertical.retryVerticalSeriesCover(app, image)),
  };
}
