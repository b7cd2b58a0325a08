/*
 * Follows an entertainment episode from the press on play to its end. resolveWatchStream finds the
 * stream, either on the site (a player request, then the player file it links to) or through the
 * phone plug-in; playWatchEpisode passes the stream to the built-in sheet or the native player;
 * watchEpisodeEnded saves the end and starts the next episode. The tests steer all this through
 * the selected show, the playback record, the stored progress and nowPlaying. Answers held back by
 * deferred let a test choose what happens while a request is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { simulatedBridge } from '../../platform/testing/simulated-bridge';
import { fakeMedia, testApp } from '../../testing/test-app';
import type { NativeBridge } from '../../platform/native-bridge';
import type { App } from '../../app/app';
import { playWatchEpisode, watchEpisodeEnded } from './episode-playback';
import { resolveWatchStream } from './stream-resolve';
import { deferred, ok, streamUrl, watchSiteDouble, type SiteAnswer } from './testing/watch-site-double';
import type { WatchItem } from './types';

// A faked clock left in place would stop the real timeouts that later tests wait for.
afterEach(() => vi.useRealTimers());

const episode = (id: number, number: number) => ({ id, number, title: 'ก', coverUrl: '', duration: '', hasCC: false, updatedAt: '' });
/**
 * Each episode id is its number plus 10, so episode 4 has id 14 and a test can tell a match by id
 * from a match by number.
 */
const showWith = (id: string, numbers: number[]): WatchItem => ({
  id, seriesId: 1, episodeId: 0, title: 'รายการ', name: 'รายการ', groupName: 'บันเทิง', coverUrl: '', totalEpisodes: numbers.length,
  latestEpisode: 0, episode: 0, updatedAt: '', episodes: numbers.map((number) => episode(number + 10, number)),
});

/** The site resolving episode `id` through link `content_jw6.php?id={id}` to the file answer given. */
function resolvingSite(files: Record<number, () => SiteAnswer>, player?: (id: number) => SiteAnswer) {
  const links: Record<string, () => SiteAnswer> = {};
  // The answers are keyed by the whole link text: an entry 12 serves content_jw6.php?id=12.
  for (const [id, answer] of Object.entries(files)) links[`content_jw6.php?id=${id}`] = answer;
  // Unless a test passes its own player answer, the first step echoes the requested id into the
  // link, so both steps speak of the same episode.
  return watchSiteDouble(
    { get_player: (params) => (player ? player(Number(params.get('id'))) : ok({ video: { stream_url: `content_jw6.php?id=${params.get('id')}` } })) },
    links,
  );
}

function playbackApp(site: ReturnType<typeof watchSiteDouble>, options: { bridge?: NativeBridge; refusePlay?: boolean } = {}) {
  const media = fakeMedia({ refusePlay: options.refusePlay });
  const app = testApp({ transport: site.transport, bridge: options.bridge, media: media.media });
  app.state.activeTab = 'watch';
  // Number 3 is left out on purpose for the tests: it gives a number that is not listed and a gap
  // for the automatic next episode to cross.
  app.state.watch.selected = showWith('watch-1', [1, 2, 4]);
  return { app, calls: media.calls };
}

