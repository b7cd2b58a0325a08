/** Texts every playback shows in the player's status line or as a toast, in one place. */

export const playingHelp = 'กำลังเล่น';
/** The stream hiccupped and is being mended in place. */
export const reconnectingHelp = 'กำลังเชื่อมต่อใหม่…';
export const videoUnavailableHelp = 'วิดีโอยังไม่พร้อมเล่นในขณะนี้';
export const playerOpenFailed = 'เปิดตัวเล่นไม่สำเร็จ';
export const noSafeEpisodeLink = 'ตอนนี้ยังไม่มีลิงก์เล่นที่ปลอดภัย';
export const allEpisodesWatched = 'ดูครบทุกตอนแล้ว';
/** The native player refused an episode: the built-in surface plays it instead. */
export const nativePlayerRefused = { help: 'ตัวเล่น iOS ยังไม่พร้อม — กำลังเปิดวิดีโอ…', toast: 'กำลังเปิดวิดีโอ', showsError: false } as const;

/** The toast when an episode ended and the next one is about to start. */
export function nextEpisodeToast(ended: number, next: number): string {
  return `ตอนที่ ${ended} จบแล้ว — กำลังเล่นตอนที่ ${next}`;
}
