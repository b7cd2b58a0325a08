import type { ServerResponse } from 'node:http';
import { dramaCatalogue } from '../data/drama-catalogue.ts';
import { generateFilmCatalogue } from '../data/film-catalogue.ts';
import { sampleRadio, sampleTelevision, streamAddress, type SampleStation } from '../data/stations.ts';
import { generatedPool, specialSeries } from '../data/vertical-site.ts';
import { watchCatalogue } from '../data/watch-catalogue.ts';
import { markupTraps } from '../generate/trap-texts.ts';
import { sampleSearchCollection, sampleSearchKey } from '../data/search-config.ts';
import { sampleHosts } from '../hosts.ts';
import { defineService, type ServiceContext } from '../http/context';
import { createRouter, route } from '../http/router';

/**
 * The outside search service, answering as a Typesense server does:
 *
 *   GET /collections/{collection}/documents/search?q&query_by&query_by_weights&per_page&page…
 *
 * The search-only key is checked first (the `X-TYPESENSE-API-KEY` header, or the
 * `x-typesense-api-key` query parameter): 401 `{ message }` otherwise. An unknown collection is
 * 404; a `query_by` field the schema lacks is 404, one that is not a text field 400; `per_page`
 * above 250 is 422. The answer has `found`, `out_of`, `page`, `request_params`,
 * `search_time_ms` and `hits` (`document`, `highlights` with `<mark>` snippets, `text_match`).
 *
 * The collection is built from the sample catalogues: every station, film, drama, show and
 * vertical series, their kinds spelled in the ways hits come ("Live TV", "radio", "Film", …),
 * with ids of items the app loads at start and of items it never loads; besides them, trap
 * titles (markup, gambling words, a station with a refused stream, a film without a page
 * address, ids of the wrong form, titles that are not text) and the word "ดาวค้นหา", which 30
 * documents carry.
 *
 * Fault profiles besides `slow` and `error`: `hang` (no answer for 10 s), `stall` (the headers,
 * then a body that stops for 10 s), `drop` (the connection closed), `wrong-key` (401 for every
 * key), `malformed` (not JSON), `not-list` (`hits` not a list), `not-records` (hits and
 * documents that are not records) and `not-text` (titles and ids that are not texts).
 */
export const searchFaultProfiles = ['hang', 'stall', 'drop', 'wrong-key', 'malformed', 'not-list', 'not-records', 'not-text'] as const;
type SearchContext = ServiceContext<(typeof searchFaultProfiles)[number]>;

/** The word 30 documents carry, and the titles of the trap documents. */
export const searchSamples = {
  thirtyWord: 'ดาวค้นหา',
  thirtyCount: 30,
  markupTitle: `${markupTraps[0]} ค้นหามาร์กอัป`,
  gamblingTitle: 'UFABET ค้นหาพนัน',
  unknownWatch: { id: 'watch-7701', title: 'ค้นหาบันเทิงนอกรายการ' },
  unknownVertical: { id: '7702', title: 'ค้นหาแนวตั้งนอกรายการ' },
  unknownStation: { id: 'search-fm', title: 'ค้นหาสถานีนอกรายการ' },
  refusedStation: { id: 'search-bad-fm', title: 'ค้นหาสถานีลิงก์ผิด' },
} as const;

type SearchDocument = Record<string, unknown> & { id: string };

/** Fields of the schema, by type; `query_by` may name only the text ones. */
const stringFields = new Set(['id', 'kind', 'title', 'name', 'titleThai', 'category', 'summary', 'groupName', 'stream', 'logo', 'year', 'quality', 'sourceUrl', 'coverUrl', 'status', 'detailsUrl', 'language']);
const otherFields = new Set(['streams', 'availableEpisodes', 'latestEpisode', 'totalEpisodes']);

const liveKinds = ['live', 'Live TV', 'tv', 'LIVE'];
const titleKindSpellings: Record<string, string[]> = {
  movie: ['movie', 'Film', 'MOVIE'],
  zelvo: ['zelvo', 'Drama', 'series'],
  watch: ['watch', 'Entertainment', 'WATCH'],
  rongyok: ['rongyok', 'Vertical', 'vertical-series'],
};

function station(entry: SampleStation, kind: string, port: number): SearchDocument {
  const streams = entry.streams.map((stream) => streamAddress(stream, port));
  return { id: entry.id, kind, title: entry.name, category: entry.category, summary: entry.summary, stream: streams[0], streams, ...(entry.logo ? { logo: entry.logo } : {}) };
}

