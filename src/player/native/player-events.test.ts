import { afterEach, describe, expect, it, vi } from 'vitest';
import { simulatedBridge } from '../../platform/testing/simulated-bridge';
import { testApp } from '../../testing/test-app';
import { nativePlayer } from './movie-player';
import { playbackKindOf } from './playback-kind';

/**
 * The clock is fixed at 5 000 so that `updatedAt` in saved progress can be compared exactly.
 * Passing other `plugins` replaces the default one, which offers `playHLS`.
 */
function nativeApp(plugins: Record<string, Record<string, unknown>> = { MoviePlayer: { playHLS: async () => ({}) } }) {
  const shell = simulatedBridge('android', plugins);
  const app = testApp({ bridge: shell.bridge });
  app.now = () => 5_000;
  const emit = (event: string, payload: Record<string, unknown>) => shell.emit('MoviePlayer', event, payload);
  return { app, shell, emit };
}

// Runs even after a failed assertion, so the fake clock two of the tests install cannot leak into
// the next one.
afterEach(() => vi.useRealTimers());

describe('the native movie player', () => {
  it('is offered only natively with playHLS; events name their kind, anything else is a film', async () => {
    expect(nativePlayer(testApp())).toBeUndefined();
    // The bridge is native and the plug-in is registered here, so the missing `playHLS` alone
    // makes the result undefined.
    expect(nativePlayer(nativeApp({ MoviePlayer: { play25HD: async () => ({}) } }).app)).toBeUndefined();
    const playHLS = vi.fn(async () => ({ ok: true }));
    const player = nativePlayer(nativeApp({ MoviePlayer: { playHLS } }).app);
    await expect(player?.playHLS({ hlsUrl: 'https://a/b.m3u8', title: 't', playbackKind: 'zelvo', playbackId: 'zelvo-1', episode: 1 })).resolves.toEqual({ ok: true });
    // "live" is a kind the player knows but not an episode kind, so it falls to "movie" just as
    // undefined does.
    expect(['zelvo', 'watch', 'rongyok', 'movie', 'live', undefined].map(playbackKindOf)).toEqual(['zelvo', 'watch', 'rongyok', 'movie', 'movie', 'movie']);
  });

  it('subscribes to its three events once, however often asked', async () => {
    const { app, shell } = nativeApp();
    // The second call comes while the first is still subscribing and gets the same pending
    // promise; the later third call stops at the ready flag. Without both guards an event would be
    // handled more than once.
    await Promise.all([app.ops.ensurePlayerListeners(), app.ops.ensurePlayerListeners()]);
    await app.ops.ensurePlayerListeners();
    for (const event of ['playbackProgress', 'playbackEnded', 'playbackDismissed']) expect(shell.listenerCount('MoviePlayer', event)).toBe(1);
    expect(app.state.movie.playerListenersReady).toBe(true);
  });

  it('tries a failed subscription again at the next call, undoing the half that succeeded', async () => {
    const { app, shell } = nativeApp();
    const plugin = shell.global.Plugins?.MoviePlayer;
    // Bound before `addListener` is replaced below, so the replacement can still reach the
    // bridge's own method.
    const original = plugin?.addListener?.bind(plugin);
    const removed: string[] = [];
    let refuse = true;
    if (plugin) {
      plugin.addListener = async (event, listener) => {
        // Events are subscribed one after another, progress first, so refusing the second leaves
        // exactly one handle to undo and the third is never attempted.
        if (refuse && event === 'playbackEnded') throw new Error('not ready');
        await original?.(event, listener);
        return { remove: () => removed.push(event) };
      };
    }
    // The failed attempt resolves instead of rejecting: the error is caught, the ready flag stays
    // false and the pending promise is dropped, which lets the next call start over.
    await app.ops.ensurePlayerListeners();
    expect(app.state.movie.playerListenersReady).toBe(false);
    expect(removed).toEqual(['playbackProgress']);
    refuse = false;
    await app.ops.ensurePlayerListeners();
    expect(app.state.movie.playerListenersReady).toBe(true);
  });

  it('makes no subscription outside the phone shell', async () => {
    const app = testApp();
    await app.ops.ensurePlayerListeners();
    expect(app.state.movie.playerListenersReady).toBe(false);
  });
});

