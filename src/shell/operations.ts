/*
 * Sets the typed boundary between the app's shell and its features: behaviour is reached through
 * one wide operations interface, and page drawing through a second interface of functions that
 * turn the app into markup. A factory supplies a complete set of inert operations whose answers
 * describe an app with nothing open, nothing playing and nothing stored. Callers can therefore use
 * an operation without first checking that it exists, and treat false or undefined as the ordinary
 * empty case. Members that return a promise resolve even when inert, so awaiting them or chaining
 * on them works from the start.
 */
import type { SafeHtml } from './markup';
import type { App } from './app';
import type { Station } from '../live/types';
import type { ProgressEntry } from '../library/types';
import type { PlaybackEvent } from '../player/native/playback-event';
import type { CatalogItem, StationKind, TitleKind } from './types';

/** Results of a control-manifest refresh that stop the main start. */
export type ControlStatus = 'ready' | 'maintenance' | 'force-update' | 'offline-blocked' | (string & {});
/**
 * Typed as plain strings, not as the union's literals, so that a lookup with any status text
 * compiles. A status outside these three, "ready" or an unknown one, is not found here.
 */
export const blockingStatuses: readonly string[] = ['maintenance', 'force-update', 'offline-blocked'];

/**
 * Operations one feature offers to the rest of the app. The shell calls them through `app.ops`;
 * each feature folder fills in its own in its `install` function (see `src/features.ts`). Until a
 * feature is installed, the shell's stand-in below is used.
 */
