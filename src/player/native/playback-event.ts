/** What the native movie player reports with its progress, end and dismissal events. */
export interface PlaybackEvent {
  playbackKind?: unknown;
  playbackId?: unknown;
  currentTime?: unknown;
  duration?: unknown;
  episode?: unknown;
  season?: unknown;
  [field: string]: unknown;
}
