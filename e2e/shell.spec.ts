/*
 * Checks the frame around the pages: the document head, landmarks, tab bar, search panel, toast
 * and the loading of the station list. Each test loads the start page itself, so none relies on
 * state left by another. The interactive tests follow visible changes together with aria
 * attributes and focus. The toast is provoked from outside, by cutting the network or by sending a
 * request header.
 */
import { expect, test } from '@playwright/test';

test.describe('page shell', () => {
  test('has every landmark, label and initial state, and the page head', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'th');
    await expect(page.locator('meta[name="app-version"]')).toHaveAttribute('content', '1.0.13');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#10131f');
    await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', 'dark');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    // The port may vary, but the space after it means that at least one more source must follow in
    // connect-src.
    expect(policy).toMatch(/connect-src 'self' http:\/\/films\.localhost:\d+ /);
    expect(policy).not.toMatch(/ https?:[; ]/);
    // The semicolon straight after 'self' proves it is the last source, so adding 'unsafe-inline'
    // behind it would fail here.
    expect(policy).toContain("style-src 'self';");
    await expect(page.locator('link[rel="preload"][as="font"]')).toHaveCount(2);
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ name: 'Tavinu', short_name: 'Tavinu', lang: 'th', start_url: './', display: 'standalone', theme_color: '#10131f' });
    // Further sizes and another order are accepted; a missing 192x192 or 512x512 is not.
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect((await page.request.get('/assets/fonts/OstrelThaiCompat-Regular.woff2')).ok()).toBe(true);

    await expect(page.getByRole('link', { name: 'ข้ามไปยังเนื้อหาหลัก' })).toHaveAttribute('href', '#main');
    await expect(page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' })).toHaveAttribute('aria-expanded', 'false');
    const brand = page.getByRole('link', { name: 'Tavinu หน้าแรก' });
    await expect(brand).toContainText('Tavinu');
    await expect(brand.locator('img')).toHaveAttribute('src', /assets\/brand\/tavinu-logo\.png$/);
    await expect(page.getByRole('button', { name: 'ค้นหารายการ' })).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('searchbox', { name: 'ค้นหาสถานี รายการ หรือหมวด' })).toBeHidden();
    const main = page.getByRole('main', { name: 'เนื้อหาหลัก' });
    await expect(main).toHaveAttribute('tabindex', '-1');
    const tabs = page.getByRole('navigation', { name: 'เมนูหลัก' }).getByRole('button');
    // An array makes this check the number of buttons and their order as well as each text.
    await expect(tabs).toHaveText(['หน้าแรก', 'หนัง', 'ทีวีสด', 'วิทยุ', 'รายการของฉัน']);
    await expect(tabs.first()).toHaveAttribute('aria-current', 'page');
    // The pattern needs at least one character, so empty status regions may exist; one that
    // already announces something fails.
    await expect(page.getByRole('status').filter({ hasText: /./ })).toHaveCount(0);
    await expect(page.locator('#toast')).toBeHidden();
  });

  test('tabs switch pages and only the pressed tab is current; the brand link goes home without navigating', async ({ page }) => {
    await page.goto('/');
    // A value on window lives as long as the document does. If the brand link caused a full load,
    // the marker would be gone when it is read back at the end.
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 42));
    const nav = page.getByRole('navigation', { name: 'เมนูหลัก' });
    for (const [tab, heading] of [['ทีวีสด', 'ทีวีสด'], ['วิทยุ', 'วิทยุ'], ['หนัง', 'หนัง'], ['รายการของฉัน', 'รายการของฉัน']]) {
      await nav.getByRole('button', { name: tab }).click();
      await expect(page.getByRole('main').getByRole('heading', { level: 1 }).first()).toContainText(heading);
      // The locator must match a single element, so this also fails if the previous tab kept its
      // aria-current.
      await expect(nav.locator('[aria-current="page"]')).toHaveText(tab);
      await expect(page.getByRole('main')).toBeFocused();
    }
    await page.getByRole('link', { name: 'Tavinu หน้าแรก' }).click();
    await expect(nav.locator('[aria-current="page"]')).toHaveText('หน้าแรก');
    expect(await page.evaluate(() => (window as unknown as { marker: number }).marker)).toBe(42);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the search button opens the panel, typing shows the search page at once, Escape closes it', async ({ page }) => {
    await page.goto('/');
    const button = page.getByRole('button', { name: 'ค้นหารายการ' });
    await button.click();
    const field = page.getByRole('searchbox', { name: 'ค้นหาสถานี รายการ หรือหมวด' });
    await expect(field).toBeVisible();
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', 'ค้นหาสถานี ซีรีส์ หรือหมวด');
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    // Typed key by key with no Enter afterwards, so the results have to come from the typing
    // itself.
    await field.pressSequentially('ข่าว');
    await expect(page.getByRole('main')).toContainText('ข่าว');
    await page.getByRole('button', { name: 'ล้าง' }).click();
    await expect(field).toHaveValue('');
    // Clearing must leave focus in the field, since the Escape that follows goes to whatever
    // element has focus.
    await expect(field).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(field).toBeHidden();
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    await expect(button).toBeFocused();
  });

  test('a toast shows for 3600 ms', async ({ page, context }) => {
    await page.goto('/');
    // Waits for the start page's content, so that going offline does not interrupt its loading.
    await expect(page.getByRole('main')).toContainText('ซีรีส์มาใหม่');
    await context.setOffline(true);
    const toast = page.locator('#toast');
    await expect(toast).toHaveText('คุณออฟไลน์อยู่ — รายการที่โหลดไว้ยังใช้งานได้');
    // The clock starts when the test notices the toast, slightly after it appeared. Noticed 150 ms
    // late, a toast of 3600 ms measures about 3450, which is why the lower bound below is 3400.
    const shownAt = Date.now();
    await page.waitForTimeout(3000);
    await expect(toast).toBeVisible();
    await expect(toast).toBeHidden({ timeout: 3000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(3400);
    await context.setOffline(false);
    await expect(toast).toHaveText('เชื่อมต่ออินเทอร์เน็ตแล้ว');
  });
});

test.describe('station list', () => {
  test('loads the station file without a toast', async ({ page }) => {
    // Listening starts before the navigation; begun afterwards, it could miss a response that had
    // already arrived.
    const stations = page.waitForResponse((response) => response.url().endsWith('/assets/data/approved-live.json'));
    await page.goto('/');
    expect((await stations).status()).toBe(200);
    await expect(page.getByRole('main')).toContainText('ซีรีส์มาใหม่');
    // A check for something hidden passes at once, so a late toast gets a moment to appear first.
    await page.waitForTimeout(300);
    await expect(page.locator('#toast')).toBeHidden();
  });

  test('with the file missing, the built-in list is used and the toast says so', async ({ page }) => {
    // Extra headers go out with every later request of the page, so they have to be set before it
    // loads.
    await page.setExtraHTTPHeaders({ 'x-sample-fault': 'no-stations' });
    await page.goto('/');
    await expect(page.locator('#toast')).toHaveText('กำลังใช้รายการเริ่มต้นแบบออฟไลน์');
  });
});
