/** Timing rules every playback shares: stations and the episodes of every catalogue. */

/** Between giving a surface its address and asking it to play, in ms. */
export const mediaStartDelay = 80;
/** Between the end of an episode and the start of the next, in ms. */
export const nextEpisodeDelay = 250;
/** A saved position is handed to the native player as its start only past this many seconds. */
export const nativeResumeFloorSeconds = 5;
