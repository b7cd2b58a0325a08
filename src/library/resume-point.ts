import type { App } from '../app/app';
import { asNumber, isRecord } from '../core/values';
import { progressKey } from './find-item';
import type { ProgressEntry } from './types';

/** Where a title may resume: an unfinished record past episode 1 and 1 second, with its numbers read. */
export function resumePoint(app: App, kind: string, id: unknown): ProgressEntry | undefined {
  const record = app.state.watchProgress[progressKey(kind, id)];
  if (!isRecord(record) || record.completed === true) return undefined;
  const episode = asNumber(record.episode);
  const currentTime = asNumber(record.currentTime);
  if (episode < 1 || currentTime < 1) return undefined;
  return { ...record, episode, season: asNumber(record.season), currentTime, duration: asNumber(record.duration) };
}

/** Resuming starts no nearer the end of an episode than this, in seconds. */
export const resumeEndMarginSeconds = 8;

/** Whether a position lies within the last 8 seconds of a known duration (never sought to). */
export function nearTheEnd(seconds: number, duration: number): boolean {
  return Number.isFinite(duration) && duration > 0 && seconds >= Math.max(0, duration - resumeEndMarginSeconds);
}
