import { timings } from '../../app/timings';
import { isRecord } from '../../core/values';
import type { App } from '../../app/app';
import { playerLinkPattern, watchPlayerUrl } from './play-address';
import { watchCatalogPlugin, watchRequest, type WatchAnswer } from './watch-client';

export const resolveFailures = {
  pluginRefused: 'ไม่พบลิงก์วิดีโอที่รองรับ',
  noVideo: 'ไม่พบวิดีโอ',
  badLink: 'รูปแบบลิงก์วิดีโอไม่ถูกต้อง',
  notReady: 'วิดีโอยังไม่พร้อม',
  noStream: 'ไม่พบสตรีมที่รองรับ',
} as const;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The `file`, else the `url`, of a player-file entry. */
function entryAddress(entry: unknown): unknown {
  if (!isRecord(entry)) return undefined;
  return present(entry.file) ? entry.file : entry.url;
}

/** The site's player file: an object, or a list whose first entry with an accepted stream counts. */
async function playerFile(app: App, link: string): Promise<unknown> {
  let response: Response;
  let body: string;
  try {
    response = await app.platform.http.request(`${app.settings.watchSiteOrigin}/${link}`, {
      cache: 'no-store',
      headers: { Accept: 'application/json' },
      timeoutMs: timings.watchRequestTimeout,
    });
    if (!response.ok) {
      void response.body?.cancel().catch(() => undefined);
      throw new Error(resolveFailures.notReady);
    }
    body = await response.text();
  } catch {
    // A refused, failed or stalled answer (the whole answer has the site's time limit).
    throw new Error(resolveFailures.notReady);
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new Error(resolveFailures.noStream);
  }
}

/**
 * The stream address of an episode, accepted by the stream rule: from the plug-in on a phone,
 * else from the site's player action and the player file it names. Fails with a Thai text.
 */
export async function resolveWatchStream(app: App, episodeId: number | string): Promise<string> {
  const plugin = watchCatalogPlugin(app);
  const resolveWatchLakorn = plugin?.resolveWatchLakorn;
  if (typeof resolveWatchLakorn === 'function') {
    const answer: unknown = await resolveWatchLakorn.call(plugin, { episodeId: Number(episodeId) });
    const url = watchPlayerUrl(isRecord(answer) ? answer.url : undefined, app.settings);
    if (!url) throw new Error(resolveFailures.pluginRefused);
    return url;
  }

  const answer: WatchAnswer | null = await watchRequest(app, 'get_player', { id: String(episodeId) }).catch(() => null);
  const video = answer && isRecord(answer.video) ? answer.video : null;
  if (!video) throw new Error(resolveFailures.noVideo);
  const rawLink = present(video.stream_url) ? video.stream_url : video.playlist_url;
  const link = typeof rawLink === 'string' || typeof rawLink === 'number' ? String(rawLink) : '';
  if (!playerLinkPattern.test(link)) throw new Error(resolveFailures.badLink);

  const file = await playerFile(app, link);
  const entry = Array.isArray(file) ? file.find((item) => watchPlayerUrl(entryAddress(item), app.settings) !== '') : file;
  const url = watchPlayerUrl(entryAddress(entry), app.settings);
  if (!url) throw new Error(resolveFailures.noStream);
  return url;
}
