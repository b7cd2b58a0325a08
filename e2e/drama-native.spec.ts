import { episodeChipName } from './support/episode-chip';
import { expect, test, type Page } from '@playwright/test';
import { specialDramas, specialTitles } from '../dev/sample/data/drama-catalogue.ts';
import { emitPlayerEvent, installPhoneShell, phoneShellCalls, samplePort } from './support/phone-shell';

const main = (page: Page) => page.getByRole('main');

async function openGapSeries(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
  // The space ending the pattern ties it to the whole category name, which the drawer follows with
  // a count.
  await page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' }).getByRole('button', { name: /^ละครไทย / }).click();
  await main(page).getByRole('button', { name: `เปิดรายละเอียด ${specialTitles.gap}` }).click();
  // Waiting for the episode count means callers can press a chip straight away.
  await expect(main(page).getByText('3 ตอนพร้อมเล่น')).toBeVisible();
}

async function playCalls(page: Page) {
  // Calls stay in the order they were made, so index 1 is the second start, index 2 the third, and
  // so on.
  return (await phoneShellCalls(page)).filter((call) => call.plugin === 'MoviePlayer' && call.method === 'playHLS').map((call) => call.args as Record<string, unknown>);
}

const playAddress = (n: number) => `http://drama.localhost:${samplePort()}/api/zelvo-drama/v1/play/${n}.m3u8`;

test.describe('drama episodes in the phone shell', () => {
  test('go to the native player without the token, resume past 5 s only, and the next one follows 250 ms after the end', async ({ page }) => {
    await installPhoneShell(page);
    await openGapSeries(page);
    await main(page).getByRole('button', { name: episodeChipName(1) }).click();
    await expect(page.locator('#toast')).toHaveText('กำลังเล่นซีรีส์ในแผงเล่น');
    await expect(page.getByRole('dialog', { name: /ตอนที่ 1/ })).toBeHidden();
    // toEqual compares the whole argument object, so an added field such as a token or a startTime
    // would fail here.
    expect(await playCalls(page)).toEqual([
      { hlsUrl: `${playAddress(900105)}?v=5&delivery=hls`, title: `${specialTitles.gap} · ตอนที่ 1`, playbackKind: 'zelvo', playbackId: specialDramas.gap, episode: 1 },
    ]);

    // Exactly 5 s is no resume point for the native player; 5.5 s is.
    await emitPlayerEvent(page, 'playbackDismissed', { currentTime: 5 });
    await main(page).getByRole('button', { name: episodeChipName(1) }).click();
    // The call is recorded some time after the click, so its arrival is polled before the entry is
    // read by index.
    await expect.poll(async () => (await playCalls(page)).length).toBe(2);
    expect((await playCalls(page))[1]).not.toHaveProperty('startTime');
    await emitPlayerEvent(page, 'playbackDismissed', { currentTime: 5.5 });
    // The button may offer either a plain start or a continuation; the $ keeps "ตอนที่ 1" from
    // also matching episode 10 and up.
    await main(page).getByRole('button', { name: /เล่นตอนที่ 1$|ดูต่อ/ }).first().click();
    await expect.poll(async () => (await playCalls(page)).length).toBe(3);
    expect((await playCalls(page))[2]).toMatchObject({ episode: 1, startTime: 5.5 });

    // Both readings use the page's own clock, and this one is taken before the event goes out, so
    // the difference covers the full delay. Polling can only lengthen it, which is why just the
    // lower bound of 250 ms is checked.
    const before = await page.evaluate(() => performance.now());
    await emitPlayerEvent(page, 'playbackEnded', { duration: 2 });
    await expect(page.locator('#toast')).toHaveText('ตอนที่ 1 จบแล้ว — กำลังเล่นตอนที่ 2');
    await expect.poll(async () => (await playCalls(page)).length).toBe(4);
    const after = await page.evaluate(() => performance.now());
    expect(after - before).toBeGreaterThanOrEqual(250);
    expect((await playCalls(page))[3]).toMatchObject({ episode: 2, playbackId: specialDramas.gap });
    // The 5.5 s saved for episode 1 must not carry over to episode 2.
    expect((await playCalls(page))[3]).not.toHaveProperty('startTime');

    // A dismissal between the end and the next start cancels it.
    await emitPlayerEvent(page, 'playbackEnded', { duration: 2 });
    await emitPlayerEvent(page, 'playbackDismissed', { currentTime: 0 });
    // 600 ms is well past the 250 ms delay, so a start that had not been cancelled would show up
    // as a fifth call.
    await page.waitForTimeout(600);
    expect(await playCalls(page)).toHaveLength(4);
  });

  test('a native player that fails without a message falls back to the sheet', async ({ page }) => {
    // The key joins plugin and method with a dot, the same pair that playCalls filters on.
    await installPhoneShell(page, { failures: { 'MoviePlayer.playHLS': '' } });
    await openGapSeries(page);
    await main(page).getByRole('button', { name: episodeChipName(2) }).click();
    await expect(page.locator('#toast')).toHaveText('แผงเล่นซีรีส์ไม่พร้อม — กำลังใช้ตัวเล่นสำรอง');
    await expect(page.getByRole('dialog', { name: `${specialTitles.gap} · ตอนที่ 2` })).toBeVisible();
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
  });

  test('a native player that fails with a message shows it and falls back to the sheet', async ({ page }) => {
    await installPhoneShell(page, { failures: { 'MoviePlayer.playHLS': 'ตัวเล่นกำลังใช้งานอยู่' } });
    await openGapSeries(page);
    await main(page).getByRole('button', { name: episodeChipName(5) }).click();
    // Here the toast carries the failure's own words, where the test above expects the app's
    // general fallback text.
    await expect(page.locator('#toast')).toHaveText('ตัวเล่นกำลังใช้งานอยู่');
    await expect(page.getByRole('dialog', { name: `${specialTitles.gap} · ตอนที่ 5` })).toBeVisible();
  });
});
