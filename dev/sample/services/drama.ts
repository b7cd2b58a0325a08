/*
 * Serves a catalogue of series as JSON, together with the playlists, video segments and covers
 * that go with it. One router picks the handler; the JSON routes all end in `answer`, where a
 * fault of this service can replace the result. Playlists, segments and covers bypass `answer`, so
 * these faults leave them unchanged. The catalogue is requested for each call with the service's
 * origin, while the segments are read from disk once and shared by the playlist and segment
 * routes.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dramaApiRoot, dramaCatalogue, segmentsDefault, type SampleDrama } from '../data/drama-catalogue.ts';
import { sampleHosts } from '../hosts.ts';
import { defineService, type ServiceContext } from '../http/context';
import { createRouter, route } from '../http/router';

/**
 * The drama service under /api/zelvo-drama/v1, speaking its JSON envelope:
 *
 *   /categories                       { ok, data: [category] }
 *   /dramas?limit&offset&category&q   { ok, data: [drama], pagination: { offset, limit, total } }
 *   /dramas/{id}                      { ok, data: drama with episodes }, 404 { ok: false, error }
 *   /play/{n}.m3u8                    a VOD playlist over the committed test segments
 *   /media/seg-{k}.ts                 those segments
 *   /covers/zelvo-{n}.webp            a cover drawn for the series
 *
 * Fault profiles besides the common ones: `malformed` (a page of HTML instead of JSON), `not-ok`
 * (an envelope whose `ok` is false) and `wrong-shape` (an envelope whose `data` is a text).
 */
export const dramaFaultProfiles = ['malformed', 'not-ok', 'wrong-shape'] as const;
type DramaContext = ServiceContext<(typeof dramaFaultProfiles)[number]>;

/**
 * Resolved from this module's own address, so the working directory does not matter. The trailing
 * slash is needed because file names are appended directly.
 */
const mediaDir = fileURLToPath(new URL('../media/video/', import.meta.url));
let segments: Buffer[] | undefined;

function segmentFiles(): Buffer[] {
  // The first caller reads all six files synchronously. If one is missing the read throws before
  // the assignment, so the next call tries again.
  segments ??= Array.from({ length: 6 }, (_, index) => readFileSync(`${mediaDir}seg-${index}.ts`));
  return segments;
}

/** A VOD playlist of `count` 2-second segments, looping the six test segments. */
export function dramaPlaylist(count: number): string {
  const files = segmentFiles().length;
  // The target duration must not fall below the segment duration written in the loop, so change
  // the two together.
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:2', '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'];
  for (let index = 0; index < count; index += 1) {
    // Starting again at segment 0 makes the media timestamps jump back, which a player must be
    // told. With a count of 8, the marker stands before index 6, followed by `seg-0` and `seg-1`.
    if (index > 0 && index % files === 0) lines.push('#EXT-X-DISCONTINUITY');
    // Relative to `/play/`, so it resolves to the media route on whichever host and port served
    // the playlist.
    lines.push('#EXTINF:2.000000,', `../media/seg-${index % files}.ts`);
  }
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

/** A whole number from a query value within the bounds; absent gives the fallback, anything else none. */
function wholeParam(value: string | null, fallback: number, min: number, max: number): number | null {
  if (value === null) return fallback;
  // Signs, decimals, exponents and the empty text of `?limit=` all fail here, so `Number` below
  // never yields NaN.
  if (!/^\d+$/.test(value)) return null;
  const number = Number(value);
  return number >= min && number <= max ? number : null;
}

function matches(drama: SampleDrama, query: string): boolean {
  // Title and full title are searched as one text, and a missing one counts as empty. Query and
  // text are lowercased with the same locale so that they compare alike.
  const text = `${String(drama.record.title ?? '')} ${String(drama.record.full_title ?? '')}`.toLocaleLowerCase('th');
  return text.includes(query.toLocaleLowerCase('th'));
}

function coverSvg(id: string): string {
  const digits = id.replace(/\D/g, '');
  // Neighbouring numbers land 137 degrees apart, so their covers differ clearly, and the same id
  // keeps its colour. For `zelvo-12`, 12 * 137 = 1644, which leaves hue 204.
  const hue = (Number(digits) * 137) % 360;
  const number = digits.slice(-4);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="420" viewBox="0 0 300 420"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,38%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},60%,18%)"/></linearGradient></defs><rect width="300" height="420" fill="url(#g)"/><circle cx="230" cy="90" r="54" fill="hsl(${(hue + 180) % 360},70%,70%)" opacity=".35"/><text x="28" y="380" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff" opacity=".9">${number}</text></svg>`;
}

