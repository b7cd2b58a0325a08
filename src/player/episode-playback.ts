import { timings } from '../app/timings';
import type { App } from '../app/app';
import { cancelAutoNext, type AutoNext, type EpisodePlayback } from '../core/types';
import type { EpisodeKind } from '../core/title-kinds';
import { finiteNumber } from '../core/values';
import { nearTheEnd } from '../library/resume-point';
import type { EpisodeEntry, EpisodeSeries, EpisodeSource } from './episode-source';
import type { PlaybackNeighbours } from './now-playing';
import { errorText } from './error-text';
import { nativePlayer, type HlsPlayRequest } from './native/movie-player';
import type { PlaybackEvent } from './native/playback-event';
import { allEpisodesWatched, nextEpisodeToast, playingHelp, videoUnavailableHelp } from './playback-texts';
import { playbackControl } from './playback-control';
import { isPlayerShown, isStartCurrent, markNativePlayback, openSurface, setPlayerHelp } from './player-layer';
import { saveEndedEpisode } from './video-progress';

/** The part of a source's sub-record the episode procedure runs on. */
type EpisodeState = AutoNext & { playback: EpisodePlayback | null };

function episodeState(app: App, kind: EpisodeKind): EpisodeState {
  return app.state[kind] as EpisodeState;
}

/** The saved position of this episode when it is past 5 s, else none. */
function resumeSeconds(app: App, kind: EpisodeKind, id: string, number: number): number | undefined {
  const point = app.ops.resumePoint(kind, id);
  if (!point || Number(point.episode) !== number) return undefined;
  const seconds = finiteNumber(point.currentTime) ?? 0;
  return seconds > timings.nativeResumeFloorSeconds ? seconds : undefined;
}

/** The last listed episode before the number (the lists are in ascending order), or none. */
function previousEpisode<Episode extends EpisodeEntry>(series: EpisodeSeries, number: number): Episode | undefined {
  const listed = Array.isArray(series.episodes) ? (series.episodes as Episode[]) : [];
  return listed.filter((entry) => entry.number < number).at(-1);
}

/** The episodes beside this one, looked up when asked for (the series' detail may have come meanwhile). */
function episodeNeighbours<Series extends EpisodeSeries, Episode extends EpisodeEntry>(
  app: App,
  source: EpisodeSource<Series, Episode>,
  series: Series,
  number: number,
): PlaybackNeighbours {
  const current = () => source.findSeries(app, series.id) ?? series;
  return {
    step(direction) {
      const found = current();
      const target = direction > 0 ? source.nextEpisode(found, number) : previousEpisode<Episode>(found, number);
      if (!target) return false;
      source.continueWith(app, found, target);
      return true;
    },
    hasNext: () => source.nextEpisode(current(), number) !== undefined,
  };
}

/**
 * Plays one episode of a series: history, the playback record and the player's texts at once;
 * then the source's address; then the native player when the phone shell has one, else (or when
 * it refuses) the sheet with the video surface, asked to play 80 ms later. Only the newest start
 * plays: an answer that arrives after a newer start, a close or a dismissal changes nothing.
 */
