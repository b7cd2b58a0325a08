import { advanceLiveStream } from '../live/station-playback';
import type { App } from '../shell/app';

export const videoUnavailableHelp = 'วิดีโอยังไม่พร้อมเล่นในขณะนี้';
export const radioUnavailableHelp = 'สถานีวิทยุนี้ไม่พร้อมใช้งานในขณะนี้ โปรดลองอีกครั้งภายหลัง';

/** A failing video surface moves a television station to its next stream, else says it cannot play. */
export function onVideoError(app: App): void {
  if (app.state.lastPlayerKind === 'live' && advanceLiveStream(app, 'live')) return;
  app.dom.player.help.textContent = videoUnavailableHelp;
}

/** A failing audio surface moves a radio station to its next stream, else says it cannot play. */
export function onAudioError(app: App): void {
  if (app.state.lastPlayerKind === 'radio' && advanceLiveStream(app, 'radio')) return;
  app.dom.player.help.textContent = radioUnavailableHelp;
}

/** The end of an episode on the video surface goes to the source that started it. */
export function onVideoEnded(app: App): void {
  const kind = app.state.lastPlayerKind;
  if (kind === 'watch') app.ops.watchEpisodeEnded();
  else if (kind === 'rongyok') app.ops.verticalSeriesEpisodeEnded();
  else app.ops.dramaEpisodeEnded();
}
