import type { Page } from '@playwright/test';
import type { PhoneShellOptions, ShellArgs } from './types';

/**
 * Failures a test chooses for single `resolveWatchLakorn` calls: by episode id, or under "next"
 * for the next call whatever its episode. Each entry is used once.
 */
export type WatchResolveFailures = Record<string, string>;

declare global {
  interface Window {
    __watchResolveFailures?: WatchResolveFailures;
  }
}

/**
 * The entertainment catalogue plug-in: the site's action endpoint, and an episode's stream
 * through the player action and the player file it names (the first entry on the site's host;
 * whether the address is fit to play is the app's call). Self-contained (serialised into the page).
 */
export function watchLakornCatalogScript(options: Pick<PhoneShellOptions, 'watchSiteOrigin'>): void {
  const shell = window.__phoneShell;
  if (!shell) throw new Error('the phone shell core script must run first');
  const { getJson, invalid, isRecord, positiveWhole, textParams, webAddress, withQuery } = shell.tools;
  const watchActions = ['get_all', 'get_latest', 'search', 'get_series_detail', 'get_player'];
  const siteHost = new URL(options.watchSiteOrigin).hostname.toLowerCase();
  window.__watchResolveFailures ??= {};

  async function fetchWatchLakorn(args: ShellArgs): Promise<ShellArgs> {
    if (typeof args.action !== 'string' || !watchActions.includes(args.action)) throw invalid('Invalid WatchLakorn API action');
    const url = withQuery(`${options.watchSiteOrigin}/api.php`, [['action', args.action], ...textParams(args.params)]);
    const { body } = await getJson(url, 'WatchLakorn API');
    if (!isRecord(body)) throw invalid('WatchLakorn API response invalid');
    return body;
  }

  /** A failure chosen for this call, used up as it is taken. */
  function chosenFailure(episodeId: unknown): string | undefined {
    const failures = window.__watchResolveFailures ?? {};
    for (const key of [String(episodeId), 'next']) {
      if (Object.hasOwn(failures, key)) {
        const message = failures[key];
        delete failures[key];
        return message;
      }
    }
    return undefined;
  }

  async function resolveWatchLakorn(args: ShellArgs) {
    if (!positiveWhole(args.episodeId)) throw invalid('episodeId must be a whole number');
    const failure = chosenFailure(args.episodeId);
    if (failure !== undefined) throw invalid(failure);
    const answer = await fetchWatchLakorn({ action: 'get_player', params: { id: String(args.episodeId) } });
    const video = isRecord(answer.video) ? answer.video : null;
    const link = String(video?.stream_url || video?.playlist_url || '');
    if (!/^content_jw6\.php\?[A-Za-z0-9_=&%-]+$/.test(link)) throw invalid('ไม่พบวิดีโอ');
    const { body } = await getJson(`${options.watchSiteOrigin}/${link}`, 'วิดีโอยังไม่พร้อม');
    const entries = Array.isArray(body) ? body : [body];
    const onSite = (entry: unknown) => {
      if (!isRecord(entry)) return '';
      const address = webAddress(entry.file || entry.url);
      return address && address.hostname.toLowerCase() === siteHost ? address.href : '';
    };
    const url = entries.map(onSite).find(Boolean);
    if (!url) throw invalid('ไม่พบสตรีมที่รองรับ');
    return { url };
  }

  shell.definePlugin('WatchLakornCatalog', { fetchWatchLakorn, resolveWatchLakorn });
}

/** Makes the next `resolveWatchLakorn` call for the episode (or "next": for any episode) fail with the message. */
export function chooseWatchResolveFailure(page: Page, episodeId: number | 'next', message: string): Promise<void> {
  return page.evaluate(([key, text]) => {
    window.__watchResolveFailures = { ...window.__watchResolveFailures, [key]: text };
  }, [String(episodeId), message] as const);
}
