/*
 * Answers requests for the series site and its video host through two route tables, picked by host
 * name. Pages are built from the sample data in steps: a record or listing entry is looked up, its
 * address placeholders are filled with the origins of the current request, and the finished HTML
 * goes through `sendPage`, the one place where this service's own fault profiles act. Play
 * answers, covers and the video bypass that step. Covers are drawn on first request and kept by
 * name, and the video file is read once, so both stay in memory while the process runs.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import {
  categoryPage,
  goodVideoPath,
  seriesById,
  type ListingEntry,
  type SampleSeries,
} from '../data/vertical-site';
import { sampleHosts, verticalImageHosts } from '../hosts';
import { defineService, type ServiceContext } from '../http/context';
import { createRouter, route } from '../http/router';

/**
 * The vertical-series site, its image hosts (the site's own host and its "www." form) and its
 * video host.
 *
 *   /category/{key}/ and /category/{key}/page/{n}/    category pages (HTML)
 *   /watch/?series_id={id}                            series page with its `seriesData` script
 *   /watch/playseries.php?series_id={id}&ep={n}       the episode's video address (JSON)
 *   /images/{name}.png|jpg                            covers ("hotlink-…" refuses a foreign
 *                                                     referrer, "huge-…" is over 1.5 MB)
 *   video host /attachments/{a}/{b}/ep{n}.mp4         the portrait test video, with ranges
 *
 * Series pages answer slowly (`slow`), with 500 (`error`), without the script, with broken JSON
 * or with a spam title, as the generated data says.
 *
 * Fault profiles besides the common ones, for the category and series pages: `malformed` (the
 * page cut off half-way) and `wrong-shape` (a JSON answer in place of the page).
 */
export const verticalFaultProfiles = ['malformed', 'wrong-shape'] as const;
/**
 * Derived from the array, so a profile added there is accepted in `ctx.fault` comparisons without
 * a second edit.
 */
type VerticalContext = ServiceContext<(typeof verticalFaultProfiles)[number]>;

/**
 * Resolved from this module's own address, so the working directory does not matter. The trailing
 * slash is needed because file names are appended directly.
 */
const mediaDir = fileURLToPath(new URL('../media/', import.meta.url));
let portraitVideo: Buffer | undefined;

const siteHosts: readonly string[] = verticalImageHosts;
const videoHost = sampleHosts.verticalVideo;

/** Delay of the slow series page, in ms. */
export const slowSeriesPageMs = 4000;

/**
 * The ampersand must be replaced first: done last, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`. Single quotes stay as they are, so attributes built with this must use double
 * quotes.
 */
function escapeText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

interface Origins {
  site: string;
  www: string;
  video: string;
}

function origins(ctx: ServiceContext): Origins {
  return { site: ctx.origin(sampleHosts.verticalSite), www: ctx.origin(`www.${sampleHosts.verticalSite}`), video: ctx.origin(videoHost) };
}

/**
 * Fills the placeholders that the sample data uses in place of real origins, which depend on the
 * running server. Text without placeholders comes back unchanged.
 */
function place(text: string, at: Origins): string {
  return text.replaceAll('{origin}', at.site).replaceAll('{www}', at.www).replaceAll('{video}', at.video);
}

function anchor(entry: ListingEntry, at: Origins): string {
  // Raw entries go into the page unescaped, so the data can supply whole pieces of markup of its
  // own.
  if ('raw' in entry) return place(entry.raw, at);
  const { series } = entry;
  // An entry may override the title and badge of its series. Only null and undefined fall back, so
  // an empty badge on the entry hides the series' badge.
  const title = entry.title ?? series.title;
  const badge = entry.badge ?? series.badge;
  const cover = series.cover ? `<img src="${escapeText(place(series.cover, at))}" alt="${escapeText(title)}" loading="lazy">` : '';
  const badgeMarkup = badge ? `<span class="lang-badge">${escapeText(badge)}</span>` : '';
  return `<a class="movie-card" href="/series/${series.id}/">${cover}${badgeMarkup}<span class="movie-tag">${escapeText(title)}</span></a>`;
}

