/*
 * Drives the vertical series pages with a simulated phone shell installed and checks what the page
 * asks of it. Each test installs the shell before the first navigation, reaches the series through
 * the category drawer, then reads the recorded calls and compares their method names and
 * arguments. The end of native playback is imitated by emitting a player event; only the fallback
 * test waits for the page's own video element to advance.
 */
import { episodeChipName, anyEpisodeChip } from './support/episode-chip';
import { expect, test, type Page } from '@playwright/test';
import { emitPlayerEvent, installPhoneShell, phoneShellCalls, type PhoneShellCall } from './support/phone-shell';

/** The vertical series inside the simulated phone shell: the plug-in's road. */

const main = (page: Page) => page.getByRole('main');
const toast = (page: Page) => page.locator('#toast');

async function openVertical(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
  await page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' }).getByRole('list', { name: 'หมวดซีรีย์แนวตั้ง' }).getByRole('button', { name: /^ซีรีย์แนวตั้ง / }).click();
  // Waiting for one known card means the list has been drawn, so callers can press cards at once.
  await expect(main(page).getByRole('button', { name: 'เปิดรายละเอียด ลิขิตรักข้ามภพ', exact: true })).toBeVisible();
}

async function openSeries(page: Page, title: string): Promise<void> {
  await main(page).getByRole('button', { name: `เปิดรายละเอียด ${title}`, exact: true }).click();
  await expect(main(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
  // The chip is awaited as well as the heading, so callers can press an episode without racing the
  // episode list.
  await expect(main(page).getByRole('button', { name: anyEpisodeChip }).first()).toBeVisible();
}

/**
 * The result is a snapshot: calls made later do not appear in it, so a test that waits for a call
 * must poll this function again.
 */
const callsOf = async (page: Page, method: string): Promise<PhoneShellCall[]> => (await phoneShellCalls(page)).filter((call) => call.method === method);

test.describe('vertical series in the phone shell', () => {
  test('the plug-in reads the site; at most 12 covers come as inline images; a refused cover is fetched again once', async ({ page }) => {
    const sitePages: string[] = [];
    // Registered before navigation so the first requests are seen too. Image paths are left out
    // because covers may load by address; any other path recorded here means the page went to the
    // site itself.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.hostname.endsWith('vertical.localhost') && !url.pathname.startsWith('/images/')) sitePages.push(url.pathname);
    });
    await installPhoneShell(page);
    await page.goto('/');
    await openVertical(page);
    // A cover that refuses the page's referrer comes inline from the prefetch.
    await expect(main(page).locator('img[data-rongyok-image-url*="/images/hotlink-2015"]')).toHaveAttribute('src', /^data:image\/png;base64,/);
    // An upper bound checked too early would pass for lack of calls, so late prefetches get time
    // to be recorded.
    await page.waitForTimeout(300);
    const imageCalls = await callsOf(page, 'fetchRongYokImage');
    expect(imageCalls.length).toBeLessThanOrEqual(12);
    const inline = main(page).locator('.vertical-card img[src^="data:image/"]');
    // One fetched cover may stay an address, as one over the cap does: 12 calls need at least 11
    // inline covers.
    await expect.poll(() => inline.count()).toBeGreaterThanOrEqual(imageCalls.length - 1);
    // The cover over the inline-image cap stays an address.
    await expect(main(page).locator('img[data-rongyok-image-url*="huge-2016"]')).not.toHaveAttribute('src', /^data:/);

    // This selector stops matching once the cover turns inline, so the address is read first and
    // used to find the same cover afterwards.
    const refused = main(page).locator('img[data-rongyok-image-url*="/images/hotlink-"]:not([src^="data:"])').first();
    const address = await refused.getAttribute('data-rongyok-image-url');
    // The page may be drawn again meanwhile (covers arriving): the image is looked up afresh each time.
    const retried = main(page).locator(`img[data-rongyok-image-url="${address}"]`);
    // The whole block is repeated until it passes. The one-second limits make an attempt on a
    // replaced image end quickly, so the next one starts from a fresh lookup.
    await expect(async () => {
      await retried.scrollIntoViewIfNeeded({ timeout: 1000 });
      await expect(retried).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 1000 });
    }).toPass();
    const retries = (await callsOf(page, 'fetchRongYokImage')).filter((call) => (call.args as { url?: string }).url === address);
    expect(retries.length).toBeGreaterThanOrEqual(1);
    // Drawn again, the page shows the kept image and asks for nothing more.
    const asked = (await callsOf(page, 'fetchRongYokImage')).length;
    await main(page).getByRole('button', { name: 'บันทึกซีรีย์ในรายการของฉัน' }).first().click();
    await expect(main(page).locator(`img[data-rongyok-image-url="${address}"]`)).toHaveAttribute('src', /^data:image\/png;base64,/);
    // The pause lets any extra fetch reach the record before the exact count is compared.
    await page.waitForTimeout(300);
    expect(await callsOf(page, 'fetchRongYokImage')).toHaveLength(asked);
    expect(sitePages).toEqual([]);
    // An empty sitePages would also result from loading nothing, so at least one plug-in read is
    // required.
    expect((await callsOf(page, 'fetchRongYok')).length).toBeGreaterThan(0);
  });

  test('an episode goes to the native player; the next one follows its end', async ({ page }) => {
    await installPhoneShell(page);
    await page.goto('/');
    await openVertical(page);
    await openSeries(page, 'เงาจันทร์');
    await main(page).getByRole('button', { name: episodeChipName(2) }).click();
    await expect(toast(page)).toHaveText('กำลังเล่นซีรีย์แนวตั้งในแผงเล่น');
    // Read once without polling, which is why the toast is awaited first.
    const [first] = await callsOf(page, 'playHLS');
    expect(first.args).toMatchObject({ title: 'เงาจันทร์ · ตอนที่ 2', playbackKind: 'rongyok', playbackId: '2002', episode: 2 });
    // toMatchObject ignores additional keys, so the absence of a start time needs its own check.
    expect(first.args).not.toHaveProperty('startTime');
    expect(String((first.args as { hlsUrl: string }).hlsUrl)).toMatch(/\/attachments\/2002\/\d+\/ep2\.mp4\?ex=/);
    await expect(page.locator('#player-layer')).toBeHidden();

    await emitPlayerEvent(page, 'playbackEnded', { duration: 20 });
    await expect.poll(async () => (await callsOf(page, 'playHLS')).length).toBe(2);
    // The episode after 2 is 5: the next one comes from the series' list, not from adding one.
    expect((await callsOf(page, 'playHLS'))[1].args).toMatchObject({ playbackKind: 'rongyok', playbackId: '2002', episode: 5 });
    await emitPlayerEvent(page, 'playbackEnded', { duration: 20 });
    await expect(toast(page)).toHaveText('ดูครบทุกตอนแล้ว');
  });

  test('the resume point becomes the start time', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the saved point is already there when the
    // page starts. Its key joins the source and the series id.
    await page.addInitScript(() => {
      localStorage.setItem('tavinu:watch-progress', JSON.stringify({ 'rongyok:2001': { episode: 3, currentTime: 12, duration: 20, completed: false, updatedAt: Date.now() } }));
    });
    await installPhoneShell(page);
    await page.goto('/');
    await openVertical(page);
    await openSeries(page, 'ลิขิตรักข้ามภพ');
    await main(page).getByRole('button', { name: 'ดูต่อ · ตอนที่ 3' }).click();
    await expect.poll(async () => (await callsOf(page, 'playHLS')).length).toBe(1);
    // The saved 12 s is handed over unchanged, although the page's own player starts that same
    // point from the beginning.
    expect((await callsOf(page, 'playHLS'))[0].args).toMatchObject({ episode: 3, startTime: 12 });
  });

  test('a failing native player falls back to the sheet', async ({ page }) => {
    await installPhoneShell(page, { failures: { 'MoviePlayer.playHLS': 'ตัวเล่นไม่ว่าง' } });
    await page.goto('/');
    await openVertical(page);
    await openSeries(page, 'ลิขิตรักข้ามภพ');
    await main(page).getByRole('button', { name: 'เล่นเดี๋ยวนี้' }).click();
    await expect(toast(page)).toHaveText('กำลังเปิดวิดีโอ');
    await expect(page.locator('#player-layer')).toBeVisible();
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น');
    const video = page.locator('#player-video');
    // A moving clock proves that the fallback really plays, beyond the help text saying so.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0.3);
  });
});
