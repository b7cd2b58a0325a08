/**
 * The offline cache worker: keeps the app shell, its images, fonts and data files in one cache
 * per release and answers the page's own requests by the routing in `route.ts`. Built as its own
 * file at the root of the app; the build fills in the precache list and the shell files.
 */
import { cacheNameFor, isShellCache } from './cache-name';
import { isStartAddress, route } from './route';

declare const __TAVINU_APP_VERSION__: string;

/** Filled in by the build with the emitted file names. */
const precache: string[] = ['__TAVINU_PRECACHE_LIST__'];
const networkFirstPaths: string[] = ['__TAVINU_NETWORK_FIRST_PATHS__'];
const startPage: string = '__TAVINU_START_PAGE__';

interface WorkerEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface WorkerFetchEvent extends WorkerEvent {
  request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: WorkerEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: WorkerFetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const cacheName = cacheNameFor(__TAVINU_APP_VERSION__);
const scope = () => worker.registration.scope;

function isStorable(response: Response): boolean {
  return response.ok && response.type === 'basic';
}

/** Stores a copy without holding up the answer; a failed store is ignored. */
function store(request: Request, response: Response): void {
  const copy = response.clone();
  void caches
    .open(cacheName)
    .then((cache) => cache.put(request, copy))
    .catch(() => undefined);
}

async function fromCache(request: Request | string): Promise<Response | undefined> {
  const cache = await caches.open(cacheName);
  return cache.match(request);
}

async function networkFirst(request: Request): Promise<Response> {
  try {
    const response = await fetch(request);
    if (isStorable(response)) store(request, response);
    return response;
  } catch {
    return (await fromCache(request)) ?? Response.error();
  }
}

async function navigation(request: Request): Promise<Response> {
  try {
    const response = await fetch(request);
    // An error answer for the start page would stand in for it on every offline start.
    const keep = response.type !== 'opaqueredirect' && (response.ok || !isStartAddress(request.url, scope(), startPage));
    if (keep) store(request, response);
    return response;
  } catch {
    return (await fromCache(new URL(startPage, scope()).href)) ?? Response.error();
  }
}

async function cacheFirst(request: Request): Promise<Response> {
  const cached = await fromCache(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (isStorable(response)) store(request, response);
  return response;
}

worker.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      await cache.addAll(precache.map((entry) => new Request(new URL(entry, scope()).href, { cache: 'no-cache' })));
      await worker.skipWaiting();
    })(),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      // Only this app's older shell caches go; other caches of the origin are not ours.
      await Promise.all(names.filter((name) => isShellCache(name) && name !== cacheName).map((name) => caches.delete(name)));
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  const chosen = route({ method: request.method, url: request.url, mode: request.mode }, scope(), networkFirstPaths);
  if (chosen === 'network-first') event.respondWith(networkFirst(request));
  else if (chosen === 'navigation') event.respondWith(navigation(request));
  else if (chosen === 'cache-first') event.respondWith(cacheFirst(request));
});
