/*
 * Checks that a service worker lets the app start without a network, and that failed answers
 * cannot damage what it stored. The tests visit the page once and wait until the worker controls
 * it. After that they inspect the shell cache, or bring in a fault or cut the network and load
 * again. The wait comes first because a load made before the worker is in control would not pass
 * through it. The cache is found by a name built from the version in the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { samplePort } from './support/phone-shell';

const nav = (page: Page) => page.getByRole('navigation', { name: 'เมนูหลัก' });

async function controlled(page: Page): Promise<void> {
  // The controller is null until a worker takes over the page and undefined where service workers
  // are not available. Both values keep the wait going.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined, null, { timeout: 20_000 });
}

/**
 * The version comes from the loaded page, so a page showing 1.0.13 leads to tavinu-shell-v1.0.13.
 * A page and worker of different versions would make the cache checks fail.
 */
async function shellCacheName(page: Page): Promise<string> {
  const version = await page.locator('meta[name="app-version"]').getAttribute('content');
  return `tavinu-shell-v${version}`;
}

/** The precache list the worker was built with. */
async function precacheEntries(page: Page): Promise<string[]> {
  const script = await (await page.request.get('/sw.js')).text();
  // Takes the first array literal in the worker's source that begins with the root entry, up to
  // the next closing bracket. If nothing matches, the empty list makes the count checks fail with
  // a clear number instead of a parsing error.
  const list = /(\["\.\/",[^\]]*\])/.exec(script)?.[1] ?? '[]';
  return JSON.parse(list) as string[];
}

