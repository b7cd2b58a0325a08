/**
 * The kinds of things the app plays or saves, listed once.
 *
 * A catalogue title is identified across the app by its kind and id. Each title kind is also the
 * key of its source's sub-record in the state (`state.movie`, `state.zelvo`, …) and the kind
 * stored in library entries, so those names are kept as they are; the source folders are named
 * for what they hold instead:
 *
 *   kind / state key   folder              what
 *   "movie"            src/sources/film/   the film site
 *   "zelvo"            src/sources/drama/  the drama catalogue service
 *   "watch"            src/sources/watch/  the entertainment site
 *   "rongyok"          src/sources/vertical/  the vertical-series site
 */
export const titleKinds = ['movie', 'zelvo', 'watch', 'rongyok'] as const;
export type TitleKind = (typeof titleKinds)[number];

/** Title kinds whose episodes play on the built-in video surface or the native player by number. */
export const episodeKinds = ['zelvo', 'watch', 'rongyok'] as const satisfies readonly TitleKind[];
export type EpisodeKind = (typeof episodeKinds)[number];

/** Stations of the approved list. */
export const stationKinds = ['live', 'radio'] as const;
export type StationKind = (typeof stationKinds)[number];

/** What the player layer last played ("idle" when nothing). */
export type PlayerKind = StationKind | TitleKind | 'idle';

export function isTitleKind(value: unknown): value is TitleKind {
  return (titleKinds as readonly unknown[]).includes(value);
}

export function isEpisodeKind(value: unknown): value is EpisodeKind {
  return (episodeKinds as readonly unknown[]).includes(value);
}

export function isStationKind(value: unknown): value is StationKind {
  return (stationKinds as readonly unknown[]).includes(value);
}
