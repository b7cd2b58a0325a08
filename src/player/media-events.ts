import { liveCode } from '../live/operations';
import { playingHelp, reconnectingHelp, videoUnavailableHelp } from './playback-texts';
import { isEpisodeKind } from '../core/title-kinds';
import type { App } from '../app/app';
import { markPlaybackFailed, mediaNews } from './player-layer';

export const radioUnavailableHelp = 'สถานีวิทยุนี้ไม่พร้อมใช้งานในขณะนี้ โปรดลองอีกครั้งภายหลัง';
export const bufferingHelp = 'กำลังบัฟเฟอร์…';

/** A failing video surface moves a television station to its next stream, else says it cannot play. */
export function onVideoError(app: App): void {
  if (app.state.nowPlaying.kind === 'live' && liveCode.loaded()?.advanceLiveStream(app, 'live')) return;
  markPlaybackFailed(app, videoUnavailableHelp);
}

/** A failing audio surface moves a radio station to its next stream, else says it cannot play. */
export function onAudioError(app: App): void {
  if (app.state.nowPlaying.kind === 'radio' && liveCode.loaded()?.advanceLiveStream(app, 'radio')) return;
  markPlaybackFailed(app, radioUnavailableHelp);
}

/**
 * "playing" and "waiting" of a surface set the help line, unless the playback has failed: a late
 * buffering event of a dead stream must not take the place of the failure text.
 */
export function onMediaPlaying(app: App): void {
  mediaNews(app, playingHelp, true);
}

export function onMediaWaiting(app: App): void {
  mediaNews(app, bufferingHelp, false);
}

/** The stream is being mended in place (a time-out, a dropped connection, a stuck surface). */
export function onMediaReconnecting(app: App): void {
  mediaNews(app, reconnectingHelp, false);
}

/** Media flows again after mending: playing, unless the viewer paused meanwhile. */
export function onMediaRecovered(app: App, surface: HTMLMediaElement): void {
  if (!surface.paused) mediaNews(app, playingHelp, true);
}

/** The end of an episode on the video surface goes to the source that started it. */
export function onVideoEnded(app: App): void {
  const kind = app.state.nowPlaying.kind;
  if (isEpisodeKind(kind)) app.sources[kind].playbackEnded(app, undefined);
}
