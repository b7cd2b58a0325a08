import type { App } from '../shell/app';
import type { EpisodePlayback } from '../shell/types';

/** Least time between two progress saves from time updates, in ms. */
export const progressSaveInterval = 4000;
/** Positions below this (in seconds) are never saved. */
export const progressFloorSeconds = 1;

type EpisodeKind = 'zelvo' | 'watch' | 'rongyok';

function episodeRecord(app: App): { kind: EpisodeKind; record: EpisodePlayback | null } | null {
  const { state } = app;
  switch (state.lastPlayerKind) {
    case 'watch':
      return { kind: 'watch', record: state.watch.playback };
    case 'rongyok':
      return { kind: 'rongyok', record: state.rongyok.playback };
    case 'zelvo':
      return { kind: 'zelvo', record: state.zelvo.playback };
    default:
      return null;
  }
}

/**
 * Saves the episode's position from the built-in video surface: at most every 4000 ms unless
 * forced, never below 1 second, never for stations or films.
 */
export function saveVideoProgress(app: App, force: boolean): void {
  const found = episodeRecord(app);
  const video = app.dom.player.video;
  if (!found || !found.record || video.hidden) return;
  const { kind, record } = found;
  const position = video.currentTime;
  const duration = video.duration;
  if (!Number.isFinite(position) || position < progressFloorSeconds) return;
  const now = app.now();
  if (!force && now - record.lastSavedAt < progressSaveInterval) return;
  record.lastSavedAt = now;
  const knownDuration = Number.isFinite(duration) && duration > 0 ? duration : 0;
  app.ops.saveProgress(kind, record.id, {
    episode: record.episode,
    currentTime: knownDuration ? Math.min(position, knownDuration) : position,
    duration: knownDuration,
    completed: false,
  });
}
