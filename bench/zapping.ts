/**
 * Zapping: pressing a station card until its video plays ("playing"), for the first play of a
 * fresh page and for later presses (another station each time, the player closed in between), at
 * 1× and 4× CPU. The floor is the page itself fetching the same station's playlist and the
 * segment a player starts with, one after the other, without caching: what no player can beat.
 */
import type { Browser, Page } from '@playwright/test';
import { mainRegion, newAppPage, openLivePage, openStartPage, settle } from './app-page';
import { median } from './stats';

export interface ZapFigures {
  cpuSlowdown: number;
  /** Press → playing of the first play of a fresh page, each page once. */
  firstMs: number[];
  /** Press → playing of later plays on the same page. */
  laterMs: number[];
  /** The floor measured right after each press: the same playlist and first segment fetched alone. */
  floorMs: number[];
  firstMedianMs: number;
  laterMedianMs: number;
  floorMedianMs: number;
  /** Median press → playing over the median floor. */
  firstRatio: number;
  laterRatio: number;
}

/** Arms the page: the time of the next press on a station card, and of the video's next "playing". */
async function armZap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const zap = { pressedAt: 0, playingAt: 0 };
    (window as unknown as { zap: typeof zap }).zap = zap;
    document.addEventListener(
      'pointerdown',
      (event) => {
        if ((event.target as Element | null)?.closest('[data-action="play"]')) zap.pressedAt = performance.now();
      },
      { capture: true, once: true },
    );
    document.getElementById('player-video')?.addEventListener('playing', () => (zap.playingAt = performance.now()), { once: true });
  });
}

async function zapTime(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { zap: { playingAt: number } }).zap.playingAt > 0, undefined, { timeout: 20_000 });
  return page.evaluate(() => {
    const { zap } = window as unknown as { zap: { pressedAt: number; playingAt: number } };
    return zap.playingAt - zap.pressedAt;
  });
}

/** The floor for the playing station's address: its playlist, then the segment three from the end (where a live start begins). */
async function floorFor(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const address = (document.getElementById('player-video') as HTMLVideoElement | null)?.dataset.zapUrl ?? '';
    const started = performance.now();
    const playlist = await (await fetch(address, { cache: 'no-store' })).text();
    const segments = playlist.split('\n').filter((line) => line && !line.startsWith('#'));
    const first = segments[Math.max(0, segments.length - 3)] ?? '';
    await (await fetch(new URL(first, address), { cache: 'no-store' })).arrayBuffer();
    return performance.now() - started;
  });
}

/** The stream address the app put on the video surface, kept for the floor (hls.js shows only a blob address). */
async function notePlayingAddress(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const title = document.getElementById('player-title')?.textContent ?? '';
    const file = (await (await fetch('assets/data/approved-live.json')).json()) as { channels: { name: string; streams?: string[]; stream?: string }[] };
    const station = file.channels.find((entry) => entry.name === title);
    const video = document.getElementById('player-video') as HTMLVideoElement | null;
    if (video) video.dataset.zapUrl = station?.streams?.find((url) => !url.includes('/down/')) ?? station?.stream ?? '';
  });
}

const stationCards = (page: Page) => mainRegion(page).locator('.station-media');

/** The indexes of the cards whose station has one stream (a broken first stream would time its fallback instead). */
async function singleStreamCards(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const file = (await (await fetch('assets/data/approved-live.json')).json()) as { channels: { name: string; streams?: string[] }[] };
    const single = new Set(file.channels.filter((entry) => (entry.streams?.length ?? 1) === 1).map((entry) => `ดู ${entry.name}`));
    return [...document.querySelectorAll('#main .station-media')].flatMap((card, index) => (single.has(card.getAttribute('aria-label') ?? '') ? [index] : []));
  });
}

async function closePlayer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ปิดเครื่องเล่นและหยุด' }).click();
  await page.locator('#player-layer').waitFor({ state: 'hidden' });
}

/** One press on the card at the index; gives press → playing, then the floor of the same stream. */
async function zapOnce(page: Page, index: number): Promise<{ zapMs: number; floorMs: number }> {
  await armZap(page);
  await stationCards(page).nth(index).click();
  const zapMs = await zapTime(page);
  await notePlayingAddress(page);
  await settle(page, 200);
  const floorMs = await floorFor(page);
  await closePlayer(page);
  await settle(page, 300);
  return { zapMs, floorMs };
}

export async function measureZapping(browser: Browser, origin: string, options: { cpuSlowdown: number; firstPlays: number; laterPlays: number; channelCount: number }): Promise<ZapFigures> {
  const firstMs: number[] = [];
  const laterMs: number[] = [];
  const floorMs: number[] = [];
  let station = 0;
  for (let pageRun = 0; pageRun < options.firstPlays; pageRun += 1) {
    const page = await newAppPage(browser);
    try {
      await openStartPage(page, origin);
      await openLivePage(page, options.channelCount);
      // The page has been idle after the start: what it prepares then is ready, as for a user.
      await settle(page, 500);
      const cards = await singleStreamCards(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
      const first = await zapOnce(page, cards[station++ % cards.length]);
      firstMs.push(first.zapMs);
      floorMs.push(first.floorMs);
      if (pageRun === 0) {
        for (let later = 0; later < options.laterPlays; later += 1) {
          const next = await zapOnce(page, cards[station++ % cards.length]);
          laterMs.push(next.zapMs);
          floorMs.push(next.floorMs);
        }
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    } finally {
      await page.context().close();
    }
  }
  const floor = median(floorMs);
  return {
    cpuSlowdown: options.cpuSlowdown,
    firstMs,
    laterMs,
    floorMs,
    firstMedianMs: median(firstMs),
    laterMedianMs: median(laterMs),
    floorMedianMs: floor,
    firstRatio: median(firstMs) / floor,
    laterRatio: median(laterMs) / floor,
  };
}

export function zappingReport(results: readonly ZapFigures[]): string {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const rows = [['CPU', 'first play', 'later plays', 'floor', 'first / floor', 'later / floor']];
  for (const result of results) {
    rows.push([`×${result.cpuSlowdown}`, ms(result.firstMedianMs), ms(result.laterMedianMs), ms(result.floorMedianMs), `${result.firstRatio.toFixed(1)}×`, `${result.laterRatio.toFixed(1)}×`]);
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const table = rows.map((row) => row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('   ')).join('\n');
  return `Zapping: press on a station card → "playing" (median; the first play of a fresh page, later plays on the same page), floor: the same playlist and first segment fetched alone\n${table}`;
}
