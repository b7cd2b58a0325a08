/*
 * Runs the tests in e2e with one chromium project at a phone-sized viewport, against a server that
 * Playwright starts itself. The port ties the parts together: it sets the base address, the
 * server's output directory and the default result paths, so runs on different ports keep their
 * output apart.
 */
import { defineConfig } from '@playwright/test';

/** Browser tests run the real sample build in Debian's chromium; the port is their own. */
const port = Number(process.env.E2E_PORT) || 4179;
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * With `reuseExistingServer` false, a server already answering on the port makes the run fail
 * instead of being tested.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  outputDir: `test-results/artifacts-${port}`,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON || `test-results/e2e-${port}.json` }]],
  use: {
    baseURL: `http://localhost:${port}`,
    locale: 'th-TH',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium', viewport: { width: 390, height: 844 } } }],
  webServer: {
    command: 'node dev/scripts/start.mjs',
    env: { PORT: String(port), TAVINU_OUT_DIR: `dist-e2e-${port}` },
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
  },
});
