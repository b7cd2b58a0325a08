/**
 * Re-render of the films page with 1,000 films against its floor. One re-render is pressing the
 * already-pressed chip "หนังมาใหม่" (the page is drawn again from state) up to the forced layout;
 * the floor is assigning the same final markup of #main with innerHTML up to the forced layout.
 * The film site's first page is answered with 1,000 generated posts.
 */
import type { Browser } from '@playwright/test';
import { filmCountText, serveFilms } from './film-posts';
import { innerHtmlFloor, mainRegion, newAppPage, openStartPage, settle, tabButton } from './app-page';
import { median, relativeIqr } from './stats';

const filmCount = 1000;
const ms = (value: number) => `${value.toFixed(2)} ms`;
/**
 * Half the relative spread as a percentage: 0.2 becomes ±10%. The NaN of too few samples becomes
 * an empty text.
 */
const pct = (value: number) => (Number.isFinite(value) ? `±${Math.round(value * 50)}%` : '');

/** Measures and returns the lines to print. */
export async function filmRerenderReport(browser: Browser, origin: string, options: { warmups: number; samples: number }): Promise<string> {
  const page = await newAppPage(browser);
  try {
    await serveFilms(page, filmCount);
    await openStartPage(page, origin);
    await tabButton(page, 'หนัง').click();
    const main = mainRegion(page);
    await main.getByText(filmCountText(filmCount)).waitFor({ timeout: 15_000 });
    await settle(page);
    const cards = await main.locator('.movie-card').count();
    const rerenderAll: number[] = [];
    const floorAll: number[] = [];
    for (let index = 0; index < options.warmups + options.samples; index += 1) {
      const chip = main.getByRole('group', { name: 'หมวดหนัง' }).getByRole('button', { name: 'หนังมาใหม่', exact: true });
      const press = await chip.evaluate((element: HTMLElement) => {
        const t0 = performance.now();
        element.click();
        void document.documentElement.offsetHeight;
        document.getElementById('main')?.getBoundingClientRect();
        return performance.now() - t0;
      });
      await settle(page, 30);
      const floor = await innerHtmlFloor(page);
      await settle(page, 30);
      if (index < options.warmups) continue;
      rerenderAll.push(press);
      floorAll.push(floor);
    }
    const rerender = median(rerenderAll);
    const floor = median(floorAll);
    return [
      `Films page re-render (press of "หนังมาใหม่") vs floor (innerHTML of the same markup), ${cards} cards, median of ${options.samples}`,
      `  re-render ${ms(rerender)}   floor ${ms(floor)}   ratio ${(rerender / floor).toFixed(2)}×   spread ${pct(relativeIqr(rerenderAll))} / ${pct(relativeIqr(floorAll))}`,
      '',
    ].join('\n');
  } finally {
    await page.context().close();
  }
}
