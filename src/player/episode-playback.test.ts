/*
 * Checks how an episode starts, gives way to a newer start, ends and fails, with the same
 * expectations for three sources. Each test builds a fresh app over a simulated phone shell,
 * starts episodes through the source's own action, then moves a fake clock and reads the toast,
 * the state and the log of media calls. Passing `playHLS` to the builder sends the start to the
 * native player; leaving it out sends it to the sheet. Promises settled by hand let a test decide
 * when an address or a player answers relative to other starts and closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatedBridge } from '../platform/testing/simulated-bridge';
import { settings } from '../settings';
import { fakeMedia, testApp } from '../testing/test-app';
import type { App } from '../app/app';
import type { EpisodeKind } from '../core/title-kinds';

/*
 * The one episode procedure, run through each source's own action: the drama address comes from
 * the detail at once, the entertainment and vertical-series addresses from their plug-ins.
 */

const site = 'http://vertical.localhost:4173';
const videoHost = 'vertical-video.localhost';

interface Gate<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations hold.
 */
function gate<T>(): Gate<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Takes the episode number, not the source's episode id; the plug-ins in `phoneApp` convert before
 * calling it.
 */
type Resolver = (number: number) => Promise<unknown>;

/**
 * What differs between the sources, so that one test body can run for each. `kind` doubles as the
 * key of the source's sub-record in `app.state`, and `name` is what the failure table looks a case
 * up by.
 */
interface SourceCase {
  name: string;
  kind: EpisodeKind;
  nativeToast: string;
  /** The address of episode n as its source gives it. */
  address(n: number): string;
  /** Puts a series with episodes 1, 2 and 3 on its detail page. */
  select(app: App): void;
  play(app: App, n: number, trigger: HTMLElement | null): void;
  ended(app: App, duration: number): void;
}

const dramaAddress = (n: number) => `${settings.dramaServiceOrigin}/api/zelvo-drama/v1/play/${n}.m3u8`;
const watchAddress = (n: number) => `${settings.watchSiteOrigin}/pegdeny/ep${n}/master.m3u8`;
const verticalAddress = (n: number) => `http://${videoHost}:4173/attachments/7/1/ep${n}.mp4?ex=a&is=b&hm=c`;

const cases: SourceCase[] = [
  {
    name: 'drama',
    kind: 'zelvo',
    nativeToast: 'กำลังเล่นซีรีส์ในแผงเล่น',
    address: dramaAddress,
    select(app) {
      const episodes = [1, 2, 3].map((number) => ({ number, title: `ตอน ${number}`, contentUrl: dramaAddress(number) }));
      app.state.zelvo.selected = { id: 'zelvo-7', title: 'เรื่อง', episodes } as never;
    },
    play: (app, n, trigger) => app.ops.playDramaEpisode(n, trigger),
    ended: (app, duration) => app.ops.dramaEpisodeEnded({ duration }),
  },
  {
    name: 'entertainment',
    kind: 'watch',
    nativeToast: 'กำลังเล่นบันเทิงในแผงเล่น',
    address: watchAddress,
    select(app) {
      // Ids are the number plus 10, so an id used in place of a number shows up as a wrong
      // address. Episode 2 is played with id "12", and the plug-in in `phoneApp` takes the 10 off
      // again to resolve episode 2.
      const episodes = [1, 2, 3].map((number) => ({ id: number + 10, number, title: 'ก', coverUrl: '', duration: '', hasCC: false, updatedAt: '' }));
      app.state.watch.selected = { id: 'watch-7', title: 'รายการ', name: 'รายการ', episodes } as never;
    },
    play: (app, n, trigger) => app.ops.playWatchEpisode(String(n + 10), n, trigger),
    ended: (app, duration) => app.ops.watchEpisodeEnded({ duration }),
  },
  {
    name: 'vertical series',
    kind: 'rongyok',
    nativeToast: 'กำลังเล่นซีรีย์แนวตั้งในแผงเล่น',
    address: verticalAddress,
    select(app) {
      // Here the ids are the number plus 100 while the plug-in is asked by number, so a mix-up
      // would ask for episode 102 instead of 2. The same object goes into both `selected` and
      // `details`.
      const series = { id: '7', title: 'เรื่อง', name: 'เรื่อง', language: '', coverUrl: '', totalEpisodes: 3, episodes: [1, 2, 3].map((number) => ({ number, id: number + 100 })) };
      app.state.rongyok.selected = series;
      app.state.rongyok.details['7'] = series;
    },
    play: (app, n, trigger) => app.ops.playVerticalSeriesEpisode(n, trigger),
    ended: (app, duration) => app.ops.verticalSeriesEpisodeEnded({ duration }),
  },
];

