import { saveEndedEpisode } from '../../player/video-progress';
import { allEpisodesWatched, nextEpisodeToast, noSafeEpisodeLink, playerOpenFailed, playingHelp, videoUnavailableHelp } from '../../player/playback-texts';
import { mediaStartDelay, nativeResumeFloorSeconds, nextEpisodeDelay } from '../../core/playback-timing';
import { focusWithoutScroll } from '../../core/focus';
import { cancelAutoNext, type EpisodePlayback } from '../../core/types';
import { isRecord } from '../../core/values';
import { nativePlayer, type HlsPlayRequest } from '../../player/native/movie-player';
import type { PlaybackEvent } from '../../player/native/playback-event';
import { hideRadioArtwork, isPlayerShown, setPlayerMode, setSeriesMark, showPlayerSheet } from '../../player/player-layer';
import type { App } from '../../app/app';
import { verticalSeriesVideoUrl } from './address-rules';
import type { StoredVerticalSeries } from './types';
import { pluginMethod, verticalRequestTimeout } from './vertical-client';

export const noSafeLinkToast = noSafeEpisodeLink;
export const noSupportedVideo = 'ไม่พบวิดีโอที่รองรับ';
export const videoNotReady = 'วิดีโอยังไม่พร้อม';
export const unavailableHelp = videoUnavailableHelp;
export const allWatchedToast = allEpisodesWatched;

/** A failed resolution whose text may be shown as it is. */
export class VerticalVideoError extends Error {}

/**
 * The episode's video address, through the phone shell's plug-in when it offers one, else from
 * the site's play endpoint; either way it must pass the video rule. A failure of the direct road
 * carries a Thai text or none.
 */
export async function resolveVerticalSeriesVideo(app: App, id: string, episode: number): Promise<string> {
  const resolveRongYok = pluginMethod(app, 'resolveRongYok');
  if (resolveRongYok) {
    const answer = await resolveRongYok({ seriesId: Number(id), episode: Number(episode) });
    const url = verticalSeriesVideoUrl(isRecord(answer) ? answer.url : undefined, app.settings);
    if (!url) throw new VerticalVideoError(noSupportedVideo);
    return url;
  }
  const address = `${app.settings.verticalSiteOrigin}/watch/playseries.php?series_id=${encodeURIComponent(id)}&ep=${encodeURIComponent(String(episode))}`;
  let body: unknown;
  try {
    const response = await app.platform.http.request(address, {
      headers: { Accept: 'application/json' },
      cache: 'no-store',
      timeoutMs: verticalRequestTimeout,
    });
    if (response.status < 200 || response.status > 299) throw new VerticalVideoError(videoNotReady);
    body = await response.json();
  } catch (error) {
    // A network failure, a time-out or a body that is not JSON: no text of its own to show.
    throw error instanceof VerticalVideoError ? error : new VerticalVideoError('');
  }
  const url = verticalSeriesVideoUrl(isRecord(body) ? body.video_url : undefined, app.settings);
  if (!url) throw new VerticalVideoError(noSupportedVideo);
  return url;
}

/** The first episode of the series numbered above the given one, or none. */
export function nextVerticalSeriesEpisode(series: StoredVerticalSeries | null | undefined, number: number) {
  if (!series || !Array.isArray(series.episodes)) return undefined;
  return series.episodes.find((episode) => episode.number > number);
}

function episodeTitle(series: StoredVerticalSeries, number: number): string {
  return `${series.title} · ตอนที่ ${number}`;
}

function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : playerOpenFailed;
}

/** The resume time for this episode when it is past the floor, else none. */
function resumeTimeFor(app: App, id: string, number: number): number | undefined {
  const resume = app.ops.resumePoint('rongyok', id);
  const time = resume?.currentTime;
  return resume && resume.episode === number && typeof time === 'number' && time > nativeResumeFloorSeconds ? time : undefined;
}

/**
 * Plays an episode of the selected series: on the native player when the phone shell has one,
 * else in the player sheet. Only the newest start plays: each start has its own playback record,
 * and a late answer for a record that is no longer current changes nothing.
 */
