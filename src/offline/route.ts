/** How the offline worker answers one request; pure, so that the table can be tested. */

export type Route = 'pass' | 'network-first' | 'navigation' | 'cache-first';

export interface RoutedRequest {
  method: string;
  url: string;
  mode: string;
}

export const stationDataSuffix = '/assets/data/approved-live.json';
export const controlManifestSuffix = '/control/app-control.json';
export const searchConfigSuffix = '/assets/config/search.json';

/**
 * The worker's routing, first rule that applies: only same-origin GETs are handled; the shell
 * files (exact paths from the origin's root) and the three data files go to the network first;
 * navigations go to the network with the start page as the offline answer; everything else is
 * served from the cache when it is there.
 */
export function route(request: RoutedRequest, scope: string, networkFirstPaths: readonly string[]): Route {
  if (request.method.toUpperCase() !== 'GET') return 'pass';
  let url: URL;
  let scopeUrl: URL;
  try {
    url = new URL(request.url);
    scopeUrl = new URL(scope);
  } catch {
    return 'pass';
  }
  if (url.origin !== scopeUrl.origin) return 'pass';
  if (networkFirstPaths.includes(url.pathname)) return 'network-first';
  if (url.pathname.endsWith(stationDataSuffix)) return 'network-first';
  if (url.pathname.endsWith(controlManifestSuffix)) return 'network-first';
  // A rotated search key must reach the app at its next start; the stored copy serves offline.
  if (url.pathname.endsWith(searchConfigSuffix)) return 'network-first';
  if (request.mode === 'navigate') return 'navigation';
  return 'cache-first';
}

/** The scope root and the start page, which must never be stored with an error answer. */
export function isStartAddress(url: string, scope: string, startPage: string): boolean {
  try {
    const target = new URL(url);
    target.search = '';
    target.hash = '';
    const root = new URL(scope);
    return target.href === root.href || target.href === new URL(startPage, root).href;
  } catch {
    return false;
  }
}