function categoryHtml(key: string, pageNumber: number, at: Origins): string | null {
  // Null is passed on to the routes, which turn it into a 404.
  const page = categoryPage(key, pageNumber);
  if (!page) return null;
  // `key` needs no escaping here because the route pattern admits only letters and hyphens.
  const links = page.links.map((number) => `<a class="page-numbers" href="/category/${key}/page/${number}/">${number}</a>`).join(' ');
  return `<!doctype html>
<html lang="th"><head><meta charset="utf-8"><title>ซีรีส์แนวตั้ง RongYok</title></head>
<body>
<header><a href="/">RongYok</a> <a href="/series/">ทุกเรื่อง</a></header>
<main class="movie-grid">
${page.entries.map((entry) => anchor(entry, at)).join('\n')}
</main>
<nav class="pagination">${links}</nav>
<script>document.title = 'RongYok';</script>
</body></html>
`;
}

/** The record a series page carries, as the site writes it. */
function seriesRecord(series: SampleSeries, at: Origins): Record<string, unknown> {
  // The spam words are added only to this record; the heading and `<title>` of the page keep the
  // plain title.
  return {
    id: series.id,
    title: series.page === 'spam-title' ? `${series.title} บาคาร่า` : series.title,
    language: series.badge,
    poster_url: place(series.cover, at),
    upload_date: '2026-11-02',
    updated_at: '2026-12-01',
    episodes: series.episodes,
  };
}

function seriesHtml(series: SampleSeries, at: Origins): string {
  const record = JSON.stringify(seriesRecord(series, at)).replace(/</g, '\\u003c');
  let script: string;
  // `no-data` carries the full record under another variable name, so a search for `seriesData`
  // finds nothing. `broken-json` is valid JavaScript but not JSON, with bare keys and single
  // quotes. The normal form has a second statement after it, so a reader must find where the
  // literal ends.
  if (series.page === 'no-data') script = `const seriesInfo = ${record};`;
  else if (series.page === 'broken-json') script = `const seriesData = {id: ${series.id}, title: 'ไม่ใช่ JSON', episodes: [] };`;
  else script = `const seriesData = ${record};\n    const player = { ready: false };`;
  return `<!doctype html>
<html lang="th"><head><meta charset="utf-8"><title>${escapeText(series.title)} – RongYok</title></head>
<body>
<h1>${escapeText(series.title)}</h1>
<div id="player"></div>
<script>
    ${script}
</script>
</body></html>
`;
}

function playAnswer(ctx: ServiceContext, series: SampleSeries | undefined, episode: number, at: Origins): void {
  // Episodes may carry their number in either field. A missing `ep` arrives as 0 and non-numeric
  // text as NaN, which equals nothing, so NaN always ends in the 404.
  if (!series || !series.episodes.some((entry) => Number(entry.number ?? entry.episode_number) === episode)) {
    ctx.json(404, { error: 'not found' });
    return;
  }
  // Looked up only after the episode check, so a special answer for an episode missing from the
  // list is not reached.
  const answer = series.play?.[episode];
  if (!answer) {
    ctx.json(200, { video_url: `${at.video}${goodVideoPath(series.id, episode)}` });
    return;
  }
  // Only the `url` kind has its placeholders filled; a `json` body is sent exactly as the data has
  // it. The last case sends HTML with status 200 where the caller expects JSON.
  if (answer.kind === 'url') ctx.json(200, { video_url: place(answer.url, at) });
  else if (answer.kind === 'json') ctx.json(200, answer.body);
  else if (answer.kind === 'status') ctx.json(answer.status, { error: 'unavailable' });
  else ctx.text(200, '<html><body>ขออภัย</body></html>', 'text/html; charset=utf-8');
}

