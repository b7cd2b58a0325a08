import type { App } from '../shell/app';

const tvAgent = /android[ _-]?tv|_atv\d*(?:[_\s;)]|$)/i;

/** The television layout: a wide landscape viewport, or a user agent that names Android TV. */
export function isTvLayout(width: number, landscape: boolean, userAgent: string): boolean {
  return (width >= 1100 && landscape) || tvAgent.test(userAgent);
}

export function browserTvLayout(win: Window): boolean {
  const landscape = win.matchMedia?.('(orientation: landscape)').matches ?? win.innerWidth > win.innerHeight;
  return isTvLayout(win.innerWidth, landscape, win.navigator.userAgent);
}

/** The two marks on the page root, written before every render. */
export function updateTvFlags(app: App): void {
  const tv = app.ops.isTvLayout();
  const { state } = app;
  const tvHome = tv && state.activeTab === 'home' && !state.searchQuery && !state.category;
  app.dom.root.dataset.tv = String(tv);
  app.dom.root.dataset.tvHome = String(tvHome);
}
