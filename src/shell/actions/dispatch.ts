import type { App } from '../../app/app';
import { textParam as text } from '../../core/control-params';
import { allSources } from '../../sources/index';
import type { ActionHandler } from '../../sources/title-source';
import { openDrawer } from '../drawer/drawer';
import { switchTab } from '../router';
import { toggleSearch } from '../search-panel';
import { chooseCategory } from './choose-category';

/** The rows the shell and the features answer; each catalogue source adds its own. */
const appActions: Readonly<Record<string, ActionHandler>> = {
  'switch-tab': (app, c) => switchTab(app, text(c, 'tab')),
  'open-drawer': (app, c) => openDrawer(app, c),
  'open-search': (app) => toggleSearch(app),
  play: (app, c) => app.ops.playStation(text(c, 'kind'), text(c, 'id'), c),
  'live-filter': (app, c) => app.ops.chooseLiveFilter(text(c, 'filter')),
  'radio-filter': (app, c) => app.ops.chooseRadioFilter(text(c, 'radioFilter')),
  'choose-category': (app, c) => chooseCategory(app, text(c, 'category')),
  'toggle-favorite': (app, c) => app.ops.toggleFavorite(text(c, 'kind'), text(c, 'id'), c),
  'remove-favorite': (app, c) => app.ops.removeFavorite(text(c, 'key'), c),
  'toggle-category': (app, c) => app.ops.toggleCategoryFavorite(text(c, 'category'), c),
  'clear-history': (app, c) => app.ops.confirmClearHistory(c),
};

/**
 * Every action value a page control may carry, with the operation it calls. A source that
 * claims an action another row already answers is a mistake caught at start.
 */
export const actionTable: Readonly<Record<string, ActionHandler>> = (() => {
  const table: Record<string, ActionHandler> = { ...appActions };
  for (const source of allSources()) {
    for (const [action, handler] of Object.entries(source.actions)) {
      if (Object.hasOwn(table, action)) throw new Error(`action "${action}" is answered twice`);
      table[action] = handler;
    }
  }
  return table;
})();

/** The nearest enclosing action control of the clicked point inside the container, or none. */
export function actionControlAt(target: EventTarget | null, container: HTMLElement): HTMLElement | null {
  // A text node has no `closest`, so the search starts at its parent; any other kind of target, or
  // null, yields no control.
  const start = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  const control = start?.closest<HTMLElement>('[data-action]') ?? null;
  // `closest` can climb past the container, so a match outside it is dropped. `contains` is also
  // true for the container itself.
  return control && container.contains(control) ? control : null;
}

/** Runs the action of a control pressed inside the container; unknown actions do nothing. */
export function runActionAt(app: App, event: MouseEvent, container: HTMLElement): void {
  const control = actionControlAt(event.target, container);
  if (!control) return;
  const action = control.dataset.action ?? '';
  if (!Object.hasOwn(actionTable, action)) return;
  if (control instanceof HTMLAnchorElement) event.preventDefault();
  // A saved title's row opens it also when the lists no longer hold it (from what was stored).
  if (control.dataset.favoriteKey) app.ops.openFavorite(control.dataset.favoriteKey, control);
  else actionTable[action](app, control);
}

/**
 * The main region's click handler: runs the action of the control that was pressed, with its
 * parameters and the control itself as the trigger. Unknown actions do nothing; a link carrying a
 * known action does not also navigate.
 */
export function dispatchAction(app: App, event: MouseEvent): void {
  runActionAt(app, event, app.dom.main);
}

