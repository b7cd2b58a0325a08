/*
 * Drives the player through `app.ops` and the key handler, with fake media elements that record
 * each reset and load. `setup` fills the state directly, so addresses reach `playStation` without
 * the filtering of the station loader. Starting a station loads its stream at once but calls
 * `play` only 80 ms later, so the tests control the clock and can place an error, a refusal or a
 * key press before or after that moment. What the viewer is told is read from the help line, and
 * what plays from `livePlayback`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import type { App } from '../app/app';
import { handleKeydown } from '../testing/shell-entry';
import { fakeMedia, testApp } from '../testing/test-app';
import { advanceLiveStream } from './station-playback';
import type { Station } from './types';

const [host] = settings.streamHostAllowList;
const port = new URL(settings.filmSiteOrigin).port;
const stream = (path: string) => `http://${host}:${port}${path}`;
const first = stream('/live/two/index.m3u8');
const second = stream('/live/two-b/index.m3u8');

function station(id: string, fields: Partial<Station> = {}): Station {
  return { id, name: `สถานี ${id}`, category: 'ข่าว', streams: [stream(`/live/${id}/index.m3u8`)], ...fields };
}

/**
 * With `refusePlay` the fake media rejects its `play` call, as a browser does when it blocks
 * autoplay.
 */
function setup(options: { refusePlay?: boolean } = {}) {
  const { media, calls } = fakeMedia(options);
  const app = testApp({ media });
  // The streams of "two" mix a refused address and a repeat of the first one, so only two of the
  // four may remain: `first`, then `second`.
  app.state.data = {
    channels: [station('one'), station('two', { streams: [first, 'http://evil.example.com/a.m3u8', first, second] })],
    radio: [station('fm', { category: '', logo: 'fm.png', streams: [stream('/radio/fm.mp3')] })],
  };
  app.state.activeTab = 'live';
  return { app, calls, media };
}

const player = (app: App) => app.dom.player;

// The clock is faked before each test, so the delayed start is set on it when a station is played.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('playStation', () => {
  it('opens the sheet on the video surface with the de-duplicated allowed streams, and starts 80 ms later', async () => {
    const { app, calls, media } = setup();
    const trigger = app.doc.createElement('button');
    app.dom.main.append(trigger);
    app.ops.playStation('live', 'two', trigger);

    // `index` points into `urls`, the cleaned list, and `lineup` holds the ids that channel up and
    // down step through.
    expect(app.state.livePlayback).toEqual({ kind: 'live', id: 'two', urls: [first, second], index: 0, lineup: ['one', 'two'] });
    expect(app.state.lastTrigger).toBe(trigger);
    // The identity is kept beside the element because a redraw may replace the button; the
    // matching new one can then be found by action, kind and id.
    expect(app.state.lastTriggerIdentity).toEqual({ action: 'play', kind: 'live', id: 'two' });
    expect(app.state.nowPlaying.kind).toBe('live');
    const p = player(app);
    expect([p.kind.textContent, p.title.textContent, p.help.textContent]).toEqual(['LIVE TV', 'สถานี two', 'กำลังเชื่อมต่อ…']);
    expect([p.layer.hidden, p.video.hidden, p.audio.hidden, p.artwork.hidden]).toEqual([false, false, true, true]);
    expect(app.shell.activeModal).toBe(p.sheet);
    expect(app.doc.activeElement).toBe(p.close);
    // The surface not in use is reset before the other one loads, so television and radio do not
    // play together.
    expect(calls).toEqual(['reset player-audio', `load player-video ${first}`]);

    // Checks both sides of the delay: nothing at 79 ms, started at 80 ms.
    await vi.advanceTimersByTimeAsync(79);
    expect(media.play).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(p.help.textContent).toBe('กำลังเล่น');
  });

  it('plays a radio station on the audio surface with its artwork', () => {
    const { app, calls } = setup();
    app.ops.playStation('radio', 'fm', null);
    const p = player(app);
    expect(p.kind.textContent).toBe('LIVE RADIO');
    expect([p.video.hidden, p.audio.hidden, p.artwork.hidden]).toEqual([true, false, false]);
    expect(p.artwork.hasAttribute('aria-hidden')).toBe(false);
    expect(p.artwork.querySelector('img')?.getAttribute('src')).toBe('assets/logos/fm.png');
    // The mirror image of the television case: here the video is reset and the audio loads.
    expect(calls.slice(-2)).toEqual(['reset player-video', `load player-audio ${stream('/radio/fm.mp3')}`]);
  });

  it('says so when the platform refuses to start', async () => {
    const { app } = setup({ refusePlay: true });
    app.ops.playStation('live', 'one', null);
    await vi.advanceTimersByTimeAsync(80);
    expect(player(app).help.textContent).toBe('กดปุ่มเล่นเพื่อเริ่ม หรืออุปกรณ์ยังไม่พร้อม');
    // A refused start leaves the player open, so the viewer can still press play there.
    expect(player(app).layer.hidden).toBe(false);
  });

  it('shows a toast and leaves the player closed when a station has no playable stream or is unknown', () => {
    const { app } = setup();
    // The loader would have dropped this station; putting it into the state directly reaches the
    // check inside `playStation`.
    app.state.data.channels.push(station('bad', { streams: ['http://evil.example.com/a.m3u8'] }));
    for (const id of ['bad', 'missing']) {
      app.ops.playStation('live', id, null);
      expect(app.dom.toast.textContent).toBe('ไม่พบวิดีโอของสถานีนี้');
      expect(app.dom.player.layer.hidden).toBe(true);
      expect(app.state.livePlayback).toBeNull();
    }
  });

  it('opens titles of the catalogue kinds instead of playing', () => {
    const { app } = setup();
    const calls: string[] = [];
    // Replaced before any call, so the list records which page each kind opens and with which id;
    // the order of the results follows the order of the kinds in the loop.
    app.ops.showDrama = (id) => calls.push(`drama ${id}`);
    app.ops.openFilmDetail = (id) => calls.push(`film ${id}`);
    app.ops.openVerticalSeries = (id) => calls.push(`vertical ${id}`);
    for (const kind of ['zelvo', 'movie', 'rongyok']) app.ops.playStation(kind, '7', null);
    expect(calls).toEqual(['drama 7', 'film 7', 'vertical 7']);
    expect(app.dom.player.layer.hidden).toBe(true);
  });
});

