import { formatPlayTime } from '../core/text/play-time';
import { asNumber } from '../core/values';
import type { ProgressEntry } from './types';

/**
 * "{prefix}จากตอนที่ {episode}", then the position unless it reads "0:00", then the share watched
 * when the duration is known (at most 99: a resumable episode is not finished).
 */
export function resumeText(resume: ProgressEntry | null | undefined, prefix = 'ดูต่อ'): string {
  if (!resume) return '';
  const parts = [`${prefix}จากตอนที่ ${asNumber(resume.episode)}`];
  const currentTime = asNumber(resume.currentTime);
  const time = formatPlayTime(currentTime);
  if (time !== '0:00') parts.push(time);
  const duration = asNumber(resume.duration);
  if (duration > 0) parts.push(`${Math.min(99, Math.round((currentTime / duration) * 100))}%`);
  return parts.join(' · ');
}
