import type { App } from './app';
import { renderView } from './router';

/** Focus moves never scroll. */
export function focusWithoutScroll(element: HTMLElement | null | undefined): void {
  element?.focus({ preventScroll: true });
}

/**
 * Re-renders the main region, then focuses the first button, link or text field that passes the
 * test, else the main region itself. Used after toggles so focus stays on the control pressed.
 */
export function renderAndFocus(app: App, test: (control: HTMLElement) => boolean): void {
  renderView(app);
  const controls = app.dom.main.querySelectorAll<HTMLElement>('button, a[href], input, textarea');
  const target = [...controls].find((control) => test(control));
  focusWithoutScroll(target ?? app.dom.main);
}
