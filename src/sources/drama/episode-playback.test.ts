/*
 * Tests how a series episode is started, followed by the next one, and handed to a native player,
 * using a fake service, a recording media surface and, where needed, a simulated bridge. Each test
 * opens the series through the shared helper, plays an episode, then moves fake time to just
 * before and exactly onto a delay. The results are read from the recorded media calls, the toast,
 * the player sheet and the stored progress. Play addresses are numbered by series and episode, so
 * 102 is episode 2 of series 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { simulatedBridge } from '../../platform/testing/simulated-bridge';
import { dramaTestApp, fakeDramaService, playAddress, rawDetail } from './testing/fake-drama-service';

// The helper switches to fake timers, so real ones are restored before the next test awaits its
// own setup.
afterEach(() => vi.useRealTimers());

/** An app with series 1 (episodes as given) open on its detail page, and series 2 stored. */
async function watching(numbers: number[], options: { native?: Record<string, unknown>; refusePlay?: boolean } = {}) {
  // Series 2 has episodes 1 to 3, so a test can tell whether playback wrongly moved over to it.
  const service = fakeDramaService({ '/dramas/zelvo-1': rawDetail(1, numbers), '/dramas/zelvo-2': rawDetail(2, [1, 2, 3]) });
  // Without native options there is no bridge; episodes then play in the sheet and emit does
  // nothing.
  const shell = options.native ? simulatedBridge('android', { MoviePlayer: options.native }) : undefined;
  const made = dramaTestApp(service, { bridge: shell?.bridge, refusePlay: options.refusePlay });
  const emit = (event: string, payload: Record<string, unknown>) => shell?.emit('MoviePlayer', event, payload);
  await made.app.ops.openDramaDetail('zelvo-2', null);
  // Series 1 is opened last, which leaves it as the selected one while series 2 is already loaded.
  await made.app.ops.openDramaDetail('zelvo-1', null);
  // Switched on only after both details have arrived, so the setup runs on real time and every
  // later delay is controlled by the test.
  vi.useFakeTimers();
  return { ...made, service, emit };
}

/**
 * Reads the element at the time of the call, so it gives the latest message.
 */
const toast = (app: { dom: { toast: HTMLElement } }) => app.dom.toast.textContent;

describe('playing an episode in the player sheet', () => {
  it('records the history, names the episode, and asks the surface to play 80 ms later', async () => {
    const { app, media } = await watching([1, 2]);
    const chip = app.dom.main.querySelector<HTMLElement>('[data-episode-number="2"]');
    app.ops.playDramaEpisode(2, chip);
    const player = app.dom.player;
    expect(player.title.textContent).toBe('ซีรีส์ 1 · ตอนที่ 2');
    expect(player.kind.textContent).toBe('SERIES');
    expect(player.help.textContent).toBe('กำลังเชื่อมต่อ…');
    expect(player.layer.hidden).toBe(false);
    expect(app.state.nowPlaying.series).toBe(true);
    // Keyboard focus has moved from the episode chip into the opened sheet.
    expect(app.doc.activeElement).toBe(player.close);
    expect(app.state.watchHistory[0]).toMatchObject({ kind: 'zelvo', id: 'zelvo-1', episode: 2, currentTime: 0, completed: false });
    // The address is loaded at once; only the play call waits for the 80 ms.
    expect(media.calls).toContain(`load player-video ${playAddress(102)}`);
    // Checking at 79 ms and again 1 ms later pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(79);
    expect(media.calls).not.toContain('play player-video');
    await vi.advanceTimersByTimeAsync(1);
    expect(media.calls).toContain('play player-video');
    expect(player.help.textContent).toBe('กำลังเล่น');
  });

  it('says the video is not ready when the surface refuses', async () => {
    const { app } = await watching([1], { refusePlay: true });
    app.ops.playDramaEpisode(1, null);
    // The refusal can show only once play has been tried, so the 80 ms must pass first.
    await vi.advanceTimersByTimeAsync(80);
    expect(app.dom.player.help.textContent).toBe('วิดีโอยังไม่พร้อมเล่นในขณะนี้');
  });

  it('an episode no longer listed fetches the detail again instead of playing', async () => {
    const { app, service, media } = await watching([1]);
    // Episode 4 is not in the list of series 1, which holds only episode 1.
    app.ops.playDramaEpisode(4, null);
    expect(toast(app)).toBe('กำลังตรวจสอบตอนล่าสุด…');
    expect(app.state.zelvo.detailLoading).toBe(true);
    // A second try while the detail is still loading gives another message and sends no further
    // request.
    app.ops.playDramaEpisode(4, null);
    expect(toast(app)).toBe('ตอนนี้ยังไม่มีลิงก์เล่นที่ปลอดภัย');
    // One request comes from the setup and one from the first try.
    expect(service.requests.filter((path) => path === '/dramas/zelvo-1')).toHaveLength(2);
    expect(media.calls.filter((call) => call.startsWith('load'))).toEqual([]);
  });
});