function buildCollection(ctx: SearchContext): SearchDocument[] {
  const port = ctx.port;
  const docs: SearchDocument[] = [];
  const spelled = (kind: string, index: number) => titleKindSpellings[kind][index % 3];
  sampleTelevision.forEach((entry, index) => docs.push(station(entry, liveKinds[index % liveKinds.length], port)));
  sampleRadio.forEach((entry) => docs.push(station(entry, 'radio', port)));
  generateFilmCatalogue().posts.forEach((post, index) => {
    if (!post.link.startsWith('site:')) return;
    docs.push({ id: `movie-25hd-${post.id}`, kind: spelled('movie', index), title: post.title, sourceUrl: `${ctx.origin(sampleHosts.filmSite)}${post.link.slice(5)}`, groupName: 'หนัง', quality: 'HD' });
  });
  dramaCatalogue(ctx.origin(sampleHosts.dramaService)).dramas.forEach((drama, index) => {
    if (typeof drama.id !== 'string' || typeof drama.record.title !== 'string') return;
    docs.push({ id: drama.id, kind: spelled('zelvo', index), title: drama.record.title, totalEpisodes: Number(drama.record.total_episodes) || 0 });
  });
  watchCatalogue().forEach((show, index) => {
    if (typeof show.categoryId !== 'number' || typeof show.title !== 'string') return;
    docs.push({ id: `watch-${show.categoryId}`, kind: spelled('watch', index), title: show.title, groupName: show.groupName });
  });
  [...Object.values(specialSeries), ...generatedPool].forEach((series, index) => {
    docs.push({ id: String(series.id), kind: spelled('rongyok', index), title: series.title, language: series.badge });
  });
  for (let n = 1; n <= searchSamples.thirtyCount; n += 1) {
    docs.push({ id: `zelvo-88${String(n).padStart(2, '0')}`, kind: 'drama', title: `${searchSamples.thirtyWord} ภาค ${n}`, totalEpisodes: 8 });
  }
  const streamOf = (entry: SampleStation) => streamAddress(entry.streams[0], port);
  docs.push(
    { id: 'zelvo-8901', kind: 'series', title: searchSamples.markupTitle, summary: 'ละครที่ชื่อมีมาร์กอัป' },
    { id: 'zelvo-8902', kind: 'series', title: searchSamples.gamblingTitle },
    { id: searchSamples.unknownWatch.id, kind: 'entertainment', title: searchSamples.unknownWatch.title, groupName: 'วาไรตี้' },
    { id: searchSamples.unknownVertical.id, kind: 'Vertical', title: searchSamples.unknownVertical.title, language: 'พากย์ไทย' },
    { id: searchSamples.unknownStation.id, kind: 'radio', title: searchSamples.unknownStation.title, stream: streamOf(sampleRadio[0]), logo: '../../etc/passwd' },
    { id: searchSamples.refusedStation.id, kind: 'radio', title: searchSamples.refusedStation.title, stream: 'http://elsewhere.localhost/radio.mp3' },
    // Ids of the wrong form for their kind, a film without a page address, a kind no rule knows.
    { id: 'watch-abc', kind: 'watch', title: 'ค้นหาไอดีผิด บันเทิง' },
    { id: 'zelvo-x1', kind: 'drama', title: 'ค้นหาไอดีผิด ละคร' },
    { id: 'movie-25hd-7703', kind: 'movie', title: 'ค้นหาไอดีผิด หนังไม่มีหน้า' },
    { id: 'podcast-1', kind: 'podcast', title: 'ค้นหาไอดีผิด พอดแคสต์' },
  );
  return docs;
}

let collection: SearchDocument[] | undefined;
let collectionPort = 0;

function collectionFor(ctx: SearchContext): SearchDocument[] {
  if (!collection || collectionPort !== ctx.port) {
    collection = buildCollection(ctx);
    collectionPort = ctx.port;
  }
  return collection;
}

function message(ctx: SearchContext, status: number, text: string): void {
  ctx.json(status, { message: text });
}

/** The snippet of a field with the first match marked, as the service highlights it. */
function snippet(text: string, query: string): string {
  const at = text.toLocaleLowerCase('th').indexOf(query);
  if (at === -1) return text;
  return `${text.slice(0, at)}<mark>${text.slice(at, at + query.length)}</mark>${text.slice(at + query.length)}`;
}

interface Scored {
  document: SearchDocument;
  score: number;
  fields: string[];
}

/** Weighted, case-insensitive matching: a document scores the weights of the fields holding the query. */
function search(docs: readonly SearchDocument[], q: string, fields: readonly string[], weights: readonly number[]): Scored[] {
  const query = q.trim().toLocaleLowerCase('th');
  const scored: Scored[] = [];
  for (const document of docs) {
    let score = 0;
    const matched: string[] = [];
    fields.forEach((field, index) => {
      const value = document[field];
      if (query === '*' || (typeof value === 'string' && value.toLocaleLowerCase('th').includes(query))) {
        score += weights[index] ?? 1;
        matched.push(field);
      }
    });
    if (score > 0) scored.push({ document, score, fields: matched });
  }
  return scored.sort((a, b) => b.score - a.score);
}