describe('stream fallback', () => {
  it('moves forward through the streams once, then reports the video unavailable', async () => {
    const { app, calls } = setup();
    app.ops.playStation('live', 'two', null);
    await vi.advanceTimersByTimeAsync(80);

    app.ops.onVideoError();
    expect(app.state.livePlayback?.index).toBe(1);
    expect(calls.at(-1)).toBe(`load player-video ${second}`);
    // The numbers are the position and the total: index 1 is shown as 2, out of two streams.
    expect(player(app).help.textContent).toBe('กำลังลองรายการสำรอง 2/2…');
    await vi.advanceTimersByTimeAsync(80);
    expect(player(app).help.textContent).toBe('กำลังเล่น');

    app.ops.onVideoError();
    // The index stays on the last stream; it neither wraps to the first nor runs past the end.
    // Counting the loads below confirms that the second error starts no third attempt.
    expect(app.state.livePlayback?.index).toBe(1);
    expect(player(app).help.textContent).toBe('วิดีโอยังไม่พร้อมเล่นในขณะนี้');
    expect(calls.filter((call) => call.startsWith('load'))).toHaveLength(2);
  });

  it('only advances the kind that plays', () => {
    const { app } = setup();
    // Nothing plays yet, so there is no stream to move on from and the result is false.
    expect(advanceLiveStream(app, 'live')).toBe(false);
    app.ops.playStation('radio', 'fm', null);
    // A radio station is playing, so a request to advance television must not touch it.
    expect(advanceLiveStream(app, 'live')).toBe(false);
    app.ops.onAudioError();
    // This station has a single stream, so the first error is already the last and the failure
    // text appears at once.
    expect(player(app).help.textContent).toBe('สถานีวิทยุนี้ไม่พร้อมใช้งานในขณะนี้ โปรดลองอีกครั้งภายหลัง');
    app.ops.onVideoError();
    expect(player(app).help.textContent).toBe('วิดีโอยังไม่พร้อมเล่นในขณะนี้');
  });

  it('pressing the playing station again starts from its first stream', async () => {
    const { app, calls } = setup();
    app.ops.playStation('live', 'two', null);
    // Moves to the backup first; without this step, index 0 afterwards would prove nothing.
    app.ops.onVideoError();
    app.ops.playStation('live', 'two', null);
    expect(app.state.livePlayback?.index).toBe(0);
    expect(calls.at(-1)).toBe(`load player-video ${first}`);
  });

  it('a refusal of the first stream does not overwrite the backup message', async () => {
    const { app } = setup({ refusePlay: true });
    app.ops.playStation('live', 'two', null);
    // The error arrives before the 80 ms are over, so the first stream's start is still pending
    // when the backup takes over. The 200 ms below run past the delay of either start, and the
    // message must still be the one about the backup.
    app.ops.onVideoError();
    await vi.advanceTimersByTimeAsync(200);
    expect(player(app).help.textContent).toBe('กำลังลองรายการสำรอง 2/2…');
  });
});

