/*
 * Drives the player from outside through its media session handlers, keydown events,
 * picture-in-picture button and visibility changes, then reads the outcome from the DOM and the
 * app state. Most cases build an app over fake media and start a station or a recorded episode,
 * since that choice decides whether seeking is allowed. Browser features the test page lacks are
 * put on the window, document or video as configurable properties, and events a real media element
 * would fire are dispatched by hand. Time is faked, so an absence of half a minute passes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import type { App } from '../app/app';
import { handleKeydown } from '../testing/shell-entry';
import { fakeMedia, testApp } from '../testing/test-app';
import { playbackControl } from './playback-control';

const [host] = settings.streamHostAllowList;
const port = new URL(settings.filmSiteOrigin).port;

/** A stand-in for the browser's media session: what the app set, and the handlers to press. */
function stubMediaSession() {
  // An action cleared with null stays in the map with a null value, so whether a handler is active
  // depends on the value, not on the key being present.
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  // Each call is recorded, and a call without an argument adds undefined, so the last entry tells
  // what the app reported most recently.
  const positions: (MediaPositionState | undefined)[] = [];
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    setActionHandler: (action: string, handler: MediaSessionActionHandler | null) => void handlers.set(action, handler),
    setPositionState: (state?: MediaPositionState) => void positions.push(state),
  };
  class Metadata {
    constructor(readonly init: MediaMetadataInit) {}
    get title() {
      return this.init.title;
    }
    get artist() {
      return this.init.artist;
    }
  }
  // Both properties are configurable so that the cleanup after the test can delete them and a
  // later test can define them again.
  Object.defineProperty(window.navigator, 'mediaSession', { value: session, configurable: true });
  Object.defineProperty(window, 'MediaMetadata', { value: Metadata, configurable: true });
  // Sorting makes the expected lists alphabetical, independent of the order in which the app
  // registers its handlers.
  const active = () => [...handlers].filter(([, handler]) => handler).map(([action]) => action).sort();
  // Pressing an action that has no handler does nothing and raises no error.
  const press = (action: string, details: Partial<MediaSessionActionDetails> = {}) => handlers.get(action)?.({ action: action as MediaSessionAction, ...details });
  return { session, active, press, positions };
}

function setup() {
  const { media, calls } = fakeMedia();
  const app = testApp({ media });
  // The order a, b, c matters: it is the line-up that the next and previous steps walk through.
  app.state.data = {
    channels: ['a', 'b', 'c'].map((id) => ({ id, name: `ช่อง ${id}`, category: 'ข่าว', streams: [`http://${host}:${port}/live/${id}/index.m3u8`] })),
    radio: [],
  };
  return { app, calls };
}

/** An episode on the sheet, as the episode procedure opens it, with two neighbours. */
function playEpisode(app: App) {
  // Records the direction of each step; the callback's comma expression still returns true, which
  // playNeighbour passes on as a handled step.
  const steps: number[] = [];
  playbackControl.begin(app, {
    kind: 'zelvo',
    id: 'zelvo-1',
    title: 'เรื่องหนึ่ง · ตอนที่ 2',
    episode: 2,
    label: 'SERIES',
    neighbours: { step: (direction) => (steps.push(direction), true), hasNext: () => true },
  });
  // The series flag matters because seekBy, seekTo and Shift+N all refuse a playback whose series
  // state is false.
  playbackControl.open(app, 'video', 'https://drama.example/ep2.m3u8', { series: true });
  return steps;
}

function setVideo(app: App, fields: { duration?: number; currentTime?: number; paused?: boolean }) {
  const video = app.dom.player.video;
  // A media element's duration and paused are read-only, so an own property on this element
  // shadows them, while currentTime can simply be assigned. Comparing with undefined lets 0 and
  // false through as real values.
  if (fields.duration !== undefined) Object.defineProperty(video, 'duration', { value: fields.duration, configurable: true });
  if (fields.paused !== undefined) Object.defineProperty(video, 'paused', { value: fields.paused, configurable: true });
  if (fields.currentTime !== undefined) video.currentTime = fields.currentTime;
}

const press = (app: App, key: string, options: KeyboardEventInit = {}) => {
  // Without cancelable, preventDefault would have no effect and the helper would report false even
  // for a key the player took.
  const event = new KeyboardEvent('keydown', { key, cancelable: true, ...options });
  handleKeydown(app, event);
  return event.defaultPrevented;
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Removes the stubs so that a later test without them does not find a media session left behind.
  Reflect.deleteProperty(window.navigator, 'mediaSession');
  Reflect.deleteProperty(window, 'MediaMetadata');
});