describe('the next episode', () => {
  it('the last listed episode ends as watched with nothing after it', async () => {
    const { app, media } = await watching([1, 2]);
    app.ops.playDramaEpisode(2, null);
    app.ops.dramaEpisodeEnded({ duration: 600 });
    // The position is set to the full duration, 600 of 600, and the entry is marked as completed.
    expect(app.state.watchProgress['zelvo:zelvo-1']).toMatchObject({ episode: 2, currentTime: 600, duration: 600, completed: true });
    expect(toast(app)).toBe('ดูครบทุกตอนแล้ว');
    // A completed last episode offers nothing to resume.
    expect(app.ops.resumePoint('zelvo', 'zelvo-1')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    // The single load is the one that started episode 2; the wait runs well past the 250 ms after
    // which a next episode would start.
    expect(media.calls.filter((call) => call.startsWith('load'))).toHaveLength(1);
    // A repeated end event must not move the progress beyond the last episode.
    app.ops.dramaEpisodeEnded({ duration: 600 });
    expect(app.state.watchProgress['zelvo:zelvo-1']?.episode).toBe(2);
  });

  it('skips a gap in the numbering and starts the next 250 ms after the end', async () => {
    // The next episode is the next one listed, so 2 is followed by 5 and not by a missing 3.
    const { app, media } = await watching([1, 2, 5]);
    app.ops.playDramaEpisode(2, null);
    app.ops.dramaEpisodeEnded({ duration: 300 });
    expect(toast(app)).toBe('ตอนที่ 2 จบแล้ว — กำลังเล่นตอนที่ 5');
    // The progress moves to episode 5 at position 0 straight away, before the delayed start, so
    // the place is kept if that start never happens.
    expect(app.state.watchProgress['zelvo:zelvo-1']).toMatchObject({ episode: 5, currentTime: 0, completed: false });
    await vi.advanceTimersByTimeAsync(249);
    expect(media.calls).not.toContain(`load player-video ${playAddress(105)}`);
    await vi.advanceTimersByTimeAsync(1);
    expect(media.calls).toContain(`load player-video ${playAddress(105)}`);
    expect(app.dom.player.title.textContent).toBe('ซีรีส์ 1 · ตอนที่ 5');
  });

  it('closing the player within the 250 ms stops the start; the progress already names the next episode', async () => {
    const { app, media } = await watching([1, 2]);
    app.ops.playDramaEpisode(1, null);
    app.ops.dramaEpisodeEnded({ duration: 300 });
    await vi.advanceTimersByTimeAsync(100);
    // Closing at 100 ms cancels the pending start; the further 500 ms would have let it fire.
    app.ops.closePlayer();
    await vi.advanceTimersByTimeAsync(500);
    expect(media.calls).not.toContain(`load player-video ${playAddress(102)}`);
    expect(app.state.watchProgress['zelvo:zelvo-1']).toMatchObject({ episode: 2, currentTime: 0 });
  });

  it('plays on in the series that ended, after going back and with another series open', async () => {
    const { app, media } = await watching([1, 2, 3]);
    app.ops.playDramaEpisode(1, null);
    // Minimising, unlike closing, keeps the episode going, so its end still leads to the next one.
    app.ops.minimizePlayer();
    app.ops.closeDramaDetail();
    app.ops.dramaEpisodeEnded({ duration: 300 });
    await vi.advanceTimersByTimeAsync(250);
    expect(toast(app)).toBe('ตอนที่ 1 จบแล้ว — กำลังเล่นตอนที่ 2');
    expect(media.calls.at(-1)).toBe(`load player-video ${playAddress(102)}`);

    // Series 2 is now the selected one and also has a third episode, so only the address and the
    // title show which series was followed.
    app.ops.showDrama('zelvo-2', null);
    app.ops.dramaEpisodeEnded({ duration: 300 });
    await vi.advanceTimersByTimeAsync(250);
    expect(media.calls.at(-1)).toBe(`load player-video ${playAddress(103)}`);
    expect(app.dom.player.title.textContent).toBe('ซีรีส์ 1 · ตอนที่ 3');
    // Playing on in series 1 must not change the series the user has open.
    expect(app.state.zelvo.selected?.id).toBe('zelvo-2');
  });

  it('plays on after a catalogue reload forgot the stored details while the list was shown', async () => {
    const { app, media } = await watching([1, 2, 3]);
    app.ops.playDramaEpisode(1, null);
    app.ops.minimizePlayer();
    app.ops.closeDramaDetail();
    // Emptying the map stands in for the reload. The next episode must then be found without the
    // stored details.
    app.state.zelvo.details = {};
    app.ops.dramaEpisodeEnded({ duration: 300 });
    expect(toast(app)).toBe('ตอนที่ 1 จบแล้ว — กำลังเล่นตอนที่ 2');
    await vi.advanceTimersByTimeAsync(250);
    expect(media.calls.at(-1)).toBe(`load player-video ${playAddress(102)}`);
  });
});

describe('the native player', () => {
  // The position has to be above 5 seconds to count: exactly 5 starts from the beginning and sends
  // no startTime, while 5.5 is passed on unchanged.
  it.each([
    [5, undefined],
    [5.5, 5.5],
  ])('a resume point at %s s gives the start time %s', async (seconds, startTime) => {
    const playHLS = vi.fn(async () => ({}));
    const { app, media } = await watching([1, 2, 3], { native: { playHLS } });
    // The saved progress names the same episode that is played next, so its position applies.
    app.ops.saveProgress('zelvo', 'zelvo-1', { episode: 3, currentTime: seconds, duration: 600, completed: false });
    app.ops.playDramaEpisode(3, null);
    // Advancing by 0 ms lets the promise of the native call settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(playHLS).toHaveBeenCalledWith({
      hlsUrl: playAddress(103),
      title: 'ซีรีส์ 1 · ตอนที่ 3',
      playbackKind: 'zelvo',
      playbackId: 'zelvo-1',
      episode: 3,
      ...(startTime === undefined ? {} : { startTime }),
    });
    expect(toast(app)).toBe('กำลังเล่นซีรีส์ในแผงเล่น');
    // When the native player accepts, the sheet stays hidden and the page's own surface loads
    // nothing.
    expect(app.dom.player.layer.hidden).toBe(true);
    expect(app.state.zelvo.playback).toMatchObject({ id: 'zelvo-1', episode: 3 });
    expect(media.calls.filter((call) => call.startsWith('load'))).toEqual([]);
  });

  // An error's own message is shown if it has one; an empty message is replaced by a fixed text.
  // Either way the episode must still play.
  it.each([
    ['with its message', new Error('ตัวเล่นไม่ว่าง'), 'ตัวเล่นไม่ว่าง'],
    ['without a message', new Error(''), 'แผงเล่นซีรีส์ไม่พร้อม — กำลังใช้ตัวเล่นสำรอง'],
  ])('a refusal %s is the toast and the episode plays in the sheet', async (_name, failure, text) => {
    const { app, media } = await watching([1], { native: { playHLS: async () => Promise.reject(failure) } });
    app.ops.playDramaEpisode(1, null);
    await vi.advanceTimersByTimeAsync(0);
    expect(toast(app)).toBe(text);
    expect(app.dom.player.layer.hidden).toBe(false);
    expect(media.calls).toContain(`load player-video ${playAddress(101)}`);
  });

  it('starts the next episode natively 250 ms after the end; a dismissal in between cancels it', async () => {
    const playHLS = vi.fn(async () => ({}));
    const { app, emit } = await watching([1, 2, 3], { native: { playHLS } });
    // Awaited before the first event, because events sent by the bridge need a listener to reach
    // the app.
    await app.ops.ensurePlayerListeners();
    app.ops.playDramaEpisode(1, null);
    await vi.advanceTimersByTimeAsync(0);
    emit('playbackEnded', { playbackKind: 'zelvo', playbackId: 'zelvo-1', duration: 90 });
    await vi.advanceTimersByTimeAsync(249);
    // The one call so far is the start of episode 1; the second follows at exactly 250 ms.
    expect(playHLS).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(playHLS).toHaveBeenLastCalledWith(expect.objectContaining({ episode: 2 }));
    emit('playbackEnded', { playbackKind: 'zelvo', playbackId: 'zelvo-1', duration: 90 });
    await vi.advanceTimersByTimeAsync(100);
    // Arrives 100 ms into the second wait. The 300 ms after it pass the 250 ms mark, so a count
    // still at 2 proves that episode 3 was cancelled.
    emit('playbackDismissed', { playbackKind: 'zelvo', playbackId: 'zelvo-1', currentTime: 0 });
    await vi.advanceTimersByTimeAsync(300);
    expect(playHLS).toHaveBeenCalledTimes(2);
  });
});
