/*
 * Checks when saveVideoProgress writes an episode's position and what it writes. The setup gives
 * three episode kinds their own playback records, puts the clock and the video's position and
 * duration under the test's control, and swaps app.ops.saveProgress for a mock. The tests then
 * call the function with or without force and read the mock's calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../testing/test-app';
import { saveVideoProgress } from './video-progress';

function setup(kind: string, time: number, duration = 600) {
  const app = testApp();
  // Starts far above the records' lastSavedAt of 0, so the first unforced save is already due.
  let now = 100_000;
  app.now = () => now;
  const saved = vi.fn();
  app.ops.saveProgress = saved;
  app.state.nowPlaying.kind = kind as never;
  const record = { id: 'series-1', episode: 2, lastSavedAt: 0 };
  app.state.zelvo.playback = { ...record };
  app.state.watch.playback = { ...record, id: 'watch-1', episodeId: 9 };
  app.state.rongyok.playback = { ...record, id: '55' };
  const video = app.dom.player.video;
  // Own properties on the element hide the built-in ones and read the closed-over parameters,
  // which setTime and setDuration change later.
  Object.defineProperty(video, 'currentTime', { configurable: true, get: () => time, set: (value) => (time = value) });
  Object.defineProperty(video, 'duration', { configurable: true, get: () => duration, set: (value) => (duration = value) });
  return { app, saved, video, tick: (ms: number) => (now += ms), setTime: (value: number) => (time = value), setDuration: (value: number) => (duration = value) };
}

describe('saveVideoProgress', () => {
  it.each([
    ['zelvo', 'zelvo', 'series-1'],
    ['watch', 'watch', 'watch-1'],
    ['rongyok', 'rongyok', '55'],
  ])('saves a %s episode under its own kind and record', (kind, savedKind, id) => {
    const { app, saved } = setup(kind, 42.5);
    saveVideoProgress(app, false);
    expect(saved).toHaveBeenCalledWith(savedKind, id, { episode: 2, currentTime: 42.5, duration: 600, completed: false });
  });

  it.each(['live', 'radio', 'movie', 'idle'])('never saves while a %s plays', (kind) => {
    const { app, saved } = setup(kind, 42);
    saveVideoProgress(app, true);
    expect(saved).not.toHaveBeenCalled();
  });

  // The clock runs 100,000 (saved), 103,999 (skipped, then saved by force), 107,998 (skipped) and
  // 107,999 (saved). The forced save restarts the interval: counted from the first save, 107,998
  // would already be due.
  it('saves time updates at most every 4000 ms, and at once when forced', () => {
    const { app, saved, tick } = setup('zelvo', 10);
    saveVideoProgress(app, false);
    tick(3999);
    saveVideoProgress(app, false);
    expect(saved).toHaveBeenCalledTimes(1);
    saveVideoProgress(app, true);
    expect(saved).toHaveBeenCalledTimes(2);
    tick(3999);
    saveVideoProgress(app, false);
    tick(1);
    saveVideoProgress(app, false);
    expect(saved).toHaveBeenCalledTimes(3);
    expect(app.state.zelvo.playback?.lastSavedAt).toBe(100_000 + 7999);
  });

  it('skips positions below 1 second or not a number, a hidden video surface and a missing record', () => {
    const { app, saved, setTime } = setup('zelvo', 0.99);
    saveVideoProgress(app, true);
    setTime(Number.NaN);
    saveVideoProgress(app, true);
    setTime(30);
    app.state.nowPlaying.surface = 'audio';
    saveVideoProgress(app, true);
    // The surface goes back to video so that the missing record is the only reason left for the
    // last skip.
    app.state.nowPlaying.surface = 'video';
    app.state.zelvo.playback = null;
    saveVideoProgress(app, true);
    expect(saved).not.toHaveBeenCalled();
  });

  it('limits the position to a known duration and gives 0 for an unknown one', () => {
    const { app, saved, setTime, setDuration } = setup('watch', 610, 600);
    saveVideoProgress(app, true);
    expect(saved).toHaveBeenLastCalledWith('watch', 'watch-1', expect.objectContaining({ currentTime: 600, duration: 600 }));
    setTime(75);
    // The position 75 must pass through unclipped: limiting it to a duration of 0 would store 0,
    // and to NaN would store NaN.
    for (const unknown of [Number.POSITIVE_INFINITY, Number.NaN, 0]) {
      setDuration(unknown);
      saveVideoProgress(app, true);
      expect(saved).toHaveBeenLastCalledWith('watch', 'watch-1', expect.objectContaining({ currentTime: 75, duration: 0 }));
    }
  });
});
