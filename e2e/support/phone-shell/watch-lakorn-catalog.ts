import type { PhoneShellOptions, ShellArgs } from './types';

/**
 * The entertainment catalogue plug-in: the site's action endpoint, and an episode's stream
 * through the player action and the player file it names. Self-contained (serialised into the page).
 */
export function watchLakornCatalogScript(options: Pick<PhoneShellOptions, 'watchSiteOrigin'>): void {
  const shell = window.__phoneShell;
  if (!shell) throw new Error('the phone shell core script must run first');
  const { getJson, invalid, isRecord, positiveWhole, textParams, withQuery } = shell.tools;
  const watchActions = ['get_all', 'get_latest', 'search', 'get_series_detail', 'get_player'];

  async function fetchWatchLakorn(args: ShellArgs): Promise<ShellArgs> {
    if (typeof args.action !== 'string' || !watchActions.includes(args.action)) throw invalid('Invalid WatchLakorn API action');
    const url = withQuery(`${options.watchSiteOrigin}/api.php`, [['action', args.action], ...textParams(args.params)]);
    const { body } = await getJson(url, 'WatchLakorn API');
    if (!isRecord(body)) throw invalid('WatchLakorn API response invalid');
    return body;
  }

  async function resolveWatchLakorn(args: ShellArgs) {
    if (!positiveWhole(args.episodeId)) throw invalid('episodeId must be a whole number');
    const answer = await fetchWatchLakorn({ action: 'get_player', params: { id: String(args.episodeId) } });
    const video = isRecord(answer.video) ? answer.video : null;
    const link = String(video?.stream_url ?? video?.playlist_url ?? '');
    if (!/^content_jw6\.php\?[A-Za-z0-9_=&%-]+$/.test(link)) throw invalid('ไม่พบวิดีโอ');
    const { body } = await getJson(`${options.watchSiteOrigin}/${link}`, 'วิดีโอยังไม่พร้อม');
    const entries = Array.isArray(body) ? body : [body];
    const first = entries.find((entry) => isRecord(entry) && (entry.file || entry.url)) as ShellArgs | undefined;
    const url = first ? String(first.file || first.url) : '';
    if (!url) throw invalid('ไม่พบสตรีมที่รองรับ');
    return { url };
  }

  shell.definePlugin('WatchLakornCatalog', { fetchWatchLakorn, resolveWatchLakorn });
}