export async function playVerticalSeriesEpisode(app: App, number: number, trigger: HTMLElement | null): Promise<void> {
  const { state, dom } = app;
  const vertical = state.rongyok;
  const series = vertical.selected;
  const episode = series?.episodes?.find((entry) => entry.number === number);
  if (!series || !episode) {
    app.toast.show(noSafeLinkToast);
    return;
  }
  app.ops.addToHistory('rongyok', series, { episode: number, currentTime: 0, duration: 0, completed: false });

  // What plays now keeps its position under its own record before the surface and the record change.
  app.ops.saveVideoProgress(true);
  app.platform.media.reset(dom.player.video);

  state.lastTrigger = trigger;
  state.lastPlayerKind = 'rongyok';
  hideRadioArtwork(app);
  const id = series.id;
  let record: EpisodePlayback = { id, episode: number, lastSavedAt: 0 };
  vertical.playback = record;
  dom.player.title.textContent = episodeTitle(series, number);
  dom.player.kind.textContent = 'VERTICAL SERIES';
  dom.player.help.textContent = 'กำลังเตรียมวิดีโอ…';
  if (vertical.autoNextTimer) clearTimeout(vertical.autoNextTimer);
  vertical.autoNextTimer = 0;

  const current = () => vertical.playback === record && state.lastPlayerKind === 'rongyok';

  let url: string;
  try {
    url = await resolveVerticalSeriesVideo(app, id, number);
  } catch (error) {
    if (!current()) return;
    vertical.playback = null;
    dom.player.help.textContent = unavailableHelp;
    app.toast.show(failureText(error));
    return;
  }
  if (!current()) return;

  const native = nativePlayer(app);
  if (native) {
    const request: HlsPlayRequest = { hlsUrl: url, title: episodeTitle(series, number), playbackKind: 'rongyok', playbackId: id, episode: number };
    const startTime = resumeTimeFor(app, id, number);
    if (startTime !== undefined) request.startTime = startTime;
    try {
      await native.playHLS(request);
      if (current()) app.toast.show('กำลังเล่นซีรีย์แนวตั้งในแผงเล่น');
      return;
    } catch {
      if (!current()) return;
      dom.player.help.textContent = 'ตัวเล่น iOS ยังไม่พร้อม — กำลังเปิดวิดีโอ…';
      app.toast.show('กำลังเปิดวิดีโอ');
    }
  }

  const { video, audio } = dom.player;
  app.platform.media.reset(audio);
  audio.hidden = true;
  video.hidden = false;
  app.platform.media.reset(video);
  record = { id, episode: number, lastSavedAt: 0 };
  vertical.playback = record;
  app.platform.media.load(video, url);
  setPlayerMode(app, 'sheet');
  setSeriesMark(app, true);
  showPlayerSheet(app);
  focusWithoutScroll(dom.player.close);

  const resumeAt = resumeTimeFor(app, id, number);
  setTimeout(() => {
    if (!current()) return;
    app.platform.media.play(video).then(
      () => {
        if (!current()) return;
        dom.player.help.textContent = playingHelp;
        if (resumeAt !== undefined) video.currentTime = resumeAt;
      },
      () => {
        if (current()) dom.player.help.textContent = unavailableHelp;
      },
    );
  }, mediaStartDelay);
}

/** An episode ended: it is saved as watched and the next one, if any, starts 250 ms later. */
export function verticalSeriesEpisodeEnded(app: App, event?: PlaybackEvent): void {
  const { state, dom } = app;
  const vertical = state.rongyok;
  const playback = vertical.playback;
  if (!playback || state.lastPlayerKind !== 'rongyok') return;
  const given = typeof event?.duration === 'number' && event.duration !== 0 ? event.duration : NaN;
  const id = playback.id;
  const ended = playback.episode;
  saveEndedEpisode(app, 'rongyok', id, ended, Number.isNaN(given) ? dom.player.video.duration : given);
  const series = (Object.hasOwn(vertical.details, id) ? vertical.details[id] : undefined) ?? vertical.selected;
  const next = nextVerticalSeriesEpisode(series, ended);
  vertical.playback = null;
  if (!next) {
    app.toast.show(allWatchedToast);
    return;
  }
  app.ops.saveProgress('rongyok', id, { episode: next.number, currentTime: 0, duration: 0, completed: false });
  app.toast.show(nextEpisodeToast(ended, next.number));
  cancelAutoNext(vertical);
  const token = vertical.autoNextToken;
  vertical.autoNextTimer = setTimeout(() => {
    vertical.autoNextTimer = 0;
    if (vertical.autoNextToken !== token || state.lastPlayerKind !== 'rongyok') return;
    if (!nativePlayer(app) && !isPlayerShown(app)) return;
    // The next episode belongs to the series that ended; another series on screen is left alone.
    if (vertical.selected?.id !== id) {
      app.toast.show(noSafeLinkToast);
      return;
    }
    void playVerticalSeriesEpisode(app, next.number, null);
  }, nextEpisodeDelay);
}
