import type { SafeHtml } from '../../core/markup';
import type { PlaybackEvent } from '../../player/native/playback-event';
import type { App } from '../../app/app';
import { closeDramaDetail, openDramaDetail, retryDrama, showDrama } from './drama-detail';
import { renderDramaDetail } from './drama-detail-page';
import { loadDramaCatalog, loadDramaCategory, loadMoreDramas, searchDramas } from './drama-loaders';
import { renderDramaList } from './drama-page';
import { dramaEpisodeEnded, playDramaEpisode } from './episode-playback';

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

export interface DramaPages {
  dramaList(app: App): SafeHtml;
  dramaDetail(app: App): SafeHtml;
}

export const dramaPages: DramaPages = { dramaList: renderDramaList, dramaDetail: renderDramaDetail };

export function dramaOperations(app: App): DramaOperations {
  return {
    loadDramaCatalog: () => loadDramaCatalog(app),
    loadDramaCategory: (key) => loadDramaCategory(app, key),
    searchDramas: (query) => searchDramas(app, query),
    loadMoreDramas: () => void loadMoreDramas(app),
    retryDrama: () => retryDrama(app),
    openDramaDetail: (id, trigger) => openDramaDetail(app, id, trigger),
    showDrama: (id, trigger) => showDrama(app, id, trigger),
    closeDramaDetail: () => closeDramaDetail(app),
    playDramaEpisode: (episodeNumber, trigger) => playDramaEpisode(app, episodeNumber, trigger),
    dramaEpisodeEnded: (event) => dramaEpisodeEnded(app, event),
  };
}
