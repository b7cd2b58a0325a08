// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { cacheNameFor } from './cache-name';

/**
 * The worker script run against a fake worker scope: its activation and navigation handlers,
 * with the network and the cache storage under the test's control.
 */
const scope = 'https://tavinu.example/';
/**
 * Must be the name the worker derives from its own version constant, because the checks below look
 * for stored answers in this cache. With another version here the lookups would miss.
 */
const currentCache = cacheNameFor('1.0.13');

type Listener = (event: unknown) => void;
const listeners = new Map<string, Listener>();
/**
 * Cache name to stored answers by address. The worker script is loaded once and writes here in
 * each test, so the navigation tests clear it first.
 */
const stores = new Map<string, Map<string, Response>>();
const network = vi.fn<(request: Request) => Promise<Response>>();

/**
 * Opening a name creates its cache, as the real cache storage does, so a name appears in `stores`
 * as soon as it is opened. Entries are keyed by address alone.
 */
function cacheOf(name: string) {
  if (!stores.has(name)) stores.set(name, new Map());
  const entries = stores.get(name) as Map<string, Response>;
  const key = (request: Request | string) => (typeof request === 'string' ? request : request.url);
  return {
    put: async (request: Request | string, response: Response) => void entries.set(key(request), response),
    match: async (request: Request | string) => entries.get(key(request))?.clone(),
    addAll: async () => undefined,
  };
}

/**
 * The worker answers before its copy is stored. One timer turn lets the pending open and put
 * promises finish before a test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  Object.assign(globalThis, {
    self: {
      registration: { scope },
      skipWaiting: async () => undefined,
      clients: { claim: async () => undefined },
      addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    },
    caches: {
      open: async (name: string) => cacheOf(name),
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
    },
    fetch: (request: Request) => network(request),
  });
  // Imported only now because the worker reads `self` and registers its listeners while it loads.
  // A static import would run before the fake scope exists.
  await import('./worker');
});

async function navigate(url: string): Promise<Response> {
  let answer: Promise<Response> | undefined;
  const request = new Request(url);
  // A constructed request cannot be a navigation; the worker reads the mode from the event's request.
  Object.defineProperty(request, 'mode', { value: 'navigate' });
  // The handler picks its route and calls respondWith synchronously, so `answer` is already set at
  // the await below.
  listeners.get('fetch')?.({ request, respondWith: (response: Promise<Response>) => (answer = response) });
  const response = await (answer as Promise<Response>);
  await settle();
  return response;
}

/** A network answer as the worker sees a same-origin one. */
function answer(status: number, body: string): Response {
  const response = new Response(body, { status });
  Object.defineProperty(response, 'type', { value: 'basic' });
  return response;
}

describe('the offline worker', () => {
  it('on activation deletes only its own older shell caches', async () => {
    for (const name of ['tavinu-shell-v1.0.12', 'another-app-cache', currentCache, 'tavinu-shell-v0.9']) cacheOf(name);
    let done: Promise<unknown> = Promise.resolve();
    // Catches the promise that the worker hands to waitUntil, so that the deletions are over
    // before the names are compared.
    listeners.get('activate')?.({ waitUntil: (promise: Promise<unknown>) => (done = promise) });
    await done;
    expect([...stores.keys()].sort()).toEqual(['another-app-cache', currentCache]);
  });

  // The query is stripped before the start page comparison, so `?from=launcher` with 500 counts as
  // the root and is not stored. `missing` with 404 is another address, so even its error answer is
  // kept.
  it.each([
    [`${scope}`, 404, false],
    [`${scope}`, 503, false],
    [`${scope}?from=launcher`, 500, false],
    [`${scope}`, 200, true],
    [`${scope}missing`, 404, true],
  ])('a navigation to %s answered %s is stored: %s', async (url, status, stored) => {
    stores.clear();
    network.mockResolvedValueOnce(answer(status, `หน้า ${status}`));
    const response = await navigate(url);
    expect(response.status).toBe(status);
    // When nothing was stored the cache was never opened, and the missing map reads as false.
    expect(stores.get(currentCache)?.has(url) ?? false).toBe(stored);
  });

  it('keeps the stored root when the root later answers with an error', async () => {
    stores.clear();
    network.mockResolvedValueOnce(answer(200, 'หน้าแรก'));
    await navigate(scope);
    network.mockResolvedValueOnce(answer(503, 'ผิดพลาด'));
    await navigate(scope);
    const kept = stores.get(currentCache)?.get(scope);
    expect([kept?.status, await kept?.clone().text()]).toEqual([200, 'หน้าแรก']);
  });
});
