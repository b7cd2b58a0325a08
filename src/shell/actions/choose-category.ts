import type { App } from '../../app/app';
import { focusWithoutScroll } from '../../core/focus';
import { allSources, transitionSources } from '../../sources/index';
import { closeDrawer } from '../drawer/drawer';
import { refreshDrawerLists } from '../drawer/drawer-lists';
import { closeSearch, renderView } from '../router';

/**
 * Opens a category known only by its name (a saved category, a chip) at the catalogue that owns
 * it, the sources asked in their order (films, dramas, entertainment, vertical series); a name no
 * catalogue knows gets the generic category page.
 */
export function chooseCategory(app: App, name: string): void {
  if (typeof name !== 'string' || name === '') return;
  const { state } = app;
  for (const source of allSources()) {
    const key = source.matchCategory(state, name);
    if (key !== null) return source.drawer.open(app, key);
  }
  state.category = name;
  transitionSources(app, 'clearSelection', allSources().filter((source) => source.categoryPageClears).map((source) => source.kind));
  closeSearch(app, { restoreFocus: false, render: false });
  closeDrawer(app, false);
  refreshDrawerLists(app);
  renderView(app);
  focusWithoutScroll(app.dom.main);
}
