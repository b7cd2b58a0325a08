import { timings } from '../app/timings';
import type { App } from '../app/app';
import { isEpisodeKind, type EpisodeKind } from '../core/title-kinds';



/**
 * Saves the episode's position from the built-in video surface: at most every 4000 ms unless
 * forced, never below 1 second, never for stations or films.
 */
export function saveVideoProgress(app: App, force: boolean): void {
  const kind = app.state.nowPlaying.kind;
  const record = isEpisodeKind(kind) ? app.state[kind].playback : null;
  const video = app.dom.player.video;
  if (!isEpisodeKind(kind) || !record || app.state.nowPlaying.surface !== 'video') return;
  // A record whose address is still being resolved is not what the surface shows yet.
  if (record.resolving === true) return;
  const position = video.currentTime;
  const duration = video.duration;
  if (!Number.isFinite(position) || position < timings.progressFloorSeconds) return;
  const now = app.now();
  if (!force && now - record.lastSavedAt < timings.progressSaveInterval) return;
  record.lastSavedAt = now;
  const knownDuration = Number.isFinite(duration) && duration > 0 ? duration : 0;
  app.ops.saveProgress(kind, record.id, {
    episode: record.episode,
    currentTime: knownDuration ? Math.min(position, knownDuration) : position,
    duration: knownDuration,
    completed: false,
  });
}

/**
 * Saves an ended episode as complete: at its duration when that is known (a finite number above
 * 0), else at the built-in surface's position, with no duration.
 */
export function saveEndedEpisode(app: App, kind: EpisodeKind, id: string, episode: number, duration: number): void {
  const known = Number.isFinite(duration) && duration > 0;
  app.ops.saveProgress(kind, id, {
    episode,
    currentTime: known ? duration : app.dom.player.video.currentTime,
    duration: known ? duration : 0,
    completed: true,
  });
}