/**
 * The fault answers ignore `status`: under a fault, even a 400 or 404 goes out as 200, and only
 * the body shows that something is wrong.
 */
function answer(ctx: DramaContext, status: number, body: unknown): void {
  if (ctx.fault === 'malformed') {
    ctx.text(200, '<!doctype html><title>Gateway</title><h1>ขออภัย</h1>', 'text/html; charset=utf-8');
    return;
  }
  if (ctx.fault === 'not-ok') {
    ctx.json(200, { ok: false, error: 'service paused' });
    return;
  }
  if (ctx.fault === 'wrong-shape') {
    ctx.json(200, { ok: true, data: 'ไม่ใช่รายการ' });
    return;
  }
  ctx.json(status, body);
}

/**
 * A function because the origin comes from the request's context and is not known when the module
 * loads.
 */
const catalogueOf = (ctx: DramaContext) => dramaCatalogue(ctx.origin(sampleHosts.dramaService));

const routes = createRouter<DramaContext>([
  route('GET', `${dramaApiRoot}/categories`, ({ ctx }) => {
    answer(ctx, 200, { ok: true, data: catalogueOf(ctx).categories });
  }),

  route('GET', `${dramaApiRoot}/dramas`, ({ ctx }) => {
    const params = ctx.url.searchParams;
    const limit = wholeParam(params.get('limit'), 24, 1, 100);
    const offset = wholeParam(params.get('offset'), 0, 0, Number.MAX_SAFE_INTEGER);
    // A bad value is refused, not clamped: `limit=101` gives 400, while a missing limit gives 24.
    if (limit === null || offset === null) {
      answer(ctx, 400, { ok: false, error: 'limit must be 1 to 100 and offset 0 or more' });
      return;
    }
    const category = params.get('category');
    // A query of blanks becomes empty and then filters nothing, as does an empty category.
    const query = params.get('q')?.trim() ?? '';
    const listed = catalogueOf(ctx).dramas.filter(
      (drama) => (!category || drama.keys.includes(category)) && (!query || matches(drama, query)),
    );
    // `total` counts the matches before slicing. With 30 matches, offset 24 and limit 24, the page
    // holds 6 records and `total` is 30; an offset past the end gives an empty page, not an error.
    answer(ctx, 200, {
      ok: true,
      data: listed.slice(offset, offset + limit).map((drama) => drama.record),
      pagination: { offset, limit, total: listed.length },
    });
  }),

  route('GET', `${dramaApiRoot}/dramas/:id`, ({ ctx, params }) => {
    const drama = catalogueOf(ctx).dramas.find((entry) => String(entry.id) === params.id);
    // A series listed without episodes gets the same 404 as an unknown id.
    if (!drama || !drama.episodes) {
      answer(ctx, 404, { ok: false, error: 'drama not found' });
      return;
    }
    answer(ctx, 200, { ok: true, data: { ...drama.record, episodes: drama.episodes } });
  }),

  route('GET', `${dramaApiRoot}/play/:number(\\d{1,12}).m3u8`, ({ ctx, params }) => {
    // A number the catalogue does not list still gets a playlist, of the default length.
    const count = catalogueOf(ctx).playlistSegments.get(params.number ?? '') ?? segmentsDefault;
    ctx.text(200, dramaPlaylist(count), 'application/vnd.apple.mpegurl');
  }),

  route('GET', `${dramaApiRoot}/media/seg-:index([0-5]).ts`, ({ req, res, params }) => {
    const file = segmentFiles()[Number(params.index)];
    // The route's pattern already limits the index to the six files; the check also satisfies the
    // type of an indexed read.
    if (!file) return false;
    res.writeHead(200, { 'Content-Type': 'video/mp2t', 'Content-Length': file.length, 'Cache-Control': 'public, max-age=3600' });
    // HEAD gets the same headers, including the length, without the body.
    res.end(req.method === 'HEAD' ? undefined : file);
  }),

  route('GET', `${dramaApiRoot}/covers/:id(zelvo-\\d{1,9}).webp`, ({ ctx, params }) => {
    const known = catalogueOf(ctx).dramas.some((drama) => drama.id === params.id);
    if (!known) return false;
    // The path ends in `.webp` but the body is SVG, so the content type is what tells the browser
    // how to read it.
    ctx.text(200, coverSvg(params.id ?? ''), 'image/svg+xml', { 'Cache-Control': 'public, max-age=3600' });
  }),
]);

export const dramaService = defineService({
  name: 'drama',
  faults: dramaFaultProfiles,
  matches: (hostname) => hostname === sampleHosts.dramaService,
  handle: (req, res, ctx) => routes(req, res, ctx),
});