export interface Operations {
  // start-up and catalogue loads
  loadStations(): Promise<void>;
  loadSearchConfig(): Promise<void>;
  restoreCatalogCache(): void;
  loadDramaCatalog(): Promise<void>;
  loadDramaCategory(key: string): Promise<void>;
  loadWatchCatalog(): Promise<void>;
  loadWatchGroup(key: string): Promise<void>;
  loadVerticalSeries(): Promise<void>;
  loadFilmCategories(): Promise<void>;
  /**
   * The films tab's first visit passes "latest" as the key, and does so only while the list is
   * empty and no load is running.
   */
  loadFilms(key?: string, options?: { reset?: boolean }): Promise<void>;
  /**
   * The function of this name in `scroll.ts` acts once the page left below the viewport is at most
   * max(480, 0.75 × height): 600 px for a viewport of 800, but 480 px for one of 600, where 450
   * would be too little.
   */
  loadMoreOnScroll(): void;
  // searches (280 ms after typing)
  searchExternal(query: string): Promise<void>;
  searchDramas(query: string): Promise<void>;
  searchFilms(query: string): Promise<void>;
  searchWatch(query: string): Promise<void>;
  // app control and presence
  refreshControl(force: boolean): Promise<ControlStatus>;
  openUpdateLink(): void;
  startPresence(): void;
  sendHeartbeat(): void;
  registerOfflineWorker(): Promise<void>;
  // drawer and actions
  refreshDrawerLists(): void;
  openDrawer(trigger: HTMLElement): void;
  closeDrawer(restoreFocus?: boolean): void;
  isDrawerOpen(): boolean;
  dispatchAction(event: MouseEvent): void;
  openFromHistory(kind: string, id: string, trigger: HTMLElement): void;
  // catalogue operations reached from page actions
  loadMoreFilms(): void;
  loadMoreDramas(): void;
  loadMoreWatch(): void;
  loadMoreVerticalSeries(): void;
  /**
   * From here on a trigger may be null, unlike in `openDrawer` and `openFromHistory`, so an
   * implementation can't count on having an element.
   */
  openWatchDetail(id: string, trigger: HTMLElement | null): void;
  closeFilmDetail(): void;
  closeDramaDetail(): void;
  closeWatchDetail(): void;
  closeVerticalSeries(): void;
  selectLanguage(choice: FilmLanguageChoice, trigger: HTMLElement | null): void;
  playFilm(id: string, trigger: HTMLElement | null): void;
  playDramaEpisode(episodeNumber: number, trigger: HTMLElement | null): void;
  playWatchEpisode(episodeId: string, episodeNumber: number, trigger: HTMLElement | null): void;
  playVerticalSeriesEpisode(episodeNumber: number, trigger: HTMLElement | null): void;
  retryFilms(): void;
  retryDrama(): void;
  retryWatch(): void;
  removeFavorite(key: string, trigger: HTMLElement | null): void;
  toggleCategoryFavorite(name: string, trigger: HTMLElement | null): void;
  scheduleWatchGroupCounts(counter: number, delay?: number): void;
  // player layer and media surfaces
  isPlayerShown(): boolean;
  closePlayer(): void;
  minimizePlayer(): void;
  expandPlayer(): void;
  saveVideoProgress(force: boolean): void;
  onVideoError(): void;
  onAudioError(): void;
  resumeVideo(): void;
  onVideoEnded(): void;
  ensurePlayerListeners(): Promise<void>;
  // stations, episode ends and titles reached from the player and the station pages
  playStation(kind: string, id: string, trigger: HTMLElement | null): void;
  chooseLiveFilter(value: string): void;
  chooseRadioFilter(value: string): void;
  /**
   * The event is optional in the three episode-end operations, so an end can be reported without
   * one; an implementation must not read its fields unchecked.
   */
  dramaEpisodeEnded(event?: PlaybackEvent): void;
  watchEpisodeEnded(event?: PlaybackEvent): void;
  verticalSeriesEpisodeEnded(event?: PlaybackEvent): void;
  showDrama(id: string, trigger: HTMLElement | null): void;
  openFilmDetail(id: string, trigger: HTMLElement | null): void;
  openVerticalSeries(id: string, trigger: HTMLElement | null): void;
  toggleFavorite(kind: string, id: string, trigger: HTMLElement | null): void;
  saveProgress(kind: string, id: string, fields: ProgressEntry): void;
  // the library store and the native player's film events
  findItem(kind: StationKind, id: string): Station | undefined;
  findItem(kind: TitleKind, id: string): CatalogItem | undefined;
  /**
   * The widest overload has to stay last. TypeScript takes the first one that matches, so if this
   * came first, calls with a known station or title kind would lose their narrower result.
   */
  findItem(kind: string, id: string): CatalogItem | Station | undefined;
  /**
   * Null and undefined are accepted, so a result of `findItem` can be handed over without a check.
   */
  addToHistory(kind: string, item: CatalogItem | null | undefined, extra?: Record<string, unknown>): void;
  resumePoint(kind: string, id: string): ProgressEntry | undefined;
  clearHistory(): void;
  filmProgress(event: PlaybackEvent): void;
  filmEnded(event?: PlaybackEvent): void;
  // post-render passes
  decorateResume(shell: HTMLElement): void;
  /**
   * `renderView` calls this after its scrubbing step on each draw, even when nothing changed, so
   * an implementation has to leave cards that already carry their date untouched.
   */
  addContentDates(): void;
  /**
   * Called right after the drawing whatever page is shown, so it must cope with a page that has no
   * such button.
   */
  guardMoviePlayButton(): void;
  retryVerticalSeriesCover(image: HTMLImageElement): void;
  // television layout
  isTvLayout(): boolean;
  moveTvFocus(event: KeyboardEvent): boolean;
}

/** A language option the film detail page offers (the action "movie-language"). */
export interface FilmLanguageChoice {
  movieId: string;
  groupKey: string;
  kind: string;
  language: string;
  quality: string;
}

/** Pages drawn into the main region, one per row of the router's table. */
export interface Pages {
  /**
   * The member names are a contract: `choosePage` returns one as text, `renderView` calls the page
   * under that name and passes its markup to `drawMain`, and kept drawings are looked up by it
   * too. Renaming one means changing all of these.
   */
  searchResults(app: App): SafeHtml;
  category(app: App): SafeHtml;
  dramaDetail(app: App): SafeHtml;
  dramaList(app: App): SafeHtml;
  filmDetail(app: App): SafeHtml;
  filmBrowse(app: App): SafeHtml;
  watchDetail(app: App): SafeHtml;
  watchList(app: App): SafeHtml;
  verticalDetail(app: App): SafeHtml;
  verticalList(app: App): SafeHtml;
  live(app: App): SafeHtml;
  radio(app: App): SafeHtml;
  library(app: App): SafeHtml;
  /**
   * The fallback of `choosePage`: a tab key with no source and no case of its own ends up here.
   */
  home(app: App): SafeHtml;
}

