import type { App } from '../../app/app';
import { runActionAt } from '../actions/dispatch';
import { drawerLists } from './drawer-lists';

/** The drawer's own clicks: an entry opens its category at its source; a control runs its action. */
export function wireDrawer(app: App): void {
  const lists = drawerLists();
  app.dom.drawerSections.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    for (const list of lists) {
      const entry = target?.closest<HTMLElement>(`[${list.attribute}]`);
      if (entry && app.dom.drawerSections.contains(entry)) return list.open(app, entry.getAttribute(list.attribute) ?? '');
    }
  });
  app.dom.drawer.addEventListener('click', (event) => runActionAt(app, event, app.dom.drawer));
}
