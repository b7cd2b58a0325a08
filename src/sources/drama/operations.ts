import type { App } from '../../app/app';
import type { PlaybackEvent } from '../../player/native/playback-event';
import { codeRunner } from '../source-kit';
import { dramaCode } from './source';

/** What the drama catalogue offers the rest of the app. */
export interface DramaOperations {
  loadDramaCatalog(): Promise<void>;
  loadDramaCategory(key: string): Promise<void>;
  searchDramas(query: string): Promise<void>;
  loadMoreDramas(): void;
  retryDrama(): void;
  /** Selects the series and always asks the service for its detail. */
  openDramaDetail(id: string, trigger: HTMLElement | null): Promise<void>;
  showDrama(id: string, trigger: HTMLElement | null): void;
  closeDramaDetail(): void;
  playDramaEpisode(episodeNumber: number, trigger: HTMLElement | null): void;
  dramaEpisodeEnded(event?: PlaybackEvent): void;
}

export function dramaOperations(app: App): DramaOperations {
  const code = codeRunner(app, dramaCode);
  return {
    loadDramaCatalog: () => code.then((drama) => drama.loadDramaCatalog(app)),
    loadDramaCategory: (key) => code.then((drama) => drama.loadDramaCategory(app, key)),
    searchDramas: (query) => code.then((drama) => drama.searchDramas(app, query)),
    loadMoreDramas: () => code.run((drama) => void drama.loadMoreDramas(app)),
    retryDrama: () => code.run((drama) => drama.retryDrama(app)),
    openDramaDetail: (id, trigger) => code.then((drama) => drama.openDramaDetail(app, id, trigger)),
    showDrama: (id, trigger) => code.open((drama) => drama.showDrama(app, id, trigger)),
    closeDramaDetail: () => code.run((drama) => drama.closeDramaDetail(app)),
    playDramaEpisode: (episodeNumber, trigger) => code.open((drama) => drama.playDramaEpisode(app, episodeNumber, trigger)),
    dramaEpisodeEnded: (event) => code.run((drama) => drama.dramaEpisodeEnded(app, event)),
  };
}
