/*
 * Rewrites the live station file on its way to the page, so two stations with untidy names head
 * the list, and checks the names drawn for them.
 */
import { expect, test } from '@playwright/test';

/* The display-text filter on a page: what it shows is what it would show again. */

test('a station named "ทางเดิน,·|" shows "ทางเดิน": the filter runs until nothing more changes', async ({ page }) => {
  await page.route('**/assets/data/approved-live.json', async (route) => {
    const response = await route.fetch();
    const file = (await response.json()) as { channels: Record<string, unknown>[] };
    // Both entries copy the original first channel, with id and name after the spread so that they
    // win; unshift puts them at positions 0 and 1, which the assertions read.
    file.channels.unshift({ ...file.channels[0], id: 'own-tidy', name: 'ทางเดิน,·|' }, { ...file.channels[0], id: 'own-ends', name: '- - ข่าวเย็น - -' });
    await route.fulfill({ response, json: file });
  });
  await page.goto('/');
  await page.getByRole('navigation', { name: 'เมนูหลัก', exact: true }).getByRole('button', { name: 'ทีวีสด' }).click();
  const names = page.getByRole('main').locator('.station-name');
  await expect(names.first()).toHaveText('ทางเดิน');
  await expect(names.nth(1)).toHaveText('ข่าวเย็น');
  await expect(page.getByRole('main').getByRole('button', { name: 'ดู ทางเดิน', exact: true })).toBeVisible();
});
