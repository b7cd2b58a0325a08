import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixtureTransport, jsonResponse } from '../../platform/testing/fixture-transport';
import { simulatedBridge } from '../../platform/testing/simulated-bridge';
import { fakeMedia, testApp } from '../../testing/test-app';
import type { App } from '../../app/app';
import { playVerticalSeriesEpisode, verticalSeriesEpisodeEnded } from './episode-playback';
import type { StoredVerticalSeries } from './types';

// Some tests switch to fake timers. Restoring real ones here, even after a failed test, keeps the
// delayed start of the sheet running by itself in the tests that follow.
afterEach(() => vi.useRealTimers());

const site = 'http://vertical.localhost:4173';
/**
 * Shaped to pass verticalSeriesVideoUrl: a numeric series, "ep" plus the number, and exactly the
 * parameters ex, is and hm. A non-numeric series id here would be refused by the path rule.
 */
const video = (series: string, episode: number) => `http://vertical-video.localhost:4173/attachments/${series}/1/ep${episode}.mp4?ex=a&is=b&hm=c`;
/**
 * Must equal the address resolveVerticalSeriesVideo builds, character for character, because it is
 * the key under which a waiting answer is found.
 */
const playPath = (series: string, episode: number) => `${site}/watch/playseries.php?series_id=${series}&ep=${episode}`;

/**
 * Episode ids differ from their numbers, so episode 3 has id 103. Playback looks episodes up by
 * number, and mixing the two up would find nothing.
 */
function series(id: string, numbers: number[]): StoredVerticalSeries {
  return { id, title: `เรื่อง ${id}`, name: `เรื่อง ${id}`, language: '', coverUrl: '', episodes: numbers.map((number) => ({ number, id: number + 100 })), totalEpisodes: numbers.length };
}

/**
 * The two ends of one waiting request: resolve delivers a response of any status, reject stands
 * for a request that failed before there was a response.
 */
interface Deferred {
  resolve(answer: Response): void;
  reject(error: Error): void;
}

/** An app on the browser road whose play answers the test releases one by one. */
function browserApp() {
  // Keyed by address, so series 10 and series 20 can both wait for their episode 3 without sharing
  // an entry.
  const pending = new Map<string, Deferred>();
  // The proxy makes a handler for whichever play address is looked up, so tests need not list them
  // beforehand. Other keys give undefined, as a plain record without that entry would.
  const fixtures = new Proxy({} as Record<string, () => Promise<Response>>, {
    get: (_target, key: string) => {
      const url = key.replace(/^GET /, '');
      return url.includes('playseries.php') ? () => new Promise<Response>((resolve, reject) => pending.set(url, { resolve, reject })) : undefined;
    },
  });
  const fixture = fixtureTransport(fixtures);
  const { media, calls } = fakeMedia();
  const app = testApp({ transport: fixture.transport, media });
  // The site origin decides which play address is requested, and the video host decides which
  // answers pass the address rule. Both must match the constants above.
  app.settings = { ...app.settings, verticalSiteOrigin: site, verticalVideoHost: 'vertical-video.localhost' };
  const answer = async (url: string, response: Response | Error) => {
    // The request may not have reached the transport yet, so this waits for its entry instead of
    // assuming one.
    await vi.waitFor(() => expect(pending.has(url)).toBe(true));
    const deferred = pending.get(url) as Deferred;
    // An entry serves one answer. Removing it makes a later start of the same episode wait for its
    // own new request.
    pending.delete(url);
    if (response instanceof Error) deferred.reject(response);
    else deferred.resolve(response);
  };
  return { app, calls, answer };
}

/**
 * Fills both places the playback code reads: a start uses the selected series, while the end of an
 * episode looks in the details by id first and falls back to the selected one.
 */
function select(app: App, item: StoredVerticalSeries): void {
  app.state.rongyok.selected = item;
  app.state.rongyok.details[item.id] = item;
}

