/*
 * Tests the benchmark's helpers on small literal inputs, without starting a browser or a server.
 * The helpers pick tasks out of a trace, read or strip the scripts of a page, lengthen a station
 * file and compare paired samples. Three builders make the trace events; every other input is
 * written out in its test, so each expected value can be worked out by hand.
 */
import { initialScriptPaths } from './initial-js';
import { repeatedChannels } from './station-file';
import { withoutScripts } from './start-page';
import { pairedRatio } from './stats';
import { tapTasks, type TraceEvent } from './trace-tasks';

/**
 * A metadata event (phase M) gives a pid and tid pair its thread name, which is how a renderer's
 * main thread is told from its compositor.
 */
const thread = (pid: number, tid: number, name: string): TraceEvent => ({ name: 'thread_name', ph: 'M', ts: 0, pid, tid, args: { name } });
/**
 * Times are in microseconds, so a dur of 40_000 is the 40 ms expected below. The thread is fixed
 * at 1; a test overrides tid to place a task elsewhere.
 */
const task = (pid: number, ts: number, dur: number, name = 'RunTask'): TraceEvent => ({ name, ph: 'X', ts, dur, pid, tid: 1 });
const dispatch = (pid: number, ts: number, type: string): TraceEvent => ({ name: 'EventDispatch', ph: 'X', ts, dur: 10, pid, tid: 1, args: { data: { type } } });

describe('tapTasks', () => {
  it('measures the tapped renderer from its first input event, ignoring earlier tasks and other renderers', () => {
    const events = [
      thread(7, 1, 'CrRendererMain'),
      thread(9, 1, 'CrRendererMain'),
      thread(7, 2, 'Compositor'),
      task(7, 1_000, 90_000), // before the tap
      task(7, 100_000, 2_000), // holds pointerdown
      dispatch(7, 100_500, 'pointerdown'),
      task(7, 110_000, 40_000), // holds the click
      dispatch(7, 110_100, 'click'),
      { ...task(7, 160_000, 0), ph: 'B' },
      { ...task(7, 215_000, 0), ph: 'E' }, // a 55 ms task as a begin/end pair
      task(9, 120_000, 500_000), // another renderer
      { ...task(7, 300_000, 400_000), tid: 2 }, // another thread
    ];
    // Counted are the 2 ms task around pointerdown, the 40 ms task around the click and the
    // begin/end pair (215_000 − 160_000 µs = 55 ms). The 90 ms task ended at 91_000, before the
    // pointerdown at 100_500. The 500 ms and 400 ms tasks would show up in longestMs if the
    // process or thread were not checked.
    expect(tapTasks(events)).toEqual({ longestMs: 55, clickTaskMs: 40, taskCount: 3 });
  });

  it('refuses a trace without a click', () => {
    expect(() => tapTasks([thread(7, 1, 'CrRendererMain'), task(7, 0, 10)])).toThrow('no click');
  });
});

it('initialScriptPaths lists module entries and modulepreload links once, in order', () => {
  const page = `<head><script type="module" crossorigin src="./assets/index-a.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/chunk-b.js"><link rel="stylesheet" href="./assets/index.css">
    <script src="./legacy.js"></script><link rel='modulepreload' href='./assets/index-a.js'></head>`;
  // The classic script and the style sheet stay out. index-a.js comes back as a single-quoted
  // preload link, yet keeps only its first place.
  expect(initialScriptPaths(page)).toEqual(['./assets/index-a.js', './assets/chunk-b.js']);
});

it('repeatedChannels repeats the channels under new unique ids and keeps the rest of the file', () => {
  const file = { channels: [{ id: 'a', stream: 'x' }, { id: 'b', stream: 'y' }], radio: [{ id: 'r' }] };
  const { channels, radio } = repeatedChannels(file, 5);
  // Five from two channels is two full rounds and one more; the first round keeps its ids and
  // later ones add the round number.
  expect(channels.map((channel) => (channel as { id: string }).id)).toEqual(['a', 'b', 'a-bench-1', 'b-bench-1', 'a-bench-2']);
  expect(channels.map((channel) => (channel as { stream: string }).stream)).toEqual(['x', 'y', 'x', 'y', 'x']);
  // toBe asks for the same array, not an equal copy.
  expect(radio).toBe(file.radio);
});

describe('pairedRatio', () => {
  it('takes the median of each sample against its neighbour, skipping empty floors', () => {
    // The floor samples fell mostly at the fast speed and the redraws mostly at the slow one.
    const floor = [10, 10, 10, 10, 20, 20, 20];
    const redraw = [11, 11, 22, 22, 22, 22, 22];
    const pairs = [11 / 10, 11 / 10, 22 / 10, 22 / 10, 22 / 20, 22 / 20, 22 / 20];
    // Dividing the medians would give 22 / 10 = 2.2, merely because the speed changed between
    // samples. Sorted, the pairs are five times 1.1 and twice 2.2, so the middle one, at index 3,
    // is 1.1.
    expect(pairedRatio(redraw, floor)).toBeCloseTo([...pairs].sort((a, b) => a - b)[3]);
    // The pair 5 / 0 is dropped, which leaves 7 / 7 = 1.
    expect(pairedRatio([5, 7], [0, 7])).toBe(1);
  });
});

it('withoutScripts takes out module and inline scripts and modulepreload links, and keeps the style sheet', () => {
  const page = `<head><script type="module" crossorigin src="./assets/index-a.js"></script><link rel="modulepreload" crossorigin href="./assets/chunk-b.js">
    <link rel="stylesheet" href="./assets/index.css"><script>window.x = 1;</script></head><body><main id="main"></main></body>`;
  // The comparison is exact: the line break and indent between the removed tags must survive.
  expect(withoutScripts(page)).toBe(`<head>
    <link rel="stylesheet" href="./assets/index.css"></head><body><main id="main"></main></body>`);
});
