/*
 * Turns a record into one label by falling through from the most to the least specific fact;
 * unreadable numbers count as 0.
 */
import { asNumber, isRecord } from '../core/values';

/** Short Thai text for a progress record or history entry. */
export function progressLabel(record: unknown): string {
  if (!isRecord(record)) return '';
  if (record.completed === true) return 'ดูจบแล้ว';
  const season = asNumber(record.season);
  const episode = asNumber(record.episode);
  if (season > 0 && episode > 0) return `ซีซัน ${season} ตอน ${episode}`;
  if (episode > 0) return `ตอนที่ ${episode}`;
  const currentTime = asNumber(record.currentTime);
  const duration = asNumber(record.duration);
  // Requiring a positive duration avoids dividing by zero; 60 of 120 gives "50%".
  if (currentTime > 0 && duration > 0) return `${Math.round(Math.min(100, (currentTime / duration) * 100))}%`;
  return 'เริ่มดูแล้ว';
}
