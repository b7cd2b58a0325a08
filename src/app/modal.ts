import type { App } from './app';

/** Makes the element the one modal: the shell and the skip link go inert and silent; the page stops scrolling. */
export function openModal(app: App, element: HTMLElement): void {
  app.shell.activeModal = element;
  for (const part of [app.dom.shell, app.dom.skipLink]) {
    part.inert = true;
    part.setAttribute('aria-hidden', 'true');
  }
  app.dom.body.classList.add('modal-open');
}

export function closeModal(app: App): void {
  if (!app.shell.activeModal) return;
  app.shell.activeModal = null;
  for (const part of [app.dom.shell, app.dom.skipLink]) {
    part.inert = false;
    part.removeAttribute('aria-hidden');
  }
  app.dom.body.classList.remove('modal-open');
}

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'video[controls]',
  'audio[controls]',
  '[tabindex]',
].join(',');

function laidOut(element: HTMLElement): boolean {
  if (element.closest('[hidden]')) return false;
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

/** The controls of a modal that Tab can reach, in document order. */
export function focusableIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => element.getAttribute('tabindex') !== '-1' && laidOut(element),
  );
}

/** Keeps Tab inside the active modal: Shift+Tab on the first goes to the last, Tab on the last to the first. */
export function trapFocus(app: App, event: KeyboardEvent): void {
  const modal = app.shell.activeModal;
  if (!modal) return;
  const controls = focusableIn(modal);
  if (controls.length === 0) return;
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = app.doc.activeElement;
  if (event.shiftKey && active === first) {
    event.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  }
}
