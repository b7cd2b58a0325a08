/** Shapes shared by every catalogue: an item has a text id unique within its kind and a title. */
export interface CatalogItem {
  id: string;
  title: string;
  name?: string;
  coverUrl?: string;
  [field: string]: unknown;
}

/** A timer handle as the sub-records keep it (0 when none). */
export type TimerHandle = ReturnType<typeof setTimeout> | 0;

/** An episode playing on the built-in surface or the native player. */
export interface EpisodePlayback {
  id: string;
  episode: number;
  lastSavedAt: number;
  [field: string]: unknown;
}

/** The pending next-episode start of a source. */
export interface AutoNext {
  autoNextTimer: TimerHandle;
  autoNextToken: number;
}

/** Cancels a pending next-episode start: the timer goes and the token moves on. */
export function cancelAutoNext(record: AutoNext): void {
  if (record.autoNextTimer) clearTimeout(record.autoNextTimer);
  record.autoNextTimer = 0;
  record.autoNextToken += 1;
}
