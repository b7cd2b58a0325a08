/*
 * Builds the state a new app starts with: the home tab, empty lists, nothing loading and local
 * search, together with the user's stored library.
 */
import type { AppState, StoredLibrary } from '../app/state';
import { allFilter } from '../live/station-filters';
import { createNowPlaying } from '../player/now-playing';
import { createSourceStates } from '../sources/index';

/**
 * The favourites and watch records are taken from the library by reference, not copied. The source
 * states are spread last, so a key of theirs would replace an equal one above.
 */
export function createState(library: StoredLibrary): AppState {
  return {
    activeTab: 'home',
    category: null,
    data: { channels: [], radio: [] },
    stationsLoading: false,
    stationsFallback: false,
    favorites: library.favorites,
    watchProgress: library.watchProgress,
    watchHistory: library.watchHistory,
    liveFilter: allFilter,
    radioFilter: allFilter,
    livePlayback: null,
    searchOpen: false,
    searchQuery: '',
    searchProvider: { provider: 'local', enabled: false, endpoint: '', collection: '', searchOnlyKey: '', status: 'local' },
    externalSearch: { items: [], loading: false, error: null, requestId: 0, query: '' },
    lastTrigger: null,
    nowPlaying: createNowPlaying(),
    codeLoading: false,
    ...createSourceStates(),
  };
}
