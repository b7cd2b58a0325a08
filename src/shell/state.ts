import type { LivePlayback, StationData } from '../live/types';
import type { FavoriteEntry, HistoryEntry, ProgressEntry } from '../library/types';
import type { ExternalSearch, SearchProvider } from '../search/types';
import { createDramaState, type DramaState } from '../sources/drama/drama-state';
import { createFilmState, type FilmState } from '../sources/film/film-state';
import { createVerticalState, type VerticalState } from '../sources/vertical/vertical-state';
import { createWatchState, type WatchState } from '../sources/watch/watch-state';
import type { PlayerKind } from './types';

/** Pages of the tab bar, then the pages reached from the drawer. */
export type TabKey = 'home' | 'movies' | 'live' | 'radio' | 'library' | 'drama' | 'watch' | 'rongyok';

export const allFilter = 'ทั้งหมด';

export interface TriggerIdentity {
  action: string;
  kind: string;
  id: string;
}

/** The one state record of the app. */
export interface AppState {
  activeTab: TabKey;
  category: string | null;
  data: StationData;
  favorites: Record<string, FavoriteEntry>;
  watchProgress: Record<string, ProgressEntry>;
  watchHistory: HistoryEntry[];
  liveFilter: string;
  radioFilter: string;
  livePlayback: LivePlayback | null;
  searchOpen: boolean;
  searchQuery: string;
  searchProvider: SearchProvider;
  externalSearch: ExternalSearch;
  lastTrigger: HTMLElement | null;
  lastTriggerIdentity?: TriggerIdentity;
  lastPlayerKind: PlayerKind;
  movie: FilmState;
  zelvo: DramaState;
  watch: WatchState;
  rongyok: VerticalState;
}

export interface StoredLibrary {
  favorites: Record<string, FavoriteEntry>;
  watchProgress: Record<string, ProgressEntry>;
  watchHistory: HistoryEntry[];
}

export function createState(library: StoredLibrary): AppState {
  return {
    activeTab: 'home',
    category: null,
    data: { channels: [], radio: [] },
    favorites: library.favorites,
    watchProgress: library.watchProgress,
    watchHistory: library.watchHistory,
    liveFilter: allFilter,
    radioFilter: allFilter,
    livePlayback: null,
    searchOpen: false,
    searchQuery: '',
    searchProvider: { provider: 'local', enabled: false, endpoint: '', collection: '', searchOnlyKey: '', status: 'local' },
    externalSearch: { items: [], loading: false, error: null, requestId: 0 },
    lastTrigger: null,
    lastPlayerKind: 'live',
    movie: createFilmState(),
    zelvo: createDramaState(),
    watch: createWatchState(),
    rongyok: createVerticalState(),
  };
}
