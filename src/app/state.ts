import type { LivePlayback, StationData } from '../live/types';
import type { FavoriteEntry, HistoryEntry, ProgressEntry } from '../library/types';
import type { ExternalSearch, SearchProvider } from '../search/types';
import type { SourceStates } from '../sources/index';
import type { NowPlaying } from '../player/now-playing';
import type { TabKey } from '../core/tabs';

export type { TabKey };

export interface TriggerIdentity {
  action: string;
  kind: string;
  id: string;
}

/** The one state record of the app; each catalogue's sub-record sits under its kind. */
export interface AppState extends SourceStates {
  activeTab: TabKey;
  category: string | null;
  data: StationData;
  /** The station file's first load is running (the station pages show their loading state). */
  stationsLoading: boolean;
  /** The built-in stations stand in for a station file that could not be loaded; a resync asks for it again. */
  stationsFallback: boolean;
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
  /** What the player plays and shows ("idle" once closed or dismissed); the player view draws it. */
  nowPlaying: NowPlaying;
  /** A press opened a page whose code is still on its way: the loading page shows meanwhile. */
  codeLoading: boolean;
}

export interface StoredLibrary {
  favorites: Record<string, FavoriteEntry>;
  watchProgress: Record<string, ProgressEntry>;
  watchHistory: HistoryEntry[];
}
