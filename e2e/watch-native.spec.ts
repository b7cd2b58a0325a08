/*
 * Plays entertainment episodes with the phone shell installed, where requests and playback go
 * through plug-in calls that are recorded. installPhoneShell has to come before openShow, because
 * openShow loads the page. After a press on an episode chip, each test waits for a visible text
 * and only then reads the recorded calls through callsOf. Player events and chosen failures are
 * fed back in to see how the app goes on.
 */
import { episodeChipName } from './support/episode-chip';
import { expect, test, type Page } from '@playwright/test';
import { watchResolveSamples, watchSamples } from '../dev/sample/data/watch-catalogue';
import { emitPlayerEvent, installPhoneShell, phoneShellCalls } from './support/phone-shell';
import { chooseWatchResolveFailure } from './support/phone-shell/watch-lakorn-catalog';

const main = (page: Page) => page.getByRole('main');
const drawer = (page: Page) => page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' });
const toast = (page: Page) => page.locator('#toast');

/**
 * Goes from the start page through the drawer to the show with this title, and returns once its
 * heading is visible, so episode chips can be pressed next.
 */
async function openShow(page: Page, title: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
  await drawer(page).getByRole('list', { name: 'หมวดบันเทิง' }).getByRole('button', { name: /^ทั้งหมด / }).click();
  await main(page).getByRole('button', { name: `เปิดรายละเอียด ${title}` }).click();
  await expect(main(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
}

/**
 * Takes a snapshot of the calls so far and does not wait, so a test first awaits a text that
 * follows the call, or polls.
 */
const callsOf = async (page: Page, method: string) => (await phoneShellCalls(page)).filter((call) => call.method === method);

test.describe('entertainment in the phone shell', () => {
  test('the plug-in makes every request; episodes play in the native player and the next starts after playbackEnded', async ({ page }) => {
    const pageRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).hostname === 'shows.localhost') pageRequests.push(request.url());
    });
    await installPhoneShell(page);
    await openShow(page, watchSamples.gaps.title);
    await main(page).getByRole('button', { name: episodeChipName(2) }).click();
    await expect(toast(page)).toHaveText('กำลังเล่นบันเทิงในแผงเล่น');
    await expect(page.locator('#player-layer')).toBeHidden();
    expect((await callsOf(page, 'resolveWatchLakorn'))[0]?.args).toEqual({ episodeId: 904002 });
    const [played] = await callsOf(page, 'playHLS');
    // [^?#]+ rules out a query or fragment in the address, and the host and both path prefixes are
    // fixed as well.
    expect(played?.args).toEqual({
      hlsUrl: expect.stringMatching(/^http:\/\/shows\.localhost:\d+\/(pegdeny|egde)\/[^?#]+\/master\.m3u8$/),
      title: `${watchSamples.gaps.title} · ตอนที่ 2`,
      playbackKind: 'watch',
      playbackId: `watch-${watchSamples.gaps.id}`,
      episode: 2,
    });
    expect((await callsOf(page, 'fetchWatchLakorn')).length).toBeGreaterThan(0);

    // Reports the end of episode 2. The next one expected is 4 and not 2 + 1 = 3, so it has to
    // come from the show's own episode list.
    await emitPlayerEvent(page, 'playbackEnded', { duration: 4 });
    await expect(toast(page)).toHaveText('ตอนที่ 2 จบแล้ว — กำลังเล่นตอนที่ 4');
    // The recorded calls are plain data without automatic retries, so their number is polled until
    // the second playback has been asked for.
    await expect.poll(async () => (await callsOf(page, 'playHLS')).length).toBe(2);
    expect((await callsOf(page, 'playHLS'))[1]?.args).toMatchObject({ episode: 4, playbackId: `watch-${watchSamples.gaps.id}` });
    expect((await callsOf(page, 'resolveWatchLakorn'))[1]?.args).toEqual({ episodeId: 904004 });
    // Covers load from the image hosts; nothing asks the site's endpoint from the page.
    expect(pageRequests.filter((url) => url.includes('/api.php') || url.includes('content_jw6'))).toEqual([]);
  });

  test('a stream with a query is refused, and a failure chosen for one call shows its text', async ({ page }) => {
    await installPhoneShell(page);
    await openShow(page, watchSamples.resolveFailures.title);
    await main(page).getByRole('button', { name: episodeChipName(4) }).click();
    await expect(toast(page)).toHaveText('ไม่พบลิงก์วิดีโอที่รองรับ');
    // Means something only after the toast above: by then the app has decided, and no playback was
    // requested.
    expect(await callsOf(page, 'playHLS')).toHaveLength(0);
    await chooseWatchResolveFailure(page, 'next', 'ตอนนี้ถูกจำกัดสิทธิ์');
    await main(page).getByRole('button', { name: episodeChipName(7) }).click();
    await expect(toast(page)).toHaveText('ตอนนี้ถูกจำกัดสิทธิ์');
    await expect(page.locator('#player-help')).toHaveText('วิดีโอยังไม่พร้อมเล่นในขณะนี้');
    // The choice was for one call only: the same episode now plays.
    await main(page).getByRole('button', { name: episodeChipName(7) }).click();
    await expect(toast(page)).toHaveText('กำลังเล่นบันเทิงในแผงเล่น');
    // at(-1) is the latest call, the one made by the second press on this chip.
    expect((await callsOf(page, 'resolveWatchLakorn')).at(-1)?.args).toEqual({ episodeId: watchResolveSamples['playlist-url'] });
  });

  test('a refused playHLS falls back to the sheet with its texts', async ({ page }) => {
    // Keeps each text the observer sees in the help line, because a message that is soon replaced
    // could be missed by an expectation that only looks now and then. The element does not exist
    // yet when this script runs, hence the wait for DOMContentLoaded.
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as unknown as { helpLog: string[] }).helpLog = log;
      document.addEventListener('DOMContentLoaded', () => {
        const help = document.getElementById('player-help');
        if (help) new MutationObserver(() => log.push(help.textContent ?? '')).observe(help, { childList: true, characterData: true, subtree: true });
      });
    });
    // playHLS is made to fail by name, so the video has to open in the page's own sheet instead of
    // the native player.
    await installPhoneShell(page, { platform: 'ios', failures: { 'MoviePlayer.playHLS': 'ไม่พร้อม' } });
    await openShow(page, watchSamples.resume.title);
    await main(page).getByRole('button', { name: episodeChipName(1) }).click();
    await expect(page.getByRole('dialog', { name: `${watchSamples.resume.title} · ตอนที่ 1` })).toBeVisible({ timeout: 15_000 });
    await expect(toast(page)).toHaveText('กำลังเปิดวิดีโอ');
    // Searches the whole log for an entry with exactly this text, so it is found even after the
    // help line has moved on.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { helpLog: string[] }).helpLog))
      .toContain('ตัวเล่น iOS ยังไม่พร้อม — กำลังเปิดวิดีโอ…');
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
  });
});
