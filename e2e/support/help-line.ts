import type { Page } from '@playwright/test';

/** Records every text the player's help line shows (with the time it showed), so brief states can be checked afterwards. */
export async function recordHelpLine(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    const times: number[] = [];
    Object.assign(window, { helpLog: log, helpTimes: times });
    document.addEventListener('DOMContentLoaded', () => {
      const help = document.getElementById('player-help');
      if (!help) return;
      new MutationObserver(() => {
        log.push(help.textContent ?? '');
        times.push(Date.now());
      }).observe(help, { childList: true, characterData: true, subtree: true });
    });
  });
}

export const helpLog = (page: Page) => page.evaluate(() => (window as unknown as { helpLog: string[] }).helpLog);

/** The help line's texts with the wall-clock time each was shown. */
export const helpTimeline = (page: Page) =>
  page.evaluate(() => {
    const { helpLog: log, helpTimes: times } = window as unknown as { helpLog: string[]; helpTimes: number[] };
    return log.map((text, index) => ({ text, at: times[index] ?? 0 }));
  });
