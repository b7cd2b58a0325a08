import type { App } from '../../app/app';
import type { PlaybackEvent } from '../../player/native/playback-event';
import { codeRunner } from '../source-kit';
import { filmCode } from './source';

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

export function filmOperations(app: App): FilmOperations {
  const code = codeRunner(app, filmCode);
  return {
    loadFilmCategories: () => code.then((film) => film.loadFilmCategories(app)),
    loadFilms: (key, options) => code.then((film) => film.loadFilms(app, key, options)),
    searchFilms: (query) => code.then((film) => film.searchFilms(app, query)),
    loadMoreFilms: () => code.run((film) => film.loadMoreFilms(app)),
    retryFilms: () => code.run((film) => film.retryFilms(app)),
    openFilmDetail: (id, trigger) => code.open((film) => film.openFilmDetail(app, id, trigger)),
    describeFilm: (id) => code.then((film) => film.describeFilm(app, id)),
    closeFilmDetail: () => code.run((film) => film.closeFilmDetail(app)),
    selectLanguage: (choice) => code.run((film) => film.selectLanguage(app, choice)),
    playFilm: (id, trigger) => code.open((film) => film.playFilm(app, id, trigger)),
    filmProgress: (event) => code.run((film) => film.filmProgress(app, event)),
    filmEnded: () => code.run((film) => film.filmEnded(app)),
    // Nothing to guard until the detail page's code has drawn it.
    guardMoviePlayButton: () => filmCode.loaded()?.guardMoviePlayButton(app),
  };
}
