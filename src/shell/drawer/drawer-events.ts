import { openMovieCategory, openSeriesCategory, openVerticalCategory, openWatchCategory } from '../actions/category-openers';
import { playInAppToast } from '../actions/dispatch';
import type { App } from '../../app/app';
import { showToast } from '../../app/toast';

/** Each list, the attribute holding its entries' keys and the opener they call. */
const listOpeners = [
  ['movie', 'data-movie-category', openMovieCategory],
  ['series', 'data-series-category', openSeriesCategory],
  ['vertical', 'data-rongyok-category', openVerticalCategory],
  ['watch', 'data-watch-category', openWatchCategory],
] as const;

/** The drawer's own clicks: an entry opens its category; the outside-source buttons show a toast. */
export function wireDrawer(app: App): void {
  for (const [list, attribute, open] of listOpeners) {
    const element = app.dom.drawerLists[list];
    element.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const entry = target?.closest<HTMLElement>(`[${attribute}]`);
      if (!entry || !element.contains(entry)) return;
      open(app, entry.getAttribute(attribute) ?? '');
    });
  }
  app.dom.drawer.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const control = target?.closest<HTMLElement>('[data-action]');
    if (!control || !app.dom.drawer.contains(control)) return;
    const action = control.dataset.action;
    if (action === 'open-zelvo' || action === 'open-movie-source') showToast(app, playInAppToast);
  });
}
