/**
 * npm run bench: builds and serves the sample deployment, measures it in one Chromium run and prints
 * the figures; they are also written to bench/results/latest.json.
 *
 *   BENCH_PORT (4283)  BENCH_SAMPLES (40)  BENCH_WARMUPS (5)  BENCH_TAPS (5)  BENCH_ZAPS (5)  CHROMIUM_PATH (/usr/bin/chromium)
 *   BENCH_SCALE_SAMPLES (9)  BENCH_PAINT_LOADS (10)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import playwrightConfig from '../playwright.config';
import { filmRerenderReport } from './film-rerender';
import { measureInitialJs, type InitialJs } from './initial-js';
import { measureRerender, type RerenderResult } from './rerender';
import { startSampleServer, type RunningServer } from './sample-server';
import { keystrokeReport, measureSearchKeystroke } from './search-keystroke';
import { measureScaleAndStart, scaleAndStartJson, scaleAndStartText } from './scale-and-start';
import { relativeIqr, round } from './stats';
import { measureTabTap, type TabTapResult } from './tab-tap';
import { measureZapping, zappingReport, type ZapFigures } from './zapping';

/**
 * Taken from the module's own location, so the run does not depend on the folder it was started
 * in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Relative to root: the server gets it as its output folder, and the initial scripts are measured
 * in the same place.
 */
const outDir = 'dist-bench';
const resultFile = join(root, 'bench', 'results', 'latest.json');
/**
 * Set by the signal handler and read when main settles, so that an interrupted run is not reported
 * as a failure and keeps its own exit code.
 */
let interrupted = false;

/**
 * Reads a whole number from the environment. Unset and empty both give the fallback; "abc", "4.5"
 * or a value below min throws, so a mistyped setting stops the run before anything is built.
 */
function whole(name: string, fallback: number, min: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} must be a whole number of at least ${min}, not "${text}".`);
  return value;
}

function gitRevision(): string {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
    // Only changes to the app's own sources mark the revision, as in "abc1234+changes"; edits
    // under bench do not.
    const dirty = execFileSync('git', ['status', '--porcelain', '--', 'src', 'index.html', 'public'], { cwd: root, encoding: 'utf8' }).trim();
    return dirty ? `${commit}+changes` : commit;
  } catch {
    // Without git or a repository the run still gets its results file.
    return 'unknown';
  }
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
/**
 * The value is an interquartile range relative to the median, and half of it is shown: 0.12
 * becomes ±6%. A value that is not finite leaves the cell blank.
 */
const pct = (value: number) => (Number.isFinite(value) ? `±${Math.round(value * 50)}%` : '');

/**
 * Pads each column to its longest cell, the first to the left and the others to the right. The
 * first row sets the number of columns, so there must be one, and no later row may have fewer
 * cells.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map((row) => row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('   ')).join('\n');
}

function report(rerenders: RerenderResult[], tap: TabTapResult, js: InitialJs, extraScripts: string[]): string {
  const lines: string[] = [];
  const samples = rerenders[0]?.samples ?? 0;
  lines.push(`Live page re-render (press of "ทั้งหมด") vs floor (innerHTML of the same markup), median of ${samples}`);
  lines.push(
    table([
      ['cards', 're-render', 'floor', 'ratio', 'paired ratio', 'spread (IQR/2) re-render / floor'],
      ...rerenders.map((result) => [
        String(result.cards),
        ms(result.rerenderMs),
        ms(result.floorMs),
        `${result.ratio.toFixed(2)}×`,
        `${result.pairedRatio.toFixed(2)}×`,
        `${pct(result.rerenderSpread)} / ${pct(result.floorSpread)}`,
      ]),
    ]),
  );
  for (const result of rerenders) {
    // A press that leaves the old content in place at the forced layout was timed without its
    // drawing, so the reader is warned as soon as one kept sample did so.
    if (result.redrawnSamples < result.samples) {
      lines.push(`  note: with ${result.cards} cards, #main held new content right after the press in only ${result.redrawnSamples} of ${result.samples} samples; the re-render figure may miss drawing done later.`);
    }
  }
  lines.push('');
  lines.push(`Tab tap "ทีวีสด" from "${tap.from}", CPU ×${tap.cpuSlowdown}, 50 cards, ${tap.taps} taps`);
  lines.push(
    table([
      ['', 'median', 'max', 'each tap'],
      ['longest task', ms(tap.medianMs), ms(tap.maxMs), tap.longestTaskMs.map((value) => value.toFixed(1)).join(' ')],
    ]),
  );
  lines.push('');
  lines.push(`Initial JS (entry script + modulepreload of index.html), gzip: ${js.gzipKb.toFixed(2)} KB`);
  lines.push(
    table([
      ['file', 'raw', 'gzip'],
      ...js.files.map((file) => [file.file, `${(file.bytes / 1024).toFixed(2)} KB`, `${(file.gzipBytes / 1024).toFixed(2)} KB`]),
    ]),
  );
  if (extraScripts.length) lines.push(`  note: the start page also fetched before any interaction: ${extraScripts.join(', ')}`);
  return lines.join('\n');
}

