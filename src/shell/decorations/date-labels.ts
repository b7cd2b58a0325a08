import type { App } from '../../app/app';
import { lazyCode } from '../../core/lazy-code';

/** The date labels' code: only pages drawn by a catalogue's code have anything to label. */
export const dateLabels = lazyCode(() => import('./content-dates'));

/**
 * Labels the cards and details of the main region, or the cards of a page drawn aside; the first
 * time, once the labels' code has come.
 */
export function addContentDates(app: App, root: HTMLElement = app.dom.main): void {
  if (!dateLabels.loaded() && !root.querySelector('.catalog-card, .detail-copy')) return;
  // The pass only adds what is missing, so running it on a later drawing is the same as on this one.
  dateLabels.run((code) => code.addContentDates(app, root));
}
