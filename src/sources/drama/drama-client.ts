import { timings } from '../../app/timings';
import { finiteNumber, isRecord } from '../../core/values';
import type { App } from '../../app/app';
import type { DramaEnvelope } from './types';


export const dramaApiPath = '/api/zelvo-drama/v1';

export function dramaApiRoot(app: App): string {
  return `${app.settings.dramaServiceOrigin.replace(/\/+$/, '')}${dramaApiPath}`;
}

/**
 * One GET under the service root: no cache, no credentials, only `Accept: application/json`,
 * 12000 ms for the answer and its body. Fails on a non-2xx status, a body that is not JSON and
 * an envelope whose `ok` is not true; gives the whole envelope otherwise.
 */
export async function dramaRequest(app: App, path: string): Promise<DramaEnvelope> {
  const response = await app.platform.http.request(`${dramaApiRoot(app)}${path}`, {
    method: 'GET',
    cache: 'no-store',
    headers: { Accept: 'application/json' },
    timeoutMs: timings.dramaRequestTimeout,
  });
  if (response.status < 200 || response.status > 299) {
    // Let the body go; nobody reads it.
    void response.body?.cancel().catch(() => undefined);
    throw new Error(`Zelvo Drama API ${response.status}`);
  }
  const body: unknown = await response.json();
  if (!isRecord(body) || body.ok !== true) throw new Error('Invalid Zelvo Drama API response');
  return body as DramaEnvelope;
}

/**
 * A list endpoint's envelope: as `dramaRequest`, and its `data` must be a list; an answer of any
 * other shape is a failure, never an empty catalogue.
 */
export async function dramaListRequest(app: App, path: string): Promise<DramaEnvelope> {
  const envelope = await dramaRequest(app, path);
  if (!Array.isArray(envelope.data)) throw new Error('Invalid Zelvo Drama API response');
  return envelope;
}

/** The paths of the service, with their parameters encoded. */
export const dramaPaths = {
  categories: () => '/categories',
  latest: () => '/dramas?limit=24&offset=0',
  page: (key: string, offset: number) =>
    key === 'all'
      ? `/dramas?limit=100&offset=${offset}`
      : `/dramas?category=${encodeURIComponent(key)}&limit=100&offset=${offset}`,
  search: (query: string) => `/dramas?q=${encodeURIComponent(query)}&limit=12&offset=0`,
  detail: (id: string) => `/dramas/${encodeURIComponent(id)}`,
};

/** `pagination.offset` and `pagination.total` of an answer, each none when missing. */
export function paginationOf(envelope: DramaEnvelope): { offset: number | null; total: number | null } {
  const pagination = isRecord(envelope.pagination) ? envelope.pagination : {};
  return { offset: finiteNumber(pagination.offset), total: finiteNumber(pagination.total) };
}