describe('routing the native player events', () => {
  // Puts the playback record into the state directly, without starting a player. Its episode 3 is
  // what progress falls back to when an event names no episode.
  async function playing(kind: 'zelvo' | 'watch' | 'rongyok', id: string) {
    const made = nativeApp();
    await made.app.ops.ensurePlayerListeners();
    made.app.state[kind].playback = { id, episode: 3, lastSavedAt: 0, episodeId: 77 };
    made.app.state.nowPlaying.kind = kind;
    return made;
  }

  it('saves episode progress from 1 s for the playing record, with the reported or the playing episode', async () => {
    const { app, emit } = await playing('zelvo', 'zelvo-1');
    emit('playbackProgress', { playbackKind: 'zelvo', playbackId: 'zelvo-1', currentTime: 0.5, duration: 600 });
    expect(app.state.watchProgress).toEqual({});
    // Exactly 1 s is enough to be saved. The duration -3 is not above 0 and is stored as 0, and
    // with no episode reported the record's 3 is used.
    emit('playbackProgress', { playbackKind: 'zelvo', playbackId: 'zelvo-1', currentTime: 1, duration: -3 });
    expect(app.state.watchProgress['zelvo:zelvo-1']).toEqual({ episode: 3, currentTime: 1, duration: 0, completed: false, updatedAt: 5_000 });
    // Without a `playbackId` the event is taken to be about whatever record its kind holds; the
    // reported episode 4 wins over the record's 3.
    emit('playbackProgress', { playbackKind: 'zelvo', currentTime: 90, duration: 600, episode: 4 });
    expect(app.state.watchProgress['zelvo:zelvo-1']).toMatchObject({ episode: 4, currentTime: 90, duration: 600 });
  });

  // The first case has the right id but looks in the "watch" state, which holds no playback; the
  // second finds the "rongyok" record, but 124 is not 123.
  it.each([
    ['another kind has the playback', { playbackKind: 'watch', playbackId: '123' }],
    ['another series', { playbackKind: 'rongyok', playbackId: '124' }],
  ])('ignores progress when %s', async (_, payload) => {
    const { app, emit } = await playing('rongyok', '123');
    emit('playbackProgress', { ...payload, currentTime: 30 });
    expect(app.state.watchProgress).toEqual({});
  });

  it('matches the playing record by id as text', async () => {
    const { app, emit } = await playing('rongyok', '123');
    emit('playbackProgress', { playbackKind: 'rongyok', playbackId: 123, currentTime: 30 });
    expect(app.state.watchProgress['rongyok:123']).toMatchObject({ currentTime: 30, episode: 3 });
  });

  it('sends film progress and every end to the handlers of their kind', async () => {
    const { app, emit } = nativeApp();
    await app.ops.ensurePlayerListeners();
    const calls: string[] = [];
    // Replacing handlers after subscribing works because the routes look them up on `app.ops` when
    // an event arrives.
    app.ops.filmProgress = (event) => calls.push(`film progress ${String(event.currentTime)}`);
    app.ops.filmEnded = () => calls.push('film ended');
    app.ops.dramaEpisodeEnded = (event) => calls.push(`drama ended ${String(event?.duration)}`);
    app.ops.watchEpisodeEnded = () => calls.push('watch ended');
    app.ops.verticalSeriesEpisodeEnded = () => calls.push('vertical ended');
    emit('playbackProgress', { playbackKind: 'movie', currentTime: 12 });
    // An event that names no kind counts as a film's.
    emit('playbackProgress', { currentTime: 13 });
    for (const kind of ['movie', 'zelvo', 'watch', 'rongyok']) emit('playbackEnded', { playbackKind: kind, duration: 600 });
    expect(calls).toEqual(['film progress 12', 'film progress 13', 'film ended', 'drama ended 600', 'watch ended', 'vertical ended']);
  });

  it('on dismissal saves the position from above 0 s, clears the playback, cancels the next episode and goes idle', async () => {
    // The fake clock must be in place before the timer is set, otherwise advancing it by 300 ms
    // would prove nothing about the 250 ms timer.
    vi.useFakeTimers();
    const { app, emit } = await playing('watch', 'watch-415');
    const next = vi.fn();
    app.state.watch.autoNextTimer = setTimeout(() => next(), 250);
    // Starting from 4 shows that cancelling advances the token to 5 rather than resetting it.
    app.state.watch.autoNextToken = 4;
    // 0.4 s would be dropped as ordinary progress, which needs 1 s, but a dismissal saves any
    // position above 0.
    emit('playbackDismissed', { playbackKind: 'watch', playbackId: 'watch-415', currentTime: 0.4, duration: 1200 });
    expect(app.state.watchProgress['watch:watch-415']).toMatchObject({ currentTime: 0.4, duration: 1200, episode: 3, completed: false });
    expect(app.state.watch.playback).toBeNull();
    expect(app.state.watch.autoNextTimer).toBe(0);
    expect(app.state.watch.autoNextToken).toBe(5);
    expect(app.state.nowPlaying.kind).toBe('idle');
    vi.advanceTimersByTime(300);
    expect(next).not.toHaveBeenCalled();
  });

  it('a dismissal of another series changes nothing', async () => {
    const { app, emit } = await playing('zelvo', 'zelvo-1');
    // A record exists and its id differs, so the route returns before it saves, cancels or goes
    // idle.
    emit('playbackDismissed', { playbackKind: 'zelvo', playbackId: 'zelvo-2', currentTime: 40 });
    expect(app.state.zelvo.playback).not.toBeNull();
    expect(app.state.zelvo.autoNextToken).toBe(0);
    expect(app.state.nowPlaying.kind).toBe('zelvo');
    expect(app.state.watchProgress).toEqual({});
  });

  it('a film dismissal passes the final event to the film handler, clears the film playing and goes idle', async () => {
    vi.useFakeTimers();
    const { app, emit } = nativeApp();
    await app.ops.ensurePlayerListeners();
    const filmProgress = vi.fn();
    app.ops.filmProgress = filmProgress;
    const film = app.state.movie;
    film.currentPlayback = { id: 'movie-25hd-1', sourceUrl: '', title: 'หนัง', season: 1, episode: 2, language: '', quality: '', duration: 0 };
    film.autoNextTimer = setTimeout(() => undefined, 250);
    app.state.nowPlaying.kind = 'movie';
    // Films skip the id check that episodes go through, so this event needs no `playbackId`.
    emit('playbackDismissed', { playbackKind: 'movie', currentTime: 70 });
    expect(filmProgress).toHaveBeenCalledWith(expect.objectContaining({ currentTime: 70 }));
    expect(film.currentPlayback).toBeNull();
    expect(film.autoNextTimer).toBe(0);
    expect(film.autoNextToken).toBe(1);
    expect(app.state.nowPlaying.kind).toBe('idle');
  });
});
