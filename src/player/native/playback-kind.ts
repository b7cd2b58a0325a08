export type NativePlaybackKind = 'zelvo' | 'watch' | 'rongyok' | 'movie';

/** The kind a native player event belongs to: an episode source by name, else a film. */
export function playbackKindOf(value: unknown): NativePlaybackKind {
  return value === 'zelvo' || value === 'watch' || value === 'rongyok' ? value : 'movie';
}
