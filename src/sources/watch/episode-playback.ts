import { saveEndedEpisode } from '../../player/video-progress';
import { allEpisodesWatched, nextEpisodeToast, noSafeEpisodeLink, playerOpenFailed, playingHelp, videoUnavailableHelp } from '../../player/playback-texts';
import { mediaStartDelay, nativeResumeFloorSeconds, nextEpisodeDelay } from '../../core/playback-timing';
import { focusWithoutScroll } from '../../core/focus';
import { cancelAutoNext } from '../../core/types';
import { finiteNumber } from '../../core/values';
import { nativePlayer, type HlsPlayRequest } from '../../player/native/movie-player';
import type { PlaybackEvent } from '../../player/native/playback-event';
import { hideRadioArtwork, isPlayerShown, setPlayerMode, setSeriesMark, showPlayerSheet } from '../../player/player-layer';
import type { App } from '../../app/app';
import { resolveWatchStream } from './stream-resolve';
import type { WatchEpisode, WatchItem } from './types';
import type { WatchPlayback } from './watch-state';


export const playbackTexts = {
  noSafeLink: noSafeEpisodeLink,
  preparing: 'กำลังเตรียมวิดีโอ…',
  unavailable: videoUnavailableHelp,
  openFailed: playerOpenFailed,
  nativePlaying: 'กำลังเล่นบันเทิงในแผงเล่น',
  nativeRefused: 'ตัวเล่น iOS ยังไม่พร้อม — กำลังเปิดวิดีโอ…',
  openingVideo: 'กำลังเปิดวิดีโอ',
  playing: playingHelp,
  refused: 'กดปุ่มเล่นเพื่อเริ่ม หรืออุปกรณ์ยังไม่พร้อมถอดรหัส HLS นี้',
  allWatched: allEpisodesWatched,
} as const;

export const watchKindLabel = 'ENTERTAINMENT';

/** The first listed episode with a greater number (the list is in number order, so gaps are skipped). */
export function nextWatchEpisode(show: WatchItem | null | undefined, number: number): WatchEpisode | undefined {
  return (show?.episodes ?? []).find((episode) => episode.number > number);
}

/** The resume position for this episode number when it is past the floor, else none. */
function resumeSeconds(app: App, show: WatchItem, number: number): number | undefined {
  const point = app.ops.resumePoint('watch', show.id);
  if (!point || Number(point.episode) !== number) return undefined;
  const seconds = Number(point.currentTime);
  return seconds > nativeResumeFloorSeconds ? seconds : undefined;
}

/** Plays an episode of the selected show: by its id, else by its number. */
export function playWatchEpisode(app: App, episodeId: string, episodeNumber: number, trigger: HTMLElement | null): void {
  const show = app.state.watch.selected;
  const wantedId = Number(episodeId);
  const episodes = show?.episodes ?? [];
  const episode = episodes.find((item) => item.id === wantedId) ?? episodes.find((item) => item.number === episodeNumber);
  if (!show || !episode) {
    app.toast.show(playbackTexts.noSafeLink);
    return;
  }
  // The viewer's own pick wins over a next episode still waiting to start.
  cancelAutoNext(app.state.watch);
  void startWatchEpisode(app, show, episode, trigger);
}

/**
 * Starts one episode of a show: history, the playback record, the resolve, then the native player
 * or the built-in surface. A newer start or a close while the address resolves takes over.
 */
