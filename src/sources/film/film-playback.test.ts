/*
 * Exercises starting, resuming and finishing films and series episodes through the app's
 * operations, with a simulated Android bridge in place of the native player. A shared helper
 * builds the app, one film and a spy for the player's start call; the cases then read the request
 * that spy received, the movie state, the saved progress and the toast. Starting is asynchronous,
 * so a case has to let pending promises run before it reads the outcome: with a zero timeout under
 * real timers, or by advancing the clock under fake ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { simulatedBridge } from '../../platform/testing/simulated-bridge';
import { testApp } from '../../testing/test-app';
import type { App } from '../../app/app';
import { normaliseDescription } from './description';
import type { MovieItem } from './types';

// Fake timers would otherwise outlast the case that installed them, and the next `settle()` would
// wait forever on a timeout nobody advances.
afterEach(() => vi.useRealTimers());

const option = (language: string, quality = '') => ({ language, quality, server: 's' });
/**
 * Episode 3's only option names no quality, yet the first case expects 1080p for it: `playFilm`
 * takes its default from the language groups of the whole series, not from the episode about to
 * play.
 */
const seriesDescription = {
  mediaType: 'tv',
  seasons: [
    { season: 1, episodes: [{ episode: 1, options: [option('พากย์ไทย', '1080p'), option('ซับไทย', '720p')] }, { episode: 2, options: [option('พากย์ไทย')] }, { episode: 3, options: [option('พากย์ไทย')] }] },
  ],
};

/**
 * The description serves twice: the simulated plug-in returns it, and its normalised form goes
 * into `details`, so `playFilm` finds languages and episodes without a detail page having been
 * opened. The default player resolves at once, which counts as a successful start.
 */
function setUp(description: unknown, play25HD: (request: Record<string, unknown>) => unknown = async () => ({})) {
  const play = vi.fn(play25HD);
  const shell = simulatedBridge('android', { MoviePlayer: { play25HD: play, describe25HD: async () => description } });
  const app = testApp({ bridge: shell.bridge });
  const film = {
    id: 'movie-25hd-7', wpId: 7, title: 'ซีรีย์', name: 'ซีรีย์', year: '', quality: 'HD', groupName: 'ซีรีย์ฝรั่ง', categoryIds: [4523],
    sourceUrl: `${app.settings.filmSiteOrigin}/series/s-7/`, coverUrl: '', publishedAt: '', updatedAt: '', availability: 'unknown', isComingSoon: false,
  } as MovieItem;
  app.state.movie.items = [film];
  const playback = normaliseDescription(description);
  if (playback) app.state.movie.details[film.id] = { ...film, playback };
  return { app, film, play, shell };
}

/**
 * `playFilm` reads season, episode, language and quality from the data attributes of the pressed
 * element. A button without any asks for nothing, so resume point and defaults decide.
 */
function trigger(app: App, data: Record<string, string> = {}): HTMLElement {
  const button = app.doc.createElement('button');
  Object.assign(button.dataset, data);
  return button;
}

