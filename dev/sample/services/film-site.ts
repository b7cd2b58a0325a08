/*
 * Serves two sample hosts from one film catalogue held in memory: a JSON API with film pages, and
 * poster images drawn on demand. A list request has its parameters read, then the posts or
 * categories are filtered, sorted and cut to one page, and the result goes out through a shared
 * sender that also applies the fault profiles. The parameter readers answer a bad value themselves
 * and return null, so a caller must stop there without writing again. Both hosts draw their images
 * through the same poster cache. The catalogue is shared by all requests and must not be changed
 * in place.
 */
import type { ServerResponse } from 'node:http';
import sharp from 'sharp';
import { sampleHosts } from '../hosts';
import { categoryCounts, generateFilmCatalogue, type SampleCategory, type SamplePost } from '../data/film-catalogue';
import { defineService, type ServiceContext } from '../http/context';
import { createRouter, route } from '../http/router';
import { hashSeed } from '../generate/random';

/**
 * The film site, answering as a WordPress site does:
 *
 *   /wp-json/wp/v2/categories     the categories (`per_page` 1–100, `page`, `hide_empty`,
 *                                 `orderby` id|name|slug|count, `order`, `search`, `_fields`)
 *   /wp-json/wp/v2/posts          the posts, newest first (`per_page`, `page`, `categories` as a
 *                                 comma list (any of), `search`, `orderby` date|id|title|modified,
 *                                 `order`, `_fields`), with `X-WP-Total` and `X-WP-TotalPages`
 *   /wp-json/wp/v2/posts/{id}     one post
 *   /wp-content/uploads/YYYY/MM/… the posters (generated JPEG images)
 *   /movie/{slug}/, /series/{slug}/  the film pages, each carrying the film's description for the
 *                                 phone shell's movie player in a JSON script element
 *
 * Parameter errors answer 400 and unknown routes 404, in WordPress's error envelope; a posts page
 * past the last answers 400 `rest_post_invalid_page_number`. Fault profiles of its own:
 * `malformed` (a body that is not JSON) and `not-list` or `wrong-shape` (an object where a list
 * belongs).
 */
export const filmSiteFaults = ['malformed', 'not-list', 'wrong-shape'] as const;
/**
 * The fault union is derived from the tuple above, whose `as const` keeps the names as literal
 * types; without it the union would widen to plain string.
 */
type FilmCtx = ServiceContext<(typeof filmSiteFaults)[number]>;

/**
 * Built once when the module loads, so ids, links and totals agree between requests for as long as
 * the process runs.
 */
const catalogue = generateFilmCatalogue();
const counts = categoryCounts(catalogue.posts);

/** Turns the catalogue's relative addresses into absolute ones for this port. */
function absolute(ctx: FilmCtx, address: string): string {
  // The slice lengths are those of the prefixes, 5 for "site:" and 7 for "images:", so
  // "site:/movie/a/" becomes the film site's origin followed by "/movie/a/". An address with
  // neither prefix passes through unchanged.
  if (address.startsWith('site:')) return `${ctx.origin(sampleHosts.filmSite)}${address.slice(5)}`;
  if (address.startsWith('images:')) return `${ctx.origin(sampleHosts.movieImages)}${address.slice(7)}`;
  return address;
}

/**
 * The HTTP status is repeated inside `data`. `extra` is spread after it, so an extra key called
 * `status` would replace the number in the body but not the one on the response.
 */
function wpError(ctx: FilmCtx, status: number, code: string, message: string, extra: Record<string, unknown> = {}): void {
  ctx.json(status, { code, message, data: { status, ...extra } });
}

function invalidParam(ctx: FilmCtx, name: string, message: string): void {
  wpError(ctx, 400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, { params: { [name]: message }, details: {} });
}

interface Paging {
  perPage: number;
  page: number;
}

/**
 * Null means a 400 has already been sent. `per_page` is checked first, so a request with both
 * values wrong hears only about that one.
 */
