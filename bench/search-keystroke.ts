/**
 * A keystroke in the search field with 3,000 loaded titles.
 *
 * Matching: the app's matcher over 3,000 drama titles (title and full title, as the dramas
 * section searches them) against a bare `includes` loop over the same texts lowered beforehand,
 * in this process's engine. Render: one input event on the field with 3,000 loaded dramas, up to
 * the forced layout, against the innerHTML of the same final markup up to the forced layout.
 */
import type { Browser, Route } from '@playwright/test';
import { matchByFields, matchingForm } from '../src/core/text/match-text';
import { innerHtmlFloor, mainRegion, newAppPage, openStartPage, settle } from './app-page';
import { median, pairedRatio, relativeIqr, round } from './stats';

export const loadedTitles = 3000;
/**
 * Of the 3,000 generated dramas 2,200 contain this text: 2,000 in the title (index not divisible
 * by 3) and 200 more only in the full title (index divisible by 15).
 */
const query = 'ทดสอบ';

/**
 * Depends on nothing but the index, so every call gives the same list and the matching and page
 * measurements work on the same titles.
 */
function benchDramas(): { id: string; title: string; full_title: string }[] {
  return Array.from({ length: loadedTitles }, (_, index) => ({
    id: `zelvo-${700000 + index}`,
    title: index % 3 ? `ละครทดสอบความเร็ว ${index + 1}` : `รักข้ามเวลา ตอนพิเศษ ${index + 1}`,
    full_title: index % 5 ? '' : `ฉบับเต็ม ทดสอบ ${index + 1}`,
  }));
}

export interface KeystrokeResult {
  titles: number;
  matchMs: number;
  loopMs: number;
  matchRatio: number;
  renderMs: number;
  floorMs: number;
  /**
   * Median over median, whereas renderPairedRatio divides each press by the floor taken right
   * after it and then takes the median of those ratios.
   */
  renderRatio: number;
  renderPairedRatio: number;
  /**
   * Interquartile range over the median, NaN with fewer than four samples; a large value means the
   * medians are unsteady.
   */
  renderSpread: number;
  floorSpread: number;
}

/** The matcher against the bare loop, each timed over many rounds, medians of the samples. */
function measureMatching(samples: number): { matchMs: number; loopMs: number } {
  const items = benchDramas().map((raw) => ({ id: raw.id, title: raw.title, fullTitle: raw.full_title }));
  const wanted = matchingForm(query);
  // Prepared outside the timed part, so the loop pays only for the search. The space keeps a match
  // from running across the end of the title into the full title.
  const lowered = items.map((item) => matchingForm(`${item.title} ${item.fullTitle}`));
  // One pass is short against the timer's resolution, so 200 are timed together and the elapsed
  // time is divided by 200.
  const rounds = 200;
  const time = (work: () => number) => {
    const t0 = performance.now();
    // Summing the matches uses the result of every pass, which keeps the engine from dropping the
    // work as dead code, and a zero sum exposes a query that no longer fits the titles.
    let found = 0;
    for (let round = 0; round < rounds; round += 1) found += work();
    const elapsed = (performance.now() - t0) / rounds;
    if (found === 0) throw new Error('the bench query matched nothing');
    return elapsed;
  };
  const matcher = () => matchByFields(items, wanted, ['title', 'fullTitle']).length;
  const loop = () => {
    const found: unknown[] = [];
    for (let index = 0; index < lowered.length; index += 1) if (lowered[index].includes(wanted)) found.push(items[index]);
    return found.length;
  };
  const matchAll: number[] = [];
  const loopAll: number[] = [];
  // The first five turns let the engine optimise both functions and are discarded. Matcher and
  // loop alternate, so a change in machine speed falls on both.
  for (let index = 0; index < 5 + samples; index += 1) {
    const m = time(matcher);
    const l = time(loop);
    if (index < 5) continue;
    matchAll.push(m);
    loopAll.push(l);
  }
  return { matchMs: median(matchAll), loopMs: median(loopAll) };
}

