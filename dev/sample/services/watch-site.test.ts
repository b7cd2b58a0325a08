// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleSettings } from '../../../deploy/sample';
import { watchPlayerUrl } from '../../../src/sources/watch/play-address';
import { normaliseWatchDetail, normaliseWatchItem } from '../../../src/sources/watch/normalise';
import { watchResolveSamples, watchSamples } from '../data/watch-catalogue';
import { startSampleServer, type SampleServer } from '../server';
import { sender } from '../testing/send';

let server: SampleServer;
let root: string;
/**
 * A function instead of a number, because the port is known only once `beforeAll` has started the
 * server; each call reads it afresh.
 */
const send = sender(() => server.port);
const settings = () => sampleSettings(server.port);

/**
 * Parses the body whatever the HTTP status, so a JSON error answer comes back as a record too.
 * Tests that check the status call `send` directly.
 */
async function action(query: string): Promise<Record<string, unknown> & { items?: unknown[]; episodes?: unknown[] }> {
  const answer = await send('shows.localhost', `/api.php?${query}`);
  return JSON.parse(answer.text);
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'tavinu-watch-'));
  const dist = join(root, 'dist');
  await mkdir(dist, { recursive: true });
  await writeFile(join(dist, 'index.html'), '<!doctype html>');
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  server = await startSampleServer({ port: 0, dist });
});

afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

describe('sample entertainment site', () => {
  it('lists every show with traps the app drops, a group of three pages, an empty group and counts under both names', async () => {
    const all = await action('action=get_all&group=0&page=1&limit=30');
    expect(all.status).toBe('success');
    expect(all.total_items).toBeGreaterThan(380);
    // The normaliser gives a falsy value for a record it drops. With 30 asked for, fewer than 30
    // kept shows that traps were dropped, and more than 15 that ordinary shows got through.
    const kept = (all.items ?? []).map((raw) => normaliseWatchItem(raw, settings())).filter(Boolean);
    expect(kept.length).toBeLessThan(30);
    expect(kept.length).toBeGreaterThan(15);
    expect(kept.filter((item) => item?.coverUrl).length).toBeGreaterThan(10);
    const lakorn = await action('action=get_all&group=2&page=1&limit=30');
    // More than two pages at 30 a page means at least 61 shows in this group.
    expect(lakorn.total_pages).toBeGreaterThan(2);
    const empty = await action('action=get_all&group=11&page=1&limit=1');
    expect(empty.total_items).toBe(0);
    const filters = all.filters as Record<string, unknown>[];
    expect(filters.some((filter) => typeof filter.id === 'string')).toBe(true);
    expect(filters.some((filter) => 'total_items' in filter) && filters.some((filter) => 'count' in filter)).toBe(true);
  });

  it('pages the long show in 7 pages of 100 and fails page 6 of its twin', async () => {
    const id = watchSamples.longShow.id;
    // The id goes out twice because the site answers 404 unless `category_id` equals `id`.
    const first = await action(`action=get_series_detail&id=${id}&category_id=${id}&page=1&limit=100`);
    // This show has the nested shape, with its page count under `pagination`; the twin below
    // carries `total_pages` at the top level.
    expect((first.pagination as Record<string, unknown>).total_pages).toBe(7);
    expect(normaliseWatchDetail(first, settings())?.episodes).toHaveLength(100);
    const twin = watchSamples.failingPage.id;
    const sixth = await send('shows.localhost', `/api.php?action=get_series_detail&id=${twin}&category_id=${twin}&page=6&limit=100`);
    expect(sixth.status).toBe(500);
    // Page 5 still answers, so the failure belongs to page 6 alone and not to the show.
    const fifth = await action(`action=get_series_detail&id=${twin}&category_id=${twin}&page=5&limit=100`);
    expect(fifth.total_pages).toBe(7);
  });

  it('resolves a plain episode to a playable playlist over the test segments', async () => {
    const player = await action('action=get_player&id=908001');
    const link = (player.video as Record<string, string>).stream_url;
    // The link is relative, so the slash is added here.
    const file = JSON.parse((await send('shows.localhost', `/${link}`)).text);
    // The player file is an object or a list, and its address sits under `file` or `url`; both
    // forms are accepted.
    const entry = Array.isArray(file) ? file[0] : file;
    const url = watchPlayerUrl(entry.file ?? entry.url, settings());
    expect(url).not.toBe('');
    // Only the path is taken from the address, since `send` connects to the local server and names
    // the host in a header.
    const playlist = await send('shows.localhost', new URL(url).pathname);
    expect(playlist.text).toContain('#EXT-X-ENDLIST');
    expect(playlist.text.match(/#EXTINF/g)).toHaveLength(30);
    // Resolved against the playlist, `seg-7.ts` replaces `master.m3u8`. Six files exist, so number
    // 7 is served from index 7 % 6 = 1.
    const segment = await send('shows.localhost', new URL('seg-7.ts', url).pathname);
    expect(segment.status).toBe(200);
  });

  it('answers the resolve samples as their names say', async () => {
    const video = async (id: number) => (await action(`action=get_player&id=${id}`)).video as Record<string, string> | null;
    expect(await video(watchResolveSamples['no-video'])).toBeNull();
    expect((await video(watchResolveSamples['bad-link']))?.stream_url.startsWith('/')).toBe(true);
    // The failure is in the player file, one step after `get_player`.
    expect((await send('shows.localhost', `/content_jw6.php?id=${watchResolveSamples['file-down']}`)).status).toBe(503);
    const offHost = JSON.parse((await send('shows.localhost', `/content_jw6.php?id=${watchResolveSamples['off-host-first']}`)).text);
    // An empty text means the address was refused. The first entry points at another host, the
    // second at the site itself.
    expect(watchPlayerUrl(offHost[0].file, settings())).toBe('');
    expect(watchPlayerUrl(offHost[1].file, settings())).not.toBe('');
  });

  it('serves covers on both image hosts', async () => {
    const first = await send('shows-img1.localhost', '/storage/images/shows/101.svg');
    const second = await send('shows-img2.localhost', '/timg/101-poster.svg?w=320');
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(first.headers['content-type']).toContain('image/svg+xml');
  });
});
