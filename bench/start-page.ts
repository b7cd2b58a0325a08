/**
 * The start page's first seconds:
 *
 * - redraws: how often the main region and each drawer list are drawn in the first 2 s of a
 *   second visit (the first visit fills the catalogue cache, so the catalogues' answers bring
 *   nothing new to the screen); one drawing is one delivery of mutations in that element;
 * - first paint: the page as built against the same page with its scripts taken out (the floor),
 *   loaded in turns, at full processor speed.
 */
import type { Browser, Page } from '@playwright/test';
import { newAppPage, openStartPage, settle } from './app-page';
import { median, pairedRatio } from './stats';

export interface StartRedraws {
  mainDrawings: number;
  /** Drawings per drawer list, by its id ("*" for all of them at once). */
  drawerDrawings: Record<string, number>;
}

export interface FirstPaint {
  loads: number;
  firstPaintMs: number;
  floorFirstPaintMs: number;
  ratio: number;
  firstContentfulPaintMs: number;
  floorFirstContentfulPaintMs: number;
}

/** Installed before the page's own scripts: counts mutation deliveries per area until 2 s. */
function countDrawings(): void {
  const counts = { main: 0, drawer: {} as Record<string, number> };
  (window as unknown as { __drawings: typeof counts }).__drawings = counts;
  new MutationObserver((records) => {
    // What the parser puts in while it reads the page is the page itself, not a drawing.
    if (performance.now() > 2000 || document.readyState === 'loading') return;
    let main = false;
    const lists = new Set<string>();
    for (const record of records) {
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      if (!target) continue;
      if (target.closest('#main')) main = true;
      const list = target.closest('.drawer-list');
      if (list) lists.add(list.id);
      else if (target.id === 'drawer-sections') lists.add('*');
    }
    if (main) counts.main += 1;
    for (const list of lists) counts.drawer[list] = (counts.drawer[list] ?? 0) + 1;
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

export async function measureStartRedraws(browser: Browser, origin: string): Promise<StartRedraws> {
  const page = await newAppPage(browser);
  try {
    await openStartPage(page, origin);
    await settle(page, 2500);
    await page.addInitScript(countDrawings);
    await page.reload();
    await page.waitForTimeout(2500);
    const counts = await page.evaluate(() => (window as unknown as { __drawings: { main: number; drawer: Record<string, number> } }).__drawings);
    return { mainDrawings: counts.main, drawerDrawings: counts.drawer };
  } finally {
    await page.context().close();
  }
}

async function paintTimes(page: Page, url: string): Promise<{ firstPaint: number; firstContentfulPaint: number }> {
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByType('paint').length >= 2, undefined, { timeout: 10_000 });
  // No function is named inside: the page runs this source as it is written.
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('paint');
    return {
      firstPaint: entries.find((entry) => entry.name === 'first-paint')?.startTime ?? Number.NaN,
      firstContentfulPaint: entries.find((entry) => entry.name === 'first-contentful-paint')?.startTime ?? Number.NaN,
    };
  });
}

/** The page's own markup without its scripts: module entries, modulepreload links, inline scripts. */
export function withoutScripts(page: string): string {
  return page.replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '').replace(/<link\b[^>]*rel=["']?modulepreload["']?[^>]*>/gi, '');
}

export async function measureFirstPaint(browser: Browser, origin: string, options: { loads: number }): Promise<FirstPaint> {
  const page = await newAppPage(browser);
  try {
    // Both pages come through the same interception, so that its cost falls on both alike.
    await page.route(`${origin}/?as=*`, async (route) => {
      const response = await route.fetch({ url: `${origin}/` });
      const body = await response.text();
      await route.fulfill({ response, body: route.request().url().endsWith('=floor') ? withoutScripts(body) : body });
    });
    // One load of each first, so both find the same files in the cache.
    await paintTimes(page, `${origin}/?as=app`);
    await paintTimes(page, `${origin}/?as=floor`);
    const app = { fp: [] as number[], fcp: [] as number[] };
    const floor = { fp: [] as number[], fcp: [] as number[] };
    for (let index = 0; index < options.loads; index += 1) {
      const built = await paintTimes(page, `${origin}/?as=app`);
      const bare = await paintTimes(page, `${origin}/?as=floor`);
      app.fp.push(built.firstPaint);
      app.fcp.push(built.firstContentfulPaint);
      floor.fp.push(bare.firstPaint);
      floor.fcp.push(bare.firstContentfulPaint);
    }
    return {
      loads: options.loads,
      firstPaintMs: median(app.fp),
      floorFirstPaintMs: median(floor.fp),
      ratio: pairedRatio(app.fp, floor.fp),
      firstContentfulPaintMs: median(app.fcp),
      floorFirstContentfulPaintMs: median(floor.fcp),
    };
  } finally {
    await page.context().close();
  }
}
