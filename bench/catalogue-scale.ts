/**
 * The films page at catalogue scale (1,000 and 3,000 films answered by the film site):
 *
 * - render: tapping the films tab from the live tab, up to the forced layout;
 * - chip press: pressing the already-pressed chip "หนังมาใหม่" (the page is drawn again from state);
 * - detail open: pressing the first film's poster.
 *
 * Each is set against the floor measured right after it: the page's final markup written back
 * with innerHTML and every card laid out. The floor of the chip press and the detail open is the
 * list's (taken on the list page), the detail open being timed on the way from that list.
 */
import type { Browser, Page } from '@playwright/test';
import { everyCardFloor, mainRegion, newAppPage, openStartPage, settle, tabButton, timedClick } from './app-page';
import { filmCountText, serveFilms } from './film-posts';
import { median, pairedRatio } from './stats';

export interface ScaleFigure {
  ms: number;
  floorMs: number;
  /** The median of each sample's ratio to the floor taken beside it. */
  ratio: number;
}

export interface FilmScaleResult {
  films: number;
  samples: number;
  render: ScaleFigure;
  chipPress: ScaleFigure;
  detailOpen: ScaleFigure;
}

function figure(values: number[], floors: number[]): ScaleFigure {
  return { ms: median(values), floorMs: median(floors), ratio: pairedRatio(values, floors) };
}

async function waitForList(page: Page, films: number): Promise<void> {
  await mainRegion(page).getByText(filmCountText(films)).waitFor({ timeout: 20_000 });
}

async function openTab(page: Page, name: string): Promise<void> {
  await tabButton(page, name).click();
  await settle(page, 30);
}

export async function measureFilmScale(browser: Browser, origin: string, options: { films: number; samples: number; warmups: number }): Promise<FilmScaleResult> {
  const page = await newAppPage(browser);
  try {
    await serveFilms(page, options.films);
    await openStartPage(page, origin);
    await openTab(page, 'หนัง');
    await waitForList(page, options.films);
    await settle(page);
    const main = mainRegion(page);
    const render: number[] = [];
    const renderFloor: number[] = [];
    const chip: number[] = [];
    const detail: number[] = [];
    const listFloor: number[] = [];
    for (let index = 0; index < options.warmups + options.samples; index += 1) {
      const keep = index >= options.warmups;
      await openTab(page, 'ทีวีสด');
      const tap = await tabButton(page, 'หนัง').evaluate(timedClick);
      await settle(page, 30);
      await waitForList(page, options.films);
      const tapFloor = await everyCardFloor(page);
      await settle(page, 30);

      const chipButton = main.getByRole('group', { name: 'หมวดหนัง' }).getByRole('button', { name: 'หนังมาใหม่', exact: true });
      const press = await chipButton.evaluate(timedClick);
      await settle(page, 30);
      const floor = await everyCardFloor(page);
      await settle(page, 30);

      const open = await main.locator('[data-action="movie-detail"]').first().evaluate(timedClick);
      await settle(page, 30);
      await main.locator('[data-action="movie-back"]').first().click();
      await settle(page, 30);
      await waitForList(page, options.films);
      if (!keep) continue;
      render.push(tap);
      renderFloor.push(tapFloor);
      chip.push(press);
      detail.push(open);
      listFloor.push(floor);
    }
    return {
      films: options.films,
      samples: options.samples,
      render: figure(render, renderFloor),
      chipPress: figure(chip, listFloor),
      detailOpen: figure(detail, listFloor),
    };
  } finally {
    await page.context().close();
  }
}

/**
 * A fixed amount of work the page does in its own thread, to set a tab tap's longest task
 * against: 600 plain blocks of Thai text written, laid out and taken away, ten times over.
 */
export function referenceWorkload(page: Page): Promise<number> {
  return page.evaluate(() => {
    const block = '<div style="display:flex;gap:8px;padding:4px"><span>ทดสอบ ๑๒๓</span><p style="margin:0">ข้อความอ้างอิงสำหรับวัดความเร็ว</p></div>';
    const markup = block.repeat(600);
    const t0 = performance.now();
    for (let round = 0; round < 10; round += 1) {
      const holder = document.createElement('div');
      holder.style.cssText = 'position:absolute;left:0;top:0;width:390px;visibility:hidden';
      holder.innerHTML = markup;
      document.body.append(holder);
      void holder.offsetHeight;
      holder.remove();
    }
    return performance.now() - t0;
  });
}
