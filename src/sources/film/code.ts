/** The film catalogue's code past its descriptor: fetched on first use, never on the first load. */
export { loadFilmCategories, loadFilms, loadMoreFilms, retryFilms, searchFilms } from './film-loaders';
export { closeFilmDetail, describeFilm, openFilmDetail, selectLanguage } from './film-detail';
export { filmDetailPage, guardMoviePlayButton } from './film-detail-page';
export { filmEnded, filmProgress, playFilm } from './film-playback';
export { filmsPage } from './films-page';
export { filmFromEntry } from './entries';
export { filmFromSearchHit } from './search-hit';
export { filmCard, noPlayableMovies } from './film-card';
export { filmFailureBlock } from './film-failure';
