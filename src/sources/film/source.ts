/*
 * Connects the film catalogue to the shell's source interface. The reset, clear and cancel methods
 * change the film state directly, while tab, scroll and end-of-playback events are passed on to
 * `app.ops`.
 */
import { cancelAutoNext } from '../../core/types';
import { clearSelected, clearSearchResults, type TitleSource } from '../title-source';
import { movieCoverUrl, movieSourceUrl } from './address-rules';
import { createFilmState, type FilmState } from './film-state';

export const filmSource = {
  kind: 'movie',
  tab: 'movies',
  createState: createFilmState,
  // Leaves `items` and `category` alone, so the films already loaded can stay on screen during the
  // reload.
  resetForResync(film) {
    film.requestId += 1;
    film.categoriesRequestId += 1;
    film.availability = {};
    film.availabilityRequestId += 1;
    film.availabilityLoading = false;
    film.categoriesLoading = true;
    film.loading = true;
    film.error = null;
    film.details = {};
  },
  clearSelection: clearSelected,
  clearSearch: clearSearchResults,
  cancelPlayback(film) {
    cancelAutoNext(film);
    film.currentPlayback = null;
  },
  coverRule: movieCoverUrl,
  defaultGroupName: 'หนัง',
  historyAddress: { field: 'sourceUrl', rule: movieSourceUrl },
  enterTab(app) {
    const film = app.state.movie;
    // `loading` starts true, so entering the tab during the first load does not start a second
    // one.
    if (film.items.length === 0 && !film.loading) void app.ops.loadFilms(film.category);
  },
  nearBottom(app) {
    if (!app.state.movie.selected) app.ops.loadMoreFilms();
  },
  playbackEnded(app, event) {
    app.ops.filmEnded(event);
  },
} satisfies TitleSource<FilmState>;