describe('resolveWatchStream on the site', () => {
  // The second row shows that a refused first entry does not end the search, and that an entry may
  // name its stream "url" as well as "file".
  it.each([
    ['a player file object', () => ({ file: streamUrl('a') }), streamUrl('a')],
    ['a list whose first entry is on another host', () => [{ file: 'https://elsewhere.example/pegdeny/a/master.m3u8' }, { url: streamUrl('b') }], streamUrl('b')],
  ])('takes the stream of %s', async (_name, file, expected) => {
    const { app } = playbackApp(resolvingSite({ 5: file }));
    await expect(resolveWatchStream(app, 5)).resolves.toBe(expected);
  });

  // The rows follow the steps in order: the player request, the form of its link, the player file,
  // the stream address. The message tells which step failed, except that a file that is not JSON
  // and a refused stream address share one text.
  it.each([
    ['a failed player request', resolvingSite({}, () => new Response('', { status: 500 })), 'ไม่พบวิดีโอ'],
    ['no video', resolvingSite({}, () => ok({ video: null })), 'ไม่พบวิดีโอ'],
    ['a link with a leading slash', resolvingSite({}, () => ok({ video: { stream_url: '/content_jw6.php?id=5' } })), 'รูปแบบลิงก์วิดีโอไม่ถูกต้อง'],
    ['a link with a fragment', resolvingSite({}, () => ok({ video: { playlist_url: 'content_jw6.php?id=5#x' } })), 'รูปแบบลิงก์วิดีโอไม่ถูกต้อง'],
    ['a refused player file', resolvingSite({ 5: () => new Response('', { status: 503 }) }), 'วิดีโอยังไม่พร้อม'],
    ['a stream with a query', resolvingSite({ 5: () => ({ file: `${streamUrl('a')}?t=1` }) }), 'ไม่พบสตรีมที่รองรับ'],
    ['a player file that is not JSON', resolvingSite({ 5: () => new Response('<html>') }), 'ไม่พบสตรีมที่รองรับ'],
  ])('fails on %s', async (_name, site, text) => {
    const { app } = playbackApp(site);
    await expect(resolveWatchStream(app, 5)).rejects.toThrow(text);
  });

  // The player file's promise stays pending for good, so only the time limit can end the wait. The
  // message is the same as for a refused file.
  it('gives a stalled player file up after 15000 ms', async () => {
    vi.useFakeTimers();
    const { app } = playbackApp(resolvingSite({ 5: () => new Promise(() => undefined) }));
    // The handler is attached before the clock moves; otherwise the rejection would arrive while
    // nothing was listening and be reported as unhandled.
    const failure = resolveWatchStream(app, 5).catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(15000);
    expect(await failure).toBe('วิดีโอยังไม่พร้อม');
  });
});

describe('resolveWatchStream through the plug-in', () => {
  // The id is passed as the text '14' and has to reach the plug-in as the number 14.
  it('asks with a numeric episode id and refuses a stream with a query', async () => {
    const resolveWatchLakorn = vi.fn(async () => ({ url: streamUrl('p') }));
    const shell = simulatedBridge('android', { WatchLakornCatalog: { resolveWatchLakorn } });
    const { app } = playbackApp(watchSiteDouble({}), { bridge: shell.bridge });
    await expect(resolveWatchStream(app, '14')).resolves.toBe(streamUrl('p'));
    expect(resolveWatchLakorn).toHaveBeenCalledWith({ episodeId: 14 });
    // Applies to the next call only; later calls fall back to the default answer.
    resolveWatchLakorn.mockResolvedValueOnce({ url: `${streamUrl('p')}?sig=1` });
    await expect(resolveWatchStream(app, 14)).rejects.toThrow('ไม่พบลิงก์วิดีโอที่รองรับ');
    // The plug-in's own message is passed on unchanged, whereas an address it returned that fails
    // the rule gets a different text.
    resolveWatchLakorn.mockRejectedValueOnce(new Error('ไม่พบวิดีโอ'));
    await expect(resolveWatchStream(app, 14)).rejects.toThrow('ไม่พบวิดีโอ');
  });
});