function readPaging(ctx: FilmCtx): Paging | null {
  const query = ctx.url.searchParams;
  const perPageText = query.get('per_page') ?? '10';
  const pageText = query.get('page') ?? '1';
  const perPage = Number(perPageText);
  const page = Number(pageText);
  // The text is tested as well as the number because Number() is lenient: "1e1" would pass as 10,
  // and only the digit pattern refuses it. An empty value fails too, since the default replaces
  // only a missing parameter.
  if (!/^\d+$/.test(perPageText) || perPage < 1 || perPage > 100) {
    invalidParam(ctx, 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)');
    return null;
  }
  // No upper limit is set here, because the number of pages is known only after filtering.
  if (!/^\d+$/.test(pageText) || page < 1) {
    invalidParam(ctx, 'page', 'page must be greater than or equal to 1');
    return null;
  }
  return { perPage, page };
}

/** `order`: posts default to newest first, categories to ascending, as WordPress does. */
function readOrder(ctx: FilmCtx, fallback: 'asc' | 'desc'): 'asc' | 'desc' | null {
  // The comparison is exact, so "DESC" or an empty `order=` is refused rather than replaced by the
  // fallback.
  const order = ctx.url.searchParams.get('order') ?? fallback;
  if (order !== 'asc' && order !== 'desc') {
    invalidParam(ctx, 'order', 'order is not one of asc, desc.');
    return null;
  }
  return order;
}

/** `_fields`: only the named top-level fields (a dotted name keeps its first segment). */
function pickFields(ctx: FilmCtx, record: Record<string, unknown>): Record<string, unknown> {
  // With `_fields=id,title.rendered` the record keeps `id` and the whole `title` object. Unknown
  // names are ignored, and a value of only commas yields an empty object, whereas an absent or
  // empty parameter returns the full record.
  const fields = ctx.url.searchParams.get('_fields');
  if (!fields) return record;
  const wanted = new Set(fields.split(',').map((field) => field.trim().split('.')[0]).filter(Boolean));
  return Object.fromEntries(Object.entries(record).filter(([key]) => wanted.has(key)));
}

/**
 * Lower-cased with the Thai locale, as the texts it is compared with are; both sides must fold
 * case alike. An empty result means no search, and the callers then skip the filter.
 */
function textSearch(ctx: FilmCtx): string {
  return (ctx.url.searchParams.get('search') ?? '').trim().toLocaleLowerCase('th');
}

/**
 * Tags and entities become spaces, so a search does not hit markup and "a<br>b" is searched as "a
 * b" instead of the joined "ab".
 */
