import type { SafeHtml } from '../../core/markup';
import type { PlaybackEvent } from '../../player/native/playback-event';
import type { App } from '../../shell/app';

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