test.describe('the offline worker', () => {
  test('after one visit the page is controlled and the cache named by the page version holds every precached entry', async ({ page }) => {
    await page.goto('/');
    await controlled(page);
    const name = await shellCacheName(page);
    // The version is written out here and in the last test, so both have to change when the app's
    // version does.
    expect(name).toBe('tavinu-shell-v1.0.13');
    const entries = await precacheEntries(page);
    // The shell, images, station data, logos, interface icons and fonts, and every file of the program but hls.js.
    const scripts = entries.filter((entry) => entry.endsWith('.js'));
    // Scripts are left out of the fixed count, so it does not depend on how the program is split
    // into files. They are compared with what the page really loaded instead.
    expect(entries.length - scripts.length).toBe(127);
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname).filter((path) => path.endsWith('.js') && !path.includes('hls')),
    );
    // Entries begin with a dot and the fetched names are paths, so "./assets/a.js" becomes
    // "/assets/a.js" before comparing.
    expect(scripts.map((entry) => entry.slice(1))).toEqual(expect.arrayContaining(fetched));
    expect(entries.filter((entry) => entry.endsWith('.woff2'))).toHaveLength(2);
    // The function runs in the page and cannot see the test's variables, which is why the cache
    // name is passed as an argument.
    const cached = await page.evaluate(async (cacheName) => {
      const cache = await caches.open(cacheName);
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    }, name);
    const expected = entries.map((entry) => new URL(entry, `http://localhost:${samplePort()}/`).pathname);
    // Only the listed entries are required; the cache may hold more.
    expect(cached).toEqual(expect.arrayContaining(expected));
    const worker = await page.request.get('/sw.js');
    expect(worker.headers()['cache-control']).toBe('no-cache');
  });

  test('an offline reload shows the shell and the stations without the fallback toast', async ({ page, context }) => {
    await page.goto('/');
    await controlled(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('link', { name: 'Tavinu หน้าแรก' })).toBeVisible();
    await nav(page).getByRole('button', { name: 'ทีวีสด' }).click();
    await expect(page.getByRole('main').getByRole('button', { name: /^ดู / })).toHaveCount(50);
    await expect(page.locator('#toast')).not.toHaveText('กำลังใช้รายการเริ่มต้นแบบออฟไลน์');
    // A broken image has a natural width of zero, so this proves the logo was really decoded while
    // offline.
    expect(await page.locator('img.brand-logo').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await context.setOffline(false);
  });

  test('offline, a catalogue page whose code was never fetched in this page still opens from the cache', async ({ page, context }) => {
    await page.goto('/');
    await controlled(page);
    // The catalogue cache holds the films once their first list has answered.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('tavinu:catalog-cache:v1') ?? '{}').movie?.items?.length ?? 0)).toBeGreaterThan(0);
    // Goes offline only after the film list is in local storage; otherwise the reloaded page would
    // have no films to show.
    await context.setOffline(true);
    await page.reload();
    await nav(page).getByRole('button', { name: 'หนัง' }).click();
    await expect(page.getByRole('main').getByRole('button', { name: /^เปิดรายละเอียด / }).first()).toBeVisible();
    await expect(page.locator('#toast')).not.toHaveText('เปิดส่วนนี้ไม่สำเร็จ โปรดตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง');
    await context.setOffline(false);
  });

  test('a maintenance manifest from the last refresh applies offline too', async ({ page, context }) => {
    const copy = `http://control-b.localhost:${samplePort()}/control/app-control.json`;
    // An init script runs before the page's own scripts on every load, so the address is also in
    // place after both reloads.
    await page.addInitScript((url) => ((window as unknown as { __TAVINU_CONTROL_URL: string }).__TAVINU_CONTROL_URL = url), copy);
    await page.goto('/');
    await controlled(page);
    await page.setExtraHTTPHeaders({ 'x-sample-fault': 'control-b.localhost=maintenance' });
    await page.reload();
    const dialog = page.getByRole('dialog', { name: 'ปิดปรับปรุงชั่วคราว (control-b)' });
    await expect(dialog).toBeVisible();
    // The fault is lifted before going offline, so the dialog after the next reload has to come
    // from what the earlier refresh left behind.
    await page.setExtraHTTPHeaders({});
    await context.setOffline(true);
    await page.reload();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'ลองอีกครั้ง' })).toBeFocused();
    await context.setOffline(false);
  });

  test('an error answer is never stored for the start page', async ({ page, context }) => {
    await page.goto('/');
    await controlled(page);
    const name = await shellCacheName(page);
    for (const path of ['/?fault=error', '/index.html?fault=error']) {
      const answer = await page.goto(path);
      expect(answer?.status()).toBe(503);
    }
    await page.setExtraHTTPHeaders({ 'x-sample-fault': 'localhost=error' });
    expect((await page.goto('/'))?.status()).toBe(503);
    await page.setExtraHTTPHeaders({});
    const stored = await page.evaluate(async (cacheName) => {
      const cache = await caches.open(cacheName);
      // A missing entry is reported as status 0, which keeps it apart from a stored error page.
      // Matching respects the query string, so these look up the plain addresses only.
      const statuses = await Promise.all(['./', './index.html'].map(async (path) => (await cache.match(new URL(path, location.origin).href))?.status ?? 0));
      // Catches the other way to go wrong: an error page stored under its own address with the
      // query.
      const keys = (await cache.keys()).map((request) => request.url).filter((url) => url.includes('fault='));
      return { statuses, keys };
    }, name);
    expect(stored).toEqual({ statuses: [200, 200], keys: [] });
    await context.setOffline(true);
    await page.goto('/');
    await expect(page.getByRole('link', { name: 'Tavinu หน้าแรก' })).toBeVisible();
    await context.setOffline(false);
  });

  test('a 404 or a 5xx for the root or the start page leaves the stored start page in place', async ({ page, context }) => {
    await page.goto('/');
    await controlled(page);
    const name = await shellCacheName(page);
    const origin = new URL(page.url()).origin;
    for (const [path, status] of [
      ['/', 404],
      ['/index.html', 404],
      ['/', 500],
      ['/index.html', 502],
    ] as const) {
      // Routed at the context, so the worker's own fetch gets this answer too.
      const target = `${origin}${path}`;
      await context.route(target, (route) => route.fulfill({ status, contentType: 'text/html', body: `<title>${status}</title><p>หน้าผิดพลาด ${status}</p>` }));
      expect((await page.goto(path))?.status()).toBe(status);
      // Removed after each round, so that the offline visits below reach the worker with no
      // prepared answer in the way.
      await context.unroute(target);
    }
    const stored = await page.evaluate(async (cacheName) => {
      const cache = await caches.open(cacheName);
      return Promise.all(['./', './index.html'].map(async (path) => (await cache.match(new URL(path, location.origin).href))?.status ?? 0));
    }, name);
    expect(stored).toEqual([200, 200]);
    await context.setOffline(true);
    for (const path of ['/', '/index.html']) {
      await page.goto(path);
      await expect(page.getByRole('link', { name: 'Tavinu หน้าแรก' })).toBeVisible();
    }
    await context.setOffline(false);
  });

  test('an old version\'s cache is removed; other caches of the origin stay', async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run again on every load. Without this mark, a reload in the same tab would
      // recreate the old cache after the worker had removed it.
      if (sessionStorage.getItem('caches-made')) return;
      sessionStorage.setItem('caches-made', '1');
      void caches.open('tavinu-shell-v1.0.12');
      void caches.open('another-app-cache');
    });
    await page.goto('/');
    await controlled(page);
    // Polled because the removal may end after the worker takes control, and sorted because keys
    // come in creation order.
    await expect.poll(() => page.evaluate(() => caches.keys().then((keys) => keys.sort()))).toEqual(['another-app-cache', 'tavinu-shell-v1.0.13']);
  });
});