/**
 * Resolves at once with undefined. Members typed as promises need this one rather than `nothing`,
 * because a caller's `.then` would throw on a plain undefined.
 */
const idle = async (): Promise<void> => undefined;
/**
 * Shared by the members that return nothing; TypeScript lets a function without parameters stand
 * where arguments are passed, and they are ignored.
 */
const nothing = (): void => undefined;

/**
 * Builds a new object on each call, so replacing a member on one app's operations leaves another's
 * alone. The declared return type makes the compiler demand an entry here for each required member
 * added to the interface.
 */
export function standInOperations(): Operations {
  return {
    loadStations: idle,
    loadSearchConfig: idle,
    restoreCatalogCache: nothing,
    loadDramaCatalog: idle,
    loadDramaCategory: idle,
    loadWatchCatalog: idle,
    loadWatchGroup: idle,
    loadVerticalSeries: idle,
    loadFilmCategories: idle,
    loadFilms: idle,
    loadMoreOnScroll: nothing,
    searchExternal: idle,
    searchDramas: idle,
    searchFilms: idle,
    searchWatch: idle,
    // Until app control exists, a forced refresh lets the app start.
    refreshControl: async () => 'ready',
    openUpdateLink: nothing,
    startPresence: nothing,
    sendHeartbeat: nothing,
    registerOfflineWorker: idle,
    refreshDrawerLists: nothing,
    openDrawer: nothing,
    closeDrawer: nothing,
    // Stays false even after `openDrawer`, which does nothing here either, so the two agree.
    isDrawerOpen: () => false,
    dispatchAction: nothing,
    openFromHistory: nothing,
    loadMoreFilms: nothing,
    loadMoreDramas: nothing,
    loadMoreWatch: nothing,
    loadMoreVerticalSeries: nothing,
    openWatchDetail: nothing,
    closeFilmDetail: nothing,
    closeDramaDetail: nothing,
    closeWatchDetail: nothing,
    closeVerticalSeries: nothing,
    selectLanguage: nothing,
    playFilm: nothing,
    playDramaEpisode: nothing,
    playWatchEpisode: nothing,
    playVerticalSeriesEpisode: nothing,
    retryFilms: nothing,
    retryDrama: nothing,
    retryWatch: nothing,
    removeFavorite: nothing,
    toggleCategoryFavorite: nothing,
    scheduleWatchGroupCounts: nothing,
    isPlayerShown: () => false,
    closePlayer: nothing,
    minimizePlayer: nothing,
    expandPlayer: nothing,
    saveVideoProgress: nothing,
    onVideoError: nothing,
    onAudioError: nothing,
    resumeVideo: nothing,
    onVideoEnded: nothing,
    ensurePlayerListeners: idle,
    playStation: nothing,
    chooseLiveFilter: nothing,
    chooseRadioFilter: nothing,
    dramaEpisodeEnded: nothing,
    watchEpisodeEnded: nothing,
    verticalSeriesEpisodeEnded: nothing,
    showDrama: nothing,
    openFilmDetail: nothing,
    openVerticalSeries: nothing,
    toggleFavorite: nothing,
    saveProgress: nothing,
    // One function serves all three overloads because undefined is allowed in the result of each.
    findItem: () => undefined,
    addToHistory: nothing,
    // Reads as "no saved position" for any title.
    resumePoint: () => undefined,
    clearHistory: nothing,
    filmProgress: nothing,
    filmEnded: nothing,
    decorateResume: nothing,
    addContentDates: nothing,
    guardMoviePlayButton: nothing,
    retryVerticalSeriesCover: nothing,
    // The television layout comes with its launcher; until then every screen gets the usual pages.
    isTvLayout: () => false,
    // False for any key, in line with `isTvLayout` above, whose answer also makes the router's
    // `focusTvHome` return before it looks for a tile.
    moveTvFocus: () => false,
  };
}