describe('the media session', () => {
  it('a station: its name and kind, play, pause, stop and the neighbouring stations, no seeking and no position', () => {
    const { active, press: pressSession, session, positions } = stubMediaSession();
    const { app } = setup();
    app.ops.playStation('live', 'b', null);
    expect([session.metadata?.title, session.metadata?.artist]).toEqual(['ช่อง b', 'Tavinu · ทีวีสด']);
    expect(active()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'stop']);
    expect(positions.at(-1)).toBeUndefined();
    pressSession('nexttrack');
    expect(app.dom.player.title.textContent).toBe('ช่อง c');
    expect(session.metadata?.title).toBe('ช่อง c');
    // Station c is the last of three, so the next step wraps round to a.
    pressSession('nexttrack');
    expect(app.dom.player.title.textContent).toBe('ช่อง a');
    pressSession('stop');
    expect(app.dom.player.layer.hidden).toBe(true);
    // The stub never drops entries, so an empty active list means that closing set each registered
    // handler to null.
    expect([session.metadata, session.playbackState, active()]).toEqual([null, 'none', []]);
  });

  it('an episode: seeking by 10 s or to a point, with the position kept current; a stream found to be endless loses its seeking', () => {
    const { active, press: pressSession, session, positions } = stubMediaSession();
    const { app } = setup();
    const steps = playEpisode(app);
    expect(session.metadata?.artist).toBe('Tavinu · ซีรีส์');
    expect(active()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop']);
    const video = app.dom.player.video;
    setVideo(app, { duration: 80, currentTime: 30 });
    video.dispatchEvent(new Event('durationchange'));
    expect(positions.at(-1)).toEqual({ duration: 80, position: 30, playbackRate: 1 });
    // With no seekOffset the default step of 10 s applies: 30 + 10 = 40. The backward press brings
    // its own offset of 5, giving 35.
    pressSession('seekforward', {});
    expect(video.currentTime).toBe(40);
    pressSession('seekbackward', { seekOffset: 5 });
    expect(video.currentTime).toBe(35);
    pressSession('seekto', { seekTime: 70 });
    video.dispatchEvent(new Event('seeked'));
    expect(positions.at(-1)).toMatchObject({ position: 70 });
    pressSession('nexttrack');
    pressSession('previoustrack');
    expect(steps).toEqual([1, -1]);

    // An infinite duration makes noteSurfaceState set the live flag, although the playback began
    // as a recorded episode; from then on seekBy and seekTo refuse.
    setVideo(app, { duration: Infinity });
    video.dispatchEvent(new Event('durationchange'));
    expect(active()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'stop']);
    expect(app.dom.player.live.hidden).toBe(false);
    expect(video.controls).toBe(false);
  });
});

describe('the player keys', () => {
  it('K, M and the arrows act on an episode in the sheet, each announced and shown on its button', () => {
    const { app } = setup();
    playEpisode(app);
    // togglePlay decides by the surface's paused value, so false here makes the first K a pause.
    // That branch announces at once, whereas resuming announces only after the play promise
    // resolves.
    setVideo(app, { duration: 80, currentTime: 30, paused: false });
    const video = app.dom.player.video;
    const pause = vi.spyOn(video, 'pause');
    expect(press(app, 'k')).toBe(true);
    expect(pause).toHaveBeenCalled();
    expect(app.dom.player.announce.textContent).toBe('หยุดชั่วคราว');
    // A capital M without shiftKey is what Caps Lock produces. With shiftKey set, playerKey would
    // refuse it, as N is the only letter it takes with Shift.
    expect(press(app, 'M')).toBe(true);
    expect([video.muted, app.dom.player.mute.getAttribute('aria-pressed'), app.dom.player.announce.textContent]).toEqual([true, 'true', 'ปิดเสียงแล้ว']);
    expect(press(app, 'ArrowRight')).toBe(true);
    expect(video.currentTime).toBe(40);
    expect(app.dom.player.announce.textContent).toBe('ข้ามไป 10 วินาที');
    // 4 - 10 would be -6, and seekBy clamps it to 0.
    setVideo(app, { currentTime: 4 });
    press(app, 'ArrowLeft');
    expect(video.currentTime).toBe(0);
  });

  it.each([
    [
      'a text field has focus',
      (app: App) => {
        // Minimising closes the modal but keeps the layer shown, so it is the focused field that
        // makes playerKey refuse these keys, not a hidden player.
        app.ops.minimizePlayer();
        const field = app.doc.createElement('input');
        app.dom.main.append(field);
        field.focus();
      },
      ['k', 'm', 'f', ' '],
    ],
    ['nothing plays', (app: App) => app.ops.closePlayer(), ['k', 'm', 'f', 'ArrowRight', 'N']],
  ])('keys are left alone while %s', (_name, arrange, keys) => {
    const { app } = setup();
    playEpisode(app);
    arrange(app);
    // N is sent with Shift because that is its shortcut; after a close, playerKey stops at the
    // shown check before it looks at the key.
    for (const key of keys) expect(press(app, key, { shiftKey: key === 'N' })).toBe(false);
  });

  it('Space is the focused button’s own; the arrows do not seek a live station or a minimised player; Shift+N starts the next episode', () => {
    const { app } = setup();
    const steps = playEpisode(app);
    app.dom.player.close.focus();
    expect(press(app, ' ')).toBe(false);
    expect(press(app, 'N', { shiftKey: true })).toBe(true);
    expect(steps).toEqual([1]);
    app.ops.minimizePlayer();
    // Refused by the mode check, before seekBy is reached. The station started next opens the
    // sheet again, so its refusal comes from seekBy instead.
    expect(press(app, 'ArrowRight')).toBe(false);
    app.ops.playStation('live', 'a', null);
    expect(press(app, 'ArrowRight')).toBe(false);
    expect(press(app, 'N', { shiftKey: true })).toBe(false);
  });
});

