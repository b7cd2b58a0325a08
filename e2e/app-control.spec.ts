/*
 * Checks how a control manifest, asked for at three addresses, decides whether the app starts, is
 * covered by a dialog or shows a notice. A test picks the remote answers with `scenarios`, which
 * sets a request header, so it has to run before the load or retry it is meant for. The outcome is
 * read through `dialog` and `home`: one visible and the other hidden tells a blocked start from a
 * normal one. Some tests abort the manifest requests instead, which leaves the app with what it
 * stored in `localStorage`.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeViolations } from './support/axe';
import { installPhoneShell, samplePort } from './support/phone-shell';
import { sampleGet } from './support/phone-shell/sample-fetch';

/** The app under a name that is not a development host, so that all three copies are asked. */
const appUrl = `http://app.localhost:${samplePort()}/`;
/**
 * Bare host names without a port: they serve as keys in the fault header and are compared with
 * `URL.hostname`.
 */
const copyA = `control-a.localhost`;
const copyB = `control-b.localhost`;
const updatePage = 'https://www.tavinu.example/appinstall/';

/** Chooses the scenario of each remote copy (`ok` when not named). */
async function scenarios(page: Page, choice: { a?: string; b?: string }): Promise<void> {
  // Copies left out drop out of the list. `{ a: 'down', b: 'list' }` gives
  // `control-a.localhost=down,control-b.localhost=list`.
  const entries = [choice.a && `${copyA}=${choice.a}`, choice.b && `${copyB}=${choice.b}`].filter(Boolean);
  // Each call replaces the headers set before, so an empty choice clears the earlier faults.
  await page.setExtraHTTPHeaders(entries.length ? { 'x-sample-fault': entries.join(',') } : {});
}

/**
 * Must be called before the page loads, or the first requests are missed. The returned array keeps
 * growing as requests go out.
 */
function controlRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/control/app-control.json')) seen.push(request.url());
  });
  return seen;
}