describe('vertical-series playback on the browser road', () => {
  // Both starts are for episode 3, so comparing episode numbers could not tell them apart. The
  // code compares the record object itself, which is new for each start.
  it('plays only the newest start, also when two series share an episode number', async () => {
    const { app, calls, answer } = browserApp();
    select(app, series('10', [1, 2, 3]));
    // Deliberately not awaited. The call runs up to its request before returning, so it has
    // already taken series 10 when the next line selects series 20.
    const first = playVerticalSeriesEpisode(app, 3, null);
    select(app, series('20', [3]));
    const second = playVerticalSeriesEpisode(app, 3, null);
    await answer(playPath('10', 3), jsonResponse({ video_url: video('10', 3) }));
    await first;
    // The older start did get a valid address, but its record was no longer the current one, so it
    // returned before loading anything.
    expect(calls.some((call) => call.includes('attachments/10/'))).toBe(false);
    await answer(playPath('20', 3), jsonResponse({ video_url: video('20', 3) }));
    await second;
    expect(calls).toContain(`load player-video ${video('20', 3)}`);
    expect(app.state.rongyok.playback).toMatchObject({ id: '20', episode: 3 });
    expect(app.dom.player.layer.hidden).toBe(false);
  });

  // A network failure and a non-JSON body carry no text of their own and get the general one. The
  // 404 keeps its specific text because that error is rethrown unchanged. The last address has
  // four parameters where exactly three are required, so it is refused although the request
  // succeeded.
  it.each([
    ['a network failure', new TypeError('Failed to fetch'), 'เปิดตัวเล่นไม่สำเร็จ'],
    ['a body that is not JSON', new Response('<html>', { status: 200 }), 'เปิดตัวเล่นไม่สำเร็จ'],
    ['an error status', new Response('{}', { status: 404 }), 'วิดีโอยังไม่พร้อม'],
    ['an address with an extra parameter', jsonResponse({ video_url: `${video('10', 1)}&x=1` }), 'ไม่พบวิดีโอที่รองรับ'],
  ])('%s shows its Thai text, opens nothing and keeps the history entry', async (_name, response, text) => {
    const { app, answer } = browserApp();
    select(app, series('10', [1]));
    const running = playVerticalSeriesEpisode(app, 1, null);
    await answer(playPath('10', 1), response);
    await running;
    expect(app.dom.toast.textContent).toBe(text);
    expect(app.dom.player.help.textContent).toBe('วิดีโอยังไม่พร้อมเล่นในขณะนี้');
    expect(app.dom.player.layer.hidden).toBe(true);
    expect(app.state.rongyok.playback).toBeNull();
    // The history entry is written before the address is requested, so a failed start still leaves
    // it.
    expect(app.state.watchHistory[0]).toMatchObject({ kind: 'rongyok', id: '10', episode: 1 });
  });

  // No answer is released here, so only the request's time-out can end the start.
  it('gives up on a play answer that never comes after 15 s, with its Thai text', async () => {
    vi.useFakeTimers();
    const { app } = browserApp();
    select(app, series('10', [1]));
    let settled = false;
    // The flag shows whether the start is still waiting, which awaiting the promise could not do
    // without blocking the test.
    const running = playVerticalSeriesEpisode(app, 1, null).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(14_900);
    expect(settled).toBe(false);
    expect(app.dom.player.help.textContent).toBe('กำลังเตรียมวิดีโอ…');
    // 14,900 ms plus 200 ms puts the clock at 15,100 ms, just past the limit.
    await vi.advanceTimersByTimeAsync(200);
    await running;
    expect(app.dom.toast.textContent).toBe('เปิดตัวเล่นไม่สำเร็จ');
    expect(app.dom.player.help.textContent).toBe('วิดีโอยังไม่พร้อมเล่นในขณะนี้');
    expect(app.dom.player.layer.hidden).toBe(true);
    expect(app.state.rongyok.playback).toBeNull();
  });

  // The saved record belongs to episode 3. At 12 s it is past the floor and is used; for episode 2
  // the number differs, and at 4 s it is below the floor, so in both cases the position stays 0.
  it.each([
    ['the saved episode past the floor', 3, 12, 12],
    ['another episode than the saved one', 2, 12, 0],
    ['a point within the first 5 s', 3, 4, 0],
  ])('resumes %s where it was saved, or from the start', async (_name, number, saved, expected) => {
    const { app, answer } = browserApp();
    select(app, series('10', [2, 3]));
    app.state.watchProgress['rongyok:10'] = { episode: 3, currentTime: saved, duration: 20, completed: false, updatedAt: 1 };
    const running = playVerticalSeriesEpisode(app, number, null);
    await answer(playPath('10', number), jsonResponse({ video_url: video('10', number) }));
    await running;
    // The start resolves before playback begins, because play runs in a later timer. The help text
    // and the position are set in the same callback, so once the text is there the position is
    // final.
    await vi.waitFor(() => expect(app.dom.player.help.textContent).toBe('กำลังเล่น'));
    expect(app.dom.player.video.currentTime).toBe(expected);
    expect(app.state.rongyok.playback).toMatchObject({ id: '10', episode: number });
  });

  it('saves the old episode where it was before the new one takes over', async () => {
    const { app, answer } = browserApp();
    select(app, series('10', [1, 2]));
    const first = playVerticalSeriesEpisode(app, 1, null);
    await answer(playPath('10', 1), jsonResponse({ video_url: video('10', 1) }));
    await first;
    const surface = app.dom.player.video;
    surface.currentTime = 30;
    // Saving happens before the surface is reset and the record replaced, all before the first
    // wait, so the next two lines can check it at once. In the reverse order the 30 s would be
    // lost or stored under episode 2.
    const next = playVerticalSeriesEpisode(app, 2, null);
    expect(app.state.watchProgress['rongyok:10']).toMatchObject({ episode: 1, currentTime: 30 });
    expect(app.state.rongyok.playback).toMatchObject({ episode: 2 });
    await answer(playPath('10', 2), jsonResponse({ video_url: video('10', 2) }));
    await next;
    // Opening episode 2 resets the surface again and installs a fresh record, and neither may
    // overwrite the saved position.
    expect(app.state.watchProgress['rongyok:10']).toMatchObject({ episode: 1, currentTime: 30 });
  });

  it('starts the next episode across a gap after 250 ms, only for the series that ended', async () => {
    vi.useFakeTimers();
    const { app, calls } = browserApp();
    const gap = series('10', [1, 2, 5]);
    select(app, gap);
    app.state.nowPlaying.kind = 'rongyok';
    app.state.rongyok.playback = { id: '10', episode: 2, lastSavedAt: 0 };
    app.state.nowPlaying.shown = true;
    verticalSeriesEpisodeEnded(app, { duration: 61 });
    expect(app.dom.toast.textContent).toBe('ตอนที่ 2 จบแล้ว — กำลังเล่นตอนที่ 5');
    expect(app.state.watchProgress['rongyok:10']).toMatchObject({ episode: 5, currentTime: 0, completed: false });
    select(app, series('20', [1, 5]));
    await vi.advanceTimersByTimeAsync(250);
    expect(app.state.rongyok.playback).toBeNull();
    expect(calls.filter((call) => call.startsWith('load'))).toEqual([]);
    expect(app.dom.toast.textContent).toBe('ตอนนี้ยังไม่มีลิงก์เล่นที่ปลอดภัย');

    select(app, gap);
    app.state.rongyok.playback = { id: '10', episode: 2, lastSavedAt: 0 };
    verticalSeriesEpisodeEnded(app, { duration: 61 });
    await vi.advanceTimersByTimeAsync(250);
    expect(app.state.rongyok.playback).toMatchObject({ id: '10', episode: 5 });
  });

  it('closing the player within the 250 ms cancels the next episode; the last one ends the series', async () => {
    vi.useFakeTimers();
    const { app } = browserApp();
    select(app, series('10', [1, 2]));
    app.state.nowPlaying.kind = 'rongyok';
    app.state.rongyok.playback = { id: '10', episode: 1, lastSavedAt: 0 };
    app.state.nowPlaying.shown = true;
    verticalSeriesEpisodeEnded(app);
    app.ops.closePlayer();
    await vi.advanceTimersByTimeAsync(300);
    expect(app.state.rongyok.playback).toBeNull();

    app.state.nowPlaying.kind = 'rongyok';
    app.state.rongyok.playback = { id: '10', episode: 2, lastSavedAt: 0 };
    verticalSeriesEpisodeEnded(app, { duration: 600 });
    expect(app.state.watchProgress['rongyok:10']).toMatchObject({ episode: 2, currentTime: 600, duration: 600, completed: true });
    expect(app.dom.toast.textContent).toBe('ดูครบทุกตอนแล้ว');
    expect(app.state.rongyok.autoNextTimer).toBe(0);
  });
});

