/*
 * Plays a video site from catalogue data, so a client can be taken from a list to running video
 * without the network. A list or detail answer gives an episode id, `getPlayer` turns it into a
 * relative link, `playerFile` turns that into a stream address, and the playlist behind it names
 * the segments. Field names and value types change with a record's position, which makes a client
 * cope with each variant. Failures come from the request's fault profile or from marks on a show
 * or episode. The segment buffers are the one thing kept between requests.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { sampleHosts, watchImageHosts } from '../hosts';
import { defineService, type ServiceContext } from '../http/context';
import { createRouter, route } from '../http/router';
import {
  watchCatalogue,
  watchEpisode,
  watchEpisodesOf,
  watchShow,
  watchSiteGroups,
  type SampleWatchEpisode,
  type SampleWatchShow,
} from '../data/watch-catalogue';

/**
 * The sample entertainment site, its two image hosts and its streams:
 *
 *   /api.php?action=get_all|get_latest|search|get_series_detail|get_player&...
 *   /content_jw6.php?id={episode}&sig=...      the player file (an object or a list)
 *   /pegdeny/{token}/master.m3u8, /egde/{token}/master.m3u8   VOD playlists over the test segments
 *   shows-img1: /storage/images/...svg, shows-img2: /timg/...svg   covers
 *
 * Fault profiles besides the common ones: `broken` (every action answers `status` "error"),
 * `malformed` (a body cut off inside its JSON) and `wrong-shape` (a success without items,
 * episodes or a show).
 */
export const watchFaultProfiles = ['broken', 'malformed', 'wrong-shape'] as const;
/**
 * Taken from the `as const` list, so a profile added there reaches the context type without a
 * second edit.
 */
type WatchContext = ServiceContext<(typeof watchFaultProfiles)[number]>;

/**
 * Resolved from this module's own address, so the working directory does not matter. The trailing
 * slash is needed because file names are appended directly.
 */
const mediaDir = fileURLToPath(new URL('../media/video/', import.meta.url));
let segments: Buffer[] | undefined;
/**
 * Reads the six files on the first segment request and keeps them for the life of the process, so
 * a changed file shows only after a restart. If a read throws, nothing is stored and the next
 * request tries again.
 */
function segmentFiles(): Buffer[] {
  return (segments ??= [0, 1, 2, 3, 4, 5].map((index) => readFileSync(`${mediaDir}seg-${index}.ts`)));
}

