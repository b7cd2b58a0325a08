// npm test: typecheck, unit tests, browser tests; the last line sums them as "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
/**
 * The status is null when a command could not be started or was ended by a signal. Turning that
 * into 1 makes both count as failures.
 */
const run = (command, args, env = {}) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

function ensureChromium() {
  if (existsSync(chromium)) return;
  // Where getuid does not exist the comparison is with undefined, so the install is attempted only
  // by root.
  if (process.getuid?.() !== 0) {
    console.error(`Browser tests need Debian's chromium at ${chromium}: install the package "chromium" (apt-get install chromium), or set CHROMIUM_PATH.`);
    process.exit(1);
  }
  console.log('Installing Debian package chromium for the browser tests…');
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['update', '-qq'], env) !== 0 || run('apt-get', ['install', '-y', '-qq', 'chromium'], env) !== 0) {
    console.error('Could not install the Debian package "chromium".');
    process.exit(1);
  }
}

ensureChromium();
// Old reports go first, so a runner that dies before writing its file cannot be credited with the
// counts of an earlier run.
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;

console.log('\n== typecheck ==');
if (run('npx', ['tsc', '--noEmit', '-p', '.']) === 0) passed += 1;
else failed += 1;

/**
 * A missing report and one that does not parse both give null, which the callers count as one
 * failure.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

console.log('\n== unit tests ==');
const unitStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']);
const unit = readJson('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  // A run can exit with an error although no single test failed. With 40 passed, 0 failed and
  // status 1, one failure is added so the total cannot look green.
  failed += unit.numFailedTests + (unitStatus !== 0 && unit.numFailedTests === 0 ? 1 : 0);
} else failed += 1;

console.log('\n== browser tests ==');
const e2eStatus = run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium, E2E_JSON: 'test-results/e2e.json' });
const e2e = readJson('test-results/e2e.json');
if (e2e?.stats) {
  // Flaky tests failed first and passed on a retry, so they count as passed. Skipped tests enter
  // neither sum.
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected + (e2eStatus !== 0 && e2e.stats.unexpected === 0 ? 1 : 0);
} else failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