describe('picture-in-picture', () => {
  function offerPictureInPicture(app: App) {
    let floating: Element | null = null;
    Object.defineProperty(app.doc, 'pictureInPictureEnabled', { value: true, configurable: true });
    Object.defineProperty(app.doc, 'pictureInPictureElement', { get: () => floating, configurable: true });
    const video = app.dom.player.video;
    // The element is cleared before the event goes out, so a listener reading
    // pictureInPictureElement already sees null; entering likewise sets it first.
    const leave = vi.fn(async () => {
      floating = null;
      video.dispatchEvent(new Event('leavepictureinpicture'));
    });
    Object.defineProperty(app.doc, 'exitPictureInPicture', { value: leave, configurable: true });
    Object.defineProperty(video, 'requestPictureInPicture', {
      value: vi.fn(async () => {
        floating = video;
        video.dispatchEvent(new Event('enterpictureinpicture'));
      }),
      configurable: true,
    });
    return { leave };
  }

  it('the button floats the video; leaving from its own window brings the minimised sheet back; closing leaves it', async () => {
    const { app } = setup();
    const { leave } = offerPictureInPicture(app);
    app.ops.playStation('live', 'a', null);
    const button = app.dom.player.pip;
    expect(button.hidden).toBe(false);
    button.click();
    // Advancing by 0 ms lets pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    app.ops.minimizePlayer();
    expect(app.state.nowPlaying.mode).toBe('mini');
    // Leaves through the document rather than the app's button, as closing the floating window
    // does, so the event alone has to bring the sheet back.
    await (app.doc as Document & { exitPictureInPicture: () => Promise<void> }).exitPictureInPicture();
    expect(app.state.nowPlaying.mode).toBe('sheet');
    expect(button.getAttribute('aria-pressed')).toBe('false');

    button.click();
    await vi.advanceTimersByTimeAsync(0);
    // Forgets the exit made above, so the single call counted below belongs to closePlayer.
    leave.mockClear();
    app.ops.closePlayer();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(app.dom.player.layer.hidden).toBe(true);
  });

  it('is not offered where the browser has none', () => {
    const { app } = setup();
    app.ops.playStation('live', 'a', null);
    expect(app.dom.player.pip.hidden).toBe(true);
  });
});

describe('back from the background', () => {
  it('a live stream hidden for more than 30 s goes to its live edge; a shorter absence does not', () => {
    const toLiveEdge = vi.fn();
    const { media } = fakeMedia();
    const app = testApp({ media: { ...media, toLiveEdge } });
    // This app needs its own media with a spy for toLiveEdge, so only the station data is borrowed
    // from the usual setup.
    app.state.data = setup().app.state.data;
    app.ops.playStation('live', 'a', null);
    let visibility: DocumentVisibilityState = 'visible';
    Object.defineProperty(app.doc, 'visibilityState', { get: () => visibility, configurable: true });
    const comeBackAfter = (ms: number) => {
      visibility = 'hidden';
      // No event is dispatched for the hiding itself, so the start of the absence is written by
      // hand; the return does get its event.
      app.shell.hiddenSince = app.now();
      vi.advanceTimersByTime(ms);
      visibility = 'visible';
      app.doc.dispatchEvent(new Event('visibilitychange'));
    };
    comeBackAfter(20_000);
    expect(toLiveEdge).not.toHaveBeenCalled();
    // Each absence is measured from its own start: 20 s stays below the 30 s limit, 31 s passes
    // it, and the two are not added up.
    comeBackAfter(31_000);
    expect(toLiveEdge).toHaveBeenCalledWith(app.dom.player.video);
  });
});