async function answerDramaList(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  // Requests with a search text go on to the real service; only the plain list is replaced.
  if (url.searchParams.has('q')) return route.continue();
  const data = benchDramas();
  // `limit` and `total` both equal the number of titles, so the answer describes itself as the
  // complete list. The header lets the page read it across origins.
  await route.fulfill({ json: { ok: true, data, pagination: { offset: 0, limit: data.length, total: data.length } }, headers: { 'Access-Control-Allow-Origin': '*' } });
}

export async function measureSearchKeystroke(browser: Browser, origin: string, options: { warmups: number; samples: number }): Promise<KeystrokeResult> {
  const { matchMs, loopMs } = measureMatching(options.samples);
  const page = await newAppPage(browser);
  try {
    // Must be registered before the page opens, or the app could fetch the real list first.
    await page.route('**/api/zelvo-drama/v1/dramas?*', (route) => answerDramaList(route));
    await openStartPage(page, origin);
    await page.getByRole('button', { name: 'ค้นหารายการ' }).click();
    const field = page.getByRole('searchbox', { name: 'ค้นหาสถานี รายการ หรือหมวด' });
    // This first search is not timed. Waiting for its results heading and then settling means the
    // timed presses start from a results page that is already drawn.
    await field.fill(query);
    const main = mainRegion(page);
    await main.getByRole('heading', { name: 'ซีรีส์ที่พบ' }).waitFor({ timeout: 15_000 });
    await settle(page, 400);
    const renderAll: number[] = [];
    const floorAll: number[] = [];
    for (let index = 0; index < options.warmups + options.samples; index += 1) {
      // Setting `value` from a script fires no event, so the input event is dispatched by hand;
      // its listeners run synchronously and fall inside the timing. The text alternates between
      // the query with and without a trailing space, so the field's value changes with each press.
      const press = await field.evaluate((element: HTMLInputElement, text) => {
        element.value = text;
        const t0 = performance.now();
        element.dispatchEvent(new Event('input', { bubbles: true }));
        // Reading a size makes the browser finish style and layout now; without it that work would
        // happen after the clock stopped.
        void document.documentElement.offsetHeight;
        document.getElementById('main')?.getBoundingClientRect();
        return performance.now() - t0;
      }, index % 2 ? `${query} ` : query);
      // The remote searches start 280 ms later and answer; the page is then as it was drawn.
      await settle(page, 400);
      // Taken after the wait, so the floor is measured on the finished results page, and beside
      // its press, which pairedRatio needs.
      const floor = await innerHtmlFloor(page);
      await settle(page, 30);
      // Warm-up turns run press and floor in full and only drop the figures, keeping both arrays
      // the same length and in step.
      if (index < options.warmups) continue;
      renderAll.push(press);
      floorAll.push(floor);
    }
    const renderMs = median(renderAll);
    const floorMs = median(floorAll);
    return {
      titles: loadedTitles,
      matchMs: round(matchMs, 4),
      loopMs: round(loopMs, 4),
      matchRatio: round(matchMs / loopMs, 3),
      renderMs: round(renderMs, 3),
      floorMs: round(floorMs, 3),
      renderRatio: round(renderMs / floorMs, 3),
      renderPairedRatio: round(pairedRatio(renderAll, floorAll), 3),
      renderSpread: round(relativeIqr(renderAll), 3),
      floorSpread: round(relativeIqr(floorAll), 3),
    };
  } finally {
    // Runs after a failure too, so a broken run leaves no context open in the shared browser.
    await page.context().close();
  }
}

/**
 * Leaves out the two spreads. The empty last element ends the text with a line break.
 */
export function keystrokeReport(result: KeystrokeResult): string {
  return [
    `Search keystroke with ${result.titles.toLocaleString('en-US')} loaded titles`,
    `  matching ${result.matchMs.toFixed(3)} ms   bare includes loop ${result.loopMs.toFixed(3)} ms   ratio ${result.matchRatio.toFixed(2)}×`,
    `  results page ${result.renderMs.toFixed(2)} ms   floor ${result.floorMs.toFixed(2)} ms   ratio ${result.renderRatio.toFixed(2)}×   paired ${result.renderPairedRatio.toFixed(2)}×`,
    '',
  ].join('\n');
}
