/*
 * Opens and closes a film's page, fetches its description from the native player and records the
 * chosen language, all in `state.movie`. Opening renders at once from what is known, then
 * `describeFilm` renders again when loading starts and when it ends. `detailRequestId` ties an
 * answer to its request: a newer request or closing the page raises it, and the older answer is
 * then ignored.
 */
import { focusWithoutScroll } from '../../core/focus';
import type { App } from '../../app/app';
import { canDescribe, describeSource } from './availability';
import { classifyLanguage, isPlayable } from './description';
import type { FilmLanguageChoice } from './operations';
import type { MovieItem } from './types';

export const filmNotFound = 'ไม่พบหนังเรื่องนี้';

/** A film by id: the lists and details, then the film search results, then external movie hits. */
export function lookUpFilm(app: App, id: string): MovieItem | undefined {
  // The one lookup also reaches the film search's results and the outside hits.
  return app.ops.findItem('movie', id) as MovieItem | undefined;
}

export function openFilmDetail(app: App, id: string, trigger: HTMLElement | null): void {
  const film = lookUpFilm(app, id);
  if (!film) {
    app.toast.show(filmNotFound);
    return;
  }
  const { state } = app;
  // Closing the search skips its own render, as one follows below once the state is complete.
  app.view.closeSearch({ restoreFocus: false, render: false });
  state.lastTrigger = trigger;
  const movie = state.movie;
  // The stored detail goes first because it may already carry the `playback` of an earlier visit,
  // which the list entry can lack.
  const selected = movie.details[film.id] ?? film;
  movie.details[film.id] = selected;
  movie.selected = selected;
  movie.detailLoading = false;
  state.activeTab = 'movies';
  app.view.markActiveTab('movies');
  state.category = null;
  app.view.render();
  focusWithoutScroll(app.dom.main);
  void describeFilm(app, film.id);
}

/** Asks the native player what the film offers; a late answer or one for another film is dropped. */
export async function describeFilm(app: App, id: string): Promise<void> {
  const movie = app.state.movie;
  const film = movie.details[id] ?? lookUpFilm(app, id);
  if (!film?.sourceUrl || !canDescribe(app)) return;
  const request = ++movie.detailRequestId;
  movie.detailLoading = true;
  app.view.render();
  // The number catches a newer request or a closed page; the id catches another film selected
  // without a new request.
  const current = () => request === movie.detailRequestId && movie.selected?.id === id;
  try {
    const playback = await describeSource(app, film.sourceUrl);
    if (!current()) return;
    movie.availability = { ...movie.availability, [id]: isPlayable(playback) ? 'available' : 'comingSoon' };
    // Details are read again after the wait, so a record replaced meanwhile is extended, not
    // overwritten with the older `film`.
    const described: MovieItem = { ...(movie.details[id] ?? film), playback };
    movie.details[id] = described;
    movie.selected = described;
    movie.detailLoading = false;
    app.view.render();
  } catch {
    // An outdated failure must not clear the loading mark of the request that replaced it. A
    // current one leaves the film as it was, without a description.
    if (!current()) return;
    movie.detailLoading = false;
    app.view.render();
  }
}

export function closeFilmDetail(app: App): void {
  const movie = app.state.movie;
  movie.detailRequestId += 1;
  movie.selected = null;
  movie.detailLoading = false;
  app.state.activeTab = 'movies';
  app.view.markActiveTab('movies');
  app.view.render();
  focusWithoutScroll(app.dom.main);
}

export function selectLanguage(app: App, choice: FilmLanguageChoice): void {
  const { movieId, groupKey, kind, language, quality } = choice;
  if (!movieId || !language) return;
  const movie = app.state.movie;
  const chosenKind = kind || classifyLanguage(language);
  // With neither key nor kind given, the key is "other" while the kind comes from the language
  // text.
  const key = groupKey || kind || 'other';
  movie.languageSelections[movieId] = { groupKey: key, kind: chosenKind, language, quality: quality || '' };
  movie.playbackError = null;
  app.view.renderAndFocus(
    (control) => control.dataset.action === 'movie-language' && control.dataset.movieId === movieId && control.dataset.groupKey === key,
  );
}
