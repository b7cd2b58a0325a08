/*
 * Follows the player layer through its modes and its end: sheet and mini card, closing, the return
 * of focus, and the help line after a failure. Some cases start a station through the app's
 * operations, while others write the playback state directly to isolate one step. Results are read
 * from the state, the drawn DOM, the active modal and the fake media's call log. Timers are faked
 * because closing schedules further focus attempts and has to stop next-episode starts that are
 * still waiting.
 */
import { playbackControl } from './playback-control';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { openModal } from '../app/modal';
import { html } from '../core/markup';
import { fakeMedia, testApp } from '../testing/test-app';
import { restoreTriggerFocus, setPlayerMode } from './player-layer';

const [host] = settings.streamHostAllowList;
const port = new URL(settings.filmSiteOrigin).port;

function setup() {
  const { media, calls } = fakeMedia();
  const app = testApp({ media });
  app.state.data = {
    channels: [
      { id: 'a', name: 'ช่อง A', category: 'ข่าว', streams: [`http://${host}:${port}/live/a/index.m3u8`] },
      { id: 'b', name: 'ช่อง B', category: 'กีฬา', streams: [`http://${host}:${port}/live/b/index.m3u8`] },
    ],
    radio: [],
  };
  // The live tab is rendered so that the page holds real play controls, which serve as triggers
  // and as targets for returning focus.
  app.state.activeTab = 'live';
  app.view.render();
  return { app, calls };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('setPlayerMode', () => {
  // In each row the first string is the starting label and the rest are steps: a mode to set, or
  // "=" plus the label of a new playback. In the last row SERIES begins while the card is mini;
  // beginning does not change the mode, so the label appears only after the final "sheet".
  it.each([
    ['sheet shows the label set by the starter', ['LIVE TV', 'sheet'], 'LIVE TV'],
    ['mini shows the continuing label', ['SERIES', 'sheet', 'mini'], 'กำลังเล่นต่อเนื่อง'],
    ['back to the sheet restores the label', ['ENTERTAINMENT', 'sheet', 'mini', 'sheet'], 'ENTERTAINMENT'],
    ['anything but "mini" is the sheet', ['LIVE RADIO', 'sheet', 'mini', 'big'], 'LIVE RADIO'],
    ['a new start while mini shows its label again in the sheet', ['LIVE TV', 'sheet', 'mini', '=SERIES', 'sheet'], 'SERIES'],
  ])('%s', (_name, [label, ...steps], shown) => {
    const { app } = setup();
    const { kind, layer, sheet } = app.dom.player;
    playbackControl.begin(app, { kind: 'live', id: 'a', label });
    for (const step of steps) {
      if (step.startsWith('=')) playbackControl.begin(app, { kind: 'zelvo', id: 'z', label: step.slice(1) });
      else setPlayerMode(app, step);
    }
    expect(kind.textContent).toBe(shown);
    // The last step alone decides the expected mode, and any word other than "mini" counts as the
    // sheet.
    const mini = steps.at(-1) === 'mini';
    expect(app.state.nowPlaying.mode).toBe(mini ? 'mini' : 'sheet');
    expect(layer.classList.contains('is-mini')).toBe(mini);
    expect(layer.dataset.mode).toBe(mini ? 'mini' : 'sheet');
    expect(layer.getAttribute('aria-label')).toBe(mini ? 'เครื่องเล่นแบบย่อ' : 'เครื่องเล่น');
    expect(sheet.getAttribute('aria-modal')).toBe(mini ? 'false' : 'true');
  });
});

describe('minimise and expand', () => {
  it('do nothing while the layer is hidden', () => {
    const { app } = setup();
    app.ops.minimizePlayer();
    // Without the shown check, expanding would open the sheet as a modal around a player that is
    // not there.
    app.ops.expandPlayer();
    expect(app.state.nowPlaying.mode).toBe('sheet');
    expect(app.shell.activeModal).toBeNull();
  });

  it('mini releases the modal and focuses expand; expanding takes it back and focuses the grabber', () => {
    const { app } = setup();
    app.ops.playStation('live', 'a', app.dom.main.querySelector('[data-action="play"]'));
    app.ops.minimizePlayer();
    const { player } = app.dom;
    expect([player.kind.textContent, app.state.nowPlaying.mode, app.shell.activeModal]).toEqual(['กำลังเล่นต่อเนื่อง', 'mini', null]);
    expect(app.dom.shell.inert).toBe(false);
    expect(app.doc.activeElement).toBe(player.expand);
    // Minimising never overwrites the stored label, which is why LIVE TV can return here.
    app.ops.expandPlayer();
    expect([player.kind.textContent, app.shell.activeModal]).toEqual(['LIVE TV', player.sheet]);
    expect(app.doc.activeElement).toBe(player.grabber);
  });
});

describe('closePlayer', () => {
  it('makes a pending next-episode start do nothing and clears every playback record', async () => {
    const { app, calls } = setup();
    const { zelvo } = app.state;
    app.state.nowPlaying.kind = 'zelvo';
    zelvo.playback = { id: 'zelvo-1', episode: 3, lastSavedAt: 0 };
    app.state.livePlayback = { kind: 'live', id: 'a', urls: [], index: 0, lineup: [] };
    app.state.movie.currentPlayback = { id: 'm' } as never;
    const started = vi.fn();
    // The token is remembered when the start is scheduled and compared when it fires, so a close
    // in between makes the callback do nothing.
    const token = zelvo.autoNextToken;
    zelvo.autoNextTimer = setTimeout(() => {
      if (zelvo.autoNextToken === token) started();
    }, 250);
    // A start whose timer already fired into a queued task is stopped by the token alone.
    const raced = setTimeout(() => {
      if (zelvo.autoNextToken === token) started();
    }, 250);
    // Setting the state by hand avoids openSurface, whose own reset and load would otherwise
    // appear in the call log checked below.
    app.state.nowPlaying.shown = true;
    app.state.nowPlaying.series = true;
    app.state.nowPlaying.artwork = html`<span>art</span>`;

    app.ops.closePlayer();
    // 300 ms is past both 250 ms timers, so the second callback, which no record holds and closing
    // cannot clear, does run and meets a changed token.
    await vi.advanceTimersByTimeAsync(300);
    clearTimeout(raced);

    expect(started).not.toHaveBeenCalled();
    // Closing cancels for all four sources, including those for which no timer was set here.
    for (const record of [app.state.movie, app.state.zelvo, app.state.watch, app.state.rongyok]) {
      expect(record.autoNextTimer).toBe(0);
      expect(record.autoNextToken).toBe(1);
    }
    expect([zelvo.playback, app.state.watch.playback, app.state.rongyok.playback, app.state.movie.currentPlayback, app.state.livePlayback]).toEqual([null, null, null, null, null]);
    expect(app.state.nowPlaying.kind).toBe('idle');
    // One reset for each surface, video first, in the order stopPlayback takes them.
    expect(calls).toEqual(['reset player-video', 'reset player-audio']);
    expect(app.dom.player.layer.hidden).toBe(true);
    expect(app.state.nowPlaying).toMatchObject({ kind: 'idle', series: false, shown: false, artwork: null });
    expect(app.dom.player.artwork.hidden).toBe(true);
  });

  it('releases the modal it holds, but leaves a drawer opened over the mini card modal', () => {
    const { app } = setup();
    app.state.nowPlaying.shown = true;
    openModal(app, app.dom.player.sheet);
    app.ops.closePlayer();
    expect(app.shell.activeModal).toBeNull();
    expect(app.dom.shell.inert).toBe(false);

    // The first close cleared the flag, so it is set again to repeat the close with another modal
    // open.
    app.state.nowPlaying.shown = true;
    openModal(app, app.dom.drawerDialog);
    app.ops.closePlayer();
    // closePlayer closes the modal only if it is the player's sheet, so the drawer keeps its hold
    // and the page behind stays inert.
    expect(app.shell.activeModal).toBe(app.dom.drawerDialog);
    expect(app.dom.shell.inert).toBe(true);
  });
});

describe('restoreTriggerFocus', () => {
  it('finds the same station’s control after a re-render, before and after the next frame', async () => {
    const { app } = setup();
    const trigger = app.dom.main.querySelector<HTMLElement>('.station-play[data-id="b"]');
    trigger?.click();
    app.ops.playStation('live', 'b', trigger);
    app.ops.minimizePlayer();
    // Filtering renders the page again and detaches the remembered control, so triggerTarget has
    // to fall back on the stored action, kind and id.
    app.ops.chooseLiveFilter('กีฬา');
    expect(trigger?.isConnected).toBe(false);

    app.ops.closePlayer();
    // This is queried after the close, and focus must already be there: the first attempt runs
    // synchronously.
    const equivalent = app.dom.main.querySelector('.station-play[data-id="b"]');
    expect(app.doc.activeElement).toBe(equivalent);

    // A render in between (a late list update) is caught by the later attempts.
    app.view.render();
    // The attempt scheduled with 0 ms falls within these 20 ms and looks the control up again in
    // the new page.
    await vi.advanceTimersByTimeAsync(20);
    expect(app.doc.activeElement).toBe(app.dom.main.querySelector('.station-play[data-id="b"]'));
  });

  it('leaves focus alone when nothing equivalent is on the page', () => {
    const { app } = setup();
    // A button that was never attached counts as lost, and no control matches radio "zz", so there
    // is no target and focus stays on the search button.
    app.state.lastTrigger = app.doc.createElement('button');
    app.state.lastTriggerIdentity = { action: 'play', kind: 'radio', id: 'zz' };
    app.dom.searchButton.focus();
    restoreTriggerFocus(app);
    expect(app.doc.activeElement).toBe(app.dom.searchButton);
  });
});

describe('the help line after a failure', () => {
  it('a failed playback keeps its text through later buffering news; the next playback starts afresh', () => {
    const { app } = setup();
    const help = app.dom.player.help;
    app.ops.playStation('live', 'a', null);
    app.ops.onMediaWaiting();
    expect(help.textContent).toBe('กำลังบัฟเฟอร์…');
    // Station a has a single stream address, so there is no backup to switch to and the error is
    // final.
    app.ops.onVideoError();
    expect(help.textContent).toBe('วิดีโอยังไม่พร้อมเล่นในขณะนี้');
    // mediaNews returns early once the playback is marked failed, so neither call below replaces
    // the error text.
    app.ops.onMediaWaiting();
    app.ops.onMediaPlaying();
    expect(help.textContent).toBe('วิดีโอยังไม่พร้อมเล่นในขณะนี้');
    // Opening the surface for station b clears the failed mark, which lets the help line follow
    // the media again.
    app.ops.playStation('live', 'b', null);
    app.ops.onMediaPlaying();
    expect(help.textContent).toBe('กำลังเล่น');
  });
});
