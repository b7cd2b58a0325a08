import { expect, test, type Page } from '@playwright/test';
import { helpLog, helpTimeline, recordHelpLine } from './support/help-line';

/**
 * The sample stream hosts' faults, timed from a stream's first playlist request: `pause` (no
 * segment answers from 8 s to 18 s), `flaky` (every third segment answers 503 once), `gone` (the
 * playlist answers 404 from 20 s on).
 */
const pauseEndsMs = 18_000;
const goneFromMs = 20_000;

const videoTime = (page: Page) => page.locator('#player-video').evaluate((video: HTMLVideoElement) => video.currentTime);

async function openLive(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'เมนูหลัก' }).getByRole('button', { name: 'ทีวีสด' }).click();
}

/** Every playlist and segment request of the page's streams, with when it was made and how it ended. */
function recordStreamTraffic(page: Page) {
  const requests: { url: string; at: number }[] = [];
  const answers: { url: string; status: number; at: number }[] = [];
  page.on('request', (request) => {
    if (request.url().includes('.streams.localhost')) requests.push({ url: request.url(), at: Date.now() });
  });
  page.on('response', (response) => {
    if (response.url().includes('.streams.localhost')) answers.push({ url: response.url(), status: response.status(), at: Date.now() });
  });
  return { requests, answers };
}

/** The video moves on by more than half a second within the time given. */
async function expectAdvancing(page: Page, timeout: number): Promise<void> {
  const start = await videoTime(page);
  await expect.poll(() => videoTime(page), { timeout, intervals: [250] }).toBeGreaterThan(start + 0.5);
}

test.describe('streams that hiccup', () => {
  // The faults run on the sample server's wall clock against hls.js's own timers, so on a busy
  // machine a run can miss its moment (the pause falls where the buffer covers it); it runs again.
  test.describe.configure({ timeout: 60_000, retries: 2 });
  // Every request goes through the page, so a test's own station file is the one the app reads.
  test.use({ serviceWorkers: 'block' });

  test('a one-stream station under "pause" mends itself in place and plays again soon after the pause ends', async ({ page }) => {
    await recordHelpLine(page);
    const traffic = recordStreamTraffic(page);
    await openLive(page);
    await page.setExtraHTTPHeaders({ 'x-sample-fault': 'pause' });
    await page.getByRole('button', { name: 'ดู MCOT HD' }).click();
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 8_000 });
    const firstPlaylist = traffic.requests.find((entry) => entry.url.endsWith('index.m3u8'));
    expect(firstPlaylist).toBeDefined();
    const pauseEnds = (firstPlaylist?.at ?? 0) + pauseEndsMs;

    await expect.poll(() => helpLog(page), { timeout: pauseEnds - Date.now() + 2_000 }).toContain('กำลังเชื่อมต่อใหม่…');
    await page.waitForTimeout(Math.max(0, pauseEnds - Date.now()));
    await expectAdvancing(page, 10_000);
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 10_000 });
    expect(Date.now() - pauseEnds).toBeLessThan(10_000);

    // The same stream throughout: no backup was tried and nothing failed.
    const log = await helpLog(page);
    expect(log.filter((text) => text.startsWith('กำลังลองรายการสำรอง') || text === 'วิดีโอยังไม่พร้อมเล่นในขณะนี้')).toEqual([]);
    expect(new Set(traffic.requests.filter((entry) => entry.url.endsWith('.m3u8')).map((entry) => new URL(entry.url).pathname))).toEqual(new Set([new URL(firstPlaylist?.url ?? '').pathname]));
  });

  test('"flaky" plays through: the refused segments are asked again and the video never waits', async ({ page }) => {
    await recordHelpLine(page);
    const traffic = recordStreamTraffic(page);
    await openLive(page);
    await page.setExtraHTTPHeaders({ 'x-sample-fault': 'flaky' });
    await page.getByRole('button', { name: 'ดู MCOT HD' }).click();
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 10_000 });
    await page.locator('#player-video').evaluate((video) => {
      (window as unknown as { waits: number }).waits = 0;
      video.addEventListener('waiting', () => ((window as unknown as { waits: number }).waits += 1));
    });
    const start = await videoTime(page);
    await page.waitForTimeout(12_000);
    expect(await videoTime(page)).toBeGreaterThan(start + 9);
    expect(await page.evaluate(() => (window as unknown as { waits: number }).waits)).toBe(0);
    const refused = traffic.answers.filter((entry) => entry.status === 503);
    expect(refused.length).toBeGreaterThan(0);
    // Each refused segment was asked again and came (the last one may still be waiting for its turn).
    const settled = Date.now() - 1_500;
    for (const entry of refused.filter((answer) => answer.at < settled)) expect(traffic.answers.some((other) => other.url === entry.url && other.status === 200)).toBe(true);
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น');
    expect(await helpLog(page)).not.toContain('กำลังเชื่อมต่อใหม่…');
  });

  test('"gone" moves to the next stream within a second of the playlist\'s 404', async ({ page }) => {
    await recordHelpLine(page);
    const traffic = recordStreamTraffic(page);
    // MCOT HD gets a second stream on another host; only its first host goes away.
    let firstHost = '';
    await page.route('**/assets/data/approved-live.json', async (route) => {
      const response = await route.fetch();
      const file = (await response.json()) as { channels: { name: string; stream: string; streams: string[] }[] };
      const station = file.channels.find((entry) => entry.name === 'MCOT HD');
      const other = file.channels.find((entry) => entry.name !== 'MCOT HD' && new URL(entry.stream).host !== new URL(station?.stream ?? '').host);
      if (!station || !other) throw new Error('the sample station file has changed');
      const first = new URL(station.stream);
      firstHost = first.hostname;
      const second = new URL(station.stream);
      second.host = new URL(other.stream).host;
      station.streams = [first.href, second.href];
      await route.fulfill({ response, json: file });
    });
    await openLive(page);
    await page.setExtraHTTPHeaders({ 'x-sample-fault': `${firstHost}=gone` });
    await page.getByRole('button', { name: 'ดู MCOT HD' }).click();
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 10_000 });

    await expect.poll(() => traffic.answers.some((entry) => entry.status === 404), { timeout: goneFromMs + 5_000 }).toBe(true);
    const gone = traffic.answers.find((entry) => entry.status === 404);
    await expect.poll(() => traffic.requests.some((entry) => !entry.url.includes(firstHost) && entry.url.endsWith('.m3u8')), { timeout: 3_000 }).toBe(true);
    const next = traffic.requests.find((entry) => !entry.url.includes(firstHost) && entry.url.endsWith('.m3u8'));
    expect((next?.at ?? Infinity) - (gone?.at ?? 0)).toBeLessThan(1_000);
    const timeline = await helpTimeline(page);
    expect(timeline.map((entry) => entry.text)).toContain('กำลังลองรายการสำรอง 2/2…');
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 10_000 });
    await expectAdvancing(page, 10_000);
  });
});