function plain(text: string): string {
  return text.replace(/<[^>]*>/g, ' ').replace(/&[#a-z0-9]+;/gi, ' ');
}

function sendList(ctx: FilmCtx, list: unknown[], total: number, totalPages: number): void {
  if (ctx.fault === 'malformed') {
    // The body is cut off in the middle of a value while the status, content type and totals look
    // normal, so a client meets the fault only when it parses.
    ctx.text(200, '[{"id": 1, "title": ', 'application/json; charset=UTF-8', { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(totalPages) });
    return;
  }
  const body = ctx.fault === 'not-list' || ctx.fault === 'wrong-shape' ? { data: list } : list;
  // The address is rebuilt on the film site's origin with the full query, so the page links keep
  // filters such as `search` and `categories`.
  const links = pageLinks(new URL(`${ctx.url.pathname}${ctx.url.search}`, ctx.origin(sampleHosts.filmSite)), totalPages);
  ctx.json(200, body, { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(totalPages), ...(links ? { Link: links } : {}) });
}

/** The previous and next pages of a listing, as WordPress names them in its `Link` header. */
function pageLinks(url: URL, totalPages: number): string {
  const page = Number(url.searchParams.get('page')) || 1;
  const at = (number: number) => {
    // Each link gets its own copy of the address, so setting `page` for one does not alter the
    // other or the caller's URL.
    const target = new URL(url);
    target.searchParams.set('page', String(number));
    return target.href;
  };
  const links: string[] = [];
  // One page past the end still points back: with 3 pages, page 4 names page 3 as previous, while
  // page 5 gets no link.
  if (page > 1 && page <= totalPages + 1) links.push(`<${at(page - 1)}>; rel="prev"`);
  if (page < totalPages) links.push(`<${at(page + 1)}>; rel="next"`);
  return links.join(', ');
}

function categoryRecord(ctx: FilmCtx, category: SampleCategory): Record<string, unknown> {
  const count = counts.get(category.id) ?? 0;
  return {
    id: category.id,
    count,
    description: '',
    link: `${ctx.origin(sampleHosts.filmSite)}/category/${category.slug}/`,
    name: category.name,
    slug: category.slug,
    taxonomy: 'category',
    parent: 0,
    meta: [],
  };
}

function listCategories(ctx: FilmCtx): void {
  const paging = readPaging(ctx);
  // `order` is read only once paging has passed, so a request wrong in both gets a single answer.
  const order = paging && readOrder(ctx, 'asc');
  if (!paging || !order) return;
  const query = ctx.url.searchParams;
  const orderby = query.get('orderby') ?? 'name';
  // `include`, `term_group` and `description` are accepted but have no sort key of their own
  // below; they sort by name.
  if (!['id', 'name', 'slug', 'count', 'include', 'term_group', 'description'].includes(orderby)) {
    invalidParam(ctx, 'orderby', 'orderby is not one of id, include, name, slug, include_slugs, term_group, description, and count.');
    return;
  }
  const hideEmpty = query.get('hide_empty') === 'true' || query.get('hide_empty') === '1';
  const search = textSearch(ctx);
  let list = catalogue.categories.filter((category) => !hideEmpty || (counts.get(category.id) ?? 0) > 0);
  if (search) list = list.filter((category) => category.name.toLocaleLowerCase('th').includes(search));
  const key = (category: SampleCategory): string | number =>
    orderby === 'count' ? (counts.get(category.id) ?? 0) : orderby === 'id' ? category.id : orderby === 'slug' ? category.slug : category.name;
  list = [...list].sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    const compared = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y));
    // Equal keys fall back to ascending id in either direction, which keeps the order fixed, so no
    // category repeats or goes missing between pages.
    return (order === 'asc' ? compared : -compared) || a.id - b.id;
  });
  const total = list.length;
  const totalPages = Math.ceil(total / paging.perPage);
  // A page past the last is not an error here: with 25 categories at 10 a page, page 3 starts at
  // index 20 and holds 5, and page 4 is an empty list with status 200.
  const start = (paging.page - 1) * paging.perPage;
  sendList(ctx, list.slice(start, start + paging.perPage).map((category) => pickFields(ctx, categoryRecord(ctx, category))), total, totalPages);
}

function postRecord(ctx: FilmCtx, post: SamplePost): Record<string, unknown> {
  // An empty cover stays empty, and the record then carries no `og_image` at all.
  const cover = post.cover ? absolute(ctx, post.cover) : '';
  return {
    id: post.id,
    date: post.date,
    date_gmt: post.date,
    modified: post.modified,
    modified_gmt: post.modified,
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link: absolute(ctx, post.link),
    title: { rendered: post.title },
    content: { rendered: post.content, protected: false },
    excerpt: { rendered: '', protected: false },
    categories: post.categories,
    tags: [],
    yoast_head_json: cover
      ? { title: post.title, og_image: [{ width: 780, height: 1170, url: cover, type: 'image/jpeg' }] }
      : { title: post.title },
    ...post.extra,
  };
}

