import { isEpisodeKind } from '../core/title-kinds';
import { formatPlayTime } from '../core/text/play-time';
import type { App } from '../app/app';
import { resumePoint } from './resume-point';

/** Resuming starts no nearer the end of an episode than this, in seconds. */
const endMarginSeconds = 8;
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
  const limit = Number.isFinite(duration) && duration > 0 ? Math.max(0, duration - endMarginSeconds) : saved;
  if (saved >= limit) return;
  app.ops.seekPlayerVideo(saved);
  app.ops.setPlayerHelp(`ดูต่อจาก ${formatPlayTime(saved)}`);
}
