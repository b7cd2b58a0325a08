/**
 * A simulated phone shell for browser tests: the bridge global with the native flag and a
 * platform name, the app-lifecycle plug-in, the movie player (whose events a test emits) and the
 * three catalogue plug-ins, which answer from the sample deployment's services.
 *
 *   await installPhoneShell(page);            // before page.goto
 *   await reportAppActive(page);
 *   await emitPlayerEvent(page, 'playbackProgress', { currentTime: 12 });
 *
 * Like a real native plug-in, the catalogue plug-ins make their requests outside the web view:
 * `installPhoneShell` exposes a Node-side fetch to the sample server, so neither the page's
 * content policy nor CORS applies. `phoneShellScript` alone (with `page.addInitScript`) falls
 * back to the page's own fetch.
 */
import { request as httpRequest } from 'node:http';
import type { Page } from '@playwright/test';

export interface PhoneShellOptions {
  platform: 'android' | 'ios';
  /** Origins of the sample services the catalogue plug-ins read. */
  filmSiteOrigin: string;
  watchSiteOrigin: string;
  verticalSiteOrigin: string;
  /** Film descriptions by film page address; other films get a playable single-film description. */
  descriptions: Record<string, unknown>;
  /** Methods (as "Plugin.method") that fail with the given message. */
  failures: Record<string, string>;
}

export interface PhoneShellCall {
  plugin: string;
  method: string;
  args: unknown;
}

/** What the Node side answers for one request of a plug-in. */
interface ShellResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

declare global {
  interface Window {
    __phoneShellFetch?: (url: string, accept: string) => Promise<ShellResponse>;
    __phoneShell?: {
      calls: PhoneShellCall[];
      reportActive(isActive: boolean): void;
      emit(plugin: string, event: string, payload: Record<string, unknown>): void;
      listenerCount(plugin: string, event: string): number;
    };
  }
}

export function samplePort(): number {
  return Number(process.env.E2E_PORT) || 4179;
}

export function phoneShellOptions(overrides: Partial<PhoneShellOptions> = {}): PhoneShellOptions {
  const origin = (name: string) => `http://${name}.localhost:${samplePort()}`;
  return {
    platform: 'android',
    filmSiteOrigin: origin('films'),
    watchSiteOrigin: origin('shows'),
    verticalSiteOrigin: origin('vertical'),
    descriptions: {},
    failures: {},
    ...overrides,
  };
}