/**
 * Found by its retry button, because the title comes from the manifest and changes from test to
 * test. The name pattern also demands that the dialog has some accessible name.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: /./ }).filter({ has: page.locator('#control-retry') });
const home = (page: Page) => page.getByRole('main').getByRole('heading', { level: 1 }).first();

test.describe('app control', () => {
  test('asks the shipped file and both remote copies in turn; the later copy that answers wins', async ({ page }) => {
    const asked = controlRequests(page);
    // Copy A blocks and copy B, left at `ok`, does not, so a visible start page means that B's
    // answer was taken over A's.
    await scenarios(page, { a: 'maintenance' });
    await page.goto(appUrl);
    await expect(home(page)).toBeVisible();
    await expect(dialog(page)).toBeHidden();
    // The exact list checks the order and also that no address was asked twice by then.
    expect(asked).toEqual([
      `${appUrl}control/app-control.json`,
      `http://${copyA}:${samplePort()}/control/app-control.json`,
      `http://${copyB}:${samplePort()}/appinstall/control/app-control.json`,
    ]);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tavinu:app-control:v1') ?? '{}'));
    // The winning manifest is the one stored, not the blocking one from copy A.
    expect(stored.manifest.enabled).toBe(true);
  });

  test('maintenance from the last copy covers the app; retry after the block is lifted starts the app with its stations', async ({ page }) => {
    await scenarios(page, { b: 'maintenance' });
    await page.goto(appUrl);
    const overlay = dialog(page);
    await expect(overlay).toBeVisible();
    // The texts name their copy, which shows whose manifest is on screen.
    await expect(overlay).toHaveAccessibleName('ปิดปรับปรุงชั่วคราว (control-b)');
    await expect(overlay).toHaveAccessibleDescription('ทีมงานกำลังปรับปรุงระบบจาก control-b กลับมาใช้งานได้เร็ว ๆ นี้');
    await expect(overlay.getByText('APP CONTROL')).toBeVisible();
    await expect(overlay.getByRole('button', { name: 'อัปเดตแอป' })).toBeHidden();
    const retry = overlay.getByRole('button', { name: 'ลองอีกครั้ง' });
    await expect(retry).toBeFocused();
    // The shell behind is inert and silent; the main region stays empty; Escape does nothing.
    await expect(page.locator('#app-shell')).toHaveAttribute('aria-hidden', 'true');
    // `inert` is read as a property of the element, separately from the `aria-hidden` attribute.
    expect(await page.locator('#app-shell').evaluate((shell: HTMLElement) => shell.inert)).toBe(true);
    await expect(page.locator('#main')).toBeEmpty();
    await page.keyboard.press('Escape');
    await expect(overlay).toBeVisible();
    // The update button is hidden here, so Tab has to bring the focus back to the retry button and
    // not into the page behind.
    await page.keyboard.press('Tab');
    await expect(retry).toBeFocused();
    expect(await axeViolations(page)).toEqual([]);

    // The fault is lifted before the click, because the retry sends its requests with the headers
    // in force at that moment.
    await scenarios(page, {});
    await retry.click();
    await expect(overlay).toBeHidden();
    await expect(page.locator('#app-shell')).not.toHaveAttribute('aria-hidden', 'true');
    await page.getByRole('navigation', { name: 'เมนูหลัก' }).getByRole('button', { name: 'ทีวีสด' }).click();
    await expect(page.getByRole('main').getByRole('button', { name: /^ดู / }).first()).toBeVisible();
  });

  test('lifting the block also registers the offline worker and sends the first presence beat', async ({ page }) => {
    // Counts the beats the presence host has recorded for this browser's installation id. Without
    // a stored id there is nothing to ask for, and the count is 0.
    const beats = async () => {
      const id = await page.evaluate(() => localStorage.getItem('tavinu:presence-installation-id:v1') ?? '');
      if (id === '') return 0;
      const answer = await sampleGet(`http://presence.localhost:${samplePort()}/presence/beats?installationId=${encodeURIComponent(id)}`, 'application/json');
      return (JSON.parse(Buffer.from(answer.body, 'base64').toString('utf8')) as unknown[]).length;
    };
    await scenarios(page, { b: 'maintenance' });
    await page.goto(appUrl);
    const retry = dialog(page).getByRole('button', { name: 'ลองอีกครั้ง' });
    await expect(retry).toBeFocused();
    // That something does not happen cannot be waited for, so half a second gives an early beat or
    // registration the time to show up.
    await page.waitForTimeout(500);
    expect(await beats()).toBe(0);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);

    await scenarios(page, {});
    await retry.click();
    await expect(dialog(page)).toBeHidden();
    // Polls because the beat is sent some time after the dialog closes; exactly one is expected.
    await expect.poll(beats).toBe(1);
    // A controller is present only once the worker is active and has taken over this page, which
    // is more than being registered.
    await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), null, { timeout: 20_000 });
  });

  test('maintenance without texts shows the default title and message', async ({ page }) => {
    await scenarios(page, { b: 'maintenance-plain' });
    await page.goto(appUrl);
    await expect(dialog(page)).toHaveAccessibleName('กำลังปรับปรุงระบบ');
    await expect(dialog(page)).toHaveAccessibleDescription('กรุณาลองใหม่อีกครั้งภายหลัง');
  });

  test('the app starts when both remote copies are down, and ignores malformed, list and schema-3 copies', async ({ page }) => {
    // In each pair neither remote copy gives a usable manifest, so the start rests on the shipped
    // file.
    for (const choice of [{ a: 'down', b: 'down' }, { a: 'malformed', b: 'list' }, { a: 'schema-3', b: 'error' }]) {
      await scenarios(page, choice);
      await page.goto(appUrl);
      await expect(home(page)).toBeVisible();
      await expect(dialog(page)).toBeHidden();
    }
  });

  test('the copies are asked together: two that never answer delay the first render by 1800 ms, with the splash and its loading mark meanwhile', async ({ page }) => {
    const started = new Map<string, number>();
    // Listening starts before the navigation, so the moment each host was asked is caught.
    page.on('request', (request) => {
      if (request.url().endsWith('/app-control.json')) started.set(new URL(request.url()).hostname, Date.now());
    });
    await scenarios(page, { a: 'never', b: 'never' });
    // Returns as soon as the navigation is committed. Waiting for the full load could miss the
    // splash.
    await page.goto(appUrl, { waitUntil: 'commit' });
    await expect(page.getByRole('main').getByRole('status', { name: 'กำลังโหลด' })).toBeVisible();
    await expect(page.getByRole('main').locator('.start-splash-logo')).toBeVisible();
    await expect(home(page)).toBeVisible();
    const shown = Date.now();
    const [a, b] = [started.get(copyA) ?? 0, started.get(copyB) ?? 0];
    // A host that was never asked has 0 here; without this check the time differences below would
    // mean nothing.
    expect(a && b).toBeTruthy();
    // Asked one after the other, the second request would start only after the first had used up
    // its 1800 ms.
    expect(Math.abs(b - a)).toBeLessThan(500);
    // The range leaves room for timer and polling slack around 1800 ms, while two waits in a row
    // would take 3600 ms and fail the upper bound.
    expect(shown - Math.min(a, b)).toBeGreaterThanOrEqual(1700);
    expect(shown - Math.min(a, b)).toBeLessThan(3000);
  });

  test.describe('a stored manifest when no address answers', () => {
    // Thirteen and fifteen days lie on either side of the age at which a stored manifest stops
    // counting.
    for (const [days, blocks] of [[13, true], [15, false]] as const) {
      test(`saved ${days} days ago ${blocks ? 'still blocks' : 'no longer blocks'}`, async ({ page }) => {
        await page.route('**/control/app-control.json', (route) => route.abort('internetdisconnected'));
        // Init scripts run before the page's own code on each load. The mark in `sessionStorage`
        // makes the seeding happen once per tab, so a later load keeps what the app has stored
        // since.
        await page.addInitScript((savedAt) => {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          const manifest = { enabled: false, maintenance: { title: 'ปิดจากสำเนาที่เก็บไว้', message: 'ข้อความที่เก็บไว้' } };
          localStorage.setItem('tavinu:app-control:v1', JSON.stringify({ savedAt, manifest }));
        }, Date.now() - days * 86400000);
        await page.goto(appUrl);
        if (blocks) {
          await expect(dialog(page)).toHaveAccessibleName('ปิดจากสำเนาที่เก็บไว้');
        } else {
          await expect(home(page)).toBeVisible();
          await expect(dialog(page)).toBeHidden();
        }
      });
    }
  });

  test('a required update offers "อัปเดตแอป", which opens the update page with no opener', async ({ page, context }) => {
    // Routed on the context, because the update page opens in a new tab that a route on `page`
    // would not cover.
    await context.route(`${updatePage}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>ติดตั้ง</title><p>หน้าติดตั้ง</p>' }));
    await scenarios(page, { b: 'force-update' });
    await page.goto(appUrl);
    const overlay = dialog(page);
    await expect(overlay).toHaveAccessibleName('ต้องอัปเดตแอปก่อนใช้งาน');
    await expect(overlay).toHaveAccessibleDescription('เวอร์ชันนี้ต้องอัปเดตเป็น 1.0.14 เพื่อใช้งานต่อ');
    await expect(overlay.getByText('UPDATE REQUIRED')).toBeVisible();
    await expect(overlay.getByRole('button', { name: 'ตรวจสอบอีกครั้ง' })).toBeVisible();
    const update = overlay.getByRole('button', { name: 'อัปเดตแอป' });
    // With an update required, the focus starts on the update button and not on the retry.
    await expect(update).toBeFocused();
    expect(await axeViolations(page)).toEqual([]);
    // The wait begins before the click; a tab that opened sooner than the listener would be
    // missed.
    const [popup] = await Promise.all([context.waitForEvent('page'), update.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(updatePage);
    // The new page gets no handle on the app and, below, no referrer, while the app stays at its
    // address.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(await popup.evaluate(() => document.referrer)).toBe('');
    expect(page.url()).toBe(appUrl);
  });

  test('camel-case keys, an Android-only minimum, a store address only and no update address', async ({ page, context }) => {
    await context.route('https://store.tavinu.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>ร้านแอป</p>' }));
    await scenarios(page, { b: 'camel-case' });
    await page.goto(appUrl);
    await expect(dialog(page)).toHaveAccessibleDescription('เวอร์ชันนี้ต้องอัปเดตเป็น 1.0.14 เพื่อใช้งานต่อ');

    // The same scenario blocks inside the Android shell in the next test; a plain browser has to
    // ignore it.
    await scenarios(page, { b: 'android-minimum' });
    await page.goto(appUrl);
    await expect(home(page)).toBeVisible();
    await expect(dialog(page)).toBeHidden();

    await scenarios(page, { b: 'store-url-only' });
    await page.goto(appUrl);
    const [store] = await Promise.all([context.waitForEvent('page'), dialog(page).getByRole('button', { name: 'อัปเดตแอป' }).click()]);
    await store.waitForLoadState();
    expect(store.url()).toBe('https://store.tavinu.example/app/tavinu');
    // Closed so that the rest of the test runs with the app's tab alone.
    await store.close();

    await scenarios(page, { b: 'no-update-url' });
    await page.goto(appUrl);
    await dialog(page).getByRole('button', { name: 'อัปเดตแอป' }).click();
    await expect(page.locator('#toast')).toHaveText('ยังไม่มีลิงก์อัปเดตสำหรับแพลตฟอร์มนี้');
  });

  test('an Android-only minimum requires the update inside the Android phone shell', async ({ page }) => {
    // The shell is installed before the load, so the app finds it when it starts and takes the
    // platform from it.
    await installPhoneShell(page, { platform: 'android' });
    await scenarios(page, { b: 'android-minimum' });
    await page.goto('/');
    await expect(dialog(page)).toHaveAccessibleDescription('เวอร์ชันนี้ต้องอัปเดตเป็น 1.0.20 เพื่อใช้งานต่อ');
  });

  test('an offered update is announced once per version', async ({ page }) => {
    await scenarios(page, { b: 'optional-update' });
    await page.goto(appUrl);
    const toast = page.locator('#toast');
    await expect(toast).toHaveText('มีอัปเดตใหม่ 1.0.14 พร้อมใช้งาน');
    await expect(home(page)).toBeVisible();
    // Call it before sending the `online` event, or a quick answer from copy B could arrive
    // unobserved.
    const refreshed = () => page.waitForResponse((response) => response.url().includes(copyB));
    let done = refreshed();
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await done;
    // The response may arrive before the app has acted on it. The pause gives a second notice for
    // 1.0.14 time to replace the connection message, which the next check would catch.
    await page.waitForTimeout(200);
    await expect(toast).toHaveText('เชื่อมต่ออินเทอร์เน็ตแล้ว');
    // A version not yet announced has to bring the notice back.
    await scenarios(page, { b: 'optional-update-next' });
    done = refreshed();
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await done;
    await expect(toast).toHaveText('มีอัปเดตใหม่ 1.0.15 พร้อมใช้งาน');
  });

  test('hostile manifest texts show as text', async ({ page }) => {
    const dialogs: string[] = [];
    // With a listener in place Playwright no longer closes dialogs itself, so each must be
    // dismissed or the page would hang.
    page.on('dialog', (alert) => {
      dialogs.push(alert.message());
      void alert.dismiss();
    });
    await scenarios(page, { b: 'hostile' });
    await page.goto(appUrl);
    const overlay = dialog(page);
    await expect(overlay.getByRole('heading')).toHaveText('<img src=x onerror=alert(1)>');
    await expect(overlay.getByText('<script>alert("sample")</script>')).toBeVisible();
    // The texts match literally and no such elements exist in the dialog, so the markup was never
    // parsed.
    await expect(overlay.locator('img, script')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });

  test('a javascript: update address is never followed, in the browser or in the phone shell', async ({ page, context }) => {
    for (const shell of [false, true]) {
      const tab = shell ? await context.newPage() : page;
      if (shell) await installPhoneShell(tab);
      const opened: string[] = [];
      // Registered after the shell's own tab has been created, so that tab is not counted as one
      // opened by the click.
      context.on('page', (other) => opened.push(other.url()));
      await scenarios(tab, { b: 'script-address' });
      await tab.goto(shell ? '/' : appUrl);
      const update = dialog(tab).getByRole('button', { name: 'อัปเดตแอป' });
      await expect(update).toBeFocused();
      const before = tab.url();
      await update.click();
      // The same notice as for a manifest without an address. It also shows that the click was
      // handled before the checks that nothing moved or opened.
      await expect(tab.locator('#toast')).toHaveText('ยังไม่มีลิงก์อัปเดตสำหรับแพลตฟอร์มนี้');
      expect(tab.url()).toBe(before);
      expect(opened).toEqual([]);
    }
  });
});

test.describe('the offline block', () => {
  // Requests answered by a service worker do not pass through `page.route`, so the worker is kept
  // out for the aborts to take effect.
  test.use({ serviceWorkers: 'block' });

  test('a last known manifest with the offline block stops a start where no address answers', async ({ page }) => {
    await scenarios(page, { b: 'block-offline' });
    await page.goto(appUrl);
    // While an address answers, this manifest lets the app start; the visit is needed to get it
    // stored.
    await expect(home(page)).toBeVisible();
    // The pattern fits all three addresses, the shipped file included, so the reload has only the
    // stored copy.
    await page.route('**/control/app-control.json', (route) => route.abort('internetdisconnected'));
    await page.reload();
    const overlay = dialog(page);
    await expect(overlay).toHaveAccessibleName('กำลังปรับปรุงระบบ');
    await expect(overlay).toHaveAccessibleDescription('ไม่พบการตั้งค่าศูนย์ควบคุม และการใช้งานออฟไลน์ถูกปิดไว้ชั่วคราว');
    await expect(overlay.getByText('OFFLINE')).toBeVisible();
    await expect(overlay.getByRole('button', { name: 'ลองอีกครั้ง' })).toBeFocused();
    // The addresses have to be reachable again before the retry. The scenario is still
    // `block-offline`, so the answer itself lifts the block.
    await page.unroute('**/control/app-control.json');
    await overlay.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(overlay).toBeHidden();
    await expect(home(page)).toBeVisible();
  });
});
