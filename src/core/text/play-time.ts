const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A play position as "{m}:{ss}", or "{h}:{mm}:{ss}" from one hour on; "0:00" for anything unreadable. */
export function formatPlayTime(seconds: unknown): string {
  const whole = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = twoDigits(whole % 60);
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${rest}` : `${minutes}:${rest}`;
}
