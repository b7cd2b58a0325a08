/*
 * Parks the requests for script chunks under /assets/code-, asserts what the page shows while they
 * wait, then lets them go and expects the finished catalogue.
 */
import { expect, test, type Route } from '@playwright/test';

const nav = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: 'เมนูหลัก' });

test('the start page draws before any catalogue code or hls.js has come; a page whose code is held shows its loading state, then itself', async ({ page }) => {
  const held: Route[] = [];
  let holding = true;
  // A parked request gets no answer, so the page's code stays pending for as long as the test
  // needs.
  await page.route(/\/assets\/code-[^/]+\.js$/, (route) => (holding ? void held.push(route) : route.continue()));
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('link', { name: 'Tavinu หน้าแรก' })).toBeVisible();
  expect(scripts.some((path) => path.includes('hls'))).toBe(false);

  await nav(page).getByRole('button', { name: 'หนัง' }).click();
  const main = page.getByRole('main');
  await expect(main.getByRole('status', { name: 'กำลังโหลด' })).toBeVisible();
  await expect(main.getByRole('heading', { level: 1, name: 'หนัง' })).toHaveCount(0);
  expect(held.length).toBeGreaterThan(0);

  // The flag drops before the parked routes are released: a chunk requested during the loop would
  // otherwise land in the emptied array and stay unanswered.
  holding = false;
  for (const route of held.splice(0)) await route.continue();
  await expect(main.getByRole('heading', { level: 1, name: 'หนัง' })).toBeVisible();
  await expect(main.getByRole('button', { name: /^เปิดรายละเอียด / }).first()).toBeVisible({ timeout: 15_000 });
});