/** An app in the phone shell whose catalogue plug-ins resolve through `resolve`, with a native player when `playHLS` is given. */
function phoneApp(source: SourceCase, options: { resolve?: Resolver; playHLS?: (request: Record<string, unknown>) => Promise<unknown> } = {}) {
  // The drama source never reaches this resolver: its address is already in the detail that
  // `select` stored, so a custom `resolve` affects the other two only.
  const resolve: Resolver = options.resolve ?? (async (n) => source.address(n));
  const plugins: Record<string, Record<string, unknown>> = {
    WatchLakornCatalog: { resolveWatchLakorn: async ({ episodeId }: { episodeId: number }) => ({ url: await resolve(episodeId - 10) }) },
    RongYokCatalog: { resolveRongYok: async ({ episode }: { episode: number }) => ({ url: await resolve(episode) }) },
  };
  // The player plug-in is registered only on request, because its presence alone decides whether a
  // start tries the native player before the sheet.
  if (options.playHLS) plugins.MoviePlayer = { playHLS: options.playHLS };
  const shell = simulatedBridge('android', plugins);
  const { media, calls } = fakeMedia();
  const app = testApp({ bridge: shell.bridge, media });
  app.settings = { ...app.settings, verticalSiteOrigin: site, verticalVideoHost: videoHost };
  source.select(app);
  // `loads` filters the log when called, so it also sees loads made after the app was built.
  return { app, calls, loads: () => calls.filter((call) => call.startsWith('load')) };
}

const toast = (app: App) => app.dom.toast.textContent;

// The start and next-episode delays run on `setTimeout`, so the fake clock must be in place before
// a test starts anything.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each(cases)('an episode of the $name source', (source) => {
  it('plays in the sheet 80 ms after it opens, with the address its source gave', async () => {
    const { app, calls } = phoneApp(source);
    source.play(app, 2, null);
    // Advancing by 0 ms lets pending promises settle without moving the clock: the address arrives
    // and the media loads, but the 80 ms play timer has not fired.
    await vi.advanceTimersByTimeAsync(0);
    expect(app.state.nowPlaying).toMatchObject({ kind: source.kind, episode: 2, series: true, shown: true, surface: 'video' });
    expect(calls).toContain(`load player-video ${source.address(2)}`);
    // 79 ms and then 1 ms pin the delay from both sides: no play at 79, play at 80.
    await vi.advanceTimersByTimeAsync(79);
    expect(calls).not.toContain('play player-video');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toContain('play player-video');
    expect(app.dom.player.help.textContent).toBe('กำลังเล่น');
  });

  it('hands a resume point past 5 s of the same episode to the native player, and says so only while the start is current', async () => {
    // One gate per native start, in call order: 0 is episode 1, 1 is episode 2, 2 is episode 3 and
    // 3 is episode 1 again.
    const answers: Array<Gate<unknown>> = [];
    const playHLS = vi.fn(() => {
      const answer = gate<unknown>();
      answers.push(answer);
      return answer.promise;
    });
    const { app, loads } = phoneApp(source, { playHLS });
    // 5.5 s lies just above the 5 s floor, so it is passed on as `startTime`.
    app.ops.saveProgress(source.kind, String(app.state[source.kind].selected?.id), { episode: 1, currentTime: 5.5, duration: 600, completed: false });
    source.play(app, 1, null);
    await vi.advanceTimersByTimeAsync(0);
    expect(playHLS).toHaveBeenLastCalledWith(expect.objectContaining({ hlsUrl: source.address(1), episode: 1, playbackKind: source.kind, startTime: 5.5 }));
    source.play(app, 2, null);
    await vi.advanceTimersByTimeAsync(0);
    // The saved point belongs to episode 1, so the request for episode 2 must carry no start time.
    expect(playHLS).toHaveBeenLastCalledWith(expect.not.objectContaining({ startTime: expect.anything() }));
    // A marker text: if it is still showing later, no other toast has replaced it.
    app.toast.show('—');
    // The first start answers late: neither its success nor its refusal counts any more.
    answers[0].resolve({});
    await vi.advanceTimersByTimeAsync(0);
    expect(toast(app)).toBe('—');
    answers[1].resolve({});
    await vi.advanceTimersByTimeAsync(0);
    expect(toast(app)).toBe(source.nativeToast);
    expect(app.state[source.kind].playback).toMatchObject({ episode: 2 });

    // A close while the native player answers: no toast, no sheet.
    source.play(app, 3, null);
    await vi.advanceTimersByTimeAsync(0);
    app.ops.closePlayer();
    app.toast.show('—');
    answers[2].resolve({});
    await vi.advanceTimersByTimeAsync(0);
    expect(toast(app)).toBe('—');
    source.play(app, 1, null);
    await vi.advanceTimersByTimeAsync(0);
    app.ops.closePlayer();
    answers[3].reject(new Error('ไม่ว่าง'));
    // 200 ms outlasts the 80 ms play delay, so a sheet wrongly opened by the late refusal would
    // have shown and loaded by now.
    await vi.advanceTimersByTimeAsync(200);
    expect(toast(app)).toBe('—');
    expect(app.state.nowPlaying.shown).toBe(false);
    expect(loads()).toEqual([]);
  });

  it('a start made during the 250 ms wait cancels the next episode: timer cleared and token moved on', async () => {
    const { app, loads } = phoneApp(source);
    source.play(app, 1, null);
    await vi.advanceTimersByTimeAsync(100);
    source.ended(app, 300);
    expect(toast(app)).toBe('ตอนที่ 1 จบแล้ว — กำลังเล่นตอนที่ 2');
    const record = app.state[source.kind];
    // Read after the end, since ending an episode itself cancels any earlier wait before it takes
    // the token for its timer.
    const token = record.autoNextToken;
    expect(record.autoNextTimer).not.toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    source.play(app, 3, null);
    // Checked without advancing the clock: the new start must cancel the wait synchronously,
    // before its address is resolved.
    expect([record.autoNextTimer, record.autoNextToken]).toEqual([0, token + 1]);
    // The episode ended at 100 ms, so its successor was due at 350 ms. This runs to 600 ms, and
    // episode 2 must still be missing from the loads.
    await vi.advanceTimersByTimeAsync(400);
    expect(loads()).toEqual([`load player-video ${source.address(1)}`, `load player-video ${source.address(3)}`]);
    expect(record.playback).toMatchObject({ episode: 3 });
  });

  it('the last episode ends as watched and starts nothing', async () => {
    const { app, loads } = phoneApp(source);
    source.play(app, 3, null);
    await vi.advanceTimersByTimeAsync(100);
    source.ended(app, 300);
    expect(toast(app)).toBe('ดูครบทุกตอนแล้ว');
    expect(app.state.watchProgress[`${source.kind}:${app.state[source.kind].selected?.id}`]).toMatchObject({ episode: 3, completed: true });
    // Longer than the 250 ms wait, so a next start scheduled by mistake would appear as a second
    // load.
    await vi.advanceTimersByTimeAsync(400);
    expect(loads()).toHaveLength(1);
  });
});

