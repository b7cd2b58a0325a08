import type { Locator } from '@playwright/test';

/**
 * Presses a list's load-more button where it stands. A plain click first scrolls the button into
 * view, which near the end of the page asks for the next page by itself and draws the footer again
 * under the click (or ends the list and takes the button away).
 */
export function pressLoadMore(button: Locator): Promise<void> {
  return button.dispatchEvent('click');
}