/**
 * Checks the settings, starts the server and the browser, measures one thing after another, stops
 * both and only then writes the file. A failure on the way therefore leaves the results of the
 * previous run untouched.
 */
async function main(): Promise<void> {
  const port = whole('BENCH_PORT', 4283, 1);
  const samples = whole('BENCH_SAMPLES', 40, 5);
  const warmups = whole('BENCH_WARMUPS', 5, 0);
  const taps = whole('BENCH_TAPS', 5, 1);
  const zaps = whole('BENCH_ZAPS', 5, 1);
  const scaleSamples = whole('BENCH_SCALE_SAMPLES', 9, 1);
  const paintLoads = whole('BENCH_PAINT_LOADS', 10, 1);
  // With || an empty CHROMIUM_PATH falls back too, as empty numbers do in whole.
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(executablePath)) throw new Error(`No Chromium at ${executablePath}: install Debian's package "chromium" or set CHROMIUM_PATH.`);
  // Progress goes to stderr, which keeps stdout for the figures.
  const log = (line: string) => console.error(`bench: ${line}`);

  // The server's start script is spawned by a relative path, so this has to come before
  // startSampleServer.
  process.chdir(root);
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  // Can be called repeatedly: the handles are cleared, and the server's before its stop is
  // awaited, so a signal and the finally block do not both stop it. An error from closing the
  // browser is swallowed so that the server is still stopped; an error from stopping the server is
  // passed on.
  const stopAll = async () => {
    await browser?.close().catch(() => undefined);
    browser = undefined;
    const running = server;
    server = undefined;
    await running?.stop();
  };
  const onSignal = () => {
    // Must be set before stopping: closing the browser makes the measurement under way reject, and
    // main's handlers then have to leave the exit to this function.
    interrupted = true;
    log('interrupted; stopping the browser and the sample server …');
    stopAll().finally(() => process.exit(130));
  };
  // Each handler runs once, so a second Ctrl+C gets the default action and ends the process
  // without waiting for the cleanup.
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    server = await startSampleServer(port, outDir, log);
    // Needs the output folder, which is ready because startSampleServer returns only once the page
    // answers.
    const js = measureInitialJs(join(root, outDir));
    browser = await chromium.launch({ executablePath, args: playwrightConfig.use?.launchOptions?.args ?? [] });
    log(`Chromium ${browser.version()}`);
    const rerenders: RerenderResult[] = [];
    // 50 is the count at which measureRerender leaves the station file as served; 200 repeats its
    // channels. Keep 50 first, since the start scripts are later read from rerenders[0].
    for (const cards of [50, 200]) {
      log(`re-render with ${cards} cards …`);
      rerenders.push(await measureRerender(browser, server.origin, { cards, warmups, samples }));
    }
    log(`tab taps at CPU ×4 …`);
    const tap = await measureTabTap(browser, server.origin, { taps, from: 'วิทยุ' });
    console.log(await filmRerenderReport(browser, server.origin, { warmups, samples }));
    log('search keystroke with 3,000 titles …');
    const keystroke = await measureSearchKeystroke(browser, server.origin, { warmups, samples });
    console.log(keystrokeReport(keystroke));
    const zapping: ZapFigures[] = [];
    for (const cpuSlowdown of [1, 4]) {
      log(`zapping at CPU ×${cpuSlowdown} …`);
      // BENCH_ZAPS sets only the later plays; the first plays stay at 3.
      zapping.push(await measureZapping(browser, server.origin, { cpuSlowdown, firstPlays: 3, laterPlays: zaps, channelCount: 50 }));
    }
    // The warm-ups are fixed at 2 here, so BENCH_WARMUPS has no effect on this part.
    const scale = await measureScaleAndStart(browser, server.origin, { samples: scaleSamples, warmups: 2, taps, loads: paintLoads }, log);
    console.log(`${scaleAndStartText(scale)}\n`);
    // Read now because stopAll clears the browser.
    const chromiumVersion = browser.version();
    await stopAll();

    const listed = new Set(js.files.map((file) => file.file));
    // Leaves the scripts fetched at start that the initial JS figure does not count. The query is
    // cut off for the comparison, so "assets/a.js?v=1" matches a listed "assets/a.js".
    const extraScripts = [...new Set(rerenders[0].startScripts)].filter((file) => !listed.has(file.split('?')[0]));
    console.log(report(rerenders, tap, js, extraScripts));
    console.log(`\n${zappingReport(zapping)}`);

    // Rounding applies to the file only; the printed tables are made from the full values.
    // startScripts is left out of each re-render entry, and the scripts beyond the initial ones
    // are kept under alsoFetchedAtStart.
    const results = {
      date: new Date().toISOString(),
      revision: gitRevision(),
      chromium: chromiumVersion,
      viewport: '390x844',
      rerender: rerenders.map(({ startScripts: _, ...result }) => ({
        ...result,
        rerenderMs: round(result.rerenderMs, 3),
        floorMs: round(result.floorMs, 3),
        ratio: round(result.ratio, 3),
        pairedRatio: round(result.pairedRatio, 3),
        rerenderSpread: round(result.rerenderSpread, 3),
        floorSpread: round(result.floorSpread, 3),
        rerenderAllMs: result.rerenderAllMs.map((value) => round(value, 3)),
        floorAllMs: result.floorAllMs.map((value) => round(value, 3)),
      })),
      tabTap: {
        ...tap,
        medianMs: round(tap.medianMs, 3),
        maxMs: round(tap.maxMs, 3),
        spread: round(relativeIqr(tap.longestTaskMs), 3),
        longestTaskMs: tap.longestTaskMs.map((value) => round(value, 3)),
        clickTaskMs: tap.clickTaskMs.map((value) => round(value, 3)),
      },
      initialJs: { ...js, gzipKb: round(js.gzipKb, 2), alsoFetchedAtStart: extraScripts },
      searchKeystroke: keystroke,
      zapping: zapping.map((result) => ({
        ...result,
        firstMs: result.firstMs.map((value) => round(value, 1)),
        laterMs: result.laterMs.map((value) => round(value, 1)),
        floorMs: result.floorMs.map((value) => round(value, 1)),
        firstMedianMs: round(result.firstMedianMs, 1),
        laterMedianMs: round(result.laterMedianMs, 1),
        floorMedianMs: round(result.floorMedianMs, 1),
        firstRatio: round(result.firstRatio, 2),
        laterRatio: round(result.laterRatio, 2),
      })),
      scaleAndStart: scaleAndStartJson(scale),
    };
    mkdirSync(dirname(resultFile), { recursive: true });
    writeFileSync(resultFile, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\nwritten to ${join('bench', 'results', 'latest.json')}`);
  } finally {
    // Does nothing after a full run, which has already stopped both; it matters when a step above
    // throws.
    await stopAll();
  }
}

main().then(
  () => {
    // Exits explicitly rather than waiting for open handles. After an interrupt the signal handler
    // does this instead, with 130.
    if (!interrupted) process.exit(0);
  },
  (error: unknown) => {
    if (interrupted) return;
    console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