/**
 * The zero timeout fires after the promise callbacks already queued, which lets the start and its
 * toast finish first. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('playFilm', () => {
  it('a series resumes where it was left, with the default dub option, and records the history', async () => {
    const { app, film, play } = setUp(seriesDescription);
    // 600 s of 2400 s is an unfinished viewing, and the trigger below names no episode, so season
    // 1, episode 3 and the start time all come from this record.
    app.ops.saveProgress('movie', film.id, { season: 1, episode: 3, currentTime: 600, duration: 2400, completed: false });
    app.ops.playFilm(film.id, trigger(app));
    // Checked before settling: the flag is set synchronously and drops only once the player
    // answers or the wait runs out.
    expect(app.state.movie.playbackLoading).toBe(true);
    await settle();
    expect(play).toHaveBeenCalledWith({ sourceUrl: film.sourceUrl, title: film.title, season: 1, episode: 3, language: 'พากย์ไทย', quality: '1080p', startTime: 600 });
    expect(app.state.watchHistory[0]).toMatchObject({ kind: 'movie', id: film.id, season: 1, episode: 3, currentTime: 600, completed: false });
    expect(app.state.movie).toMatchObject({ playbackLoading: false, playbackError: null, currentPlayback: { season: 1, episode: 3, duration: 2400 } });
    expect(app.state.nowPlaying.kind).toBe('movie');
    expect(app.dom.toast.textContent).toBe('กำลังเล่นหนัง');
  });

  it.each([
    ['a resume point of 4 s sends no start time', { season: 1, episode: 2, currentTime: 4 }, { season: 1, episode: 2 }],
    ['no resume point starts at the first linked episode', null, { season: 1, episode: 1 }],
    ['a next episode saved at 0 s is where the series goes on', { season: 1, episode: 2, currentTime: 0, duration: 0 }, { season: 1, episode: 2 }],
    ['a finished series starts over', { season: 1, episode: 3, currentTime: 2000, completed: true }, { season: 1, episode: 1 }],
  ])('%s', async (_name, saved, expected) => {
    const { app, film, play } = setUp(seriesDescription);
    // Written straight into the map so that the record is exactly the one in the row. The
    // completed row is turned down by `filmResume`, which leaves the first playable episode; the 4
    // s row keeps its episode but stays under the floor for a start time.
    if (saved) app.state.watchProgress[`movie:${film.id}`] = saved;
    app.ops.playFilm(film.id, trigger(app));
    await settle();
    const request = play.mock.calls[0][0];
    expect(request).toMatchObject(expected);
    expect(request).not.toHaveProperty('startTime');
  });

  it('the trigger\'s episode and language win; a stored choice counts only while it still fits', async () => {
    const { app, film, play } = setUp({ options: [option('พากย์ไทย', 'HD'), option('English', '4K')] });
    app.state.movie.languageSelections[film.id] = { groupKey: 'other:english', kind: 'other', language: 'English', quality: '4K' };
    app.ops.playFilm(film.id, trigger(app));
    await settle();
    // A film without seasons ends up with season 0 and episode 0, and both fields are left out of
    // the request.
    expect(play.mock.calls[0][0]).toEqual({ sourceUrl: film.sourceUrl, title: film.title, language: 'English', quality: '4K' });
    // No group has this key and no option has this language, so the stored choice is passed over
    // and the dub in HD is used.
    app.state.movie.languageSelections[film.id] = { groupKey: 'sub', kind: 'sub', language: 'ซับไทย', quality: '' };
    app.ops.playFilm(film.id, trigger(app));
    await settle();
    expect(play.mock.calls[1][0]).toMatchObject({ language: 'พากย์ไทย', quality: 'HD' });
    // Language and quality fall back separately: English comes from the trigger, while the quality
    // comes from the default option because the stored choice still does not fit.
    app.ops.playFilm(film.id, trigger(app, { season: '2', episode: '5', language: 'English' }));
    await settle();
    expect(play.mock.calls[2][0]).toMatchObject({ season: 2, episode: 5, language: 'English', quality: 'HD' });
  });

  it('refuses while the description loads, and for a coming-soon film', () => {
    const { app, film, play } = setUp({ isComingSoon: true, options: [] });
    app.state.movie.selected = film;
    // The loading check applies to the selected film only and comes before the coming-soon check,
    // so the same film gives two different answers as this flag changes.
    app.state.movie.detailLoading = true;
    app.ops.playFilm(film.id, trigger(app));
    expect(app.dom.toast.textContent).toBe('กำลังตรวจสอบภาษาและคุณภาพ…');
    app.state.movie.detailLoading = false;
    app.ops.playFilm(film.id, trigger(app));
    expect(app.state.movie.playbackError).toBe('เรื่องนี้ยังไม่พร้อมเล่น');
    expect(play).not.toHaveBeenCalled();
    app.ops.playFilm('movie-25hd-404', trigger(app));
    expect(app.dom.toast.textContent).toBe('ไม่พบหนังเรื่องนี้');
  });

  it('a failure shows its message and keeps the history entry; a player that never answers times out at 30 s and its late failure is ignored', async () => {
    // Throws instead of rejecting: the start runs inside a promise callback, so both end in the
    // same error handling.
    const { app, film } = setUp({ options: [option('th')] }, () => {
      throw new Error('ไฟล์วิดีโอเสีย');
    });
    app.ops.playFilm(film.id, trigger(app));
    await settle();
    expect(app.state.movie).toMatchObject({ playbackError: 'ไฟล์วิดีโอเสีย', playbackLoading: false, currentPlayback: null });
    expect(app.dom.toast.textContent).toBe('เปิดตัวเล่นไม่สำเร็จ — ลองอีกครั้ง');
    expect(app.state.watchHistory[0]?.id).toBe(film.id);

    // Switched on only here, because the first half of the case waits with `settle()`.
    vi.useFakeTimers();
    let fail: (error: Error) => void = () => undefined;
    // Keeps the reject function so that the start can still fail after the time-out has been
    // reported.
    const never = setUp({ options: [option('th')] }, () => new Promise((_resolve, reject) => (fail = reject)));
    never.app.ops.playFilm(never.film.id, trigger(never.app));
    // One millisecond short of the 30,000 ms limit the film is still loading; the next millisecond
    // ends the wait.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(never.app.state.movie.playbackLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(never.app.state.movie).toMatchObject({ playbackLoading: false, playbackError: 'การเชื่อมต่อใช้เวลานานเกินไป — ลองอีกครั้ง', currentPlayback: null });
    fail(new Error('late'));
    await vi.advanceTimersByTimeAsync(1);
    expect(never.app.state.movie.playbackError).toBe('การเชื่อมต่อใช้เวลานานเกินไป — ลองอีกครั้ง');
  });

  it.each([
    ['a bare record', { message: 'ไม่พบไฟล์วิดีโอ', code: 'NOT_FOUND' }, 'ไม่พบไฟล์วิดีโอ'],
    ['a text', 'ไม่พบไฟล์วิดีโอ', 'ไม่พบไฟล์วิดีโอ'],
    ['a record whose message is not text', { message: { nested: true } }, 'วิดีโอยังไม่พร้อมเล่นในขณะนี้'],
    ['nothing', undefined, 'วิดีโอยังไม่พร้อมเล่นในขณะนี้'],
  ])('a start refused with %s shows %s', async (_name, reason, shown) => {
    const { app, film } = setUp({ options: [option('th')] }, () => Promise.reject(reason));
    app.state.activeTab = 'movies';
    // The last check reads the drawn page, so the film has to be the selected one on the movies
    // tab.
    app.state.movie.selected = app.state.movie.details[film.id];
    app.ops.playFilm(film.id, trigger(app));
    await settle();
    expect(app.state.movie).toMatchObject({ playbackError: shown, playbackLoading: false });
    expect(app.dom.main.querySelector('.playback-alert-note')?.textContent).toBe(shown);
  });

  it('without play25HD says the player is not ready', () => {
    const app = testApp();
    // The source address is needed to get as far as the player check; without it the film would be
    // reported as not found.
    app.state.movie.items = [{ id: 'm', title: 'x', sourceUrl: `${app.settings.filmSiteOrigin}/movie/m/` } as MovieItem];
    app.ops.playFilm('m', null);
    expect(app.dom.toast.textContent).toBe('ตัวเล่นยังไม่พร้อมบนอุปกรณ์นี้');
  });
});

describe('filmEnded', () => {
  it('starts the next episode 250 ms later with the same language; the last one ends the series', async () => {
    vi.useFakeTimers();
    const { app, film, play } = setUp(seriesDescription);
    // Subtitles at 720p are not the default choice, so finding them in the second request shows
    // that they were carried over from the episode that ended.
    app.ops.playFilm(film.id, trigger(app, { season: '1', episode: '2', language: 'ซับไทย', quality: '720p' }));
    await vi.advanceTimersByTimeAsync(0);
    app.ops.filmProgress({ currentTime: 1300, duration: 1400 });
    app.ops.filmEnded();
    expect(app.state.watchProgress[`movie:${film.id}`]).toMatchObject({ season: 1, episode: 3, currentTime: 0, completed: false });
    expect(app.dom.toast.textContent).toBe('ตอนที่ 2 จบแล้ว — กำลังเล่นตอนที่ 3');
    // At 249 ms there is still one call; the 250th millisecond starts episode 3.
    await vi.advanceTimersByTimeAsync(249);
    expect(play).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(play.mock.calls[1][0]).toEqual({ sourceUrl: film.sourceUrl, title: film.title, season: 1, episode: 3, language: 'ซับไทย', quality: '720p' });
    await vi.advanceTimersByTimeAsync(0);
    // Episode 3 has no successor, so its finished record is not replaced by one for a next episode
    // and there is nothing to resume.
    app.ops.filmEnded();
    expect(app.dom.toast.textContent).toBe('ดูครบทุกตอนแล้ว');
    expect(app.state.watchProgress[`movie:${film.id}`]).toMatchObject({ episode: 3, completed: true });
    expect(app.ops.resumePoint('movie', film.id)).toBeUndefined();
  });

  it('a first viewing keeps the duration the progress events reported', async () => {
    const { app, film } = setUp({ options: [option('th')] });
    app.ops.playFilm(film.id, trigger(app));
    await settle();
    app.ops.filmProgress({ currentTime: 5000, duration: 5400 });
    // Under 1 s, so `filmProgress` drops it. Were it saved, its duration of 1 would replace the
    // 5400 that `filmEnded` reads back.
    app.ops.filmProgress({ currentTime: 0.5, duration: 1 });
    app.ops.filmEnded();
    expect(app.state.watchProgress[`movie:${film.id}`]).toMatchObject({ currentTime: 5400, duration: 5400, completed: true });
  });

  it('a dismissal within the 250 ms cancels the next episode, which still resumes next time', async () => {
    vi.useFakeTimers();
    const { app, film, play, shell } = setUp(seriesDescription);
    app.ops.playFilm(film.id, trigger(app, { season: '1', episode: '1' }));
    await vi.advanceTimersByTimeAsync(0);
    // Sent through the bridge rather than by calling `filmEnded`, so the listeners that `playFilm`
    // asked for are covered too.
    shell.emit('MoviePlayer', 'playbackEnded', { playbackKind: 'movie' });
    expect(app.state.movie.autoNextTimer).not.toBe(0);
    shell.emit('MoviePlayer', 'playbackDismissed', { playbackKind: 'movie', currentTime: 0 });
    await vi.advanceTimersByTimeAsync(500);
    expect(play).toHaveBeenCalledTimes(1);
    // The end of episode 1 saved episode 2 at 0 s, and that record outlives the cancelled timer.
    app.ops.playFilm(film.id, trigger(app));
    await vi.advanceTimersByTimeAsync(0);
    expect(play.mock.calls[1][0]).toMatchObject({ season: 1, episode: 2 });
  });
});