describe('the text of a failed start', () => {
  const [drama, watch, vertical] = cases;
  // The rejected promise is created only when the plug-in is called, so no rejection sits
  // unhandled while the app is being built.
  const refusing = (reason: unknown) => () => Promise.reject(reason);
  // Only an Error with a non-empty message supplies its own text; an empty message, a bare string
  // or undefined gives the source's fallback. The drama rows use the native refusal because that
  // source's address is there at once and has no request to fail.
  it.each([
    ['drama', 'the native player refuses', 'with a message', 'ตัวเล่นไม่ว่าง', new Error('ตัวเล่นไม่ว่าง')],
    ['drama', 'the native player refuses', 'with an empty message', 'แผงเล่นซีรีส์ไม่พร้อม — กำลังใช้ตัวเล่นสำรอง', new Error('')],
    ['drama', 'the native player refuses', 'with a bare text', 'แผงเล่นซีรีส์ไม่พร้อม — กำลังใช้ตัวเล่นสำรอง', 'ไม่ว่าง'],
    ['entertainment', 'the address fails', 'with a message', 'ไม่พบวิดีโอ', new Error('ไม่พบวิดีโอ')],
    ['entertainment', 'the address fails', 'with an empty message', 'เปิดตัวเล่นไม่สำเร็จ', new Error('')],
    ['entertainment', 'the address fails', 'with a bare text', 'เปิดตัวเล่นไม่สำเร็จ', 'ไม่พบ'],
    ['vertical series', 'the address fails', 'with a message', 'ไม่พบวิดีโอ', new Error('ไม่พบวิดีโอ')],
    ['vertical series', 'the address fails', 'with an empty message', 'เปิดตัวเล่นไม่สำเร็จ', new Error('')],
    ['vertical series', 'the address fails', 'with nothing', 'เปิดตัวเล่นไม่สำเร็จ', undefined],
  ])('%s: %s %s shows "%s"', async (name, road, _how, shown, reason) => {
    const source = [drama, watch, vertical].find((entry) => entry.name === name) as SourceCase;
    const { app } = road === 'the address fails' ? phoneApp(source, { resolve: refusing(reason) }) : phoneApp(source, { playHLS: refusing(reason) });
    source.play(app, 1, null);
    await vi.advanceTimersByTimeAsync(0);
    expect(toast(app)).toBe(shown);
    if (road === 'the address fails') {
      expect(app.dom.player.help.textContent).toBe('วิดีโอยังไม่พร้อมเล่นในขณะนี้');
      expect(app.state[source.kind].playback).toBeNull();
    } else {
      // A refusal by the native player is not the end of the start: the sheet takes over, whereas
      // a failed address drops the playback record.
      expect(app.state.nowPlaying.shown).toBe(true);
    }
  });
});