/* Covers: small portrait PNGs drawn from the series number. */

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Entry n is the CRC-32 remainder of the byte n, worked out bit by bit. For n = 128, seven
  // shifts leave 1, and the eighth step gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed numbers; `>>> 0` makes the result unsigned, as `writeUInt32BE`
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * `IEND` is therefore 12 bytes: length 0, four type bytes and the CRC.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG whose pixels `pixel(x, y)` gives; `level` 0 stores them uncompressed. */
export function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number], level = 9): Buffer {
  // Each row is one filter byte followed by three bytes per pixel: a 90 × 160 cover takes 271 ×
  // 160 = 43,360 bytes before compression.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y += 1) {
    // Filter type 0 means the row holds plain colour values, with no prediction from its
    // neighbours.
    rows[offset++] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      rows[offset++] = r;
      rows[offset++] = g;
      rows[offset++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2, which is RGB without alpha. The last three header
  // bytes stay 0: deflate, standard filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level })), chunk('IEND', Buffer.alloc(0))]);
}

const covers = new Map<string, Buffer>();

function coverImage(name: string): Buffer {
  const known = covers.get(name);
  if (known) return known;
  // An FNV-1a style hash of the name, so a name gets the same colours after every restart.
  // `Math.imul` keeps the product to 32 bits, where ordinary multiplication would lose low digits.
  let seed = [...name].reduce((sum, char) => Math.imul(sum ^ char.charCodeAt(0), 0x01000193) >>> 0, 0x811c9dc5);
  seed = Math.imul(seed ^ (seed >>> 15), 0x85ebca6b) >>> 0;
  const hue = [seed & 0xff, (seed >> 8) & 0xff, (seed >> 16) & 0xff] as const;
  let image: Buffer;
  if (name.startsWith('huge-')) {
    // Noise stored without compression: well over the inline-image cap once in base64.
    let state = seed || 1;
    const noise = () => {
      state = (state * 1103515245 + 12345) >>> 0;
      // Takes a middle byte of the state, since the lowest bits of a generator like this repeat
      // after a short cycle.
      return (state >>> 16) & 0xff;
    };
    image = png(720, 800, () => [noise(), noise(), noise()], 0);
  } else {
    image = png(90, 160, (x, y) => {
      // Bands 20 pixels high alternate between full and 0.8 brightness, eight of them in 160 rows.
      // Red also flips one bit in every other 8-pixel column, and green fades to about half at the
      // bottom.
      const band = Math.floor(y / 20) % 2 === 0 ? 1 : 0.8;
      return [Math.round(hue[0] * band) ^ (x & 8 ? 16 : 0), Math.round(hue[1] * band * (1 - y / 320)), Math.round(hue[2] * band)];
    });
  }
  covers.set(name, image);
  return image;
}

/** A referrer from anywhere but the site itself (the app's own pages included). */
function foreignReferrer(req: IncomingMessage): boolean {
  const referrer = req.headers.referer;
  // A request without a referrer is let through, so opening a picture directly works.
  if (!referrer) return false;
  try {
    // `hostname` leaves out the port, so the site is recognised on whichever port the server runs.
    return !siteHosts.includes(new URL(referrer).hostname.toLowerCase());
  } catch {
    // A referrer that does not parse as a URL counts as foreign.
    return true;
  }
}

function sendImage(req: IncomingMessage, res: ServerResponse, ctx: ServiceContext, name: string): void {
  if (name.startsWith('hotlink-') && foreignReferrer(req)) {
    ctx.text(403, 'hotlinking refused\n');
    return;
  }
  const image = coverImage(name);
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': image.length, 'Cache-Control': 'no-store' });
  res.end(req.method === 'HEAD' ? undefined : image);
}

/** The video file, whole or by one byte range; HEAD gives the headers only. */
function sendVideo(req: IncomingMessage, res: ServerResponse): void {
  const file = (portraitVideo ??= readFileSync(`${mediaDir}portrait.mp4`));
  const size = file.length;
  const base = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? '').trim());
  // The pattern takes a single range, so a list such as `bytes=0-1,5-9` or another unit is
  // answered with 416.
  if (req.headers.range && !range) {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  // `bytes=-` matches the pattern with both ends empty; it names no range and falls through to the
  // whole file.
  if (range && (range[1] !== '' || range[2] !== '')) {
    // Without a first number the range counts from the end: for a 2000-byte file, `bytes=-500`
    // gives 1500 to 1999. An open or too large end stops at the last byte.
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    // A suffix longer than the file starts at byte 0, so it gives everything, still as a 206.
    if (start < 0) start = 0;
    // `bytes=-0` lands here too, because its start equals the file size.
    if (start >= size || end < start) {
      res.writeHead(416, { ...base, 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    end = Math.min(end, size - 1);
    res.writeHead(206, { ...base, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
    // `end` is inclusive but `subarray` stops before its second argument, hence the extra one.
    res.end(req.method === 'HEAD' ? undefined : file.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...base, 'Content-Length': size });
  res.end(req.method === 'HEAD' ? undefined : file);
}

const categoryKey = '[A-Za-z-]{1,40}';

/** A page of the site, as the request's fault profile has it. */
function sendPage(ctx: VerticalContext, page: string): void {
  // The status stays 200, so only the content shows that the page is cut.
  if (ctx.fault === 'malformed') ctx.text(200, page.slice(0, Math.floor(page.length / 2)), 'text/html; charset=utf-8');
  else if (ctx.fault === 'wrong-shape') ctx.json(200, { items: [], page: 1 });
  else ctx.text(200, page, 'text/html; charset=utf-8');
}

const siteRoutes = createRouter<VerticalContext>([
  route('GET', `/category/:key(${categoryKey})/`, ({ ctx, params }) => {
    const page = categoryHtml(params.key, 1, origins(ctx));
    // Sent directly rather than through `sendPage`, so `malformed` and `wrong-shape` do not alter
    // a missing page.
    if (page === null) ctx.text(404, '<!doctype html><title>ไม่พบหน้า</title>', 'text/html; charset=utf-8');
    else sendPage(ctx, page);
  }),
  route('GET', `/category/:key(${categoryKey})/page/:page(\\d{1,4})/`, ({ ctx, params }) => {
    const page = categoryHtml(params.key, Number(params.page), origins(ctx));
    if (page === null) ctx.text(404, '<!doctype html><title>ไม่พบหน้า</title>', 'text/html; charset=utf-8');
    else sendPage(ctx, page);
  }),
  route('GET', '/watch/', async ({ ctx }) => {
    // A missing `series_id` is looked up as 0 and non-numeric text as NaN; both end in the 404
    // unless the data has such a key.
    const series = seriesById.get(Number(ctx.url.searchParams.get('series_id')));
    if (!series) {
      ctx.text(404, '<!doctype html><title>ไม่พบเรื่อง</title>', 'text/html; charset=utf-8');
      return;
    }
    // Checked before `sendPage`, so this series answers 500 under `malformed` and `wrong-shape` as
    // well.
    if (series.page === 'error') {
      ctx.text(500, '<!doctype html><title>Server error</title>', 'text/html; charset=utf-8');
      return;
    }
    if (series.page === 'slow') await ctx.delay(slowSeriesPageMs);
    sendPage(ctx, seriesHtml(series, origins(ctx)));
  }),
  route('GET', '/watch/playseries.php', ({ ctx }) => {
    const series = seriesById.get(Number(ctx.url.searchParams.get('series_id')));
    playAnswer(ctx, series, Number(ctx.url.searchParams.get('ep')), origins(ctx));
  }),
  route('GET', '/images/:name([A-Za-z0-9._-]{1,80}).:type(png|jpg)', ({ req, res, ctx, params }) => sendImage(req, res, ctx, params.name)),
]);

const videoRoutes = createRouter<ServiceContext>([
  route('GET', /^\/attachments\/(?<a>\d{1,9})\/(?<b>\d{1,9})\/ep\d{1,4}\.mp4$/i, ({ req, res, params }) => {
    // Returning false declines the request. The comparison is on text, so only the exact first
    // number `404` counts; other matching addresses all get the same video.
    if (params.a === '404') return false;
    sendVideo(req, res);
  }),
]);

export const verticalService = defineService({
  name: 'vertical-series',
  faults: verticalFaultProfiles,
  // `handle` sends every host other than the video host to the site routes, so a host added here
  // gets the site's pages unless `handle` changes too.
  matches: (hostname) => siteHosts.includes(hostname) || hostname === videoHost,
  handle(req, res, ctx) {
    return ctx.hostname === videoHost ? videoRoutes(req, res, ctx) : siteRoutes(req, res, ctx);
  },
});
