import type { SafeHtml } from '../../core/markup';
import type { PlaybackEvent } from '../../player/native/playback-event';
import type { App } from '../../app/app';
import { filmDetailPage, guardMoviePlayButton } from './film-detail-page';
import { closeFilmDetail, describeFilm, openFilmDetail, selectLanguage } from './film-detail';
import { loadFilmCategories, loadFilms, loadMoreFilms, retryFilms, searchFilms } from './film-loaders';
import { filmEnded, filmProgress, playFilm } from './film-playback';
import { filmsPage } from './films-page';

/** A language option the film detail page offers (the action "movie-language"). */
export interface FilmLanguageChoice {
  movieId: string;
  groupKey: string;
  kind: string;
  language: string;
  quality: string;
}

/** What the film catalogue offers the rest of the app. */
export interface FilmOperations {
  loadFilmCategories(): Promise<void>;
  loadFilms(key?: string, options?: { reset?: boolean }): Promise<void>;
  searchFilms(query: string): Promise<void>;
  loadMoreFilms(): void;
  retryFilms(): void;
  openFilmDetail(id: string, trigger: HTMLElement | null): void;
  /** Asks the native player for a film's description and options. */
  describeFilm(id: string): Promise<void>;
  closeFilmDetail(): void;
  selectLanguage(choice: FilmLanguageChoice, trigger: HTMLElement | null): void;
  playFilm(id: string, trigger: HTMLElement | null): void;
  /** The native player's progress and end of a film. */
  filmProgress(event: PlaybackEvent): void;
  filmEnded(event?: PlaybackEvent): void;
  /** Post-render pass over the film detail's play button. */
  guardMoviePlayButton(): void;
}

export interface FilmPages {
  filmBrowse(app: App): SafeHtml;
  filmDetail(app: App): SafeHtml;
}

export const filmPages: FilmPages = { filmBrowse: filmsPage, filmDetail: filmDetailPage };

export function filmOperations(app: App): FilmOperations {
  return {
    loadFilmCategories: () => loadFilmCategories(app),
    loadFilms: (key, options) => loadFilms(app, key, options),
    searchFilms: (query) => searchFilms(app, query),
    loadMoreFilms: () => loadMoreFilms(app),
    retryFilms: () => retryFilms(app),
    openFilmDetail: (id, trigger) => openFilmDetail(app, id, trigger),
    describeFilm: (id) => describeFilm(app, id),
    closeFilmDetail: () => closeFilmDetail(app),
    selectLanguage: (choice) => selectLanguage(app, choice),
    playFilm: (id, trigger) => playFilm(app, id, trigger),
    filmProgress: (event) => filmProgress(app, event),
    filmEnded: () => filmEnded(app),
    guardMoviePlayButton: () => guardMoviePlayButton(app),
  };
}
