/** Opening the app like a user: a phone-sized page, the tab bar, and waiting for the page to go quiet. */
import type { Browser, Page } from '@playwright/test';

export const viewport = { width: 390, height: 844 };
export const stationFilePattern = '**/assets/data/approved-live.json';

export async function newAppPage(browser: Browser): Promise<Page> {
  // Without the offline worker every request of the page goes through page.route.
  // The floor measurement assigns markup itself, which the page's Trusted Types policy would
  // refuse; the app still sends its own markup through its policy either way.
  const context = await browser.newContext({ viewport, locale: 'th-TH', serviceWorkers: 'block', bypassCSP: true });
  return context.newPage();
}

export const tabButton = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'เมนูหลัก' }).getByRole('button', { name, exact: true });

export const mainRegion = (page: Page) => page.locator('#main');

/** Waits for the network to go idle, the pictures in view to finish and two frames to pass. */
export async function settle(page: Page, extraMs = 0): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page
    .waitForFunction(
      () =>
        [...document.images].every((image) => {
          if (image.complete) return true;
          // A picture in a card skipped as out of view is not in view (and asking for its box
          // would lay the card out).
          if (!image.checkVisibility({ contentVisibilityAuto: true })) return true;
          const box = image.getBoundingClientRect();
          return box.bottom < 0 || box.top > innerHeight || box.width === 0;
        }),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  await page.evaluate(
    (ms) => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, ms)))),
    extraMs,
  );
}

/** Opens the start page and waits until it has drawn and gone quiet. */
export async function openStartPage(page: Page, origin: string): Promise<void> {
  const response = await page.goto(`${origin}/`);
  if (!response?.ok()) throw new Error(`The start page answered ${response?.status() ?? 'nothing'}.`);
  await tabButton(page, 'ทีวีสด').waitFor();
  await settle(page);
}

/** Taps the live tab and waits for its heading and channel count. */
export async function openLivePage(page: Page, channelCount: number): Promise<void> {
  await tabButton(page, 'ทีวีสด').click();
  const main = mainRegion(page);
  await main.getByRole('heading', { level: 1, name: 'ทีวีสด' }).waitFor();
  const count = main.getByText(`${channelCount} ช่อง`, { exact: true }).first();
  await count.waitFor({ timeout: 8_000 }).catch(() => {
    throw new Error(`The live page does not show "${channelCount} ช่อง".`);
  });
}

/** The floor a redraw is measured against: the main region's own markup written back once, with layout. */
export function innerHtmlFloor(page: Page): Promise<number> {
  return page.evaluate(() => {
    const region = document.getElementById('main');
    if (!region) throw new Error('#main is missing');
    const markup = region.innerHTML;
    const t0 = performance.now();
    region.innerHTML = markup;
    void document.documentElement.offsetHeight;
    region.getBoundingClientRect();
    return performance.now() - t0;
  });
}

/**
 * The floor of drawing a list whole: the main region's own markup written back once with every
 * element laid out (nothing skipped as out of view), up to the forced layout.
 */
export function everyCardFloor(page: Page): Promise<number> {
  return page.evaluate(() => {
    const region = document.getElementById('main');
    if (!region) throw new Error('#main is missing');
    const style = document.createElement('style');
    style.textContent = '#main * { content-visibility: visible !important; }';
    document.head.append(style);
    void document.documentElement.offsetHeight;
    const markup = region.innerHTML;
    const t0 = performance.now();
    region.innerHTML = markup;
    void document.documentElement.offsetHeight;
    region.getBoundingClientRect();
    const elapsed = performance.now() - t0;
    style.remove();
    return elapsed;
  });
}

/** Clicks the element in the page and times it up to the forced layout. */
export function timedClick(element: HTMLElement): number {
  const t0 = performance.now();
  element.click();
  void document.documentElement.offsetHeight;
  document.getElementById('main')?.getBoundingClientRect();
  return performance.now() - t0;
}
