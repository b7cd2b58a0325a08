import { timings } from '../../app/timings';
import type { EpisodeSource } from '../../player/episode-source';
import { episodeEnded, playEpisode } from '../../player/episode-playback';
import type { PlaybackEvent } from '../../player/native/playback-event';
import { nativePlayerRefused, noSafeEpisodeLink, playerOpenFailed, videoUnavailableHelp } from '../../player/playback-texts';
import { isRecord } from '../../core/values';
import type { App } from '../../app/app';
import { verticalSeriesVideoUrl } from './play-address';
import type { StoredVerticalSeries, VerticalEpisode } from './types';
import { pluginMethod } from './vertical-client';

export const noSafeLinkToast = noSafeEpisodeLink;
export const noSupportedVideo = 'ไม่พบวิดีโอที่รองรับ';
export const videoNotReady = 'วิดีโอยังไม่พร้อม';
export const unavailableHelp = videoUnavailableHelp;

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
      timeoutMs: timings.verticalRequestTimeout,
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

/** Vertical-series episodes as the player runs them: each address is resolved when it is played. */
export const verticalEpisodes: EpisodeSource<StoredVerticalSeries, VerticalEpisode> = {
  kind: 'rongyok',
  texts: {
    kindLabel: 'VERTICAL SERIES',
    preparing: 'กำลังเตรียมวิดีโอ…',
    nativePlaying: 'กำลังเล่นซีรีย์แนวตั้งในแผงเล่น',
    nativeRefused: nativePlayerRefused,
    surfaceRefused: unavailableHelp,
    resolveFailed: playerOpenFailed,
  },
  resolveAddress: (app, series, episode) => resolveVerticalSeriesVideo(app, series.id, episode.number),
  episodeFields: () => ({}),
  /** The stored detail of the series, else the selected series. */
  findSeries(app, id) {
    const vertical = app.state.rongyok;
    return (Object.hasOwn(vertical.details, id) ? vertical.details[id] : undefined) ?? vertical.selected ?? undefined;
  },
  nextEpisode: nextVerticalSeriesEpisode,
  continueWith(app, series, next) {
    // The next episode belongs to the series that ended; another series on screen is left alone.
    if (app.state.rongyok.selected?.id !== series.id) {
      app.toast.show(noSafeLinkToast);
      return;
    }
    void playVerticalSeriesEpisode(app, next.number, null);
  },
  seekOnPlay: true,
  stopSurfaceWhileResolving: true,
  keepsTriggerWithoutOne: false,
  endsStationPlayback: false,
};

/**
 * Plays an episode of the selected series (the action "play-rongyok"): on the native player
 * when the phone shell has one, else in the player sheet; only the newest start plays.
 */
export async function playVerticalSeriesEpisode(app: App, number: number, trigger: HTMLElement | null): Promise<void> {
  const series = app.state.rongyok.selected;
  const episode = series?.episodes?.find((entry) => entry.number === number);
  if (!series || !episode) {
    app.toast.show(noSafeLinkToast);
    return;
  }
  await playEpisode(app, verticalEpisodes, series, episode, trigger);
}

/** An episode ended: it is saved as watched and the next one, if any, starts 250 ms later. */
export function verticalSeriesEpisodeEnded(app: App, event?: PlaybackEvent): void {
  episodeEnded(app, verticalEpisodes, event);
}
