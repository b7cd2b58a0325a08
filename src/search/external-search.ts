import type { App } from '../app/app';
import { timings } from '../app/timings';
import { isRecord } from '../core/values';
import { hitsAsked, normaliseHits } from './hits';
import type { SearchProvider } from './types';

/** The document search of the service, its parameters in this order. */
export function externalSearchUrl(provider: SearchProvider, query: string): string {
  const params = new URLSearchParams([
    ['q', query],
    ['query_by', 'title,name,titleThai,category,summary,groupName'],
    ['query_by_weights', '8,8,4,2,2,2'],
    ['per_page', String(hitsAsked)],
    ['num_typos', '2'],
    ['typo_tokens_threshold', '1'],
    ['drop_tokens_threshold', '0'],
  ]);
  return `${provider.endpoint}/collections/${encodeURIComponent(provider.collection)}/documents/search?${params}`;
}

class UnreadableAnswer extends Error {}

/**
 * Sends the query to the outside search service, when one is configured. Only the newest request
 * may change the record, and its hits are kept only while the query still stands. The key goes in
 * its header alone; no credentials, no cache, and the request is given up after 8000 ms, its body
 * included.
 */
export async function searchExternal(app: App, query: string): Promise<void> {
  const { state } = app;
  const search = state.externalSearch;
  const request = ++search.requestId;
  search.items = [];
  search.query = query;
  const provider = state.searchProvider;
  if (!provider.enabled) {
    search.loading = false;
    search.error = null;
    return;
  }
  search.loading = true;
  search.error = null;
  const current = () => request === search.requestId;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timings.externalSearchTimeout);
  try {
    const response = await app.platform.http.request(externalSearchUrl(provider, query), {
      headers: { Accept: 'application/json', 'X-TYPESENSE-API-KEY': provider.searchOnlyKey },
      cache: 'no-store',
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`External search ${response.status}`);
    const answer: unknown = await response.json();
    clearTimeout(timer);
    if (!isRecord(answer) || !Array.isArray(answer.hits)) throw new UnreadableAnswer();
    if (!current() || state.searchQuery !== query) return;
    const items = await normaliseHits(app, answer.hits);
    if (current() && state.searchQuery === query) search.items = items;
  } catch {
    if (current()) search.error = timedOut ? 'timeout' : 'unavailable';
  } finally {
    clearTimeout(timer);
    if (current()) {
      search.loading = false;
      app.view.render();
    }
  }
}