/** Segments of a playlist: two (four seconds) for "short" streams, thirty (a minute) otherwise. */
function playlist(token: string): string {
  // The ending is set by `playerFile`; a token with any other ending gets the long playlist.
  const count = token.endsWith('-short') ? 2 : 30;
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:2', '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'];
  for (let index = 0; index < count; index += 1) {
    // After six segments the same files come round again and their timestamps repeat, so a player
    // has to be told of the break. With 30 segments the mark stands before numbers 6, 12, 18 and
    // 24.
    if (index > 0 && index % 6 === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push('#EXTINF:2.000000,', `seg-${index}.ts`);
  }
  // Marks the playlist as complete, so a player does not poll it for more segments.
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

/** A cover of the catalogue with its image host's origin written in. */
function coverAddress(ctx: WatchContext, cover: string): string {
  // Each placeholder is replaced once at most; a cover with neither passes through unchanged.
  return cover.replace('{img1}', ctx.origin(watchImageHosts[0])).replace('{img2}', ctx.origin(watchImageHosts[1]));
}

/**
 * Gives milliseconds for a date in seconds, milliseconds or text. Numbers below 1e11 count as
 * seconds: 1700000000 becomes 1700000000000, while 1700000000000 stays as it is. Text that does
 * not parse, or a missing value, gives 0.
 */
const timeOf = (value: unknown): number => {
  if (typeof value === 'number') return value < 1e11 ? value * 1000 : value;
  const parsed = Date.parse(String(value));
  return Number.isFinite(parsed) ? parsed : 0;
};

/**
 * The name is picked by position: record 10 has its date under `uploaded_at` (10 % 8 = 2) and its
 * cover under `poster` (10 % 3 = 1).
 */
const dateFields = ['updated_at', 'updatedAt', 'uploaded_at', 'upload_date', 'part_date', 'air_date', 'date', 'timestamp'];
const coverFields = ['image', 'poster', 'banner'];

/** A list record of a show as the site writes it; the field names vary from show to show. */
function listRecord(ctx: WatchContext, show: SampleWatchShow, index: number): Record<string, unknown> {
  const episodes = watchEpisodesOf(show);
  // The record's `id` is that of the last episode, not of the show, which `category_id`
  // identifies. A show without episodes gets `id` 0.
  const last = episodes[episodes.length - 1];
  const record: Record<string, unknown> = {
    category_id: show.categoryId,
    id: last?.id ?? 0,
    group_name: show.groupName,
    total_episodes: episodes.length,
    latest_episode: episodes.length,
    [coverFields[index % 3] as string]: coverAddress(ctx, show.cover),
    [dateFields[index % dateFields.length] as string]: show.date,
  };
  // Positions 3, 10, 17 and so on carry the title under `series_name`.
  record[index % 7 === 3 ? 'series_name' : 'title'] = show.title;
  return record;
}

/**
 * Group 0 stands for the whole catalogue. A show in several groups appears in each, and an unknown
 * group gives an empty list.
 */
function inGroup(group: number): SampleWatchShow[] {
  const shows = watchCatalogue();
  return group === 0 ? shows : shows.filter((show) => show.groupIds.includes(group));
}

/** Group counts, ids as numbers and as texts, counts under both names. */
function filters(): Record<string, unknown>[] {
  // Position 0 has a number id and `total_items`, position 1 a text id and `count`. The counts
  // come from `inGroup`, as in `getAll`, so the two agree.
  return Object.entries(watchSiteGroups).map(([id, name], index) => ({
    id: index % 2 ? id : Number(id),
    name,
    [index % 3 ? 'count' : 'total_items']: inGroup(Number(id)).length,
  }));
}

/**
 * Accepts whole numbers from 1 up. A missing or empty parameter becomes 0 in `Number` and so takes
 * the fallback, as do "2.5", "-1" and "abc". For ids the callers pass 0 as the fallback, meaning
 * no usable id.
 */
const whole = (text: string | null, fallback: number) => {
  const number = Number(text);
  return Number.isInteger(number) && number >= 1 ? number : fallback;
};

function getAll(ctx: WatchContext, query: URLSearchParams): void {
  const group = Number(query.get('group') ?? '0');
  const page = whole(query.get('page'), 1);
  // A larger limit is cut to 100 without an error, and the page count below is worked out from the
  // cut value.
  const limit = Math.min(whole(query.get('limit'), 30), 100);
  // A group that is not a whole number from 0 up gives an empty success, not an error.
  const shows = Number.isInteger(group) && group >= 0 ? inGroup(group) : [];
  // Page 2 at limit 30 starts at 30 and holds positions 30 to 59. A page past the end has no items
  // but still succeeds. `listRecord` gets the position in the full list, so a record's field names
  // do not depend on the page size.
  const start = (page - 1) * limit;
  ctx.json(200, {
    status: 'success',
    page,
    total_pages: Math.max(1, Math.ceil(shows.length / limit)),
    total_items: shows.length,
    items: shows.slice(start, start + limit).map((show, offset) => listRecord(ctx, show, start + offset)),
    filters: filters(),
  });
}

/** The newest episode of the first hundred shows, newer than their list records; one series twice with equal dates. */
function getLatest(ctx: WatchContext): void {
  const items: Record<string, unknown>[] = [];
  for (const [index, show] of watchCatalogue().slice(0, 100).entries()) {
    const episodes = watchEpisodesOf(show);
    const last = episodes[episodes.length - 1];
    // Skipped shows still use up their index, so the choice of field names below follows the
    // catalogue position.
    if (!last) continue;
    // One hour in milliseconds on top of the list date.
    const newer = timeOf(show.date) + 3_600_000;
    // The two remainders vary independently: index 1 has seconds under `updated_at`, index 2
    // seconds under `air_date`, index 3 ISO text under `updated_at`.
    items.push({
      category_id: show.categoryId,
      id: last.id,
      title: show.title,
      episode: last.label,
      [index % 2 ? 'updated_at' : 'air_date']: index % 3 ? Math.floor(newer / 1000) : new Date(newer).toISOString(),
    });
  }
  const first = items[0];
  // Two copies of the first record go at the end with its id and date unchanged, one of them under
  // another episode label, so a client has to settle a tie.
  if (first) items.push({ ...first, episode: 'ตอนที่ 1' }, { ...first });
  ctx.json(200, { status: 'success', items });
}

function search(ctx: WatchContext, query: URLSearchParams): void {
  const q = (query.get('q') ?? '').trim().toLowerCase();
  const limit = Math.min(whole(query.get('limit'), 24), 100);
  // A blank query finds nothing instead of everything. Titles go through `String`, so a missing or
  // non-text title does not throw.
  const found = q ? watchCatalogue().filter((show) => String(show.title ?? '').toLowerCase().includes(q)) : [];
  ctx.json(200, { status: 'success', page: 1, items: found.slice(0, limit).map((show, index) => listRecord(ctx, show, index)) });
}

/**
 * Varies the record by its position in the whole show. Episode 100, the first on page 2 at limit
 * 100, has its label under `raw_episode`, the duration as 2700 seconds instead of "45:00",
 * captions on and its date under `updated_at`.
 */
function episodeRecord(episode: SampleWatchEpisode, index: number): Record<string, unknown> {
  const label = ['episode', 'raw_episode', 'namepart'][index % 3] as string;
  return {
    id: episode.id,
    [label]: episode.label,
    title: `${episode.label}`,
    duration: index % 4 ? '45:00' : 2700,
    has_cc: index % 5 === 0,
    [index % 2 ? 'air_date' : 'updated_at']: episode.date,
  };
}

async function seriesDetail(ctx: WatchContext, query: URLSearchParams): Promise<void> {
  const id = whole(query.get('id'), 0);
  const show = id ? watchShow(id) : undefined;
  const page = whole(query.get('page'), 1);
  const limit = Math.min(whole(query.get('limit'), 100), 100);
  // Both parameters must name the same show, compared as text: with `id` 7, a `category_id` of
  // "07" is refused.
  if (!show || query.get('category_id') !== String(id)) {
    ctx.json(404, { status: 'error', message: 'ไม่พบรายการ' });
    return;
  }
  // `detailFails` fails each page, `failingPage` just the one with that number. This comes before
  // the delay, so a failing page answers at once.
  if (show.detailFails || show.failingPage === page) {
    ctx.json(500, { status: 'error', message: 'ระบบขัดข้อง' });
    return;
  }
  // The first page stays quick; only later ones wait two and a half seconds.
  if (show.slowLaterPages && page > 1) await ctx.delay(2500);
  const episodes = watchEpisodesOf(show);
  const totalPages = Math.max(1, Math.ceil(episodes.length / limit));
  const start = (page - 1) * limit;
  const pageEpisodes = episodes.slice(start, start + limit).map((episode, offset) => episodeRecord(episode, start + offset));
  const fields = {
    category_id: show.categoryId,
    title: show.title,
    group_name: show.groupName,
    image: coverAddress(ctx, show.cover),
    total_episodes: episodes.length,
    updated_at: show.date,
  };
  // The same data in two shapes: the show nested under `series` with paging under `pagination`, or
  // its fields and the paging spread over the top level.
  ctx.json(
    200,
    show.seriesShape
      ? { status: 'success', series: fields, episodes: pageEpisodes, total_episodes: episodes.length, pagination: { page, total_pages: totalPages } }
      : { status: 'success', ...fields, episodes: pageEpisodes, page, total_pages: totalPages },
  );
}

function getPlayer(ctx: WatchContext, query: URLSearchParams): void {
  const id = whole(query.get('id'), 0);
  const found = id ? watchEpisode(id) : undefined;
  if (!found) {
    ctx.json(404, { status: 'error', message: 'ไม่พบตอน' });
    return;
  }
  const { stream } = found.episode;
  // An existing episode without video is a success with `video` null, unlike the 404 for an
  // unknown id.
  if (stream === 'no-video') {
    ctx.json(200, { status: 'success', video: null });
    return;
  }
  // Relative, without a leading slash. `playerFile` reads only `id`, so the `sig` value has no
  // effect on the answer.
  const link = `content_jw6.php?id=${id}&sig=ab-c%20`;
  // Only three stream kinds show at this step. Others, such as `file-down` and `file-stall`, get
  // the ordinary link and differ once the player file is fetched.
  if (stream === 'bad-link') ctx.json(200, { status: 'success', video: { stream_url: `/${link}` } });
  else if (stream === 'playlist-url') ctx.json(200, { status: 'success', video: { playlist_url: link } });
  else ctx.json(200, { status: 'success', video: { stream_url: link, title: found.episode.label } });
}

async function playerFile(ctx: WatchContext, query: URLSearchParams): Promise<void> {
  const id = whole(query.get('id'), 0);
  const found = id ? watchEpisode(id) : undefined;
  if (!found) {
    ctx.json(404, { error: 'not found' });
    return;
  }
  const site = ctx.origin(sampleHosts.watchSite);
  const kind = found.episode.stream;
  // Builds the token whose ending `playlist` reads: episode 908001 gives `e908001-short` for a
  // short stream and `e908001-minute` for the rest.
  const stream = (form: 'pegdeny' | 'egde') => `${site}/${form}/e${id}-${kind === 'short' ? 'short' : 'minute'}/master.m3u8`;
  switch (kind) {
    case 'file-down':
      ctx.json(503, { error: 'not ready' });
      return;
    case 'file-stall':
      // The answer after twenty seconds is a usable one, so a client's own time limit decides the
      // outcome.
      await ctx.delay(20_000);
      ctx.json(200, { file: stream('pegdeny') });
      return;
    case 'stream-query':
      ctx.json(200, { file: `${stream('pegdeny')}?token=abc` });
      return;
    case 'off-host-first':
      // The first entry is on another origin and the second on the site, so a client that looks
      // only at the first finds nothing to play.
      ctx.json(200, [{ file: `${ctx.origin('elsewhere')}/pegdeny/e${id}/master.m3u8` }, { file: stream('egde'), label: 'HD' }]);
      return;
    default:
      // Odd ids give an object with `file`, even ids a list with `url`, each with its own path
      // form.
      ctx.json(200, id % 2 ? { file: stream('pegdeny') } : [{ url: stream('egde') }]);
  }
}

const siteRoutes = createRouter<WatchContext>([
  route('GET', '/api.php', async ({ ctx }) => {
    const query = ctx.url.searchParams;
    // Faults are settled before the action is read, so they hit each action alike. The player
    // file, playlist and segment routes do not look at these three.
    if (ctx.fault === 'broken') {
      ctx.json(200, { status: 'error', message: 'maintenance' });
      return;
    }
    if (ctx.fault === 'malformed') {
      ctx.text(200, '{"status": "success", "items": [{"category_id": 1, "title": ', 'application/json; charset=utf-8');
      return;
    }
    if (ctx.fault === 'wrong-shape') {
      ctx.json(200, { status: 'success', data: [] });
      return;
    }
    // `seriesDetail` returns a promise; returning it keeps the handler pending until a slow page
    // has been sent.
    switch (query.get('action')) {
      case 'get_all':
        return getAll(ctx, query);
      case 'get_latest':
        return getLatest(ctx);
      case 'search':
        return search(ctx, query);
      case 'get_series_detail':
        return seriesDetail(ctx, query);
      case 'get_player':
        return getPlayer(ctx, query);
      default:
        ctx.json(400, { status: 'error', message: 'unknown action' });
    }
  }),
  route('GET', '/content_jw6.php', ({ ctx }) => playerFile(ctx, ctx.url.searchParams)),
  route('GET', '/:form(pegdeny|egde)/:token([A-Za-z0-9._-]+)/master.m3u8', ({ ctx, params }) => {
    ctx.text(200, playlist(params.token ?? ''), 'application/vnd.apple.mpegurl');
  }),
  route('GET', '/:form(pegdeny|egde)/:token([A-Za-z0-9._-]+)/seg-:number(\\d{1,3}).ts', ({ req, res, params }) => {
    const files = segmentFiles();
    // The remainder maps any number of up to three digits onto the six files: 29 is served from
    // index 5.
    const file = files[Number(params.number) % files.length] as Buffer;
    res.writeHead(200, { 'Content-Type': 'video/mp2t', 'Content-Length': file.length, 'Cache-Control': 'public, max-age=3600' });
    // A HEAD request gets the same headers, length included, without the bytes.
    res.end(req.method === 'HEAD' ? undefined : file);
  }),
]);

/** A plain cover of the show's number: a coloured panel with its number. */
function coverSvg(name: string): string {
  // Takes the first run of digits, so `shows/101` and `101-poster` both give 101 and the same
  // colour: 101 * 47 = 4747, and 4747 % 360 = 67. A name without digits counts as 0.
  const digits = /\d+/.exec(name)?.[0] ?? '0';
  const hue = (Number(digits) * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="480" viewBox="0 0 320 480"><rect width="320" height="480" fill="hsl(${hue} 45% 28%)"/><circle cx="160" cy="200" r="70" fill="hsl(${hue} 60% 55%)"/><text x="160" y="380" font-family="sans-serif" font-size="48" fill="#fff" text-anchor="middle">${digits}</text></svg>`;
}

/**
 * One pattern covers both path forms, so either image host answers either of them.
 */
const imageRoutes = createRouter<WatchContext>([
  route('GET', /^\/(?:storage\/images|timg)\/(?<name>[A-Za-z0-9._~%+/-]+)\.svg$/, ({ ctx, params }) => {
    ctx.text(200, coverSvg(params.name ?? ''), 'image/svg+xml', { 'Cache-Control': 'public, max-age=3600' });
  }),
]);

export const watchSiteService = defineService({
  name: 'watch-site',
  faults: watchFaultProfiles,
  // The cast widens the list's literal types so that any host name can be looked up in it.
  matches: (hostname) => hostname === sampleHosts.watchSite || (watchImageHosts as readonly string[]).includes(hostname),
  handle: (req, res, ctx) => (ctx.hostname === sampleHosts.watchSite ? siteRoutes(req, res, ctx) : imageRoutes(req, res, ctx)),
});
