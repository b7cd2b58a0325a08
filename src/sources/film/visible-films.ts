/*
 * Decides which films show under the coming-soon filter, reading the app's film state without
 * changing it.
 */
import type { App } from '../../app/app';
import type { MovieItem } from './types';

export type FilmAvailability = 'available' | 'comingSoon' | 'unknown';

export function filmAvailability(app: App, film: MovieItem | null | undefined): FilmAvailability {
  if (!film) return 'unknown';
  // A mark in the state outranks the film's own field, and `isComingSoon` counts only when that
  // field holds no known value.
  const mark = app.state.movie.availability[film.id];
  if (mark) return mark;
  const own = film.availability as unknown;
  if (own === 'available' || own === 'comingSoon' || own === 'unknown') return own;
  return film.isComingSoon ? 'comingSoon' : 'unknown';
}

/** Whether the film shows under the coming-soon filter ("unknown" ones stay). */
export function filmShown(app: App, film: MovieItem): boolean {
  return !app.state.movie.hideComingSoon || filmAvailability(app, film) !== 'comingSoon';
}

/** The films shown under the coming-soon filter. */
export function visibleFilms(app: App, films: readonly MovieItem[]): MovieItem[] {
  // Copied, so callers get a new array either way.
  if (!app.state.movie.hideComingSoon) return [...films];
  return films.filter((film) => filmShown(app, film));
}
