import type { App } from '../app/app';

/** What the television decision looks at: the viewport and the browser's user agent. */
export interface Screen {
  width: number;
  height: number;
  userAgent: string;
}

/** Android TV devices name themselves in the user agent ("Android TV", "AndroidTV", "…_ATV…"). */
const televisionAgent = /android[ _-]?tv|_atv\d*(?:[_\s;)]|$)/i;

/** The narrowest landscape viewport that gets the television layout, in CSS pixels. */
const tvMinWidth = 1100;

/**
 * The same rule as a media query ("landscape": wider than tall). The browser answers it from the
 * viewport; reading the window's size instead makes a phone lay the page out first.
 */
const largeLandscapeQuery = `(min-width: ${tvMinWidth}px) and (orientation: landscape)`;

/** Large landscape screens and television devices get the television layout. */
export function isTvScreen(screen: Screen): boolean {
  const largeLandscape = screen.width >= tvMinWidth && screen.width > screen.height;
  return largeLandscape || televisionAgent.test(screen.userAgent);
}

/** The television decision for the window the app runs in. */
export function isTvLayout(app: App): boolean {
  const view = app.doc.defaultView;
  if (!view) return false;
  const query = typeof view.matchMedia === 'function' ? view.matchMedia(largeLandscapeQuery) : null;
  if (!query) return isTvScreen({ width: view.innerWidth, height: view.innerHeight, userAgent: view.navigator.userAgent });
  return query.matches || televisionAgent.test(view.navigator.userAgent);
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