describe('vertical-series playback in the phone shell', () => {
  // Builds an app whose shell offers both plug-ins. By default the resolver answers with a valid
  // address for the episode asked for, so a test need only supply the player's behaviour.
  function nativeApp(playHLS: (request: Record<string, unknown>) => Promise<unknown>, resolveRongYok = async (args: { seriesId: number; episode: number }) => ({ url: video(String(args.seriesId), args.episode) })) {
    const shell = simulatedBridge('ios', { MoviePlayer: { playHLS }, RongYokCatalog: { resolveRongYok } });
    const { media, calls } = fakeMedia();
    const app = testApp({ bridge: shell.bridge, media });
    app.settings = { ...app.settings, verticalVideoHost: 'vertical-video.localhost' };
    return { app, calls };
  }

  it('hands the episode to the native player with the resume time of that episode only', async () => {
    const playHLS = vi.fn(async (_request: Record<string, unknown>) => ({}));
    const { app } = nativeApp(playHLS);
    select(app, series('7', [3, 4]));
    app.state.watchProgress['rongyok:7'] = { episode: 3, currentTime: 12 };
    await playVerticalSeriesEpisode(app, 3, null);
    await playVerticalSeriesEpisode(app, 4, null);
    // Exactly 5 s is not past the floor, since the comparison is strict, so the third request
    // carries no start time. The second has none because the saved record is for episode 3.
    app.state.watchProgress['rongyok:7'] = { episode: 3, currentTime: 5 };
    await playVerticalSeriesEpisode(app, 3, null);
    expect(playHLS.mock.calls.map(([request]) => request)).toEqual([
      { hlsUrl: video('7', 3), title: 'เรื่อง 7 · ตอนที่ 3', playbackKind: 'rongyok', playbackId: '7', episode: 3, startTime: 12 },
      { hlsUrl: video('7', 4), title: 'เรื่อง 7 · ตอนที่ 4', playbackKind: 'rongyok', playbackId: '7', episode: 4 },
      { hlsUrl: video('7', 3), title: 'เรื่อง 7 · ตอนที่ 3', playbackKind: 'rongyok', playbackId: '7', episode: 3 },
    ]);
    expect(app.dom.toast.textContent).toBe('กำลังเล่นซีรีย์แนวตั้งในแผงเล่น');
    // When the native player accepts the request, the start returns before the code that opens the
    // sheet.
    expect(app.dom.player.layer.hidden).toBe(true);
  });

  it('falls back to the sheet when the native player fails, unless a newer start took over', async () => {
    let refuse: (error: Error) => void = () => undefined;
    const playHLS = vi.fn(() => new Promise((_resolve, reject) => (refuse = reject)));
    const { app, calls } = nativeApp(playHLS);
    select(app, series('7', [3, 4]));
    const older = playVerticalSeriesEpisode(app, 3, null);
    await vi.waitFor(() => expect(playHLS).toHaveBeenCalledTimes(1));
    // Each call to the player overwrites refuse, so the first rejection is kept aside before the
    // second start replaces it.
    const refuseOlder = refuse;
    const newer = playVerticalSeriesEpisode(app, 4, null);
    await vi.waitFor(() => expect(playHLS).toHaveBeenCalledTimes(2));
    refuseOlder(new Error('busy'));
    await older;
    // The older failure finds a newer record in place and returns, so it neither opens the sheet
    // nor disturbs the start still waiting.
    expect(calls.filter((call) => call.startsWith('load'))).toEqual([]);
    // The error's text plays no part: a native failure shows a fixed toast and then loads the same
    // address in the sheet.
    refuse(new Error(''));
    await newer;
    expect(app.dom.toast.textContent).toBe('กำลังเปิดวิดีโอ');
    expect(calls).toContain(`load player-video ${video('7', 4)}`);
    expect(app.dom.player.layer.hidden).toBe(false);
    expect(app.state.rongyok.playback).toMatchObject({ id: '7', episode: 4 });
  });

  // The plug-in's error is not wrapped, unlike failures of the site request, so its message
  // reaches the toast.
  it('passes a plug-in failure on with its own text, and refuses an address that fails the rule', async () => {
    const { app } = nativeApp(async () => ({}), async () => {
      throw new Error('ไม่มีสัญญาณ');
    });
    select(app, series('7', [3]));
    await playVerticalSeriesEpisode(app, 3, null);
    expect(app.dom.toast.textContent).toBe('ไม่มีสัญญาณ');
    // The path and the three parameters fit the rule here, but the host is not the configured
    // video host, which is enough for refusal.
    const refused = nativeApp(async () => ({}), async () => ({ url: 'https://elsewhere.example/attachments/1/2/ep3.mp4?ex=a&is=b&hm=c' }));
    select(refused.app, series('7', [3]));
    await playVerticalSeriesEpisode(refused.app, 3, null);
    expect(refused.app.dom.toast.textContent).toBe('ไม่พบวิดีโอที่รองรับ');
  });
});