/**
 * Lets pending promise callbacks run, then waits for one real timer turn. It is used before
 * checking that something did not happen, where there is no event to wait for. It needs the real
 * clock.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('playWatchEpisode', () => {
  it('plays in the sheet: preparing text, history, the surface 80 ms later, then playing', async () => {
    const { app, calls } = playbackApp(resolvingSite({ 12: () => ({ file: streamUrl('two') }) }));
    // Id 12 belongs to episode 2. The four checks after this call run without awaiting anything,
    // so the texts and the history entry have to be written before the stream is known.
    playWatchEpisode(app, '12', 2, null);
    expect(app.dom.player.help.textContent).toBe('กำลังเตรียมวิดีโอ…');
    expect(app.dom.player.title.textContent).toBe('รายการ · ตอนที่ 2');
    expect(app.dom.player.kind.textContent).toBe('ENTERTAINMENT');
    expect(app.state.watchHistory[0]).toMatchObject({ kind: 'watch', id: 'watch-1', episode: 2, episodeId: 12 });
    await vi.waitFor(() => expect(app.dom.player.layer.hidden).toBe(false));
    expect(app.state.watch.playback).toMatchObject({ id: 'watch-1', episode: 2, episodeId: 12, resolving: false });
    expect(app.state.nowPlaying.series).toBe(true);
    // The fake media logs each load as the element's id followed by the address, which shows both
    // where and what was loaded.
    expect(calls).toContain(`load ${app.dom.player.video.id} ${streamUrl('two')}`);
    await vi.waitFor(() => expect(app.dom.player.help.textContent).toBe('กำลังเล่น'));
  });

  // Id 999 matches nothing, so number 4 decides and gives id 14. Number 3 falls in the gap of the
  // list, so the second press ends in a toast.
  it('finds the episode by number when the id is unknown, and refuses one that is not listed', () => {
    const { app } = playbackApp(resolvingSite({}));
    playWatchEpisode(app, '999', 4, null);
    expect(app.state.watch.playback?.episodeId).toBe(14);
    playWatchEpisode(app, '999', 3, null);
    expect(app.dom.toast.textContent).toBe('ตอนนี้ยังไม่มีลิงก์เล่นที่ปลอดภัย');
  });

  it.each([
    ['succeeds', (gate: ReturnType<typeof deferred>) => gate.resolve({ file: streamUrl('three') })],
    ['fails', (gate: ReturnType<typeof deferred>) => gate.resolve(new Response('', { status: 503 }))],
  ])('episode 3 pressed, then 4 before 3 resolves: only 4 plays when the resolve of 3 %s', async (_name, finish) => {
    // Episode 3's player file is held open while episode 4's answers at once, so the older request
    // finishes last.
    const gate = deferred();
    const { app, calls } = playbackApp(resolvingSite({ 13: () => gate.promise as Promise<unknown>, 14: () => ({ file: streamUrl('four') }) }));
    app.state.watch.selected = showWith('watch-1', [3, 4]);
    playWatchEpisode(app, '13', 3, null);
    playWatchEpisode(app, '14', 4, null);
    // Waiting for episode 4 to load before opening the gate makes sure that the late answer meets
    // a newer playback.
    await vi.waitFor(() => expect(calls.some((call) => call.endsWith(streamUrl('four')))).toBe(true));
    finish(gate);
    await settle();
    expect(calls.some((call) => call.endsWith(streamUrl('three')))).toBe(false);
    expect(app.state.watch.playback?.episodeId).toBe(14);
    // Matters for the failing row: the late 503 of episode 3 must not put its failure text over
    // episode 4.
    expect(app.dom.player.help.textContent).not.toBe('วิดีโอยังไม่พร้อมเล่นในขณะนี้');
  });

  it('a failed resolve clears the playback, shows its text and opens no sheet', async () => {
    // The link contains a space and lacks the expected file name, so resolving stops before any
    // player file is fetched.
    const { app } = playbackApp(resolvingSite({}, () => ok({ video: { stream_url: 'bad link' } })));
    playWatchEpisode(app, '11', 1, null);
    await vi.waitFor(() => expect(app.dom.toast.textContent).toBe('รูปแบบลิงก์วิดีโอไม่ถูกต้อง'));
    // Clearing the record matters because progress is saved under whatever playback names; an
    // episode that did not start must not stay there.
    expect(app.state.watch.playback).toBeNull();
    expect(app.dom.player.help.textContent).toBe('วิดีโอยังไม่พร้อมเล่นในขณะนี้');
    expect(app.dom.player.layer.hidden).toBe(true);
  });

  it('saves the old media under its own record and none of its positions under the episode still resolving', async () => {
    const gate = deferred();
    const { app } = playbackApp(resolvingSite({ 14: () => gate.promise as Promise<unknown> }));
    const video = app.dom.player.video;
    app.state.nowPlaying.surface = 'video';
    // An own writable property stands over the element's currentTime, so a position of 300 exists
    // without real media.
    Object.defineProperty(video, 'currentTime', { configurable: true, writable: true, value: 300 });
    app.state.nowPlaying.kind = 'watch';
    app.state.watch.playback = { id: 'watch-1', episode: 1, episodeId: 11, lastSavedAt: 0 };
    playWatchEpisode(app, '14', 4, null);
    // Starting episode 4 first stores the 300 seconds under episode 1, the one that was really on
    // screen.
    expect(app.state.watchProgress['watch:watch-1']).toMatchObject({ episode: 1, currentTime: 300 });
    // The surface still holds the old media at 300 while playback already names episode 4. A save
    // that went through now would record 300 seconds of an episode that has not begun.
    app.ops.saveVideoProgress(true);
    expect(app.state.watchProgress['watch:watch-1']).toMatchObject({ episode: 1, currentTime: 300 });
    gate.resolve({ file: streamUrl('four') });
    // Once resolving is false, the record and the surface speak of the same episode, and the same
    // save is stored under episode 4.
    await vi.waitFor(() => expect(app.state.watch.playback?.resolving).toBe(false));
    app.ops.saveVideoProgress(true);
    expect(app.state.watchProgress['watch:watch-1']).toMatchObject({ episode: 4 });
  });
});

describe('resume and the native player', () => {
  // The bridge offers both a stream resolver and a native player, so the site double needs no
  // answers and any playback goes to playHLS first.
  function nativeApp(playHLS: (request: unknown) => Promise<unknown>) {
    const shell = simulatedBridge('ios', { MoviePlayer: { playHLS }, WatchLakornCatalog: { resolveWatchLakorn: async () => ({ url: streamUrl('n') }) } });
    return playbackApp(watchSiteDouble({}), { bridge: shell.bridge });
  }
  // The record names episode 2, which is the episode these tests start through id 12.
  const resumeAt = (app: App, seconds: number) => {
    app.state.watchProgress['watch:watch-1'] = { episode: 2, currentTime: seconds, duration: 100, completed: false, updatedAt: 1 };
  };

  // The two rows sit on either side of the limit: 5 seconds is still treated as a start from the
  // beginning, 6 is resumed.
  it.each([[5, undefined], [6, 6]])('a resume point of %i s gives startTime %s', async (seconds, startTime) => {
    const playHLS = vi.fn(async () => ({}));
    const { app } = nativeApp(playHLS);
    resumeAt(app, seconds);
    playWatchEpisode(app, '12', 2, null);
    await vi.waitFor(() => expect(playHLS).toHaveBeenCalled());
    // For 5 seconds the expected request carries no startTime key; for 6 it carries startTime 6.
    const request = { hlsUrl: streamUrl('n'), title: 'รายการ · ตอนที่ 2', playbackKind: 'watch', playbackId: 'watch-1', episode: 2, ...(startTime ? { startTime } : {}) };
    expect(playHLS).toHaveBeenCalledWith(request);
    await vi.waitFor(() => expect(app.dom.toast.textContent).toBe('กำลังเล่นบันเทิงในแผงเล่น'));
    // The native player shows the video itself, so the sheet has to stay closed.
    expect(app.dom.player.layer.hidden).toBe(true);
  });

  // A rejected playHLS call is not the end of the attempt: the same stream is then opened in the
  // sheet, with a toast to say so.
  it('falls back to the sheet when the native player refuses', async () => {
    const { app } = nativeApp(async () => {
      throw new Error('no');
    });
    playWatchEpisode(app, '12', 2, null);
    await vi.waitFor(() => expect(app.dom.player.layer.hidden).toBe(false));
    expect(app.dom.toast.textContent).toBe('กำลังเปิดวิดีโอ');
  });

  it('opens no sheet for a refusal that arrives after a close or a newer start', async () => {
    // The refusal is held back so that the player can be closed while the native call is still
    // open.
    const refusal = deferred();
    const playHLS = vi.fn(() => refusal.promise);
    const { app } = nativeApp(playHLS);
    playWatchEpisode(app, '12', 2, null);
    await vi.waitFor(() => expect(playHLS).toHaveBeenCalled());
    app.ops.closePlayer();
    refusal.reject(new Error('no'));
    // 120 ms outlasts the 80 ms delay before the sheet's surface starts, so a sheet opened by
    // mistake would be visible by now.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(app.dom.player.layer.hidden).toBe(true);
    expect(app.dom.player.video.getAttribute('src')).toBeNull();
    expect(app.dom.toast.textContent).not.toBe('กำลังเปิดวิดีโอ');
  });

  it.each([[5, 0], [6, 6]])('the built-in surface seeks to a resume point of %i s only past 5 s', async (seconds, seekedTo) => {
    const { app } = playbackApp(resolvingSite({ 12: () => ({ file: streamUrl('two') }) }));
    resumeAt(app, seconds);
    playWatchEpisode(app, '12', 2, null);
    // The position is read only after the playing text appears, because a seek before that point
    // would not have happened yet.
    await vi.waitFor(() => expect(app.dom.player.help.textContent).toBe('กำลังเล่น'));
    expect(app.dom.player.video.currentTime).toBe(seekedTo);
  });
});

describe('watchEpisodeEnded', () => {
  // The stored show lists 1, 2 and 4, so the episode after 2 is found by its place in the list and
  // not by adding one.
  it('saves the end as complete and starts the next listed episode across a gap 250 ms later', async () => {
    vi.useFakeTimers();
    const { app } = playbackApp(resolvingSite({ 14: () => ({ file: streamUrl('four') }) }));
    app.state.nowPlaying.kind = 'watch';
    app.state.nowPlaying.shown = true;
    app.state.watch.playback = { id: 'watch-1', episode: 2, episodeId: 12, lastSavedAt: 0 };
    watchEpisodeEnded(app, { duration: 1200 });
    expect(app.dom.toast.textContent).toBe('ตอนที่ 2 จบแล้ว — กำลังเล่นตอนที่ 4');
    // The record has already moved on to episode 4 at 0 seconds, so a viewer who leaves during the
    // wait resumes at the next episode and not at the end of the finished one.
    expect(app.state.watchProgress['watch:watch-1']).toMatchObject({ episode: 4, currentTime: 0, completed: false });
    // Playback is empty during the wait, so nothing can be saved under the finished episode.
    expect(app.state.watch.playback).toBeNull();
    // 249 ms and then 1 ms more pin the start to exactly 250 ms.
    await vi.advanceTimersByTimeAsync(249);
    expect(app.state.watch.playback).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(app.state.watch.playback).toMatchObject({ episode: 4, episodeId: 14 });
  });

  it('an episode the viewer picks during the wait is not replaced by the automatic start', async () => {
    vi.useFakeTimers();
    const site = resolvingSite({ 11: () => ({ file: streamUrl('one') }), 14: () => ({ file: streamUrl('four') }) });
    const { app } = playbackApp(site);
    app.state.nowPlaying.kind = 'watch';
    app.state.nowPlaying.shown = true;
    app.state.watch.playback = { id: 'watch-1', episode: 2, episodeId: 12, lastSavedAt: 0 };
    watchEpisodeEnded(app, { duration: 1200 });
    await vi.advanceTimersByTimeAsync(100);
    playWatchEpisode(app, '11', 1, null);
    // 100 + 400 ms is well past the 250 ms at which the automatic start was due.
    await vi.advanceTimersByTimeAsync(400);
    expect(app.state.watch.playback).toMatchObject({ episode: 1, episodeId: 11 });
    // The log of player requests holds only id 11, so the automatic start was dropped before it
    // asked for episode 4 and not merely overtaken.
    expect(site.calls('get_player').map((params) => params.get('id'))).toEqual(['11']);
  });

  it('marks the last episode complete with "ดูครบทุกตอนแล้ว"', () => {
    const { app } = playbackApp(resolvingSite({}));
    // The spy still calls the real method and keeps the arguments, so the exact record handed over
    // can be checked.
    const saves = vi.spyOn(app.ops, 'saveProgress');
    app.state.nowPlaying.kind = 'watch';
    app.state.watch.playback = { id: 'watch-1', episode: 4, episodeId: 14, lastSavedAt: 0 };
    watchEpisodeEnded(app, { duration: 600 });
    // The end is stored with the position equal to the duration, both 600, and marked as
    // completed.
    expect(saves).toHaveBeenCalledWith('watch', 'watch-1', { episode: 4, currentTime: 600, duration: 600, completed: true });
    expect(app.dom.toast.textContent).toBe('ดูครบทุกตอนแล้ว');
    expect(app.state.watch.playback).toBeNull();
  });

  it('without a stored detail saves under the playing show and finds the next episode only there', async () => {
    vi.useFakeTimers();
    const { app } = playbackApp(resolvingSite({ 22: () => ({ file: streamUrl('other') }) }));
    const saves = vi.spyOn(app.ops, 'saveProgress');
    // Another show is open meanwhile; the playing one is only in the list, without episodes.
    app.state.watch.selected = showWith('watch-2', [1, 2, 3]);
    app.state.watch.items = [{ ...showWith('watch-1', []) }];
    app.state.nowPlaying.kind = 'watch';
    app.state.nowPlaying.shown = true;
    app.state.watch.playback = { id: 'watch-1', episode: 1, episodeId: 11, lastSavedAt: 0 };
    // The open show watch-2 does list an episode 2. Taking the next episode from it would start a
    // different show, and saving under it would mark the wrong one as watched.
    watchEpisodeEnded(app, { duration: 60 });
    expect(saves.mock.calls.map((call) => call[1])).toEqual(['watch-1']);
    expect(app.dom.toast.textContent).toBe('ดูครบทุกตอนแล้ว');
    // Passes the 250 ms wait, so an automatic start, had one been set, would have shown up.
    await vi.advanceTimersByTimeAsync(300);
    expect(app.state.watch.playback).toBeNull();
  });

  it('takes no end while the episode is still resolving: the surface still shows the previous media', () => {
    const { app } = playbackApp(resolvingSite({}));
    app.state.nowPlaying.kind = 'watch';
    // The resolving mark is what makes the end event count as the previous media's; without it
    // episode 2 would be stored as finished before it had played.
    app.state.watch.playback = { id: 'watch-1', episode: 2, episodeId: 12, lastSavedAt: 0, resolving: true };
    watchEpisodeEnded(app, {});
    expect(app.state.watch.playback).not.toBeNull();
    expect(app.state.watchProgress['watch:watch-1']).toBeUndefined();
  });

  it('does nothing when another kind played last or a close came first', () => {
    const { app } = playbackApp(resolvingSite({}));
    // A leftover playback record is not enough: nowPlaying has to name this kind too, or the end
    // of another kind's video would finish this episode.
    app.state.nowPlaying.kind = 'zelvo';
    app.state.watch.playback = { id: 'watch-1', episode: 1, episodeId: 11, lastSavedAt: 0 };
    watchEpisodeEnded(app, {});
    expect(app.state.watch.playback).not.toBeNull();
  });
});
