import type { App } from '../shell/app';
import { isEpisodeKind } from '../core/title-kinds';

/** Least time between two progress saves from time updates, in ms. */
export const progressSaveInterval = 4000;
/** Positions below this (in seconds) are never saved. */
export const progressFloorSeconds = 1;


/**
 * Saves the episode's position from the built-in video surface: at most every 4000 ms unless
 * forced, never below 1 second, never for stations or films.
 */
export function saveVideoProgress(app: App, force: boolean): void {
  const kind = app.state.lastPlayerKind;
  const record = isEpisodeKind(kind) ? app.state[kind].playback : null;
  const video = app.dom.player.video;
  if (!isEpisodeKind(kind) || !record || video.hidden) return;
  // A record whose address is still being resolved is not what the surface shows yet.
  if (record.resolving === true) return;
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
