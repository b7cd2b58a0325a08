/**
 * Runs the work right after the page's next paint (at once where nothing paints), so that what a
 * press or the start shows first is not held up by it.
 */
export function afterNextPaint(view: Window | null, work: () => void): void {
  if (view && typeof view.requestAnimationFrame === 'function') view.requestAnimationFrame(() => view.setTimeout(work, 0));
  else work();
}

/** Runs the work when the browser has nothing else to do (at the latest after two seconds). */
export function whenIdle(view: Window | null, work: () => void): void {
  if (view && typeof view.requestIdleCallback === 'function') view.requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}
