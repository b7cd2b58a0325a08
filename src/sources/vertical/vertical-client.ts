import { timings } from '../../app/timings';
import { asDisplayText } from '../../core/text/fold';
import { asNumber, isRecord } from '../../core/values';
import type { NativePlugin } from '../../platform/native-bridge';
import { coverRetriedAttribute, coverRetryAttribute } from './vertical-texts';
import type { App } from '../../app/app';
import { inlineImageData, verticalSeriesCoverUrl } from './address-rules';
import { normaliseVerticalSeriesDetail } from './series-normalise';
import { isWholePage, pageHasPagingLink, parseVerticalSeriesList, seriesDataLiteral } from './series-page';
import type { VerticalListResult, VerticalSeriesItem } from './types';

export const verticalPluginName = 'RongYokCatalog';


/**
 * The phone shell's vertical-series plug-in (registered by its name when the bridge does not
 * list it yet), or none outside the shell: a bridge that is not native offers no plug-in calls.
 */
export function verticalSeriesPlugin(app: App): NativePlugin | undefined {
  const bridge = app.platform.bridge;
  return bridge.isNative() ? bridge.plugin(verticalPluginName) : undefined;
}

/** The plug-in's method, bound, when it offers one by that name. */
export function pluginMethod(app: App, name: string): ((args: Record<string, unknown>) => Promise<unknown>) | null {
  const plugin = verticalSeriesPlugin(app);
  const method = plugin?.[name];
  if (typeof method !== 'function') return null;
  return (args) => Promise.resolve().then(() => method.call(plugin, args) as unknown);
}

/** A site answer outside 200–299. */
export class VerticalStatusError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`RongYok ${status}`);
    this.status = status;
  }
}

/** Whether a list request failed because the page does not exist (on either road). */
export function isMissingPage(error: unknown): boolean {
  if (error instanceof VerticalStatusError) return error.status === 404;
  return error instanceof Error && error.message.trim() === 'RongYok 404';
}

export interface CategoryParams {
  category?: string;
  page?: number;
}

export interface DetailParams {
  seriesId: number;
}

async function getPage(app: App, path: string): Promise<string> {
  const response = await app.platform.http.request(`${app.settings.verticalSiteOrigin}${path}`, {
    headers: { Accept: 'text/html' },
    cache: 'no-store',
    timeoutMs: timings.verticalRequestTimeout,
  });
  if (response.status < 200 || response.status > 299) throw new VerticalStatusError(response.status);
  return response.text();
}

function pageNumber(value: unknown): number {
  const number = asNumber(value);
  return number > 0 ? number : 1;
}

/**
 * One request to the vertical-series site: a category page as a list result, or a series page
 * as its detail record (none when the record does not normalise). Inside the phone shell the
 * plug-in answers instead, and its answer comes back unchanged.
 */
export async function verticalSeriesRequest(app: App, action: 'category', params: CategoryParams): Promise<VerticalListResult>;
export async function verticalSeriesRequest(app: App, action: 'detail', params: DetailParams): Promise<unknown>;
export async function verticalSeriesRequest(app: App, action: string, params: Record<string, unknown>): Promise<unknown>;
export async function verticalSeriesRequest(app: App, action: string, params: CategoryParams | DetailParams | Record<string, unknown>): Promise<unknown> {
  if (action !== 'category' && action !== 'detail') throw new Error('Invalid RongYok action');
  const fetchRongYok = pluginMethod(app, 'fetchRongYok');
  if (fetchRongYok) return fetchRongYok({ action, params });
  const given = params as Record<string, unknown>;
  if (action === 'category') {
    const key = typeof given.category === 'string' && given.category !== '' ? given.category : 'new';
    const numeric = asNumber(given.page);
    const path = `/category/${encodeURIComponent(key)}/${numeric > 1 ? `page/${encodeURIComponent(String(numeric))}/` : ''}`;
    const text = await getPage(app, path);
    if (!isWholePage(text)) throw new Error('RongYok page unavailable');
    return {
      items: parseVerticalSeriesList(text, app.settings),
      page: pageNumber(given.page),
      hasNext: pageHasPagingLink(text),
    } satisfies VerticalListResult;
  }
  const text = await getPage(app, `/watch/?series_id=${encodeURIComponent(String(given.seriesId))}`);
  const literal = seriesDataLiteral(text);
  if (literal === null) throw new Error('RongYok detail unavailable');
  return normaliseVerticalSeriesDetail(JSON.parse(literal), app.settings);
}

/** A series stub from a history entry, for opening it when no list item or detail is at hand. */
export function verticalSeriesItemFromHistory(app: App, entry: Record<string, unknown>): VerticalSeriesItem {
  const title = asDisplayText(entry.title);
  const language = typeof entry.language === 'string' && entry.language ? entry.language : 'ซีรีย์แนวตั้ง';
  return {
    id: asDisplayText(entry.id),
    title,
    name: title,
    language,
    coverUrl: verticalSeriesCoverUrl(entry.coverUrl, app.settings),
    coverDataUrl: '',
    seriesUrl: '',
    publishedAt: '',
    updatedAt: '',
    totalEpisodes: asNumber(entry.totalEpisodes),
    episodes: [],
  };
}


/** The series held in the state whose cover is this address keep the inline image for later pages. */
function rememberInlineCover(app: App, address: string, data: string): void {
  const vertical = app.state.rongyok;
  const held = [...vertical.items, ...Object.values(vertical.details), vertical.selected];
  for (const item of held) if (item && item.coverUrl === address && !item.coverDataUrl) item.coverDataUrl = data;
}

/**
 * A cover that failed to load is fetched once more through the plug-in, as inline image data;
 * each image is tried once. The series keep the image, so a page drawn again shows it at once.
 */
export function retryVerticalSeriesCover(app: App, image: HTMLImageElement): void {
  const address = image.getAttribute(coverRetryAttribute);
  if (!address || image.getAttribute(coverRetriedAttribute) === '1') return;
  image.setAttribute(coverRetriedAttribute, '1');
  const fetchImage = pluginMethod(app, 'fetchRongYokImage');
  if (!fetchImage) return;
  fetchImage({ url: address }).then(
    (answer) => {
      const data = isRecord(answer) ? inlineImageData(answer.dataUrl) : '';
      if (!data) return;
      image.src = data;
      rememberInlineCover(app, address, data);
    },
    () => undefined,
  );
}
