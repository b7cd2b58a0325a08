/**
 * Re-render of the live page against its floor. One re-render is pressing the already-pressed
 * chip "ทั้งหมด" (the page is drawn again from state) up to the forced layout; the floor is assigning
 * the same final markup of #main with innerHTML up to the forced layout.
 */
import type { Browser, Route } from '@playwright/test';
import { innerHtmlFloor, mainRegion, newAppPage, openLivePage, openStartPage, settle, stationFilePattern } from './app-page';
import { median, pairedRatio, relativeIqr } from './stats';
import { repeatedChannels } from './station-file';

export interface RerenderResult {
  cards: number;
  samples: number;
  rerenderMs: number;
  floorMs: number;
  ratio: number;
  /** The median of each press's ratio to the floor measured right after it. */
  pairedRatio: number;
  rerenderSpread: number;
  floorSpread: number;
  /** Presses after which #main held new content before the layout was read. */
  redrawnSamples: number;
  rerenderAllMs: number[];
  floorAllMs: number[];
  /** Scripts the start page fetched before any interaction (paths below the origin). */
  startScripts: string[];
}

async function answerWithChannels(route: Route, count: number): Promise<void> {
  const response = await route.fetch();
  const file = (await response.json()) as { channels: unknown[] } & Record<string, unknown>;
  if (!Array.isArray(file.channels)) throw new Error('The station file has no "channels" list.');
  await route.fulfill({ response, json: repeatedChannels(file, count) });
}

export async function measureRerender(
  browser: Browser,
  origin: string,
  options: { cards: number; warmups: number; samples: number },
): Promise<RerenderResult> {
  const page = await newAppPage(browser);
  try {
    let routeError: unknown;
    if (options.cards !== 50) {
      await page.route(stationFilePattern, (route) =>
        answerWithChannels(route, options.cards).catch(async (error: unknown) => {
          routeError = error;
          await route.abort();
        }),
      );
    }
    const startScripts: string[] = [];
    const onRequest = (request: { resourceType(): string; url(): string }) => {
      if (request.resourceType() === 'script' && request.url().startsWith(`${origin}/`)) startScripts.push(request.url().slice(origin.length + 1));
    };
    page.on('request', onRequest);
    await openStartPage(page, origin);
    page.off('request', onRequest);
    if (routeError) throw routeError;
    await openLivePage(page, options.cards);
    await settle(page);

    const main = mainRegion(page);
    const rerenderAllMs: number[] = [];
    const floorAllMs: number[] = [];
    let redrawnSamples = 0;
    for (let index = 0; index < options.warmups + options.samples; index += 1) {
      // The press draws the page anew, so the chip is looked up again every time.
      const chip = main.getByRole('group', { name: 'กรองช่องทีวี' }).getByRole('button', { name: 'ทั้งหมด', exact: true });
      if (index === 0 && (await chip.getAttribute('aria-pressed')) !== 'true') throw new Error('The chip "ทั้งหมด" is not pressed on the live page.');
      const press = await chip.evaluate((element: HTMLElement) => {
        const region = document.getElementById('main');
        if (!region) throw new Error('#main is missing');
        const before = region.firstElementChild;
        const t0 = performance.now();
        element.click();
        void document.documentElement.offsetHeight;
        region.getBoundingClientRect();
        const t1 = performance.now();
        return { ms: t1 - t0, redrawn: !element.isConnected || region.firstElementChild !== before };
      });
      await settle(page, 30);
      const floor = await innerHtmlFloor(page);
      await settle(page, 30);
      if (index < options.warmups) continue;
      rerenderAllMs.push(press.ms);
      floorAllMs.push(floor);
      if (press.redrawn) redrawnSamples += 1;
    }
    const rerenderMs = median(rerenderAllMs);
    const floorMs = median(floorAllMs);
    return {
      cards: options.cards,
      samples: options.samples,
      rerenderMs,
      floorMs,
      ratio: rerenderMs / floorMs,
      pairedRatio: pairedRatio(rerenderAllMs, floorAllMs),
      rerenderSpread: relativeIqr(rerenderAllMs),
      floorSpread: relativeIqr(floorAllMs),
      redrawnSamples,
      rerenderAllMs,
      floorAllMs,
      startScripts,
    };
  } finally {
    await page.context().close();
  }
}