/** Runs in the page before any of its scripts (serialised: it uses nothing from outside). */
export function phoneShellScript(options: PhoneShellOptions): void {
  type Listener = (payload: Record<string, unknown>) => void;
  type Args = Record<string, unknown>;
  const calls: PhoneShellCall[] = [];
  const listeners = new Map<string, Listener[]>();
  let nowPlaying: Args = {};

  const isRecord = (value: unknown): value is Args => typeof value === 'object' && value !== null && !Array.isArray(value);
  const positiveWhole = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 1;
  const invalid = (message: string) => new Error(message);
  const webAddress = (value: unknown): URL | null => {
    if (typeof value !== 'string') return null;
    try {
      const url = new URL(value);
      return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
    } catch {
      return null;
    }
  };
  const decode = (base64: string) => new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));

  async function get(url: string, accept: string): Promise<{ status: number; headers: Record<string, string>; base64: string; text: string }> {
    if (window.__phoneShellFetch) {
      const answer = await window.__phoneShellFetch(url, accept);
      return { status: answer.status, headers: answer.headers, base64: answer.body, text: decode(answer.body) };
    }
    const response = await fetch(url, { headers: { Accept: accept }, cache: 'no-store', credentials: 'omit' });
    const bytes = new Uint8Array(await response.arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => (headers[key] = value));
    return { status: response.status, headers, base64: btoa(binary), text: new TextDecoder().decode(bytes) };
  }

  async function getJson(url: string, failure: string): Promise<{ body: unknown; headers: Record<string, string> }> {
    const answer = await get(url, 'application/json');
    if (answer.status < 200 || answer.status > 299) throw invalid(`${failure} ${answer.status}`);
    try {
      return { body: JSON.parse(answer.text) as unknown, headers: answer.headers };
    } catch {
      throw invalid(`${failure}: not JSON`);
    }
  }

  async function getText(url: string, failure: string): Promise<string> {
    const answer = await get(url, 'text/html');
    if (answer.status < 200 || answer.status > 299) throw invalid(`${failure} ${answer.status}`);
    return answer.text;
  }

  function withQuery(base: string, params: Array<[string, unknown]>): string {
    const url = new URL(base);
    for (const [key, value] of params) url.searchParams.append(key, String(value));
    return url.href;
  }

  function textParams(params: unknown): Array<[string, string]> {
    if (params === undefined) return [];
    if (!isRecord(params)) throw invalid('params must be a record');
    return Object.entries(params).map(([key, value]) => {
      if (typeof value !== 'string' && typeof value !== 'number') throw invalid(`param ${key} must be text`);
      return [key, String(value)];
    });
  }

  // Film site content API: the allowed paths, every parameter as text, the page counts from the headers.
  async function fetch25HD(args: Args) {
    const path = args.path;
    if (typeof path !== 'string' || !/^\/(?:categories|posts|posts\/\d+)$/.test(path)) throw invalid('Invalid 25-HD API path');
    const url = withQuery(`${options.filmSiteOrigin}/wp-json/wp/v2${path}`, textParams(args.params));
    const { body, headers } = await getJson(url, '25-HD API');
    if (!Array.isArray(body)) throw invalid('Invalid 25-HD API response');
    return { data: body, totalPages: Number(headers['x-wp-totalpages']) || 1, totalItems: Number(headers['x-wp-total']) || body.length };
  }

  const watchActions = ['get_all', 'get_latest', 'search', 'get_series_detail', 'get_player'];

  // Entertainment action endpoint: the same object the site answers.
  async function fetchWatchLakorn(args: Args) {
    if (typeof args.action !== 'string' || !watchActions.includes(args.action)) throw invalid('Invalid WatchLakorn API action');
    const url = withQuery(`${options.watchSiteOrigin}/api.php`, [['action', args.action], ...textParams(args.params)]);
    const { body } = await getJson(url, 'WatchLakorn API');
    if (!isRecord(body)) throw invalid('WatchLakorn API response invalid');
    return body;
  }

  // An episode's stream: the site's player action, then the player file it names.
  async function resolveWatchLakorn(args: Args) {
    if (!positiveWhole(args.episodeId)) throw invalid('episodeId must be a whole number');
    const answer = await fetchWatchLakorn({ action: 'get_player', params: { id: String(args.episodeId) } });
    const video = isRecord(answer.video) ? answer.video : null;
    const link = String(video?.stream_url ?? video?.playlist_url ?? '');
    if (!/^content_jw6\.php\?[A-Za-z0-9_=&%-]+$/.test(link)) throw invalid('ไม่พบวิดีโอ');
    const { body } = await getJson(`${options.watchSiteOrigin}/${link}`, 'วิดีโอยังไม่พร้อม');
    const entries = Array.isArray(body) ? body : [body];
    const first = entries.find((entry) => isRecord(entry) && (entry.file || entry.url)) as Args | undefined;
    const url = first ? String(first.file || first.url) : '';
    if (!url) throw invalid('ไม่พบสตรีมที่รองรับ');
    return { url };
  }

  // Vertical-series site: category pages parsed into records, the series data of a series page.
  async function fetchRongYok(args: Args) {
    const params = isRecord(args.params) ? args.params : {};
    if (args.action === 'category') {
      const key = String(params.category || 'new');
      const page = Number(params.page) > 1 ? Math.floor(Number(params.page)) : 1;
      const path = `/category/${encodeURIComponent(key)}/${page > 1 ? `page/${page}/` : ''}`;
      const text = await getText(`${options.verticalSiteOrigin}${path}`, 'RongYok');
      const doc = new DOMParser().parseFromString(text, 'text/html');
      const items: Args[] = [];
      for (const link of doc.querySelectorAll('a[href^="/series/"]')) {
        const match = /^\/series\/(\d+)\//.exec(link.getAttribute('href') ?? '');
        if (!match) continue;
        const image = link.querySelector('img');
        const title = (link.querySelector('.movie-tag')?.textContent ?? '').trim() || (image?.getAttribute('alt') ?? '').trim();
        if (!title) continue;
        items.push({
          id: match[1],
          title,
          language: (link.querySelector('.lang-badge')?.textContent ?? '').trim(),
          coverUrl: image?.getAttribute('src') ?? '',
        });
      }
      const hasNext = new RegExp(`/category/[a-z-]+/page/${page + 1}/`, 'i').test(text);
      return { items, page, hasNext };
    }
    if (args.action === 'detail') {
      if (!positiveWhole(params.seriesId)) throw invalid('seriesId must be a whole number');
      const text = await getText(`${options.verticalSiteOrigin}/watch/?series_id=${encodeURIComponent(String(params.seriesId))}`, 'RongYok');
      const match = /const\s+seriesData\s*=\s*(\{[\s\S]*?\});/.exec(text);
      if (!match) throw invalid('RongYok detail unavailable');
      return JSON.parse(match[1]) as unknown;
    }
    throw invalid('Invalid RongYok action');
  }

  // A cover as inline image data (jpeg or png only).
  async function fetchRongYokImage(args: Args) {
    if (!webAddress(args.url)) throw invalid('url must be an address');
    const answer = await get(String(args.url), 'image/*');
    const type = (answer.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (answer.status < 200 || answer.status > 299 || !['image/jpeg', 'image/png'].includes(type)) throw invalid('image unavailable');
    return { dataUrl: `data:${type};base64,${answer.base64}` };
  }

  async function resolveRongYok(args: Args) {
    if (!positiveWhole(args.seriesId) || !positiveWhole(args.episode)) throw invalid('seriesId and episode must be whole numbers');
    const url = `${options.verticalSiteOrigin}/watch/playseries.php?series_id=${args.seriesId}&ep=${args.episode}`;
    const { body } = await getJson(url, 'RongYok');
    if (!isRecord(body) || typeof body.video_url !== 'string' || !body.video_url) throw invalid('ไม่พบวิดีโอที่รองรับ');
    return { url: body.video_url };
  }

  // The movie player: episodes by HLS address, films by page address, and film descriptions.
  async function playHLS(args: Args) {
    if (!webAddress(args.hlsUrl)) throw invalid('hlsUrl must be an address');
    if (typeof args.title !== 'string' || !args.title) throw invalid('title is required');
    if (!['zelvo', 'watch', 'rongyok'].includes(String(args.playbackKind))) throw invalid('playbackKind is not an episode kind');
    if (typeof args.playbackId !== 'string' || !args.playbackId) throw invalid('playbackId is required');
    if (!positiveWhole(args.episode)) throw invalid('episode must be a whole number');
    if (args.startTime !== undefined && !(typeof args.startTime === 'number' && args.startTime > 5)) throw invalid('startTime must be past 5 seconds');
    nowPlaying = { playbackKind: args.playbackKind, playbackId: args.playbackId, episode: args.episode };
    return {};
  }

  async function play25HD(args: Args) {
    const source = webAddress(args.sourceUrl);
    if (!source || source.origin !== new URL(options.filmSiteOrigin).origin) throw invalid('sourceUrl must be a film page');
    if (typeof args.title !== 'string') throw invalid('title is required');
    for (const key of ['season', 'episode']) if (args[key] !== undefined && !positiveWhole(args[key])) throw invalid(`${key} must be above 0`);
    for (const key of ['language', 'quality']) if (args[key] !== undefined && typeof args[key] !== 'string') throw invalid(`${key} must be text`);
    if (args.startTime !== undefined && typeof args.startTime !== 'number') throw invalid('startTime must be a number');
    nowPlaying = { playbackKind: 'movie', playbackId: args.sourceUrl, episode: args.episode ?? 0, season: args.season ?? 0 };
    return {};
  }

  async function describe25HD(args: Args) {
    const source = webAddress(args.sourceUrl);
    if (!source) throw invalid('sourceUrl must be an address');
    const href = source.href;
    if (Object.hasOwn(options.descriptions, href)) return options.descriptions[href];
    const slug = source.pathname.split('/').filter(Boolean).pop() ?? '';
    return {
      mediaType: 'movie',
      tmdbId: 0,
      title: slug,
      titleThai: '',
      year: '',
      isComingSoon: false,
      options: [{ language: 'th', quality: '1080p', server: 'sample' }],
      seasons: [],
    };
  }

  const plugins: Record<string, Record<string, (args: Args) => Promise<unknown>>> = {
    App: {},
    MoviePlayer: { playHLS, play25HD, describe25HD },
    MovieCatalog: { fetch25HD },
    WatchLakornCatalog: { fetchWatchLakorn, resolveWatchLakorn },
    RongYokCatalog: { fetchRongYok, fetchRongYokImage, resolveRongYok },
  };

  const registered: Record<string, Record<string, unknown>> = {};
  const plugin = (name: string) => {
    if (registered[name]) return registered[name];
    const methods: Record<string, unknown> = {
      addListener(event: string, listener: Listener) {
        const key = `${name}:${event}`;
        listeners.set(key, [...(listeners.get(key) ?? []), listener]);
        return Promise.resolve({
          remove: async () => listeners.set(key, (listeners.get(key) ?? []).filter((other) => other !== listener)),
        });
      },
    };
    for (const [method, run] of Object.entries(plugins[name] ?? {})) {
      methods[method] = (args: unknown) => {
        calls.push({ plugin: name, method, args });
        const failure = options.failures[`${name}.${method}`];
        if (failure) return Promise.reject(new Error(failure));
        return Promise.resolve().then(() => run(isRecord(args) ? args : {}));
      };
    }
    registered[name] = methods;
    return methods;
  };
  const Plugins: Record<string, unknown> = {};
  for (const name of Object.keys(plugins)) Plugins[name] = plugin(name);

  const emit = (name: string, event: string, payload: Record<string, unknown>) => {
    for (const listener of listeners.get(`${name}:${event}`) ?? []) listener(payload);
  };
  Object.defineProperty(window, 'Capacitor', {
    configurable: true,
    value: {
      isNativePlatform: () => true,
      getPlatform: () => options.platform,
      Plugins,
      registerPlugin: (name: string) => plugin(name),
    },
  });
  window.__phoneShell = {
    calls,
    reportActive: (isActive) => emit('App', 'appStateChange', { isActive }),
    // Player events echo the playing title unless the test says otherwise, as the real player does.
    emit: (name, event, payload) => emit(name, event, name === 'MoviePlayer' ? { ...nowPlaying, ...payload } : payload),
    listenerCount: (name, event) => listeners.get(`${name}:${event}`)?.length ?? 0,
  };
}

