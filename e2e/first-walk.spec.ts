/*
 * Walks a first visit to the live TV tab: waiting for the station list, then saving a station and
 * removing it again. The first test holds back the station file until it has seen the loading
 * state, and the second reloads the page to show that the mark was stored.
 */
import { expect, test } from '@playwright/test';

const tabBar = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: 'เมนูหลัก' });

test('a slow station file shows the page\'s loading state, then the stations', async ({ page }) => {
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // handler first waits on `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/data/approved-live.json', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await tabBar(page).getByRole('button', { name: 'ทีวีสด' }).click();
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { level: 1, name: 'ทีวีสด' })).toBeVisible();
  await expect(main.getByRole('status', { name: 'กำลังโหลด' })).toBeVisible();
  release();
  await expect(main.getByText('50 ช่อง', { exact: true }).first()).toBeVisible();
  await expect(main.getByRole('status', { name: 'กำลังโหลด' })).toHaveCount(0);
});

test('the saved toggle of a station card saves it, says so, and the saved mark survives a reload', async ({ page }) => {
  await page.goto('/');
  await tabBar(page).getByRole('button', { name: 'ทีวีสด' }).click();
  // Found by station id, because the button's accessible name changes with its state; the same
  // locator stays valid after saving and reloading.
  const save = page.locator('.station-save[data-id="live-mcot-hd"]');
  await expect(save).toHaveAttribute('aria-pressed', 'false');
  await save.click();
  await expect(save).toHaveAttribute('aria-pressed', 'true');
  await expect(save).toHaveAccessibleName('นำออกจากรายการของฉัน');
  await expect(save).toBeFocused();
  await expect(page.getByRole('status').filter({ hasText: 'บันทึกในรายการของฉันแล้ว' })).toBeVisible();
  await page.reload();
  await tabBar(page).getByRole('button', { name: 'ทีวีสด' }).click();
  // Still pressed after a reload, so the mark does not live in page memory alone.
  await expect(save).toHaveAttribute('aria-pressed', 'true');
  await save.click();
  await expect(save).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('status').filter({ hasText: 'นำออกจากรายการของฉันแล้ว' })).toBeVisible();
});
