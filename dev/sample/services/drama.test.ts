// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { categorySizes, specialDramas, thaiInvalidTail } from '../data/drama-catalogue';
import { startSampleServer, type SampleServer } from '../server';
import { sender } from '../testing/send';

let server: SampleServer;
let root: string;
const send = sender(() => server.port);
/**
 * Adds the API root to the path, so callers pass only what follows it.
 */
const api = (path: string, headers = {}) => send('drama.localhost', `/api/zelvo-drama/v1${path}`, { headers });
const json = async (path: string) => {
  const answer = await api(path);
  return { status: answer.status, body: JSON.parse(answer.text) as Record<string, any> };
};

beforeAll(async () => {
  // The app folder is a temporary one with a bare index page, so the tests do not depend on a
  // build.
  root = await mkdtemp(join(tmpdir(), 'drama-sample-'));
  await writeFile(join(root, 'index.html'), '<!doctype html>');
  server = await startSampleServer({ port: 0, dist: root });
});
afterAll(async () => {
  // The server is closed before its folder is removed, so it cannot be asked for files that are
  // already gone.
  await server.close();
  await rm(root, { recursive: true, force: true });
});

describe('the sample drama service', () => {
  it('lists the newest first with its total, by category, by query, and checks its paging values', async () => {
    const all = await json('/dramas?limit=24&offset=0');
    expect(all.body.ok).toBe(true);
    expect(all.body.data).toHaveLength(24);
    // The total counts the whole catalogue and not the 24 records on this page, so it has to equal
    // the sum of the category sizes.
    expect(all.body.pagination).toMatchObject({ offset: 0, total: Object.values(categorySizes).reduce((a, b) => a + b, 0) });
    const times = all.body.data.map((record: { published_at: string }) => Date.parse(record.published_at));
    // Sorts a copy, because sort works in place and would otherwise make the comparison compare
    // the list with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);

    // Offset 100 starts at the 101st entry of the category. The total still reports the full
    // category, while the page holds just the tail, whose ids do not have the `zelvo-` plus digits
    // form.
    const thaiTail = await json(`/dramas?category=thai&limit=100&offset=100`);
    expect(thaiTail.body.pagination.total).toBe(categorySizes.thai);
    expect(thaiTail.body.data).toHaveLength(thaiInvalidTail);
    expect(thaiTail.body.data.every((record: { id: string }) => !/^zelvo-\d+$/.test(record.id))).toBe(true);

    // Thai text has to be percent-encoded to travel in the query string. The search must find this
    // one series and nothing else.
    const found = await json(`/dramas?q=${encodeURIComponent('ข้ามตอน')}&limit=12&offset=0`);
    expect(found.body.data.map((record: { id: string }) => record.id)).toEqual([specialDramas.gap]);

    // The values cover both ways to be refused: 0 and 101 are whole numbers outside 1 to 100,
    // while `abc`, `-1` and `1.5` are not plain digits.
    for (const query of ['limit=0', 'limit=101', 'limit=abc', 'offset=-1', 'offset=1.5']) {
      const refused = await json(`/dramas?${query}`);
      expect([refused.status, refused.body.ok]).toEqual([400, false]);
    }
  });

  it('answers a detail with its episodes, 404 for unknown ids, and plays VOD playlists of the lengths asked', async () => {
    const gap = await json(`/dramas/${specialDramas.gap}`);
    expect(gap.body.data.episodes.length).toBeGreaterThan(3);
    expect(gap.body.data.episodes[0].content_url).toContain('token=');
    for (const id of [specialDramas.missingDetail, 'zelvo-1', 'nothing']) {
      const missing = await json(`/dramas/${id}`);
      expect([missing.status, missing.body.ok, typeof missing.body.error]).toEqual([404, false, 'string']);
    }
    // The episode address is absolute and carries a query. Taking its pathname drops the origin
    // and the token, and the API root is cut off because `api` adds it again.
    const path = new URL(gap.body.data.episodes[0].content_url).pathname.replace('/api/zelvo-drama/v1', '');
    const playlist = await api(path);
    expect(playlist.text).toContain('#EXT-X-ENDLIST');
    expect(playlist.text.match(/#EXTINF/g)).toHaveLength(1);
    const long = await json(`/dramas/${specialDramas.long}`);
    const longPlaylist = await api(new URL(long.body.data.episodes[0].content_url).pathname.replace('/api/zelvo-drama/v1', ''));
    // More than 20 entries cannot come from six segment files without looping, so a discontinuity
    // mark has to appear as well.
    expect(longPlaylist.text.match(/#EXTINF/g)!.length).toBeGreaterThan(20);
    expect(longPlaylist.text).toContain('#EXT-X-DISCONTINUITY');
    const segment = await api('/media/seg-0.ts');
    expect([segment.status, segment.headers['content-type']]).toEqual([200, 'video/mp2t']);
    const cover = await api(`/covers/${specialDramas.gap}.webp`);
    // The address ends in `.webp` but the answer is a drawn SVG, so the content type is what tells
    // a client how to read it.
    expect([cover.status, cover.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });

  // The first two profiles are produced by the drama service with status 200, so a client has to
  // look at the body to notice them. The `error` profile shows in the status itself.
  it('fails on purpose under its fault profiles', async () => {
    const malformed = await api('/categories', { 'x-sample-fault': 'drama.localhost=malformed' });
    expect(() => JSON.parse(malformed.text)).toThrow();
    const notOk = await api('/categories', { 'x-sample-fault': 'drama.localhost=not-ok' });
    expect(JSON.parse(notOk.text).ok).toBe(false);
    const error = await api('/categories', { 'x-sample-fault': 'drama.localhost=error' });
    expect(error.status).toBe(503);
  });
});
