import { sourceOfTab } from '../sources/index';
import type { App } from '../app/app';

/** How near the end of the page a list asks for its next page: max(480 px, 0.75 × the viewport). */
export function nearBottomThreshold(viewportHeight: number): number {
  return Math.max(480, 0.75 * viewportHeight);
}

/**
 * The page's passive scroll listener: near the end of the page, the source whose page is shown
 * asks for its next page (each source's own branch applies its guards).
 */
export function loadMoreOnScroll(app: App): void {
  const win = app.doc.defaultView;
  if (!win) return;
  const distance = app.doc.documentElement.scrollHeight - (win.scrollY + win.innerHeight);
  if (distance > nearBottomThreshold(win.innerHeight)) return;
  sourceOfTab(app.state.activeTab)?.nearBottom(app);
}
