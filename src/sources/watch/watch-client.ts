import { timings } from '../../app/timings';
import type { NativePlugin } from '../../platform/native-bridge';
import { isRecord } from '../../core/values';
import type { App } from '../../app/app';

export const watchPluginName = 'WatchLakornCatalog';

/** The five actions of the site's endpoint that the app sends. */
export const watchActions = ['get_all', 'get_latest', 'search', 'get_series_detail', 'get_player'] as const;
export type WatchAction = (typeof watchActions)[number];


export type WatchAnswer = Record<string, unknown>;

/** The phone shell's entertainment plug-in; none outside the native shell. */
export function watchCatalogPlugin(app: App): NativePlugin | undefined {
  if (!app.platform.bridge.isNative()) return undefined;
  return app.platform.bridge.plugin(watchPluginName);
}

function isWatchAction(action: string): action is WatchAction {
  return (watchActions as readonly string[]).includes(action);
}

/**
 * One action of the site's endpoint: through the plug-in on a phone (no time limit there), else a
 * plain GET with `action` first and the parameters in the given order, given up after 15000 ms
 * for the whole answer. Every failure rejects; only answers with `status` "success" come back.
 */
export async function watchRequest(app: App, action: string, params: Record<string, string>): Promise<WatchAnswer> {
  if (!isWatchAction(action)) throw new Error('Invalid WatchLakorn API action');
  const plugin = watchCatalogPlugin(app);
  const fetchWatchLakorn = plugin?.fetchWatchLakorn;
  if (typeof fetchWatchLakorn === 'function') {
    const answer: unknown = await fetchWatchLakorn.call(plugin, { action, params: { ...params } });
    if (!isRecord(answer) || answer.status !== 'success') throw new Error('WatchLakorn API response invalid');
    return answer;
  }
  const url = new URL(`${app.settings.watchSiteOrigin}/api.php`);
  url.searchParams.append('action', action);
  for (const [name, value] of Object.entries(params)) url.searchParams.append(name, String(value));
  const response = await app.platform.http.request(url.href, {
    cache: 'no-store',
    headers: { Accept: 'application/json' },
    timeoutMs: timings.watchRequestTimeout,
  });
  if (!response.ok) {
    // The body is not wanted: giving it up also ends the request's timer.
    void response.body?.cancel().catch(() => undefined);
    throw new Error(`WatchLakorn API ${response.status}`);
  }
  const answer: unknown = await response.json();
  if (!isRecord(answer) || answer.status !== 'success') throw new Error('Invalid WatchLakorn API response');
  return answer;
}