function listPosts(ctx: FilmCtx): void {
  const paging = readPaging(ctx);
  const order = paging && readOrder(ctx, 'desc');
  if (!paging || !order) return;
  const query = ctx.url.searchParams;
  const orderby = query.get('orderby') ?? 'date';
  if (!['date', 'id', 'title', 'modified', 'slug', 'relevance'].includes(orderby)) {
    invalidParam(ctx, 'orderby', 'orderby is not one of author, date, id, include, modified, parent, relevance, slug, include_slugs, title.');
    return;
  }
  let list = catalogue.posts;
  const categoryText = query.get('categories');
  // An empty `categories=` counts as no filter, but an empty part within a list, as in "3,,5",
  // fails the digit test and answers 400.
  if (categoryText !== null && categoryText !== '') {
    const parts = categoryText.split(',').map((part) => part.trim());
    if (parts.some((part) => !/^\d+$/.test(part))) {
      invalidParam(ctx, 'categories', 'categories[0] is not of type integer.');
      return;
    }
    const wanted = new Set(parts.map(Number));
    list = list.filter((post) => post.categories.some((id) => wanted.has(id)));
  }
  const search = textSearch(ctx);
  if (search) list = list.filter((post) => plain(`${post.title} ${post.content}`).toLocaleLowerCase('th').includes(search));
  const key = (post: SamplePost): string | number =>
    orderby === 'id' ? post.id : orderby === 'title' ? post.title : orderby === 'modified' ? post.modified : orderby === 'slug' ? post.slug : post.date;
  // The copy matters: with no filter applied, `list` is the catalogue's own array, and sorting
  // that would reorder it for later requests.
  list = [...list].sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    const compared = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y));
    // Ties follow the requested direction, so among posts of equal date the higher id comes first
    // by default.
    return (order === 'asc' ? compared : -compared) || (order === 'asc' ? a.id - b.id : b.id - a.id);
  });
  const total = list.length;
  const totalPages = Math.ceil(total / paging.perPage);
  // Page 1 is accepted even with no results and answers an empty list. With 25 posts at 10 a page,
  // page 4 is refused.
  if (paging.page > Math.max(1, totalPages)) {
    wpError(ctx, 400, 'rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.');
    return;
  }
  const start = (paging.page - 1) * paging.perPage;
  sendList(ctx, list.slice(start, start + paging.perPage).map((post) => pickFields(ctx, postRecord(ctx, post))), total, totalPages);
}

function onePost(ctx: FilmCtx, id: number): void {
  const post = catalogue.posts.find((entry) => entry.id === id);
  if (!post) {
    wpError(ctx, 404, 'rest_post_invalid_id', 'Invalid post ID.');
    return;
  }
  ctx.json(200, pickFields(ctx, postRecord(ctx, post)));
}

function filmPage(ctx: FilmCtx, path: string): boolean {
  // The whole link must match, including the trailing slash. False means nothing has been written.
  const post = catalogue.posts.find((entry) => entry.link === `site:${path}`);
  if (!post) return false;
  // "</" never appears inside the script element's text.
  const description = JSON.stringify(post.description).replace(/</g, '\\u003c');
  ctx.text(
    200,
    `<!doctype html><html lang="th"><head><meta charset="utf-8"><title>${post.title}</title></head>
<body><main><h1>${post.title}</h1>${post.content}</main>
<script type="application/json" id="film-description">${description}</script></body></html>`,
    'text/html; charset=utf-8',
  );
  return true;
}

