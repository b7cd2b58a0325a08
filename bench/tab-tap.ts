/**
 * The longest main-thread task a tap on a tab (the live tab unless told) causes, with the processor
 * slowed fourfold, and a fixed reference workload timed in the same page at the same speed.
 */
import type { Browser, Page } from '@playwright/test';
import { mainRegion, newAppPage, openStartPage, settle, tabButton } from './app-page';
import { referenceWorkload } from './catalogue-scale';
import { median } from './stats';
import { tapTasks, type TraceEvent } from './trace-tasks';

export interface TabTapResult {
  cpuSlowdown: number;
  from: string;
  to: string;
  /** The reference workload's time at the same slowdown, in the same page (median). */
  referenceMs: number;
  /** The median longest task as a share of the reference workload. */
  ofReference: number;
  taps: number;
  longestTaskMs: number[];
  clickTaskMs: number[];
  medianMs: number;
  maxMs: number;
}

const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

/**
 * Taps a tab and polls every 50 ms until it is marked current, giving up after about 5 seconds.
 * The closing wait lets late work finish before a trace starts.
 */
async function switchTo(page: Page, name: string): Promise<void> {
  const tab = tabButton(page, name);
  await tab.click();
  for (let attempt = 0; (await tab.getAttribute('aria-current')) !== 'page'; attempt += 1) {
    if (attempt > 100) throw new Error(`The tab "${name}" did not become the current page.`);
    await page.waitForTimeout(50);
  }
  await settle(page, 300);
}

export async function measureTabTap(browser: Browser, origin: string, options: { taps: number; from: string; to?: string }): Promise<TabTapResult> {
  const cpuSlowdown = 4;
  const to = options.to ?? 'ทีวีสด';
  const page = await newAppPage(browser);
  try {
    await openStartPage(page, origin);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const longestTaskMs: number[] = [];
    const clickTaskMs: number[] = [];
    for (let tap = 0; tap < options.taps; tap += 1) {
      await switchTo(page, options.from);
      await browser.startTracing(page, { categories: traceCategories });
      let trace: Buffer;
      try {
        await page.waitForTimeout(100);
        await tabButton(page, to).click();
        // Nothing asks the page anything while the trace runs: a query of the test driver runs
        // on the page's main thread too, and would be counted as the page's own task.
        await page.waitForTimeout(1500);
      } finally {
        trace = await browser.stopTracing();
      }
      await mainRegion(page).getByRole('heading', { level: 1 }).first().waitFor();
      await settle(page, 300);
      const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
      const tasks = tapTasks(traceEvents);
      longestTaskMs.push(tasks.longestMs);
      clickTaskMs.push(tasks.clickTaskMs);
    }
    const references: number[] = [];
    for (let round = 0; round < 5; round += 1) references.push(await referenceWorkload(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const referenceMs = median(references);
    return {
      cpuSlowdown,
      from: options.from,
      to,
      referenceMs,
      ofReference: median(longestTaskMs) / referenceMs,
      taps: options.taps,
      longestTaskMs,
      clickTaskMs,
      medianMs: median(longestTaskMs),
      maxMs: Math.max(...longestTaskMs),
    };
  } finally {
    await page.context().close();
  }
}
