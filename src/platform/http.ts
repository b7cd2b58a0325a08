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

export type Transport = (request: Request) => Promise<Response>;

export interface Http {
  request(url: string, options?: HttpRequest): Promise<Response>;
}

export function createHttp(transport: Transport = (request) => fetch(request)): Http {
  return {
    async request(url, options = {}) {
      const controller = new AbortController();
      const timer =
        options.timeoutMs !== undefined ? setTimeout(() => controller.abort(), options.timeoutMs) : undefined;
      const onOuterAbort = () => controller.abort();
      options.signal?.addEventListener('abort', onOuterAbort, { once: true });
      try {
        const request = new Request(url, {
          method: options.method ?? 'GET',
          headers: options.headers,
          body: options.body,
          cache: options.cache ?? 'default',
          credentials: 'omit',
          signal: controller.signal,
        });
        return await transport(request);
      } finally {
        if (timer !== undefined) clearTimeout(timer);
        options.signal?.removeEventListener('abort', onOuterAbort);
      }
    },
  };
}
