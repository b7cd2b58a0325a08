/*
 * Starts films and series episodes in the phone's native player and keeps the loading state,
 * history and saved progress in step with it. `playFilm` settles episode, language and quality
 * synchronously, records them as the current playback, and leaves the wait for the player to
 * `startNativePlayback`. Progress and end events work from that current playback and do nothing
 * without one. When an episode ends, the next one is saved at once and started after a short delay
 * by going through `playFilm` again.
 */
import { timings } from '../../app/timings';
import { playbackControl } from '../../player/playback-control';
import { allEpisodesWatched, nextEpisodeToast, videoUnavailableHelp } from '../../player/playback-texts';
import { cancelAutoNext } from '../../core/types';
import { finiteNumber, isRecord } from '../../core/values';
import { progressKey } from '../../library/find-item';
import type { ProgressEntry } from '../../library/types';
import { moviePlayerPlugin } from '../../player/native/movie-player';
import type { PlaybackEvent } from '../../player/native/playback-event';
import type { App } from '../../app/app';
import { firstPlayableEpisode, languageGroups, nextEpisode } from './description';
import { filmNotFound } from './film-detail';
import type { LanguageGroup, MovieItem } from './types';

export const startTimeoutText = 'การเชื่อมต่อใช้เวลานานเกินไป — ลองอีกครั้ง';
export const startFailedToast = 'เปิดตัวเล่นไม่สำเร็จ — ลองอีกครั้ง';
export const noPlayerText = 'ตัวเล่นยังไม่พร้อมบนอุปกรณ์นี้';

/** Whether this device has a film player: films play only in the phone shell's own player. */
export function filmPlayerReady(app: App): boolean {
  return typeof moviePlayerPlugin(app)?.play25HD === 'function';
}

/**
 * Returns 0 for whatever is not a whole number above zero, such as 1.5, -2 or a missing value, so
 * callers can chain fallbacks with `||` and read 0 as "no season" or "no episode".
 */
function positiveWhole(value: unknown): number {
  const number = finiteNumber(value);
  return number !== null && Number.isInteger(number) && number > 0 ? number : 0;
}

/** The film's copy that carries its description: the details map, else the selected film. */
function describedFilm(app: App, id: string): MovieItem | undefined {
  const movie = app.state.movie;
  // The own-property check keeps an id such as "constructor" from finding something inherited by
  // the plain object.
  if (Object.hasOwn(movie.details, id)) return movie.details[id];
  return movie.selected?.id === id ? movie.selected : undefined;
}

/**
 * Where a film resumes: its resume point, or an unfinished record that names an episode (the next
 * episode is saved at 0 s when one ends, and must still be where the series goes on).
 */
function filmResume(app: App, id: string): ProgressEntry | undefined {
  const point = app.ops.resumePoint('movie', id);
  if (point) return point;
  const record = app.state.watchProgress[progressKey('movie', id)];
  // A finished record yields nothing, so a series watched to its end starts over. A record without
  // an episode yields nothing either: a single film resumes only through `resumePoint`.
  if (!isRecord(record) || record.completed === true || positiveWhole(record.episode) === 0) return undefined;
  return { ...record, season: positiveWhole(record.season), episode: positiveWhole(record.episode), currentTime: finiteNumber(record.currentTime) ?? 0 };
}

function triggerData(trigger: HTMLElement | null, name: string): string {
  return trigger?.dataset[name] ?? '';
}

/**
 * Prefers the first dubbed group and otherwise takes the first group of any kind. Without groups
 * the result is undefined, and the request then names no language or quality unless the trigger
 * does.
 */
function defaultOption(groups: readonly LanguageGroup[]) {
  return (groups.find((group) => group.kind === 'dub') ?? groups[0])?.representative;
}

