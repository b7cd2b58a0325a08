/*
 * Walks one page through the tabs, the category drawer, search and two playbacks, then requires
 * that no policy violation and no uncaught page error came up on the way. The violation listener
 * goes in before navigation, so start-up is covered too. The list of violations lives in the page,
 * so all steps have to share one document: a full load would begin an empty list.
 */
import { expect, test } from '@playwright/test';

test('markup reaches the page only through the app policy: no violation across tabs, drawer, search and playback', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    // Directive and blocked address are kept as text, so a failed comparison with the empty list
    // shows what was blocked.
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  // An empty violation list proves something only while the policy is enforced, so its two Trusted
  // Types directives are checked before the walk.
  const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  expect(policy).toContain("require-trusted-types-for 'script'");
  expect(policy).toContain('trusted-types tavinu-markup');

  const tabs = page.getByRole('navigation', { name: 'เมนูหลัก' });
  for (const name of ['ทีวีสด', 'วิทยุ', 'หนัง', 'รายการของฉัน', 'หน้าแรก']) {
    await tabs.getByRole('button', { name }).click();
    await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeVisible();
  }
  await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
  await page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' }).getByRole('button', { name: /ซีรีย์เกาหลี/ }).click();
  await page.getByRole('button', { name: 'ค้นหารายการ' }).click();
  await page.getByRole('searchbox').fill('ข่าว');
  await expect(page.getByRole('main').getByRole('heading', { level: 1, name: 'ผลการค้นหา' })).toBeVisible();
  await expect(page.getByRole('main').getByText('“ข่าว”')).toBeVisible();
  await page.getByRole('button', { name: 'ค้นหารายการ' }).click();
  await tabs.getByRole('button', { name: 'วิทยุ' }).click();
  await page.getByRole('button', { name: /^ฟัง / }).first().click();
  await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
  await page.getByRole('button', { name: 'ปิดเครื่องเล่นและหยุด' }).click();
  await tabs.getByRole('button', { name: 'ทีวีสด' }).click();
  await page.getByRole('button', { name: 'ดู MCOT HD' }).click();
  await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });

  expect(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)).toEqual([]);
  expect(errors).toEqual([]);
});
