/*
 * Defines the state shared by the film list, the detail view and playback, and builds its starting
 * value. Playback and the films page both read and change or draw from this one object, so a field
 * reset in one place shows in the other. The starting value describes a list that is still
 * loading, not an empty one.
 */
import type { TimerHandle } from '../../core/types';
import { filmGroups } from './film-groups';
import type { FilmGroupCount, FilmPlaybackRecord, LanguageSelection, MovieCategory, MovieItem } from './types';

export interface FilmState {
  groups: FilmGroupCount[];
  rawCategories: MovieCategory[];
  category: string;
  items: MovieItem[];
  /** The key the loaded `items` belong to. */
  itemsKey: string;
  selected: MovieItem | null;
  details: Record<string, MovieItem>;
  loading: boolean;
  categoriesLoading: boolean;
  error: string | null;
  searchItems: MovieItem[];
  searchLoading: boolean;
  requestId: number;
  categoriesRequestId: number;
  searchRequestId: number;
  detailRequestId: number;
  availabilityRequestId: number;
  detailLoading: boolean;
  playbackLoading: boolean;
  playbackError: string | null;
  languageSelections: Record<string, LanguageSelection>;
  /**
   * Null when nothing is playing; progress and end events are then ignored.
   */
  currentPlayback: FilmPlaybackRecord | null;
  playerListenersReady: boolean;
  autoNextTimer: TimerHandle;
  /**
   * `filmEnded` notes this number when it sets the timer, and the callback does nothing if the
   * number has changed since.
   */
  autoNextToken: number;
  seriesCounts: Record<string, Record<string, number>>;
  page: number;
  totalPages: number;
  totalItems: number;
  loadingMore: boolean;
  /** The last further page failed: scrolling asks again only after the footer button or a list load that succeeds. */
  loadMoreFailed: boolean;
  availability: Record<string, 'available' | 'comingSoon'>;
  availabilityLoading: boolean;
  hideComingSoon: boolean;
}

/**
 * Groups and their id lists are copied, so changes to the state do not reach the shared
 * `filmGroups`. Page 0 of 1 keeps the list from counting as ended before its first page has
 * loaded.
 */
export function createFilmState(): FilmState {
  return {
    groups: filmGroups.map((group) => ({ ...group, categoryIds: [...group.categoryIds], count: '' })),
    rawCategories: [],
    category: 'latest',
    items: [],
    itemsKey: 'latest',
    selected: null,
    details: {},
    loading: true,
    categoriesLoading: true,
    error: null,
    searchItems: [],
    searchLoading: false,
    requestId: 0,
    categoriesRequestId: 0,
    searchRequestId: 0,
    detailRequestId: 0,
    availabilityRequestId: 0,
    detailLoading: false,
    playbackLoading: false,
    playbackError: null,
    languageSelections: {},
    currentPlayback: null,
    playerListenersReady: false,
    autoNextTimer: 0,
    autoNextToken: 0,
    seriesCounts: {},
    page: 0,
    totalPages: 1,
    totalItems: 0,
    loadingMore: false,
    loadMoreFailed: false,
    availability: {},
    availabilityLoading: false,
    hideComingSoon: true,
  };
}