export async function startWatchEpisode(app: App, show: WatchItem, episode: WatchEpisode, trigger: HTMLElement | null): Promise<void> {
  const { state, dom } = app;
  const watch = state.watch;
  // The surface may still play an earlier episode: its position is saved under its own record
  // now, and the new record takes no saves from the surface until its own address is there.
  app.ops.saveVideoProgress(true);
  app.ops.addToHistory('watch', show, { episode: episode.number, episodeId: episode.id, currentTime: 0, duration: 0, completed: false });
  state.lastTrigger = trigger;
  state.lastPlayerKind = 'watch';
  hideRadioArtwork(app);
  const record: WatchPlayback = { id: show.id, episode: episode.number, episodeId: episode.id, lastSavedAt: 0, resolving: true };
  watch.playback = record;
  const title = `${show.title} · ตอนที่ ${episode.number}`;
  dom.player.title.textContent = title;
  dom.player.kind.textContent = watchKindLabel;
  dom.player.help.textContent = playbackTexts.preparing;

  let url: string;
  try {
    url = await resolveWatchStream(app, episode.id);
  } catch (error) {
    if (watch.playback !== record) return;
    watch.playback = null;
    dom.player.help.textContent = playbackTexts.unavailable;
    app.toast.show((error instanceof Error && error.message) || playbackTexts.openFailed);
    return;
  }
  if (watch.playback !== record) return;
  record.resolving = false;

  const native = nativePlayer(app);
  if (native) {
    const request: HlsPlayRequest = { hlsUrl: url, title, playbackKind: 'watch', playbackId: show.id, episode: episode.number };
    const startTime = resumeSeconds(app, show, episode.number);
    if (startTime !== undefined) request.startTime = startTime;
    try {
      await native.playHLS(request);
      app.toast.show(playbackTexts.nativePlaying);
      return;
    } catch {
      // A close or a newer start while the native player answered has taken over.
      if (watch.playback !== record) return;
      dom.player.help.textContent = playbackTexts.nativeRefused;
      app.toast.show(playbackTexts.openingVideo);
    }
  }
  playOnSurface(app, show, episode, record, url);
}

function playOnSurface(app: App, show: WatchItem, episode: WatchEpisode, record: WatchPlayback, url: string): void {
  const { media } = app.platform;
  const { video, audio, close, help } = app.dom.player;
  media.reset(audio);
  audio.hidden = true;
  video.hidden = false;
  media.reset(video);
  setPlayerMode(app, 'sheet');
  setSeriesMark(app, true);
  showPlayerSheet(app);
  focusWithoutScroll(close);
  media.load(video, url);

  const resumeAt = resumeSeconds(app, show, episode.number);
  setTimeout(() => {
    if (app.state.watch.playback !== record) return;
    media.play(video).then(
      () => {
        if (app.state.watch.playback !== record) return;
        help.textContent = playbackTexts.playing;
        if (resumeAt !== undefined) video.currentTime = resumeAt;
      },
      () => {
        if (app.state.watch.playback === record) help.textContent = playbackTexts.refused;
      },
    );
  }, mediaStartDelay);
}

/**
 * The playing episode ended (built-in surface or native player): it is saved as complete under
 * the playback's own show, and the next listed episode of that show starts 250 ms later.
 */
export function watchEpisodeEnded(app: App, event?: PlaybackEvent): void {
  const { state } = app;
  const watch = state.watch;
  const playback = watch.playback;
  if (!playback || state.lastPlayerKind !== 'watch') return;
  // Nothing of an episode still resolving plays anywhere yet: this end is the previous media's.
  if (playback.resolving) return;
  const show: WatchItem | undefined =
    watch.details[playback.id] ??
    (watch.selected?.id === playback.id ? watch.selected : undefined) ??
    (app.ops.findItem('watch', playback.id) as WatchItem | undefined);

  const given = finiteNumber(event?.duration);
  saveEndedEpisode(app, 'watch', playback.id, playback.episode, given !== null && given > 0 ? given : app.dom.player.video.duration);

  const next = nextWatchEpisode(show, playback.episode);
  watch.playback = null;
  if (!show || !next) {
    app.toast.show(playbackTexts.allWatched);
    return;
  }
  app.ops.saveProgress('watch', playback.id, { episode: next.number, currentTime: 0, duration: 0, completed: false });
  app.toast.show(nextEpisodeToast(playback.episode, next.number));

  cancelAutoNext(watch);
  const token = watch.autoNextToken;
  watch.autoNextTimer = setTimeout(() => {
    watch.autoNextTimer = 0;
    if (watch.autoNextToken !== token || state.lastPlayerKind !== 'watch') return;
    if (!nativePlayer(app) && !isPlayerShown(app)) return;
    void startWatchEpisode(app, show, next, null);
  }, nextEpisodeDelay);
}