function wholeParam(value: string | null, fallback: number): number | null {
  if (value === null) return fallback;
  return /^\d+$/.test(value) ? Number(value) : null;
}

/** The answer's hits, spoilt as a fault profile asks. */
function hitsFor(ctx: SearchContext, page: Scored[], query: string): unknown {
  if (ctx.fault === 'not-list') return { hit: page[0]?.document ?? null };
  if (ctx.fault === 'not-records') return ['hit', 7, null, ...page.slice(0, 2).map(({ document }) => ({ document: [document.title] }))];
  return page.map(({ document, score, fields }) => ({
    document: ctx.fault === 'not-text' ? { ...document, title: { text: document.title }, id: [document.id] } : document,
    highlights: fields.map((field) => ({ field, matched_tokens: [query], snippet: snippet(String(document[field]), query.toLocaleLowerCase('th')) })),
    highlight: {},
    text_match: score * 1_000_000,
    text_match_info: { best_field_score: String(score), fields_matched: fields.length, tokens_matched: 1 },
  }));
}

async function documentSearch(ctx: SearchContext, res: ServerResponse, collectionName: string, key: string): Promise<void> {
  if (ctx.fault === 'wrong-key' || key !== sampleSearchKey) {
    message(ctx, 401, 'Forbidden - a valid `x-typesense-api-key` header must be sent.');
    return;
  }
  if (collectionName !== sampleSearchCollection) {
    message(ctx, 404, 'Not found.');
    return;
  }
  const params = ctx.url.searchParams;
  const q = params.get('q');
  const queryBy = params.get('query_by');
  if (q === null) return message(ctx, 400, 'Parameter `q` is required.');
  if (queryBy === null) return message(ctx, 400, 'Parameter `query_by` is required.');
  const fields = queryBy.split(',').map((field) => field.trim());
  for (const field of fields) {
    if (otherFields.has(field)) return message(ctx, 400, `Field \`${field}\` should be a string or a string array.`);
    if (!stringFields.has(field)) return message(ctx, 404, `Could not find a field named \`${field}\` in the schema.`);
  }
  const weightsText = params.get('query_by_weights');
  const weights = weightsText === null ? fields.map(() => 1) : weightsText.split(',').map(Number);
  if (weights.length !== fields.length || weights.some((weight) => !Number.isInteger(weight) || weight < 0)) {
    return message(ctx, 400, 'Number of weights in `query_by_weights` does not match number of `query_by` fields.');
  }
  const perPage = wholeParam(params.get('per_page'), 10);
  const page = wholeParam(params.get('page'), 1);
  if (perPage === null || page === null || page < 1) return message(ctx, 400, 'Parameter `per_page` and `page` must be whole numbers.');
  if (perPage > 250) return message(ctx, 422, 'Only upto 250 hits can be fetched per page.');
  const started = performance.now();
  const docs = collectionFor(ctx);
  const found = search(docs, q, fields, weights);
  const shown = found.slice((page - 1) * perPage, page * perPage);
  const body = {
    facet_counts: [],
    found: found.length,
    out_of: docs.length,
    page,
    request_params: { collection_name: collectionName, per_page: perPage, q },
    search_cutoff: false,
    search_time_ms: Math.round(performance.now() - started),
    hits: hitsFor(ctx, shown, q.trim()),
  };
  if (ctx.fault === 'malformed') return ctx.text(200, `{"found": ${found.length}, "hits": [`, 'application/json; charset=utf-8');
  if (ctx.fault === 'hang') await ctx.delay(10_000);
  if (ctx.fault === 'stall') {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    const text = JSON.stringify(body);
    res.write(text.slice(0, 20));
    await ctx.delay(10_000);
    res.end(text.slice(20));
    return;
  }
  ctx.json(200, body);
}

const routes = createRouter<SearchContext>([
  route('GET', '/collections/:collection/documents/search', async ({ req, res, ctx, params }) => {
    if (ctx.fault === 'drop') {
      req.socket.destroy();
      return;
    }
    const header = req.headers['x-typesense-api-key'];
    const key = (Array.isArray(header) ? header[0] : header) ?? ctx.url.searchParams.get('x-typesense-api-key') ?? '';
    await documentSearch(ctx, res, params.collection, key);
  }),
]);

export const searchService = defineService({
  name: 'search',
  faults: searchFaultProfiles,
  matches: (hostname) => hostname === sampleHosts.search,
  handle: (req, res, ctx) => routes(req, res, ctx),
});
