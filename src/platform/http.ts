/** The one road to the network: fetch without credentials, with a cache mode and a give-up timer. */

export interface HttpRequest {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  cache?: RequestCache;
  /** Abort after this many milliseconds; none means no timer. */
  timeoutMs?: number;
  /** An outer signal that also aborts the request. */
  signal?: AbortSignal;
}

/** fetch's own shape, so a test can answer from fixtures and see every option sent. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

export interface Http {
  request(url: string, options?: HttpRequest): Promise<Response>;
}

export function createHttp(transport: Transport = (url, init) => fetch(url, init)): Http {
  return {
    async request(url, options = {}) {
      const controller = new AbortController();
      const timer =
        options.timeoutMs !== undefined ? setTimeout(() => controller.abort(), options.timeoutMs) : undefined;
      const onOuterAbort = () => controller.abort();
      options.signal?.addEventListener('abort', onOuterAbort, { once: true });
      try {
        return await transport(url, {
          method: options.method ?? 'GET',
          headers: options.headers,
          body: options.body,
          cache: options.cache ?? 'default',
          credentials: 'omit',
          signal: controller.signal,
        });
      } finally {
        if (timer !== undefined) clearTimeout(timer);
        options.signal?.removeEventListener('abort', onOuterAbort);
      }
    },
  };
}
