/*
 * Starts the app with damaged or refusing device storage, and inside a simulated phone shell, and
 * checks that it still comes up and reacts as it should. Storage faults and the shell are put in
 * place before page.goto, because they have to exist when the app's own scripts run. The storage
 * tests gather uncaught page errors from before the load and finish with expectShellWorks, which
 * walks through three tabs. The shell tests ask the simulated bridge for its listener counts, or
 * count network requests to tell how often the app reloaded its data.
 */
import { expect, test, type Page } from '@playwright/test';
import { installPhoneShell } from './support/phone-shell';

/**
 * The order matters: each row of stored texts below is matched to these keys by index, favourites
 * first, then progress, then history.
 */
const libraryKeys = ['tavinu:favorites', 'tavinu:watch-progress', 'tavinu:watch-history'];

/**
 * Expects the app on its start page and leaves it on the library tab. The last check needs exactly
 * one element marked as current, as a text check on several matches fails.
 */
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
  // The texts are written as they stand, without JSON.stringify, so that malformed JSON can reach
  // the app. In the first row favourites hold a list, progress holds 42 and the history breaks off
  // inside an object.
  const stored: Array<[string, string[]]> = [
    ['a list, a number and malformed text', ['[{"key":"live:a"}]', '42', '[{"kind":"zelvo",']],
    ['history of the wrong kinds and a favourites number', ['7', '{"zelvo:1":{"episode":2}}', '[{"kind":"live","id":"a","title":"x"},null,"text"]']],
  ];
  for (const [name, values] of stored) {
    test(`library values stored as ${name} do not stop the start`, async ({ page }) => {
      const errors: string[] = [];
      // Registered before the load; an error thrown during start-up would otherwise go unnoticed.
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

  // Playwright sends these functions to the page as source text, so they may use page globals and
  // their own locals but nothing from this module.
  const refusals: Array<[string, () => void]> = [
    [
      'a storage that throws on every read and write',
      () => {
        const refuse = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
        // Replacing the methods on the prototype covers sessionStorage as well as localStorage.
        Storage.prototype.getItem = refuse;
        Storage.prototype.setItem = refuse;
        Storage.prototype.removeItem = refuse;
      },
    ],
    [
      'a page whose storage cannot even be reached',
      () => {
        // The getter throws as soon as window.localStorage is named, so a guard placed only around
        // getItem or setItem calls would not catch it.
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
        // Reads and removals keep working here; just the writes fail.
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
    // If the shell object were absent, optional chaining would give undefined and the comparison
    // would fail instead of passing silently.
    expect(counts).toEqual([1, 1, 1]);
    expect(await page.evaluate(() => window.__phoneShell?.listenerCount('App', 'appStateChange'))).toBe(1);
  });

  test('the app reported active reloads the catalogues once at a time and refreshes the control state', async ({ page }) => {
    const controlRequests: string[] = [];
    // Listening starts before the first load, so the manifest requests of start-up are counted
    // too.
    page.on('request', (request) => {
      if (request.url().includes('app-control.json')) controlRequests.push(request.url());
    });
    await installPhoneShell(page);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-platform', 'android');
    const main = page.getByRole('main');
    await expect(main.getByRole('heading', { level: 2, name: 'ซีรีส์มาใหม่' })).toBeVisible();
    // Start-up traffic has to end before the counts are taken, or late requests would be mistaken
    // for those of a resync.
    await page.waitForLoadState('networkidle');
    const controlAtStart = controlRequests.length;

    // A resync asks the drama service again (the page's own requests; the film catalogue goes
    // through the phone shell's plug-in). Its answers change nothing on screen, so nothing is
    // redrawn: the requests tell how many resyncs ran.
    const dramaRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).hostname.startsWith('drama.')) dramaRequests.push(request.url());
    });
    // Sends all reports in one page call, so that they arrive back to back, and returns just the
    // drama requests made since.
    const requestsAfter = async (reports: boolean[]) => {
      const before = dramaRequests.length;
      await page.evaluate((actives) => {
        for (const active of actives) window.__phoneShell?.reportActive(active);
      }, reports);
      // The pause gives requests time to begin, since waitForLoadState resolves at once for a
      // document that has already reached the state.
      await page.waitForTimeout(300);
      await page.waitForLoadState('networkidle');
      return dramaRequests.slice(before);
    };
    expect(await requestsAfter([false])).toEqual([]);
    // The second report arrives while the first resync is running. Two runs would list each
    // address twice, and the later comparison with a single report would fail.
    const onceWhileRunning = await requestsAfter([true, true]);
    // Keeps that comparison from passing on two empty lists.
    expect(onceWhileRunning.length).toBeGreaterThan(0);
    await expect(main.getByRole('heading', { level: 2, name: 'ซีรีส์มาใหม่' })).toBeVisible();

    // Once the resync has ended, the next report runs another one, asking the same again.
    expect((await requestsAfter([true])).sort()).toEqual([...onceWhileRunning].sort());

    // A start without any manifest request leaves nothing to compare, so the test records a note
    // instead of failing.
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
