import { timings } from '../../app/timings';
import { isRecord } from '../../core/values';
import type { App } from '../../app/app';
import type { FilmPage } from './types';

export const movieCatalogName = 'MovieCatalog';

/** The paths of the content API the app may ask for. */
const allowedPath = /^\/(?:categories|posts|posts\/\d+)$/;

function pageCount(value: unknown, fallback: number): number {
  if (value === null || value === undefined || value === '') return fallback;
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
}

/**
 * A list from the film site's content API: through the phone shell's catalogue plug-in when it
 * offers one, else by a plain GET that gives up after 15 s (the body included).
 */
export async function filmApiGet(app: App, path: string, params: Record<string, string> = {}): Promise<FilmPage> {
  if (!allowedPath.test(path)) throw new Error('Invalid 25-HD API path');
  const plugin = app.platform.bridge.plugin(movieCatalogName);
  const fetch25HD = plugin?.fetch25HD;
  if (typeof fetch25HD === 'function') {
    const answer: unknown = await fetch25HD.call(plugin, { path, params: { ...params } });
    if (!isRecord(answer) || !Array.isArray(answer.data)) throw new Error('Invalid native 25-HD API response');
    return {
      data: answer.data,
      totalPages: pageCount(answer.totalPages, 1) || 1,
      totalItems: pageCount(answer.totalItems, answer.data.length),
    };
  }
  const url = new URL(`${app.settings.filmSiteOrigin.replace(/\/+$/, '')}/wp-json/wp/v2${path}`);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, String(value));
  const response = await app.platform.http.request(url.href, {
    cache: 'no-store',
    headers: { Accept: 'application/json' },
    timeoutMs: timings.filmRequestTimeout,
  });
  if (response.status < 200 || response.status > 299) {
    // The rest of the answer is not needed; let it go.
    void response.body?.cancel().catch(() => undefined);
    throw new Error(`25-HD API ${response.status}`);
  }
  const body: unknown = await response.json();
  if (!Array.isArray(body)) throw new Error('Invalid 25-HD API response');
  return {
    data: body,
    totalPages: pageCount(response.headers.get('X-WP-TotalPages'), 1),
    totalItems: pageCount(response.headers.get('X-WP-Total'), body.length),
  };
}