/** A poster: a gradient and two bars in colours drawn from the name, as a JPEG. */
const posterCache = new Map<string, Promise<Buffer>>();
export function posterImage(name: string, width = 300, height = 450): Promise<Buffer> {
  const key = `${name}:${width}x${height}`;
  // The cache holds promises, stored before the drawing finishes, so simultaneous requests for one
  // poster share a single render.
  let image = posterCache.get(key);
  if (!image) {
    const hash = hashSeed(name);
    // A hash of 1000 gives hue 280, a lower gradient stop at 320 and a circle at 100, the last two
    // wrapping at 360.
    const hue = hash % 360;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,42%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,14%)"/></linearGradient></defs>
      <rect width="100%" height="100%" fill="url(#g)"/>
      <rect x="10%" y="70%" width="80%" height="6%" rx="4" fill="rgba(255,255,255,0.75)"/>
      <rect x="10%" y="79%" width="55%" height="4%" rx="4" fill="rgba(255,255,255,0.45)"/>
      <circle cx="50%" cy="36%" r="${Math.round(width / 5)}" fill="hsl(${(hue + 180) % 360},70%,60%)" opacity="0.7"/></svg>`;
    image = sharp(Buffer.from(svg)).jpeg({ quality: 70 }).toBuffer();
    posterCache.set(key, image);
  }
  return image;
}

async function sendImage(res: ServerResponse, name: string, width?: number): Promise<void> {
  // Without a width both arguments stay undefined and the 300 by 450 defaults apply; a width of
  // 500 gives a height of 750.
  const image = await posterImage(name, width, width ? Math.round(width * 1.5) : undefined);
  res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': image.length, 'Cache-Control': 'public, max-age=86400' });
  // HEAD gets the same headers, length included, but no body.
  res.end(res.req.method === 'HEAD' ? undefined : image);
}

/** Every upload address of the catalogue, as a path. */
const uploads = new Set(
  catalogue.posts
    .map((post) => post.cover)
    .filter((cover) => cover.startsWith('site:'))
    .map((cover) => new URL(cover.slice(5), 'http://x').pathname),
);

const routes = createRouter<FilmCtx>([
  route('GET', '/wp-json/wp/v2/categories', ({ ctx }) => listCategories(ctx)),
  route('GET', '/wp-json/wp/v2/posts', ({ ctx }) => listPosts(ctx)),
  route('GET', '/wp-json/wp/v2/posts/:id(\\d+)', ({ ctx, params }) => onePost(ctx, Number(params.id))),
  route('GET', /^\/wp-json(?:\/.*)?$/, ({ ctx }) => wpError(ctx, 404, 'rest_no_route', 'No route was found matching the URL and request method.')),
  route('GET', /^\/wp-content\/uploads\/\d{4}\/\d{2}\/[^/]+$/, ({ res, ctx }) => {
    // Only paths the catalogue uses as covers get an image, although any name could be drawn.
    if (!uploads.has(ctx.url.pathname)) return false;
    return sendImage(res, ctx.url.pathname).then(() => true);
  }),
  route('GET', /^\/(?:movie|series)\/[^/]+\/$/, ({ ctx }) => filmPage(ctx, ctx.url.pathname)),
]);

export const filmSiteService = defineService({
  name: 'film-site',
  faults: filmSiteFaults,
  matches: (hostname) => hostname === sampleHosts.filmSite,
  async handle(req, res, ctx) {
    const answered = await routes(req, res, ctx);
    // Catches paths the route table leaves unanswered, such as /wp-jsonx, which its /wp-json
    // pattern does not match.
    if (!answered && ctx.url.pathname.startsWith('/wp-json')) {
      wpError(ctx, 404, 'rest_no_route', 'No route was found matching the URL and request method.');
      return true;
    }
    return answered;
  },
});

/** The movie-image service: `/t/p/w{digits}/{name}.jpg`, anything else 404. */
export const movieImageService = defineService({
  name: 'movie-images',
  faults: [],
  matches: (hostname) => hostname === sampleHosts.movieImages,
  async handle(req, res, ctx) {
    const match = /^\/t\/p\/w(\d{2,4})\/([A-Za-z0-9]+)\.jpg$/.exec(ctx.url.pathname);
    if (!match || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    // The width is clamped, bounding the work for one image: w10 is drawn at 32 by 48 and w9999 at
    // 1280 by 1920.
    const width = Math.min(1280, Math.max(32, Number(match[1])));
    await sendImage(res, match[2], width);
    return true;
  },
});
