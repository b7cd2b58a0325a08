import type { Transport } from '../../../platform/http';
import { settings } from '../../../settings';

/** An answer of the site double: a body sent as JSON with status 200, or a whole response. */
export type SiteAnswer = unknown | Response | Promise<unknown | Response>;

export interface SiteDouble {
  transport: Transport;
  /** Every request, as its address. */
  requests: URL[];
  /** The requests of one action, as their query parameters. */
  calls(action: string): URLSearchParams[];
}

/**
 * The entertainment site for unit tests: `actions` answer the action endpoint by action name,
 * `files` the player files by their link. Anything else answers 404.
 */
export function watchSiteDouble(
  actions: Record<string, (params: URLSearchParams) => SiteAnswer>,
  files: Record<string, () => SiteAnswer> = {},
): SiteDouble {
  const requests: URL[] = [];
  const transport: Transport = async (address, init) => {
    const url = new URL(address);
    requests.push(url);
    const signal = init.signal;
    const answer = (() => {
      if (url.origin !== new URL(settings.watchSiteOrigin).origin) return new Response('', { status: 404 });
      if (url.pathname === '/api.php') {
        const handler = actions[url.searchParams.get('action') ?? ''];
        return handler ? handler(url.searchParams) : new Response('', { status: 404 });
      }
      const file = files[`${url.pathname.slice(1)}${url.search}`];
      return file ? file() : new Response('', { status: 404 });
    })();
    const settled = await new Promise<unknown>((resolve, reject) => {
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true });
      Promise.resolve(answer).then(resolve, reject);
    });
    return settled instanceof Response ? settled : new Response(JSON.stringify(settled), { status: 200, headers: { 'content-type': 'application/json' } });
  };
  return {
    transport,
    requests,
    calls: (action) => requests.filter((url) => url.searchParams.get('action') === action).map((url) => url.searchParams),
  };
}

/** A promise and its resolver, for answers a test releases later. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

export const ok = (fields: Record<string, unknown> = {}) => ({ status: 'success', ...fields });
export const siteOrigin = settings.watchSiteOrigin;
export const streamUrl = (token: string) => `${settings.watchSiteOrigin}/pegdeny/${token}/master.m3u8`;
/** A list record of the site. */
export const show = (seriesId: number, fields: Record<string, unknown> = {}) => ({ category_id: seriesId, id: seriesId * 10, title: `รายการ ${seriesId}`, ...fields });
