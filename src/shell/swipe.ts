import { tabKeys } from './router';
import type { TabKey } from '../core/tabs';

export const swipeMinDistance = 64;
export const swipeDominance = 1.3;

/** Controls and rails where a horizontal drag belongs to the control, not to the tab swipe. */
export const swipeExcludedSelector = [
  'button',
  'input',
  'textarea',
  'select',
  'a',
  'video',
  'audio',
  '[data-swipe-rail]',
  '[data-card-grid]',
].join(',');

/** Whether a pointer going down here starts a tab swipe. */
export function swipeMayStart(target: Element | null, pointerType: string): boolean {
  if (pointerType === 'mouse') return false;
  return !target?.closest(swipeExcludedSelector);
}

/** The tab a finished swipe leads to, or none. */
export function swipeDestination(activeTab: TabKey, dx: number, dy: number): TabKey | null {
  const across = Math.abs(dx);
  if (across < swipeMinDistance || across < swipeDominance * Math.abs(dy)) return null;
  const index = (tabKeys as readonly string[]).indexOf(activeTab);
  const next = dx < 0 ? index + 1 : index - 1;
  if (index === -1) return dx < 0 ? tabKeys[0] : null;
  return tabKeys[next] ?? null;
}