export async function playEpisode<Series extends EpisodeSeries, Episode extends EpisodeEntry>(
  app: App,
  source: EpisodeSource<Series, Episode>,
  series: Series,
  episode: Episode,
  trigger: HTMLElement | null,
): Promise<void> {
  const { state } = app;
  const { kind, texts } = source;
  const sub = episodeState(app, kind);
  const number = episode.number;
  const fields = source.episodeFields(episode);
  // What plays now keeps its position under its own record before the record changes.
  app.ops.saveVideoProgress(true);
  app.ops.addToHistory(kind, series, { episode: number, ...fields, currentTime: 0, duration: 0, completed: false });
  if (source.stopSurfaceWhileResolving) app.platform.media.reset(app.dom.player.video);
  // The viewer's own pick, or the next episode starting: nothing else waits to start.
  cancelAutoNext(sub);
  if (trigger || !source.keepsTriggerWithoutOne) state.lastTrigger = trigger;
  if (source.endsStationPlayback) state.livePlayback = null;
  const title = `${series.title} · ตอนที่ ${number}`;
  const start = playbackControl.begin(app, {
    kind,
    id: series.id,
    title,
    episode: number,
    label: texts.kindLabel,
    help: texts.preparing,
    artwork: null,
    artworkUrl: typeof series.coverUrl === 'string' ? series.coverUrl : '',
    neighbours: episodeNeighbours(app, source, series, number),
  });
  const fresh = (resolving: boolean): EpisodePlayback => ({ id: series.id, episode: number, ...fields, lastSavedAt: 0, resolving });
  // Until its address is there, the record takes no saves or ends of what the surface still shows.
  let record = fresh(true);
  sub.playback = record;
  const current = () => isStartCurrent(app, start) && sub.playback === record;

  let url: string;
  const address = source.resolveAddress(app, series, episode);
  if (typeof address === 'string') {
    url = address;
  } else {
    try {
      url = await address;
    } catch (error) {
      if (!current()) return;
      sub.playback = null;
      setPlayerHelp(app, videoUnavailableHelp);
      app.toast.show(errorText(error, texts.resolveFailed));
      return;
    }
    if (!current()) return;
  }
  record.resolving = false;

  const native = nativePlayer(app);
  if (native) {
    const request: HlsPlayRequest = { hlsUrl: url, title, playbackKind: kind, playbackId: series.id, episode: number };
    const startTime = resumeSeconds(app, kind, series.id, number);
    if (startTime !== undefined) request.startTime = startTime;
    try {
      await native.playHLS(request);
      if (!current()) return;
      markNativePlayback(app);
      app.toast.show(texts.nativePlaying);
      return;
    } catch (error) {
      if (!current()) return;
      const refused = texts.nativeRefused;
      if (refused.help !== null) setPlayerHelp(app, refused.help);
      app.toast.show(refused.showsError ? errorText(error, refused.toast) : refused.toast);
    }
  }

  record = fresh(false);
  sub.playback = record;
  openSurface(app, 'video', url, { series: true, restart: true });
  const resumeAt = source.seekOnPlay ? resumeSeconds(app, kind, series.id, number) : undefined;
  const video = app.dom.player.video;
  setTimeout(() => {
    if (!current()) return;
    app.platform.media.play(video).then(
      () => {
        if (!current()) return;
        setPlayerHelp(app, playingHelp);
        // As on loaded metadata: never within the last seconds of a known duration.
        if (resumeAt !== undefined && !nearTheEnd(resumeAt, video.duration)) video.currentTime = resumeAt;
      },
      () => {
        if (current()) setPlayerHelp(app, texts.surfaceRefused);
      },
    );
  }, timings.mediaStartDelay);
}

/**
 * The playing episode ended (built-in surface or native player): it is saved as watched under
 * its own series, the next listed episode becomes the resume point and starts 250 ms later,
 * unless the player was closed, the native player dismissed or something else started meanwhile.
 */
export function episodeEnded<Series extends EpisodeSeries, Episode extends EpisodeEntry>(
  app: App,
  source: EpisodeSource<Series, Episode>,
  event?: PlaybackEvent,
): void {
  const { state } = app;
  const kind = source.kind;
  const sub = episodeState(app, kind);
  const playback = sub.playback;
  if (!playback || state.nowPlaying.kind !== kind) return;
  // Nothing of an episode still resolving plays anywhere yet: this end is the previous media's.
  if (playback.resolving === true) return;
  const given = finiteNumber(event?.duration);
  saveEndedEpisode(app, kind, playback.id, playback.episode, given !== null && given > 0 ? given : app.dom.player.video.duration);
  const series = source.findSeries(app, playback.id);
  const next = series ? source.nextEpisode(series, playback.episode) : undefined;
  sub.playback = null;
  if (!series || !next) {
    app.toast.show(allEpisodesWatched);
    return;
  }
  app.ops.saveProgress(kind, playback.id, { episode: next.number, currentTime: 0, duration: 0, completed: false });
  app.toast.show(nextEpisodeToast(playback.episode, next.number));
  cancelAutoNext(sub);
  const token = sub.autoNextToken;
  sub.autoNextTimer = setTimeout(() => {
    sub.autoNextTimer = 0;
    if (token !== sub.autoNextToken || state.nowPlaying.kind !== kind) return;
    if (!nativePlayer(app) && !isPlayerShown(app)) return;
    source.continueWith(app, series, next);
  }, timings.nextEpisodeDelay);
}
