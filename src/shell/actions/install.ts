/*
 * Binds the click dispatcher and the drawer functions to one app and publishes them on `app.ops`,
 * so callers need not pass the app themselves; then it wires the drawer's events.
 */
import type { App } from '../app';
import { closeDrawer, isDrawerOpen, openDrawer } from '../drawer/drawer';
import { wireDrawer } from '../drawer/drawer-events';
import { refreshDrawerLists } from '../drawer/drawer-lists';
import { dispatchAction } from './dispatch';

/** Action dispatch, the category drawer and category routing. */
export function installActions(app: App): void {
  app.ops.dispatchAction = (event) => dispatchAction(app, event);
  app.ops.openDrawer = (trigger) => openDrawer(app, trigger);
  app.ops.closeDrawer = (restoreFocus) => closeDrawer(app, restoreFocus);
  app.ops.isDrawerOpen = () => isDrawerOpen(app);
  app.ops.refreshDrawerLists = () => refreshDrawerLists(app);
  wireDrawer(app);
}
