import { isLocalDevelopmentHost, isMobileRuntime, type RuntimeFacts } from './runtime';

export const localManifestPath = 'control/app-control.json';

export interface ManifestUrls {
  local: string;
  remote: string;
  legacyRemote: string;
}

/**
 * The addresses asked in order: the page-level address alone when one is set; otherwise the
 * shipped file, then the two remote copies, except on a development host in a desktop browser.
 */
export function manifestAddressList(urls: ManifestUrls, facts: RuntimeFacts, pageUrl: unknown): string[] {
  const override = typeof pageUrl === 'string' ? pageUrl.trim() : '';
  if (override) return [override];
  const list = [urls.local];
  if (!isLocalDevelopmentHost(facts.location) || isMobileRuntime(facts)) {
    list.push(...[urls.remote, urls.legacyRemote].filter((url) => url !== ''));
  }
  return list;
}