describe('a dead stream', () => {
  it('once the last stream has failed, the start refused after it leaves the failure text', async () => {
    const { app, media } = setup();
    // Holds the rejection of the latest `play` call. Each call replaces it, so the test decides
    // when the platform refuses.
    let refuse = () => {};
    media.play = vi.fn(() => new Promise<void>((_resolve, reject) => (refuse = () => reject(new DOMException('no source', 'NotSupportedError')))));
    for (const [kind, id, onError, failure] of [
      ['live', 'one', () => app.ops.onVideoError(), 'วิดีโอยังไม่พร้อมเล่นในขณะนี้'],
      ['radio', 'fm', () => app.ops.onAudioError(), 'สถานีวิทยุนี้ไม่พร้อมใช้งานในขณะนี้ โปรดลองอีกครั้งภายหลัง'],
    ] as const) {
      app.ops.playStation(kind, id, null);
      await vi.advanceTimersByTimeAsync(80);
      onError();
      // The order matters: the stream has failed and its text is shown before the refusal arrives.
      // A late refusal must not replace that text with the hint to press play.
      refuse();
      await vi.advanceTimersByTimeAsync(200);
      expect(player(app).help.textContent).toBe(failure);
    }
  });
});

describe('Escape', () => {
  it('closes the player before the drawer or the search panel', () => {
    const { app } = setup();
    const closed: string[] = [];
    // The drawer claims to be open throughout, so only the order of the checks keeps the first
    // Escape from reaching it.
    app.ops.isDrawerOpen = () => true;
    app.ops.closeDrawer = () => closed.push('drawer');
    app.ops.playStation('live', 'one', null);
    // Even a minimised player takes the first Escape; the second finds it closed and goes on to
    // the drawer.
    app.ops.minimizePlayer();
    handleKeydown(app, new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(app.dom.player.layer.hidden).toBe(true);
    expect(closed).toEqual([]);
    handleKeydown(app, new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(closed).toEqual(['drawer']);
  });
});

describe('channel up and down', () => {
  const press = (app: App, key: string) => {
    // The event must be cancelable, or `preventDefault` would have no effect and the helper would
    // return false for handled keys as well.
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    handleKeydown(app, event);
    return event.defaultPrevented;
  };

  it('moves through the list the station was started from, wrapping around, with the new name at once', () => {
    const { app, calls } = setup();
    app.state.data.channels.push(station('three'), station('sport', { category: 'กีฬา' }), station('four'));
    app.state.liveFilter = 'ข่าว';
    app.ops.playStation('live', 'four', null);
    const names: string[] = [];
    // With "sport" filtered out, the lineup is one, two, three, four and play starts at index 3.
    // Three steps up give 0, 1, 2; four steps down give 1, 0, 3, 2, wrapping once in each
    // direction.
    for (const key of ['ChannelUp', 'PageUp', 'MediaTrackNext', 'ChannelDown', 'PageDown', 'MediaTrackPrevious', 'MediaTrackPrevious']) {
      expect(press(app, key)).toBe(true);
      names.push(app.dom.player.title.textContent ?? '');
    }
    // "sport" is not of the chosen category; after "four" comes "one" again.
    expect(names).toEqual(['สถานี one', 'สถานี two', 'สถานี three', 'สถานี two', 'สถานี one', 'สถานี four', 'สถานี three']);
    // No time has been advanced, so the new title and the load happen on the key press and only
    // the start of playback waits.
    expect(calls.at(-1)).toBe(`load player-video ${stream('/live/three/index.m3u8')}`);
    // The list stays the one it was started from even when the filter changes meanwhile.
    app.state.liveFilter = 'กีฬา';
    press(app, 'ChannelUp');
    expect(app.dom.player.title.textContent).toBe('สถานี four');
    // Closing the player returns focus to the card of the station playing last, once drawn.
    expect(app.state.lastTriggerIdentity).toEqual({ action: 'play', kind: 'live', id: 'four' });
  });

  it('a station started from outside its filter moves through the whole list; nothing moves while nothing plays', () => {
    const { app } = setup();
    app.state.liveFilter = 'กีฬา';
    // A key that moves nothing is left unhandled, so Page Up and Page Down keep scrolling the page
    // while the player is closed.
    expect(press(app, 'ChannelUp')).toBe(false);
    // "two" is not in the chosen category, so the lineup is the whole list of "one" and "two", and
    // one step up from its end wraps to "one".
    app.ops.playStation('live', 'two', null);
    press(app, 'ChannelUp');
    expect(app.dom.player.title.textContent).toBe('สถานี one');
    app.ops.closePlayer();
    expect(press(app, 'PageDown')).toBe(false);
  });
});