export function playFilm(app: App, id: string, trigger: HTMLElement | null): void {
  const { state } = app;
  const movie = state.movie;
  const film = app.ops.findItem('movie', id) as MovieItem | undefined;
  if (!film?.sourceUrl) {
    app.toast.show(filmNotFound);
    return;
  }
  // Languages and episodes come from the description, so a start now would choose among options
  // that have not arrived yet.
  if (movie.selected?.id === id && movie.detailLoading) {
    app.toast.show('กำลังตรวจสอบภาษาและคุณภาพ…');
    return;
  }
  const described = describedFilm(app, id);
  const playback = described?.playback;
  const groups = languageGroups(described);
  if (playback?.isComingSoon) {
    movie.playbackError = 'เรื่องนี้ยังไม่พร้อมเล่น';
    app.view.render();
    app.toast.show(movie.playbackError);
    return;
  }
  const stored = movie.languageSelections[id];
  // A stored choice fits when its group still exists or some option still has its language. One
  // for English is kept under a changed group key as long as an English option remains.
  const selection =
    stored && groups.some((group) => group.key === stored.groupKey || group.options.some((option) => option.language === stored.language))
      ? stored
      : undefined;

  playbackControl.hideRadioArtwork(app);
  const plugin = moviePlayerPlugin(app);
  const play25HD = plugin?.play25HD;
  // Checked before playback begins and the loading flag is set, so a device without the player is
  // not left showing a start that never ends.
  if (typeof play25HD !== 'function') {
    state.lastTrigger = trigger;
    app.toast.show(noPlayerText);
    return;
  }

  state.lastTrigger = trigger;
  playbackControl.begin(app, { kind: 'movie', id: film.id });
  movie.playbackLoading = true;
  movie.playbackError = null;
  // Calling it inside `then` turns a synchronous throw into a rejection, and the `catch` absorbs
  // both: the film starts even when the listeners could not be set up.
  const listening = Promise.resolve()
    .then(() => app.ops.ensurePlayerListeners())
    .catch(() => undefined);
  app.view.render();

  const resume = filmResume(app, id);
  const first = firstPlayableEpisode(described);
  const askedSeason = positiveWhole(triggerData(trigger, 'season'));
  const askedEpisode = positiveWhole(triggerData(trigger, 'episode'));
  // The first value above 0 wins: the trigger's, then the resume point's, then the first playable
  // episode's. For a film without episodes 0 remains.
  const season = askedSeason || positiveWhole(resume?.season) || first?.season || 0;
  const episode = askedEpisode || positiveWhole(resume?.episode) || first?.episode || 0;

  const fallback = defaultOption(groups);
  const language = triggerData(trigger, 'language') || selection?.language || fallback?.language || '';
  const quality = triggerData(trigger, 'quality') || selection?.quality || fallback?.quality || '';

  // Unknown values are left out instead of being sent as 0 or "", so a film with nothing else
  // known sends just its address and title.
  const request: Record<string, unknown> = { sourceUrl: film.sourceUrl, title: film.title };
  if (season > 0) request.season = season;
  if (episode > 0) request.episode = episode;
  if (language) request.language = language;
  if (quality) request.quality = quality;
  const resumeTime = finiteNumber(resume?.currentTime) ?? 0;
  const sameEpisode = resume && positiveWhole(resume.season) === season && positiveWhole(resume.episode) === episode;
  // The saved time belongs to one episode, so it is sent only when that episode is the one about
  // to play. With season 1, episode 3 saved at 600 s, a bare trigger sends 600; a trigger naming
  // both season and episode sends no start time, even for the same episode.
  if (!(askedSeason && askedEpisode) && sameEpisode && resumeTime > timings.nativeResumeFloorSeconds) request.startTime = resumeTime;

  app.ops.addToHistory('movie', film, {
    season,
    episode,
    language,
    quality,
    currentTime: resume ? resumeTime : 0,
    duration: resume ? (finiteNumber(resume.duration) ?? 0) : 0,
    completed: false,
  });
  // Set before the player answers, so events that arrive during the start already find it. A
  // failed start sets it back to null.
  movie.currentPlayback = {
    id: film.id,
    sourceUrl: film.sourceUrl,
    title: film.title,
    season,
    episode,
    language,
    quality,
    duration: resume ? (finiteNumber(resume.duration) ?? 0) : 0,
  };

  // `call` keeps the plug-in as `this`, which detaching the method above would lose. The promise
  // can be dropped because `startNativePlayback` reports a failed start itself.
  void startNativePlayback(app, listening, () => play25HD.call(plugin, request));
}

/**
 * The text of a failed start: the error's message, a plain text, or the `message` of a record
 * (native plug-ins may reject with a bare record rather than an error); "" when there is none.
 */
function failureMessage(error: unknown): string {
  const message = error instanceof Error || isRecord(error) ? error.message : error;
  return typeof message === 'string' ? message.trim() : '';
}

