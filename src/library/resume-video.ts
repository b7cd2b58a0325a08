import { isEpisodeKind } from '../core/title-kinds';
import { formatPlayTime } from '../core/text/play-time';
import type { App } from '../app/app';
import { nearTheEnd, resumePoint } from './resume-point';

/** Saved positions below this are not resumed on the built-in surface. */
const leastResumeSeconds = 5;

/**
 * Once the built-in video surface knows the episode it loaded, seeks to the saved position of
 * that episode and says so in the player's status line. Nothing happens within the last eight
 * seconds, or when the duration is not known.
 */
export function resumeVideo(app: App): void {
  const kind = app.state.nowPlaying.kind;
  if (!isEpisodeKind(kind)) return;
  const playback = app.state[kind].playback;
  if (!playback) return;
  const resume = resumePoint(app, kind, playback.id);
  const saved = resume?.currentTime ?? 0;
  if (!resume || resume.episode !== playback.episode || saved < leastResumeSeconds) return;
  const video = app.dom.player.video;
  const duration = video.duration;
  if (!(Number.isFinite(duration) && duration > 0) || nearTheEnd(saved, duration)) return;
  app.ops.seekPlayerVideo(saved);
  app.ops.setPlayerHelp(`ดูต่อจาก ${formatPlayTime(saved)}`);
}
