// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleSearchKey } from '../data/search-config';
import { startSampleServer, type SampleServer } from '../server';
import { sender } from '../testing/send';
import { searchSamples } from './search';

let server: SampleServer;
let root: string;
/**
 * The port is passed as a function because `server` is assigned only in `beforeAll`, after this
 * line has run.
 */
const send = sender(() => server.port);
/**
 * `params` is spread last, so a test can replace the default `query_by`. The default names six
 * fields, and a `query_by_weights` value must have as many numbers.
 */
const query = (params: Record<string, string>) => new URLSearchParams({ query_by: 'title,name,titleThai,category,summary,groupName', ...params });
/**
 * Passing undefined for `headers` keeps the default with the valid key, while an empty object
 * sends no key; the table of refusals below relies on that difference.
 */
const search = async (params: Record<string, string>, headers: Record<string, string> = { 'x-typesense-api-key': sampleSearchKey }, collection = 'tavinu_catalog') => {
  const answer = await send('search.localhost', `/collections/${collection}/documents/search?${query(params)}`, { headers });
  return { status: answer.status, body: JSON.parse(answer.text) as Record<string, any> };
};

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'search-sample-'));
  await writeFile(join(root, 'index.html'), '<!doctype html>');
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  server = await startSampleServer({ port: 0, dist: root });
});
afterAll(async () => {
  // The server is closed before the folder it was given is deleted.
  await server.close();
  await rm(root, { recursive: true, force: true });
});

describe('the sample search service', () => {
  it('answers as a Typesense server does: weighted, case-insensitive, with marked snippets', async () => {
    // 48 a page leaves room for all 30 documents, so `found` and the number of hits must agree.
    const { status, body } = await search({ q: searchSamples.thirtyWord, per_page: '48', query_by_weights: '8,8,4,2,2,2' });
    expect(status).toBe(200);
    expect(body).toMatchObject({ found: 30, page: 1, request_params: { collection_name: 'tavinu_catalog', per_page: 48, q: searchSamples.thirtyWord } });
    expect(body.out_of).toBeGreaterThan(1000);
    expect(typeof body.search_time_ms).toBe('number');
    expect(body.hits).toHaveLength(30);
    expect(body.hits[0].highlights[0].snippet).toContain(`<mark>${searchSamples.thirtyWord}</mark>`);
    expect(body.hits[0].text_match).toBeGreaterThan(0);
    // Stations spell their kind in several ways, so equal counts show that case is folded on both
    // sides; the check above zero rules out two empty results.
    const upper = await search({ q: 'LIVE', query_by: 'kind' });
    const lower = await search({ q: 'live', query_by: 'kind' });
    expect(upper.body.found).toBe(lower.body.found);
    expect(upper.body.found).toBeGreaterThan(0);
  });

  // Each row changes one thing in an otherwise valid request, as the service stops at its first
  // failed check.
  it.each([
    ['no key', {}, {}, 401],
    ['a wrong key', {}, { 'x-typesense-api-key': 'nope' }, 401],
    ['the key in the query form', { 'x-typesense-api-key': sampleSearchKey }, {}, 200],
    ['an unknown field', { query_by: 'title,plot' }, undefined, 404],
    ['a field that is not text', { query_by: 'title,totalEpisodes' }, undefined, 400],
    ['more than 250 a page', { per_page: '251' }, undefined, 422],
    ['the wrong-key profile', {}, { 'x-typesense-api-key': sampleSearchKey, 'x-sample-fault': 'wrong-key' }, 401],
  ])('%s answers %s', async (_name, params, headers, expected) => {
    const answer = await search({ q: 'ละคร', ...params }, headers);
    expect(answer.status).toBe(expected);
    if (expected !== 200) expect(typeof answer.body.message).toBe('string');
  });

  it('an unknown collection is 404, and an unknown query_by field names itself', async () => {
    // The valid default key is needed here, since the key is checked before the collection name
    // and would otherwise give 401.
    expect((await search({ q: 'ก' }, undefined, 'films')).status).toBe(404);
    expect((await search({ q: 'ก', query_by: 'plot' })).body.message).toBe('Could not find a field named `plot` in the schema.');
  });
});
