/** Shapes shared by every catalogue: an item has a text id unique within its kind and a title. */
export interface CatalogItem {
  id: string;
  title: string;
  name?: string;
  coverUrl?: string;
  [field: string]: unknown;
}

/** The kinds of things the app plays or saves. */
export type StationKind = 'live' | 'radio';
export type TitleKind = 'movie' | 'zelvo' | 'watch' | 'rongyok';
export type PlayerKind = StationKind | TitleKind | 'idle';

/** A timer handle as the sub-records keep it (0 when none). */
export type TimerHandle = ReturnType<typeof setTimeout> | 0;

/** An episode playing on the built-in surface or the native player. */
export interface EpisodePlayback {
  id: string;
  episode: number;
  lastSavedAt: number;
  [field: string]: unknown;
}
