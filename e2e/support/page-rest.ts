import type { Page } from '@playwright/test';

/**
 * Waits until the network is idle and the main region has not been redrawn for a second: the
 * catalogues load in the background at start and redraw the page when they answer (the group
 * counts a little later), so measurements and drags wait until the page stays put.
 */
export async function mainAtRest(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const main = document.getElementById('main');
        if (!main) return resolve();
        let quiet = setTimeout(done, 1000);
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(done, 1000);
        });
        function done() {
          observer.disconnect();
          resolve();
        }
        observer.observe(main, { childList: true });
      }),
  );
}

/** A one-finger drag through the browser's own touch input, so its panning rules apply. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
