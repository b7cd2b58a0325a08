import type { App } from '../../app/app';
import { codeOperations } from '../source-kit';
import { lazyCode } from '../../core/lazy-code';

/** The source's code past its record: fetched on first use, never on the first load. */
export const filmCode = lazyCode(() => import('./code'));

/** A language option the film detail page offers (the action "movie-language"). */
export interface FilmLanguageChoice {
  movieId: string;
  groupKey: string;
  kind: string;
  language: string;
  quality: string;
}

/**
 * What the film catalogue offers the rest of the app, each reaching its code by its road: loads
 * wait for it; presses that open a page show its loading state meanwhile; the post-render guard of
 * the detail's play button has nothing to guard before the code has drawn it.
 */
const filmRoads = {
  loadFilmCategories: 'then',
  loadFilms: 'then',
  searchFilms: 'then',
  describeFilm: 'then',
  loadMoreFilms: 'run',
  retryFilms: 'run',
  closeFilmDetail: 'run',
  selectLanguage: 'run',
  filmProgress: 'run',
  filmEnded: 'run',
  openFilmDetail: 'open',
  playFilm: 'open',
  guardMoviePlayButton: 'loaded',
} as const;

export function filmOperations(app: App) {
  return codeOperations(app, filmCode, filmRoads);
}

export type FilmOperations = ReturnType<typeof filmOperations>;
