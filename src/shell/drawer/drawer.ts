import type { App } from '../../app/app';
import { focusWithoutScroll } from '../../core/focus';
import { closeModal, openModal } from '../../app/modal';
import { drawerLists, refreshDrawerLists } from './drawer-lists';

export function isDrawerOpen(app: App): boolean {
  return !app.dom.drawer.hidden;
}

/**
 * Opens the category drawer as the modal, remembering the control that opened it. The lists are
 * redrawn first, so their current marks follow the page now shown.
 */
export function openDrawer(app: App, trigger: HTMLElement | null): void {
  const { state, dom } = app;
  state.lastTrigger = trigger;
  refreshDrawerLists(app);
  dom.drawer.hidden = false;
  dom.menuButton.setAttribute('aria-expanded', 'true');
  openModal(app, dom.drawerDialog);
  for (const list of drawerLists()) list.opened(app);
  focusWithoutScroll(dom.drawerClose);
}

/** Closes the drawer when it is shown; focus goes back to the control that opened it unless told not to. */
export function closeDrawer(app: App, restoreFocus = true): void {
  const { dom } = app;
  if (dom.drawer.hidden) return;
  dom.drawer.hidden = true;
  dom.menuButton.setAttribute('aria-expanded', 'false');
  closeModal(app);
  if (restoreFocus) focusWithoutScroll(returnTarget(app));
}

/**
 * The control focus returns to: the trigger itself, or, when a render replaced it meanwhile, the
 * control of the main region that does the same thing, else the menu button.
 */
function returnTarget(app: App): HTMLElement {
  const trigger = app.state.lastTrigger;
  if (!trigger) return app.dom.menuButton;
  if (trigger.isConnected) return trigger;
  const action = trigger.dataset.action;
  if (action) {
    const same = [...app.dom.main.querySelectorAll<HTMLElement>('[data-action]')].find(
      (control) => control.dataset.action === action && sameParameters(control, trigger),
    );
    if (same) return same;
  }
  return app.dom.menuButton;
}

function sameParameters(a: HTMLElement, b: HTMLElement): boolean {
  const left = Object.entries(a.dataset);
  const right = Object.entries(b.dataset);
  return left.length === right.length && left.every(([name, value]) => b.dataset[name] === value);
}
