import { isSecureAddress, parseAddress } from '../core/address';
import { isRecord } from '../core/values';
import type { App } from '../app/app';
import type { Settings } from '../settings';
import type { SearchProvider } from './types';

export const searchConfigPath = 'assets/config/search.json';

export function localSearchProvider(): SearchProvider {
  return { provider: 'local', enabled: false, endpoint: '', collection: '', searchOnlyKey: '', status: 'local' };
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Whether the key may be sent to the endpoint: the secure scheme (loopback http only in the
 * sample deployment), and no user name, password, query or fragment.
 */
export function searchEndpointAllowed(endpoint: string, settings: Settings): boolean {
  const url = parseAddress(endpoint);
  if (!url || !isSecureAddress(url, settings)) return false;
  return !url.username && !url.password && !endpoint.includes('?') && !endpoint.includes('#');
}

/** The search configuration file as the provider record; anything unusable gives local search. */
export function searchProviderFrom(raw: unknown, settings: Settings): SearchProvider {
  if (!isRecord(raw)) return localSearchProvider();
  const endpoint = trimmed(raw.endpoint).replace(/\/$/, '');
  const collection = trimmed(raw.collection);
  const searchOnlyKey = trimmed(raw.searchOnlyKey);
  const enabled =
    trimmed(raw.provider).toLowerCase() === 'typesense' &&
    endpoint !== '' &&
    collection !== '' &&
    searchOnlyKey !== '' &&
    searchEndpointAllowed(endpoint, settings);
  return { provider: enabled ? 'typesense' : 'local', enabled, endpoint, collection, searchOnlyKey, status: enabled ? 'ready' : 'local' };
}

/** Reads the shipped search configuration once at start (revalidating a cached copy); never fails. */
export async function loadSearchConfig(app: App): Promise<void> {
  try {
    const response = await app.platform.http.request(new URL(searchConfigPath, app.doc.baseURI).href, { cache: 'no-cache' });
    if (!response.ok) throw new Error('Search config unavailable');
    app.state.searchProvider = searchProviderFrom(await response.json(), app.settings);
  } catch {
    app.state.searchProvider = localSearchProvider();
  }
}
