import { isEpisodeKind, type EpisodeKind } from '../../core/title-kinds';

export type NativePlaybackKind = EpisodeKind | 'movie';

/** The kind a native player event belongs to: an episode source by name, else a film. */
export function playbackKindOf(value: unknown): NativePlaybackKind {
  return isEpisodeKind(value) ? value : 'movie';
}
