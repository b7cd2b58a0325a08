import { expect, test, type Page } from '@playwright/test';
import { installPhoneShell } from './support/phone-shell';

const libraryKeys = ['tavinu:favorites', 'tavinu:watch-progress', 'tavinu:watch-history'];

async function expectShellWorks(page: Page) {
  const nav = page.getByRole('navigation', { name: 'เมนูหลัก' });
  await expect(page.getByRole('main').getByRole('heading', { level: 2, name: 'ซีรีส์มาใหม่' })).toBeVisible();
  await nav.getByRole('button', { name: 'วิทยุ' }).click();
  await expect(page.getByRole('main').getByRole('heading', { level: 1 }).first()).toContainText('วิทยุ');
  await nav.getByRole('button', { name: 'รายการของฉัน' }).click();
  await expect(page.getByRole('main').getByRole('heading', { level: 1 }).first()).toContainText('รายการของฉัน');
  await expect(nav.locator('[aria-current="page"]')).toHaveText('รายการของฉัน');
}

test.describe('device storage at start', () => {
  const stored: Array<[string, string[]]> = [
    ['a list, a number and malformed text', ['[{"key":"live:a"}]', '42', '[{"kind":"zelvo",']],
    ['history of the wrong kinds and a favourites number', ['7', '{"zelvo:1":{"episode":2}}', '[{"kind":"live","id":"a","title":"x"},null,"text"]']],
  ];
  for (const [name, values] of stored) {
    test(`library values stored as ${name} do not stop the start`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript(
        ([keys, texts]) => keys.forEach((key, index) => localStorage.setItem(key, texts[index])),
        [libraryKeys, values] as const,
      );
      await page.goto('/');
      await expectShellWorks(page);
      expect(errors).toEqual([]);
    });
  }

  const refusals: Array<[string, () => void]> = [
    [
      'a storage that throws on every read and write',
      () => {
        const refuse = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
        Storage.prototype.getItem = refuse;
        Storage.prototype.setItem = refuse;
        Storage.prototype.removeItem = refuse;
      },
    ],
    [
      'a page whose storage cannot even be reached',
      () => {
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        });
      },
    ],
    [
      'a storage that is full',
      () => {
        Storage.prototype.setItem = () => {
          throw new DOMException('quota', 'QuotaExceededError');
        };
      },
    ],
  ];
  for (const [name, refuse] of refusals) {
    test(`${name} does not stop the start`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript(refuse);
      await page.goto('/');
      await expectShellWorks(page);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('inside the phone shell', () => {
  test('the page names the platform and the native player is subscribed once', async ({ page }) => {
    await installPhoneShell(page, { platform: 'ios' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-platform', 'ios');
    // The native player's three events are subscribed once during start-up.
    const counts = await page.evaluate(() =>
      ['playbackProgress', 'playbackEnded', 'playbackDismissed'].map((event) => window.__phoneShell?.listenerCount('MoviePlayer', event)),
    );
    expect(counts).toEqual([1, 1, 1]);
    expect(await page.evaluate(() => window.__phoneShell?.listenerCount('App', 'appStateChange'))).toBe(1);
  });

  test('the app reported active reloads the catalogues once at a time and refreshes the control state', async ({ page }) => {
    const controlRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('app-control.json')) controlRequests.push(request.url());
    });
    await installPhoneShell(page);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-platform', 'android');
    const main = page.getByRole('main');
    await expect(main.getByRole('heading', { level: 2, name: 'ซีรีส์มาใหม่' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    const controlAtStart = controlRequests.length;

    // Each report's synchronous part is measured: the resync redraws the main region at once.
    const renders = await page.evaluate(() => {
      const region = document.querySelector('main') as HTMLElement;
      const observer = new MutationObserver(() => undefined);
      observer.observe(region, { childList: true });
      const count = () => observer.takeRecords().length;
      window.__phoneShell?.reportActive(false);
      const inactive = count();
      window.__phoneShell?.reportActive(true);
      const first = count();
      window.__phoneShell?.reportActive(true);
      const whileRunning = count();
      observer.disconnect();
      return { inactive, first, whileRunning };
    });
    expect(renders.inactive).toBe(0);
    expect(renders.first).toBeGreaterThan(0);
    expect(renders.whileRunning).toBe(0);
    await expect(main.getByRole('heading', { level: 2, name: 'ซีรีส์มาใหม่' })).toBeVisible();

    // Once the resync has ended, the next report runs another one.
    // (The film catalogue loads through the phone shell's plug-in, outside the page's network.)
    await page.waitForLoadState('networkidle');
    const again = () => page.evaluate(() => {
      const region = document.querySelector('main') as HTMLElement;
      const observer = new MutationObserver(() => undefined);
      observer.observe(region, { childList: true });
      window.__phoneShell?.reportActive(true);
      const count = observer.takeRecords().length;
      observer.disconnect();
      return count;
    });
    await expect.poll(again).toBeGreaterThan(0);

    if (controlAtStart > 0) {
      // The forced control refresh asks for the manifest again, as at start.
      await expect.poll(() => controlRequests.length).toBeGreaterThan(controlAtStart);
    } else {
      test.info().annotations.push({ type: 'note', description: 'no control manifest request at start: the control client is not installed' });
    }
  });

  test('in a plain browser the page names the web and starts without a bridge', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-platform', 'web');
    expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false);
    await expectShellWorks(page);
  });
});
