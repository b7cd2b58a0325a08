import type { App } from '../app/app';

/** What the television decision looks at: the viewport and the browser's user agent. */
export interface Screen {
  width: number;
  height: number;
  userAgent: string;
}

/** Android TV devices name themselves in the user agent ("Android TV", "AndroidTV", "…_ATV…"). */
const televisionAgent = /android[ _-]?tv|_atv\d*(?:[_\s;)]|$)/i;

/** Large landscape screens and television devices get the television layout. */
export function isTvScreen(screen: Screen): boolean {
  const largeLandscape = screen.width >= 1100 && screen.width > screen.height;
  return largeLandscape || televisionAgent.test(screen.userAgent);
}

/** The television decision for the window the app runs in. */
export function isTvLayout(app: App): boolean {
  const view = app.doc.defaultView;
  if (!view) return false;
  return isTvScreen({ width: view.innerWidth, height: view.innerHeight, userAgent: view.navigator.userAgent });
}

/** The two marks on the page root, written before every render. */
export function updateTvFlags(app: App): void {
  const tv = app.ops.isTvLayout();
  const { state } = app;
  const tvHome = tv && state.activeTab === 'home' && !state.searchQuery && !state.category;
  // Written only when they change: a write, even of the same value, sends the browser over the
  // style rules that read them.
  const root = app.dom.root.dataset;
  if (root.tv !== String(tv)) root.tv = String(tv);
  if (root.tvHome !== String(tvHome)) root.tvHome = String(tvHome);
}