async function startNativePlayback(app: App, listening: Promise<unknown>, start: () => unknown): Promise<void> {
  const movie = app.state.movie;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    // The clock starts here, so time spent on setting up the listeners counts towards the limit as
    // well.
    timer = setTimeout(() => reject(new Error(startTimeoutText)), timings.filmStartTimeout);
  });
  const started = listening.then(start);
  // A failure after the time-out has nothing left to report.
  started.catch(() => undefined);
  try {
    await Promise.race([started, timeout]);
    movie.playbackLoading = false;
    movie.playbackError = null;
    app.view.render();
    app.toast.show('กำลังเล่นหนัง');
  } catch (error) {
    movie.currentPlayback = null;
    movie.playbackLoading = false;
    // The film's page gets the specific reason, or the general help text when the failure carried
    // none; the toast is the same for every failed start.
    movie.playbackError = failureMessage(error) || videoUnavailableHelp;
    app.view.render();
    app.toast.show(startFailedToast);
  } finally {
    // Without this, a start that settles early would leave its timer pending for the rest of the
    // limit.
    clearTimeout(timer);
  }
}

export function filmProgress(app: App, event: PlaybackEvent): void {
  const playback = app.state.movie.currentPlayback;
  if (!playback) return;
  const time = finiteNumber(event.currentTime);
  // Times under 1 s are dropped, so an event near zero cannot overwrite the position and duration
  // already saved.
  if (time === null || time < 1) return;
  const duration = finiteNumber(event.duration);
  app.ops.saveProgress('movie', playback.id, {
    season: positiveWhole(event.season) || playback.season || 0,
    episode: positiveWhole(event.episode) || playback.episode || 0,
    currentTime: time,
    duration: duration !== null && duration > 0 ? duration : 0,
    completed: false,
  });
}

/** The end of a film or episode: saved as finished, then the next episode 250 ms later. */
export function filmEnded(app: App): void {
  const { state } = app;
  const movie = state.movie;
  const playback = movie.currentPlayback;
  if (!playback) return;
  const described = describedFilm(app, playback.id);
  // A first viewing starts with no known duration; the progress events saved the real one.
  const record = state.watchProgress[progressKey('movie', playback.id)];
  // The film has one progress record, which may belong to another episode; its duration counts
  // only when season and episode both match.
  const sameEpisode =
    isRecord(record) && positiveWhole(record.season) === playback.season && positiveWhole(record.episode) === playback.episode;
  const known = sameEpisode ? (finiteNumber(record.duration) ?? 0) : 0;
  // On a first viewing the playback holds 0 and the saved record, say, 5400: both the position and
  // the duration are then stored as 5400.
  const duration = playback.duration > 0 ? playback.duration : known > 0 ? known : 0;
  app.ops.saveProgress('movie', playback.id, {
    season: playback.season,
    episode: playback.episode,
    currentTime: duration,
    duration,
    completed: true,
  });
  const next = nextEpisode(described, playback.season, playback.episode);
  // Cleared before the next step, so a repeated end event does nothing and a late progress event
  // cannot overwrite the record saved for the next episode.
  movie.currentPlayback = null;
  if (!next) {
    app.toast.show(allEpisodesWatched);
    return;
  }
  // Saved now rather than when the timer fires: if the viewer leaves during the delay, the series
  // still goes on from this episode. It replaces the finished record saved above.
  app.ops.saveProgress('movie', playback.id, { season: next.season, episode: next.episode, currentTime: 0, duration: 0, completed: false });
  app.toast.show(nextEpisodeToast(playback.episode, next.episode));
  cancelAutoNext(movie);
  // Read after the cancel call. If the token has changed by the time the timer fires, or something
  // other than a film is playing, the callback starts nothing.
  const token = movie.autoNextToken;
  movie.autoNextTimer = setTimeout(() => {
    movie.autoNextTimer = 0;
    if (token !== movie.autoNextToken || state.nowPlaying.kind !== 'movie') return;
    // `playFilm` takes its choices from data attributes, so a button that is never put on the page
    // carries the episode, language and quality over.
    const trigger = app.doc.createElement('button');
    trigger.dataset.movieId = playback.id;
    trigger.dataset.season = String(next.season);
    trigger.dataset.episode = String(next.episode);
    if (playback.language) trigger.dataset.language = playback.language;
    if (playback.quality) trigger.dataset.quality = playback.quality;
    app.ops.playFilm(playback.id, trigger);
  }, timings.nextEpisodeDelay);
}
