// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleSettings } from '../../../deploy/sample';
import { settings as buildSettings } from '../../../src/settings';
import { pageHasPagingLink, seriesDataLiteral } from '../../../src/sources/vertical/series-page';
import { verticalSeriesVideoUrl } from '../../../src/sources/vertical/play-address';
import { startSampleServer, type SampleServer } from '../server';
import { sender } from '../testing/send';

let server: SampleServer;
let root: string;
const site = 'vertical.localhost';

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'vertical-'));
  server = await startSampleServer({ port: 0, dist: root });
});

afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

/**
 * The port is passed as a function because the server does not exist yet when this line runs; it
 * is read later, once `beforeAll` has started it.
 */
const get = sender(() => server.port);
const appSettings = () => ({ ...buildSettings, ...sampleSettings(server.port) });

describe('the sample vertical-series site', () => {
  it('lists the first page of "new" with every parser case, and pages until 404', async () => {
    const first = await get(site, '/category/new/');
    expect(first.status).toBe(200);
    // Matches keep their repeats and page order, which the count of `/series/2001/` below depends
    // on.
    const links = [...first.text.matchAll(/href="([^"]*\/series\/[^"]*)"/g)].map((match) => match[1]);
    expect(links.filter((link) => link === '/series/2001/')).toHaveLength(2);
    // `arrayContaining` ignores order and other links, so this only demands that the odd forms are
    // present: no trailing slash, a non-numeric id, id 0 and a deeper episode path.
    expect(links).toEqual(expect.arrayContaining(['/series/2007', '/series/abc/', '/series/0/', '/series/2011/ep/1/']));
    expect(pageHasPagingLink(first.text)).toBe(true);
    expect((await get(site, '/category/new/page/10/')).status).toBe(200);
    expect((await get(site, '/category/new/page/11/')).status).toBe(404);
    expect(pageHasPagingLink((await get(site, '/category/sub/')).text)).toBe(false);
  });

  it('serves series pages, play answers, covers and the video with ranges', async () => {
    const page = await get(site, '/watch/?series_id=2002');
    // The `'null'` fallback lets a page without the literal fail in the matcher rather than inside
    // `JSON.parse`. `toMatchObject` also compares array length, so exactly three episodes are
    // expected, with the gap after 2 kept.
    expect(JSON.parse(seriesDataLiteral(page.text) ?? 'null')).toMatchObject({ id: 2002, episodes: [{ number: 1 }, { number: 2 }, { number: 5 }] });
    expect((await get(site, '/watch/?series_id=2015')).status).toBe(500);
    const play = JSON.parse((await get(site, '/watch/playseries.php?series_id=2001&ep=1')).text) as { video_url: string };
    expect(verticalSeriesVideoUrl(play.video_url, appSettings())).toBe(play.video_url);
    const video = new URL(play.video_url);
    // `video.host` carries the port, while `get` takes a bare host name, hence the split. The
    // range includes both ends, so 0-99 is 100 bytes.
    const ranged = await get(video.host.split(':')[0], `${video.pathname}${video.search}`, { headers: { range: 'bytes=0-99' } });
    expect(ranged.status).toBe(206);
    expect(ranged.headers['accept-ranges']).toBe('bytes');
    expect(ranged.body.length).toBe(100);
    const head = await get(video.host.split(':')[0], video.pathname, { method: 'HEAD' });
    expect([head.status, head.body.length, Number(head.headers['content-length'])]).toEqual([200, 0, expect.any(Number)]);
    // The referrer's host, `localhost`, is not one of the site's hosts, so the picture is refused;
    // the next request sends no referrer and gets it.
    expect((await get(site, '/images/hotlink-2015.png', { headers: { referer: 'http://localhost/' } })).status).toBe(403);
    expect((await get(`www.${site}`, '/images/hotlink-2015.png')).headers['content-type']).toBe('image/png');
    const huge = await get(site, '/images/huge-2016.png');
    // 720 × 800 pixels of 3 bytes plus 800 filter bytes make 1,728,800 bytes, about 2.3 million
    // characters in base64.
    expect(huge.body.toString('base64').length).toBeGreaterThan(2_000_000);
  });
});
