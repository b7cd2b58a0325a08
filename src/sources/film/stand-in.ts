import type { App } from '../../shell/app';
import { featureNotReady, standInPage } from '../../shell/not-ready';
import type { FilmOperations, FilmPages } from './operations';

/**
 * The film catalogue is not built yet. Loads do nothing; controls say so. The load-more is
 * silent too: page scrolling reaches it, and no page shows its button yet.
 */
export function filmStandIn(app: App): FilmOperations {
  const notReady = () => featureNotReady(app);
  return {
    loadFilmCategories: async () => undefined,
    loadFilms: async () => undefined,
    searchFilms: async () => undefined,
    loadMoreFilms: () => undefined,
    retryFilms: notReady,
    openFilmDetail: notReady,
    closeFilmDetail: notReady,
    selectLanguage: notReady,
    playFilm: notReady,
    filmProgress: () => undefined,
    filmEnded: () => undefined,
    guardMoviePlayButton: () => undefined,
  };
}

export const filmStandInPages: FilmPages = {
  filmBrowse: () => standInPage('หนัง'),
  filmDetail: () => standInPage('หนัง'),
};
