// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { testApp } from '../testing/test-app';
import { resumeVideo } from './resume-video';

function appPlaying(saved: { episode: number; currentTime: number }, duration: number) {
  const app = testApp();
  app.state.nowPlaying.kind = 'zelvo';
  app.state.zelvo.playback = { id: 's1', episode: 3, lastSavedAt: 0 };
  // The stored duration is 0, so the end margin can only be judged from the video element's own
  // duration. The key has to match what progressKey builds for this kind and id.
  app.state.watchProgress['zelvo:s1'] = { ...saved, duration: 0, completed: false, updatedAt: 1 };
  const video = app.dom.player.video;
  // A media element's duration has no setter, so the property is defined on this one element.
  Object.defineProperty(video, 'duration', { configurable: true, value: duration });
  video.currentTime = 0;
  return { app, video };
}

describe('resumeVideo', () => {
  // The end margin is 8 seconds and its edge counts as too near: 105 - 8 = 97, so 100 is skipped;
  // 20 - 8 = 12, so 12 is skipped while 8 is sought to.
  it.each([
    ['5 s into a long episode is sought to', { episode: 3, currentTime: 5 }, 1200, 5, 'ดูต่อจาก 0:05'],
    ['within the last 8 seconds is not', { episode: 3, currentTime: 100 }, 105, 0, null],
    ['8 s into a 20 s episode is sought to', { episode: 3, currentTime: 8 }, 20, 8, 'ดูต่อจาก 0:08'],
    ['12 s into a 20 s episode is not', { episode: 3, currentTime: 12 }, 20, 0, null],
    ['below 5 seconds is not', { episode: 3, currentTime: 4.5 }, 1200, 0, null],
    ['another episode is not', { episode: 2, currentTime: 300 }, 1200, 0, null],
    ['an unknown duration is not', { episode: 3, currentTime: 300 }, Number.NaN, 0, null],
  ])('a saved point %s', (_name, saved, duration, seekedTo, status) => {
    const { app, video } = appPlaying(saved, duration);
    // Text put there beforehand shows whether resumeVideo left the status line alone; a null
    // status expects it unchanged.
    app.dom.player.help.textContent = 'กำลังเล่น';
    resumeVideo(app);
    expect(video.currentTime).toBe(seekedTo);
    expect(app.dom.player.help.textContent).toBe(status ?? 'กำลังเล่น');
  });

  it('does nothing for a station', () => {
    const { app, video } = appPlaying({ episode: 3, currentTime: 300 }, 1200);
    app.state.nowPlaying.kind = 'live';
    resumeVideo(app);
    expect(video.currentTime).toBe(0);
  });
});
