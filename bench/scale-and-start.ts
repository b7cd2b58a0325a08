/** The figures of the films page at scale, the films tab tap and the start page, measured and printed. */
import type { Browser } from '@playwright/test';
import { measureFilmScale, type FilmScaleResult, type ScaleFigure } from './catalogue-scale';
import { measureFirstPaint, measureStartRedraws, type FirstPaint, type StartRedraws } from './start-page';
import { round } from './stats';
import { measureTabTap, type TabTapResult } from './tab-tap';

/**
 * Holds the figures unrounded. scaleAndStartText formats them for reading and scaleAndStartJson
 * rounds them for storage, so neither output loses precision to the other.
 */
export interface ScaleAndStart {
  films: FilmScaleResult[];
  /** Render at the largest count against render at the smallest. */
  renderGrowth: number;
  filmsTabTap: TabTapResult;
  liveTabTap: TabTapResult;
  startRedraws: StartRedraws;
  firstPaint: FirstPaint;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const x = (value: number) => `${value.toFixed(3)}×`;

/**
 * Pads the name to 12 characters and each time to 11 so that the rows of a block line up: "chip
 * press" gets two spaces behind it, "12.34 ms" three in front.
 */
function line(name: string, figure: ScaleFigure): string {
  return `  ${name.padEnd(12)} ${ms(figure.ms).padStart(11)}   floor ${ms(figure.floorMs).padStart(11)}   ratio ${x(figure.ratio)}`;
}

export function scaleAndStartText(result: ScaleAndStart): string {
  const lines: string[] = [];
  for (const films of result.films) {
    lines.push(`Films page with ${films.films.toLocaleString('en')} films, median of ${films.samples} (floor: the final markup by innerHTML, every card laid out)`);
    lines.push(line('render', films.render), line('chip press', films.chipPress), line('detail open', films.detailOpen));
  }
  // Relies on `films` running from the smallest count to the largest. With an empty list the
  // optional chaining prints "undefined" for the counts instead of throwing.
  lines.push(`  render ${result.films.at(-1)?.films} against ${result.films[0]?.films} films: ${x(result.renderGrowth)}`);
  lines.push('');
  for (const tap of [result.filmsTabTap, result.liveTabTap]) {
    lines.push(
      `Tab tap "${tap.to}" from "${tap.from}", CPU ×${tap.cpuSlowdown}: longest task ${ms(tap.medianMs)} (each ${tap.longestTaskMs.map((value) => value.toFixed(1)).join(' ')}), reference ${ms(tap.referenceMs)}, share ${tap.ofReference.toFixed(3)}`,
    );
  }
  lines.push('');
  // Each entry becomes its list id and its count, joined by commas; when no drawer list was drawn
  // there are no entries and the text falls back to "none".
  const drawer = Object.entries(result.startRedraws.drawerDrawings).map(([list, count]) => `${list} ${count}`).join(', ') || 'none';
  lines.push(`Start page, second visit, first 2 s: main region drawn ${result.startRedraws.mainDrawings}×; drawer lists drawn: ${drawer}`);
  const paint = result.firstPaint;
  lines.push(
    `First paint (CPU ×1, ${paint.loads} loads each): ${ms(paint.firstPaintMs)} against ${ms(paint.floorFirstPaintMs)} without scripts, ratio ${x(paint.ratio)}; first contentful paint ${ms(paint.firstContentfulPaintMs)} / ${ms(paint.floorFirstContentfulPaintMs)}`,
  );
  return lines.join('\n');
}

/**
 * Awaits each measurement before starting the next, so that they do not compete for the processor.
 * If one of them throws, the whole call rejects and the figures already taken are not returned.
 */
export async function measureScaleAndStart(
  browser: Browser,
  origin: string,
  options: { samples: number; warmups: number; taps: number; loads: number },
  log: (line: string) => void,
): Promise<ScaleAndStart> {
  const films: FilmScaleResult[] = [];
  // The ascending order matters, because renderGrowth divides the last render time by the first.
  // From 1000 to 3000 films, 10 ms growing to 30 ms gives 3, which is linear growth; a higher
  // figure means that the cost rises faster than the count.
  for (const count of [1000, 3000]) {
    log(`films page with ${count} films …`);
    films.push(await measureFilmScale(browser, origin, { films: count, samples: options.samples, warmups: options.warmups }));
  }
  log('films and live tab taps at CPU ×4 against the reference workload …');
  // `from` has to differ from `to`: measureTabTap switches to `from` before every tap, so that the
  // traced tap really changes the tab.
  const filmsTabTap = await measureTabTap(browser, origin, { taps: options.taps, from: 'ทีวีสด', to: 'หนัง' });
  const liveTabTap = await measureTabTap(browser, origin, { taps: options.taps, from: 'วิทยุ', to: 'ทีวีสด' });
  log('start page redraws and first paint …');
  const startRedraws = await measureStartRedraws(browser, origin);
  const firstPaint = await measureFirstPaint(browser, origin, { loads: options.loads });
  return { films, renderGrowth: films[films.length - 1].render.ms / films[0].render.ms, filmsTabTap, liveTabTap, startRedraws, firstPaint };
}

/** The figures as written to the result file. */
export function scaleAndStartJson(result: ScaleAndStart): unknown {
  // The ratio is rounded from its own full value and not recomputed, so dividing the two stored
  // times can give a slightly different last digit.
  const fig = (figure: ScaleFigure) => ({ ms: round(figure.ms, 3), floorMs: round(figure.floorMs, 3), ratio: round(figure.ratio, 3) });
  // Stores the medians and the share only; the longest task of each single tap appears in the text
  // report alone.
  const tap = (value: TabTapResult) => ({ from: value.from, to: value.to, medianMs: round(value.medianMs, 3), referenceMs: round(value.referenceMs, 3), ofReference: round(value.ofReference, 3) });
  return {
    films: result.films.map((entry) => ({ films: entry.films, samples: entry.samples, render: fig(entry.render), chipPress: fig(entry.chipPress), detailOpen: fig(entry.detailOpen) })),
    renderGrowth: round(result.renderGrowth, 3),
    filmsTabTap: tap(result.filmsTabTap),
    liveTabTap: tap(result.liveTabTap),
    startRedraws: result.startRedraws,
    firstPaint: { ...result.firstPaint, ratio: round(result.firstPaint.ratio, 3) },
  };
}
