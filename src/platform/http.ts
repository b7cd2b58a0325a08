/** The one road to the network: fetch without credentials, with a cache mode and a give-up timer. */

export interface HttpRequest {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  cache?: RequestCache;
  /**
   * Abort after this many milliseconds; none means no timer. The time covers the whole call:
   * waiting for the answer and reading its body to the end.
   */
  timeoutMs?: number;
  /** An outer signal that also aborts the request, its body included. */
  signal?: AbortSignal;
}

/** fetch's own shape, so a test can answer from fixtures and see every option sent. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

export interface Http {
  request(url: string, options?: HttpRequest): Promise<Response>;
}

/** Rejects with the signal's reason once it aborts, even when the transport does not listen. */
function untilAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

/**
 * The same answer with its body passed through the signal: an abort while the body is read makes
 * the read (json(), text(), the body stream) fail with the abort's reason. `done` runs once the
 * body has been read to its end, has failed or has been given up.
 */
function guardBody(response: Response, signal: AbortSignal, done: () => void): Response {
  if (!response.body) {
    done();
    return response;
  }
  const { readable, writable } = new TransformStream<Uint8Array, Uint8Array>();
  let guarded: Response;
  try {
    guarded = new Response(readable, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  } catch {
    // A status a constructed answer cannot carry: hand the answer over as it came.
    done();
    return response;
  }
  response.body.pipeTo(writable, { signal }).then(done, done);
  return guarded;
}

export function createHttp(transport: Transport = (url, init) => fetch(url, init)): Http {
  return {
    async request(url, options = {}) {
      const controller = new AbortController();
      const outer = options.signal;
      const onOuterAbort = () => controller.abort(outer?.reason);
      if (outer?.aborted) onOuterAbort();
      else outer?.addEventListener('abort', onOuterAbort, { once: true });
      const timer =
        options.timeoutMs !== undefined ? setTimeout(() => controller.abort(), options.timeoutMs) : undefined;
      const done = () => {
        if (timer !== undefined) clearTimeout(timer);
        outer?.removeEventListener('abort', onOuterAbort);
      };
      let response: Response;
      try {
        if (controller.signal.aborted) throw controller.signal.reason;
        response = await Promise.race([
          transport(url, {
            method: options.method ?? 'GET',
            headers: options.headers,
            body: options.body,
            cache: options.cache ?? 'default',
            credentials: 'omit',
            signal: controller.signal,
          }),
          untilAborted(controller.signal),
        ]);
      } catch (error) {
        done();
        throw error;
      }
      if (timer === undefined && !outer) return response;
      return guardBody(response, controller.signal, done);
    },
  };
}
