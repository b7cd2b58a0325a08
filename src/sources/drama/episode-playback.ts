import { cancelAutoNext } from '../../core/types';
import { saveEndedEpisode } from '../../player/video-progress';
import { mediaStartDelay, nativeResumeFloorSeconds, nextEpisodeDelay } from '../../core/playback-timing';
import { focusWithoutScroll } from '../../core/focus';
import { finiteNumber } from '../../core/values';
import type { PlaybackEvent } from '../../player/native/playback-event';
import { nativePlayer, type HlsPlayRequest } from '../../player/native/movie-player';
import { hideRadioArtwork, isPlayerShown, setSeriesMark, showPlayerSheet } from '../../player/player-layer';
import { allEpisodesWatched, nextEpisodeToast, noSafeEpisodeLink, playingHelp, videoUnavailableHelp } from '../../player/playback-texts';
import type { App } from '../../app/app';
import { dramaPlayUrl } from './address-rules';
import { openDramaDetail } from './drama-detail';
import { seriesNotFound } from './drama-texts';
import type { DramaItem } from './types';


export const dramaToasts = {
  checkingEpisodes: 'กำลังตรวจสอบตอนล่าสุด…',
  noSafeLink: noSafeEpisodeLink,
  playingNative: 'กำลังเล่นซีรีส์ในแผงเล่น',
  nativeFallback: 'แผงเล่นซีรีส์ไม่พร้อม — กำลังใช้ตัวเล่นสำรอง',
  allWatched: allEpisodesWatched,
} as const;

export function episodeTitle(series: DramaItem, episode: number): string {
  return `${series.title} · ตอนที่ ${episode}`;
}

/** Plays an episode of the series on the detail page (the action "play-zelvo"). */
export function playDramaEpisode(app: App, episodeNumber: number, trigger: HTMLElement | null): void {
  const series = app.state.zelvo.selected;
  if (!series) {
    app.toast.show(seriesNotFound);
    return;
  }
  void playSeriesEpisode(app, series, episodeNumber, trigger, true);
}

/**
 * Plays one episode of the given series: the native player when the phone shell offers it, else
 * (or when it refuses) the player sheet with the built-in video surface.
 */
export async function playSeriesEpisode(
  app: App,
  series: DramaItem,
  episodeNumber: number,
  trigger: HTMLElement | null,
  mayRefetch: boolean,
): Promise<void> {
  const { state, dom } = app;
  const drama = state.zelvo;
  const episode = (series.episodes ?? []).find((entry) => entry.number === episodeNumber);
  const url = episode ? dramaPlayUrl(episode.contentUrl, app.settings) : '';
  if (!episode || !url) {
    if (mayRefetch && series.id && !drama.detailLoading) {
      app.toast.show(dramaToasts.checkingEpisodes);
      void openDramaDetail(app, series.id, trigger);
    } else {
      app.toast.show(dramaToasts.noSafeLink);
    }
    return;
  }
  app.ops.addToHistory('zelvo', series, { episode: episodeNumber, currentTime: 0, duration: 0, completed: false });
  app.ops.saveVideoProgress(true);
  if (drama.autoNextTimer) clearTimeout(drama.autoNextTimer);
  drama.autoNextTimer = 0;
  if (trigger) state.lastTrigger = trigger;
  state.lastPlayerKind = 'zelvo';
  state.livePlayback = null;
  hideRadioArtwork(app);
  const player = dom.player;
  player.title.textContent = episodeTitle(series, episodeNumber);
  player.kind.textContent = 'SERIES';
  player.help.textContent = 'กำลังเชื่อมต่อ…';
  drama.playback = null;
  drama.playingSeries = series;
  const start = ++drama.playRequestId;

  const native = nativePlayer(app);
  if (native) {
    const resume = app.ops.resumePoint('zelvo', series.id);
    drama.playback = { id: series.id, episode: episodeNumber, lastSavedAt: 0 };
    const request: HlsPlayRequest = {
      hlsUrl: url,
      title: episodeTitle(series, episodeNumber),
      playbackKind: 'zelvo',
      playbackId: series.id,
      episode: episodeNumber,
    };
    const resumeAt = resume && resume.episode === episodeNumber ? (finiteNumber(resume.currentTime) ?? 0) : 0;
    if (resumeAt > nativeResumeFloorSeconds) request.startTime = resumeAt;
    try {
      await native.playHLS(request);
      if (start === drama.playRequestId) app.toast.show(dramaToasts.playingNative);
      return;
    } catch (error) {
      if (start !== drama.playRequestId) return;
      drama.playback = null;
      const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
      app.toast.show(message || dramaToasts.nativeFallback);
    }
  }
  playOnSheet(app, series, episodeNumber, url, start);
}

function playOnSheet(app: App, series: DramaItem, episodeNumber: number, url: string, start: number): void {
  const drama = app.state.zelvo;
  const { media } = app.platform;
  const { video, audio, help, close } = app.dom.player;
  media.reset(audio);
  audio.hidden = true;
  video.hidden = false;
  media.reset(video);
  const playback = { id: series.id, episode: episodeNumber, lastSavedAt: 0 };
  drama.playback = playback;
  media.load(video, url);
  setSeriesMark(app, true);
  showPlayerSheet(app);
  const current = () => drama.playback === playback && start === drama.playRequestId;
  setTimeout(() => {
    if (!current()) return;
    media.play(video).then(
      () => {
        if (current()) help.textContent = playingHelp;
      },
      () => {
        if (current()) help.textContent = videoUnavailableHelp;
      },
    );
  }, mediaStartDelay);
  focusWithoutScroll(close);
}

/**
 * The series an ended episode belongs to: its stored detail, else the selection when it is that
 * series, else the series the episode was started from (a catalogue reload empties the stored
 * details while an episode may still be playing over another page).
 */
function seriesById(app: App, id: string): DramaItem | undefined {
  const drama = app.state.zelvo;
  if (Object.hasOwn(drama.details, id)) return drama.details[id];
  if (drama.selected?.id === id) return drama.selected;
  return drama.playingSeries?.id === id ? drama.playingSeries : undefined;
}

/**
 * An episode ended: it is saved as watched, the next listed episode becomes the resume point and
 * starts 250 ms later, unless the player was closed or something else started meanwhile.
 */
export function dramaEpisodeEnded(app: App, event?: PlaybackEvent): void {
  const { state } = app;
  const drama = state.zelvo;
  const playback = drama.playback;
  if (!playback || state.lastPlayerKind !== 'zelvo') return;
  saveEndedEpisode(app, 'zelvo', playback.id, playback.episode, finiteNumber(event?.duration) ?? app.dom.player.video.duration);
  const series = seriesById(app, playback.id);
  const next = (series?.episodes ?? []).find((episode) => episode.number > playback.episode);
  drama.playback = null;
  if (!series || !next) {
    app.toast.show(dramaToasts.allWatched);
    return;
  }
  app.ops.saveProgress('zelvo', playback.id, { episode: next.number, currentTime: 0, duration: 0, completed: false });
  app.toast.show(nextEpisodeToast(playback.episode, next.number));
  cancelAutoNext(drama);
  const token = drama.autoNextToken;
  const seriesId = playback.id;
  drama.autoNextTimer = setTimeout(() => {
    drama.autoNextTimer = 0;
    if (token !== drama.autoNextToken || state.lastPlayerKind !== 'zelvo') return;
    if (!nativePlayer(app) && !isPlayerShown(app)) return;
    const again = seriesById(app, seriesId);
    if (again) void playSeriesEpisode(app, again, next.number, null, false);
  }, nextEpisodeDelay);
}
