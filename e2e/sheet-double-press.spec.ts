/*
 * Presses the MCOT HD card twice in quick succession, by mouse and by touch, and checks that the
 * dialog survives the second press. Both tests reach the card through openLive and look the dialog
 * up afresh through sheet.
 */
import { expect, test, type Page } from '@playwright/test';

/* A double click or a double tap on a station leaves its sheet open and the station playing. */

const sheet = (page: Page) => page.getByRole('dialog', { name: 'MCOT HD' });

async function openLive(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'เมนูหลัก', exact: true }).getByRole('button', { name: 'ทีวีสด' }).click();
}

test('a double click on a station keeps the sheet open and playing; a later press on the backdrop closes it', async ({ page }) => {
  await openLive(page);
  await page.getByRole('main').getByRole('button', { name: 'ดู MCOT HD' }).dblclick();
  await expect(sheet(page)).toBeVisible();
  await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
  // Asked again once playback is reported, because a sheet that closes late would pass the first
  // check.
  await expect(sheet(page)).toBeVisible();
  // Once the sheet has been up a moment, the backdrop closes it as before.
  await page.waitForTimeout(450);
  await page.locator('#player-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(sheet(page)).toBeHidden();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });
  test('a double tap on a station keeps the sheet open', async ({ page }) => {
    await openLive(page);
    const card = page.getByRole('main').getByRole('button', { name: 'ดู MCOT HD' });
    await card.scrollIntoViewIfNeeded();
    const box = (await card.boundingBox())!;
    // The centre in viewport coordinates, which is why the card is scrolled into view first: x 20
    // and width 100 give 70.
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.touchscreen.tap(point.x, point.y);
    await page.waitForTimeout(120);
    // Raw coordinates hit whatever lies there by now, even the open sheet; a tap through the
    // card's locator would wait until nothing covered it.
    await page.touchscreen.tap(point.x, point.y);
    await expect(sheet(page)).toBeVisible();
    await page.waitForTimeout(500);
    await expect(sheet(page)).toBeVisible();
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
  });
});