/** GET on the sample server from Node, by service name (the loopback address, the Host header). */
function sampleGet(url: string, accept: string): Promise<ShellResponse> {
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: target.port || 80,
        path: `${target.pathname}${target.search}`,
        method: 'GET',
        headers: { host: target.host, accept, 'cache-control': 'no-store' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [key, value] of Object.entries(res.headers)) if (value !== undefined) headers[key] = String(value);
          resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks).toString('base64') });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.setTimeout(15_000, () => req.destroy(new Error('timeout')));
    req.end();
  });
}

/** Installs the simulated phone shell for the page's next navigation. */
export async function installPhoneShell(page: Page, overrides: Partial<PhoneShellOptions> = {}): Promise<void> {
  await page.exposeFunction('__phoneShellFetch', sampleGet);
  await page.addInitScript(phoneShellScript, phoneShellOptions(overrides));
}

/** The app-lifecycle plug-in reports the app active (or not). */
export function reportAppActive(page: Page, isActive = true): Promise<void> {
  return page.evaluate((active) => window.__phoneShell?.reportActive(active), isActive);
}

/** The native movie player reports "playbackProgress", "playbackEnded" or "playbackDismissed". */
export function emitPlayerEvent(page: Page, event: 'playbackProgress' | 'playbackEnded' | 'playbackDismissed', payload: Record<string, unknown> = {}): Promise<void> {
  return page.evaluate(([name, data]) => window.__phoneShell?.emit('MoviePlayer', name, data), [event, payload] as const);
}

/** Every plug-in call the app made so far. */
export function phoneShellCalls(page: Page): Promise<PhoneShellCall[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__phoneShell?.calls ?? [])) as PhoneShellCall[]);
}
