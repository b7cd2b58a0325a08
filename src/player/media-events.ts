import { liveCode } from '../live/operations';
import { playingHelp, videoUnavailableHelp } from './playback-texts';
import { isEpisodeKind } from '../core/title-kinds';
import type { App } from '../app/app';
import { markPlaybackFailed, playbackFailed } from './player-layer';

export const radioUnavailableHelp = 'สถานีวิทยุนี้ไม่พร้อมใช้งานในขณะนี้ โปรดลองอีกครั้งภายหลัง';
export const bufferingHelp = 'กำลังบัฟเฟอร์…';

/** A failing video surface moves a television station to its next stream, else says it cannot play. */
export function onVideoError(app: App): void {
  if (app.state.lastPlayerKind === 'live' && liveCode.loaded()?.advanceLiveStream(app, 'live')) return;
  app.dom.player.help.textContent = videoUnavailableHelp;
  markPlaybackFailed(app);
}

/** A failing audio surface moves a radio station to its next stream, else says it cannot play. */
export function onAudioError(app: App): void {
  if (app.state.lastPlayerKind === 'radio' && liveCode.loaded()?.advanceLiveStream(app, 'radio')) return;
  app.dom.player.help.textContent = radioUnavailableHelp;
  markPlaybackFailed(app);
}

/**
 * "playing" and "waiting" of a surface set the help line, unless the playback has failed: a late
 * buffering event of a dead stream must not take the place of the failure text.
 */
export function onMediaPlaying(app: App): void {
  if (!playbackFailed(app)) app.dom.player.help.textContent = playingHelp;
}

export function onMediaWaiting(app: App): void {
  if (!playbackFailed(app)) app.dom.player.help.textContent = bufferingHelp;
}

/** The end of an episode on the video surface goes to the source that started it. */
export function onVideoEnded(app: App): void {
  const kind = app.state.lastPlayerKind;
  if (isEpisodeKind(kind)) app.sources[kind].playbackEnded(app, undefined);
}
