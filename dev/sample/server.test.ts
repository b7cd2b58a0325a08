// @vitest-environment node
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import type { OutgoingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSampleServer } from './server';
import type { SampleServer } from './server';
import { livePlaylist, loopFor } from './services/streams';
import { sender } from './testing/send';

/**
 * Both are set once in `beforeAll` and shared by every test below, so a test must not change the
 * files under `root` or close the server.
 */
let server: SampleServer;
let root: string;

/**
 * Its length matters to the malformed test: the text has 41 characters, so `brokenJson` keeps the
 * first 20, `{"channels":[{"id":"`, which ends inside a string and does not parse.
 */
const stationFile = '{"channels":[{"id":"live-a"}],"radio":[]}';
/**
 * It must hold no double quote, since `pageContentPolicy` reads the attribute value up to the next
 * one. Single quotes are fine.
 */
const pagePolicy = "default-src 'self'; img-src 'self' data:";
/**
 * `http-equiv` has to come before `content`, the order the pattern in `pageContentPolicy` expects.
 * Keep the page plain ASCII: the HEAD test compares `startPage.length`, a count of characters,
 * with a Content-Length in bytes.
 */
const startPage = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${pagePolicy}"><title>Tavinu</title>`;
const secret = 'outside the build folder';

/**
 * The port is handed over as a function because `server` is still undefined when this line runs;
 * it must be read only once `beforeAll` has finished.
 */
const send = sender(() => server.port);

const app = (path: string, headers: OutgoingHttpHeaders = {}) => send('localhost', path, { headers });
const stream = (path: string, headers: OutgoingHttpHeaders = {}) =>
  send('edu-a.streams.localhost:80', path, { headers });

/**
 * Without the tag the result is NaN, which equals none of the expected numbers, so a playlist
 * lacking it fails the assertion instead of counting as 0.
 */
function mediaSequence(playlist: string): number {
  return Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist)?.[1]);
}

// The layout is the point here: `secret.txt` lies beside `dist`, one level above what may be
// served, and `linked.txt` inside `dist` points to it.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'tavinu-sample-'));
  const dist = join(root, 'dist');
  await mkdir(join(dist, 'assets', 'data'), { recursive: true });
  await writeFile(join(dist, 'index.html'), startPage);
  // The name has to pass `isHashedAsset`: a direct child of `assets/`, with a last part of at
  // least eight characters (`B7xk2Q9a` has exactly eight) that holds a digit or a capital.
  await writeFile(join(dist, 'assets', 'index-B7xk2Q9a.js'), 'export {};');
  await writeFile(join(dist, 'assets', 'data', 'approved-live.json'), stationFile);
  await writeFile(join(dist, 'manifest.webmanifest'), '{}');
  await writeFile(join(root, 'secret.txt'), secret);
  // The link's own path lies inside `dist` and passes the first `isInside` check in
  // `serveAppFiles`; only the second check, on the `realpath` results, refuses it.
  await symlink(join(root, 'secret.txt'), join(dist, 'linked.txt'));
  // Port 0 lets the system choose a free port, so runs side by side do not collide.
  server = await startSampleServer({ port: 0, dist });
});

// The server is closed before its folder is removed, so no request can find the files half
// deleted.
afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

// Runs after failed tests too; otherwise a clock frozen by one test would leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('the built app under localhost', () => {
  // `/live/some-station` matches no file and has no extension, so it gets the start page. The
  // station data also lies below `assets/`, but a folder deeper than hashed build outputs, so it
  // is revalidated.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/live/some-station', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-B7xk2Q9a.js', 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/data/approved-live.json', 200, 'application/json; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache'],
  ])('%s answers %i as %s with %s', async (path, status, type, cache) => {
    const answer = await app(path);
    expect([answer.status, answer.headers['content-type'], answer.headers['cache-control']]).toEqual([
      status,
      type,
      cache,
    ]);
  });

  it('serves the start page for navigations only, with its content policy as a header too', async () => {
    const start = await app('/library');
    expect(start.text).toContain('<title>Tavinu</title>');
    expect(start.headers['content-security-policy']).toBe(pagePolicy);
    expect((await app('/manifest.webmanifest')).headers['content-security-policy']).toBeUndefined();
    // A missing script must not fall back to the start page: a browser would then receive HTML
    // with status 200 where it expects JavaScript.
    expect((await app('/assets/missing.js')).status).toBe(404);
    expect((await app('/missing.png')).status).toBe(404);
  });

  it('answers the same under the loopback addresses and ignores the port', async () => {
    // The IPv6 literal is the tricky one: `hostnameOf` cuts it after the closing bracket, as
    // cutting at the first colon would leave only `[`.
    for (const host of ['127.0.0.1:4173', '[::1]:4173', 'LOCALHOST']) {
      expect((await send(host, '/assets/data/approved-live.json')).text).toBe(stationFile);
    }
  });

  // The paths fail at different steps. URL parsing already folds `..` and `%2e%2e`, leaving
  // `/secret.txt`, which does not exist in `dist`. `..%2f` survives parsing and becomes `../` only
  // through `decodeURIComponent`, so the `isInside` check on the resolved path has to stop it. The
  // link is stopped by the check on real paths.
  it.each(['/../secret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e/secret.txt', '/linked.txt'])(
    'never serves a file outside the build folder: %s',
    async (path) => {
      const answer = await app(path);
      expect(answer.text).not.toContain(secret);
      expect(answer.status).toBe(404);
    },
  );

  it('answers 404 for the station data under no-stations and broken JSON under malformed', async () => {
    expect((await app('/assets/data/approved-live.json?fault=no-stations')).status).toBe(404);
    // The profile touches the station data path alone; the start page still answers under it.
    expect((await app('/', { 'x-sample-fault': 'no-stations' })).status).toBe(200);
    const broken = await app('/assets/data/approved-live.json', { 'x-sample-fault': 'malformed' });
    expect(broken.status).toBe(200);
    expect(() => JSON.parse(broken.text)).toThrow();
  });
});

describe('the stream hosts', () => {
  it('serves a live playlist whose window moves with the clock', async () => {
    const start = Date.now();
    // Only `Date` is faked. Real timers must keep running, because the requests go through a real
    // server and could hang without them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
    const first = await stream('/live/station-1/index.m3u8?token=abc');
    vi.setSystemTime(start + 4000);
    const later = await stream('/live/station-1/index.m3u8');

    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    expect(first.text).not.toContain('#EXT-X-ENDLIST');
    expect(first.text.match(/^seg-\d+\.ts$/gm)).toHaveLength(5);
    // Segments last 2 s, so 4000 ms move the window by exactly two, wherever in a segment `start`
    // happens to fall.
    expect(mediaSequence(later.text) - mediaSequence(first.text)).toBe(2);

    const segmentName = /^seg-\d+\.ts$/m.exec(later.text)?.[0] ?? '';
    const segment = await stream(`/live/station-1/${segmentName}`);
    expect(segment.headers['content-type']).toBe('video/mp2t');
    // 0x47 is the sync byte that begins every MPEG transport stream packet.
    expect(segment.body[0]).toBe(0x47);
  });

  it('marks every restart of the loop as a discontinuity and counts the ones that left', () => {
    const loop = loopFor('live');
    // Video segments are 2 s; 6 per loop. At 21 s the window is segments 5 to 9.
    const playlist = livePlaylist(loop, 21_000);
    // At 21 s ten segments (0 to 9) are complete, and the window holds the last five of them.
    // Segment 6 starts the second loop, so the one restart lies inside the window.
    expect(mediaSequence(playlist)).toBe(5);
    expect(playlist).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:0');
    expect(playlist).toMatch(/seg-5\.ts\n#EXT-X-DISCONTINUITY\n#EXTINF:[\d.]+,\nseg-6\.ts/);
    // The newline in the pattern keeps it from counting the `#EXT-X-DISCONTINUITY-SEQUENCE` tag,
    // which starts with the same text.
    expect(playlist.match(/#EXT-X-DISCONTINUITY\n/g)).toHaveLength(1);
    // A window that starts on a restart (segment 6) has that discontinuity in its count instead.
    const onRestart = livePlaylist(loop, 23_000);
    // At 23 s eleven segments (0 to 10) are complete, which gives the window 6 to 10. The next
    // restart, segment 12, is not in it yet, so no discontinuity tag may appear.
    expect(mediaSequence(onRestart)).toBe(6);
    expect(onRestart).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1');
    expect(onRestart).not.toMatch(/#EXT-X-DISCONTINUITY\n/);
  });

  it('serves the radio playlist and an endless mp3', async () => {
    const radio = await send('fm-a.streams.localhost', '/radio/fm-1/index.m3u8');
    expect(radio.text).toMatch(/^#EXTM3U\n/);
    const segment = await send('fm-a.streams.localhost', `/radio/fm-1/${/^seg-\d+\.ts$/m.exec(radio.text)?.[0]}`);
    expect(segment.body[0]).toBe(0x47);

    // The stream is paced by the clock: moving it on makes the next part due at once.
    const file = await readFile(new URL('./media/tone.mp3', import.meta.url));
    vi.useFakeTimers({ toFake: ['Date'] });
    // The response has no end, so the client has to stop by itself. The limit lies 1000 bytes past
    // one full copy of the file, which is enough to see the second copy begin.
    const mp3 = await send('fm-a.streams.localhost', '/radio/fm-1.mp3?x=1', {
      maxBytes: file.length + 1000,
      // `Date.now()` returns the faked time here, so the steps of 4 s add up from chunk to chunk.
      onChunk: () => vi.setSystemTime(Date.now() + 4000),
    });
    expect(mp3.status).toBe(200);
    expect(mp3.headers['content-type']).toBe('audio/mpeg');
    expect(mp3.headers['transfer-encoding']).toBe('chunked');
    expect(mp3.body.subarray(0, file.length).equals(file)).toBe(true);
    // The bytes right after the first copy are the file's first four again, which shows that the
    // loop joins without a gap or extra bytes.
    expect(mp3.body.subarray(file.length, file.length + 4).equals(file.subarray(0, 4))).toBe(true);
  });

  it.each([
    ['the deliberately broken streams', '/down/station-1/index.m3u8', {}],
    ['unknown paths', '/live/station-1/', {}],
    ['every stream under the down profile', '/live/station-1/index.m3u8', { 'x-sample-fault': 'down' }],
    ['mp3 under the down profile', '/radio/fm-1.mp3?fault=down', {}],
  ])('answers 404 with CORS for %s', async (_name, path, headers) => {
    const answer = await stream(path, headers);
    expect(answer.status).toBe(404);
    // Error answers need the header as well; without it a browser hides the status from the page
    // and reports only a network failure.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });

  it('answers the error profile with a 503 JSON body, the header winning over the query', async () => {
    // `down` alone would answer 404, so the 503 of the second request can come only from the
    // header.
    for (const answer of [
      await stream('/live/station-1/index.m3u8?fault=error'),
      await stream('/live/station-1/index.m3u8?fault=down', { 'x-sample-fault': 'error' }),
    ]) {
      expect(answer.status).toBe(503);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect(answer.headers['access-control-allow-origin']).toBe('*');
      expect(JSON.parse(answer.text)).toMatchObject({ status: 'error' });
    }
  });

  it('answers a CORS preflight with the usual and the requested headers', async () => {
    const answer = await send('news-spare.streams.localhost', '/live/x/index.m3u8', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:4173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-sample-fault, range, bad header',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS');
    // The fixed names come first, followed by the requested ones. `bad header` contains a space,
    // is no valid header name and is left out.
    expect(answer.headers['access-control-allow-headers']).toBe(
      'content-type, authorization, x-typesense-api-key, x-sample-fault, range',
    );
  });

  it('exposes the paging headers on service answers and refuses unknown hosts', async () => {
    const answer = await stream('/live/station-1/index.m3u8');
    expect(answer.headers['access-control-expose-headers']).toBe('X-WP-Total, X-WP-TotalPages');
    // The bare parent domain is no stream host; a label in front of it is required.
    expect((await send('streams.localhost', '/live/x/index.m3u8')).status).toBe(404);
    expect((await send('unknown.localhost', '/')).status).toBe(404);
  });
});

describe('the stall, drop, never and not-found profiles', () => {
  const hosts = ['films.localhost', 'drama.localhost', 'shows.localhost', 'vertical.localhost', 'control-a.localhost'];

  it.each(hosts)('on %s: stall sends the headers and a first part of the body, then holds it', async (host) => {
    // With `maxBytes` at 1 the client leaves after the first bytes; waiting for the end of a held
    // body would never finish.
    const answer = await send(host, '/?fault=stall', { maxBytes: 1 });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.body.length).toBeGreaterThan(0);
  });

  it.each(hosts)('on %s: drop closes the connection, not-found answers 404', async (host) => {
    await expect(send(host, '/?fault=drop')).rejects.toThrow();
    expect((await send(host, '/?fault=not-found')).status).toBe(404);
  });

  it('never sends nothing while the client waits', async () => {
    let answered = false;
    // Both callbacks set the flag, so a closed connection counts as an answer too. The second one
    // also handles the error that may come when the server shuts down with this request still
    // open.
    void send('drama.localhost', '/api/zelvo-drama/v1/categories?fault=never').then(
      () => (answered = true),
      () => (answered = true),
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(answered).toBe(false);
  });
});

describe('stream hiccups, timed from the first playlist request', () => {
  // Months count from zero in `Date.UTC`, so this is the first of January.
  const begin = Date.UTC(2026, 0, 1, 12, 0, 0);
  // Offsets are absolute, counted from `begin`, and do not add up from one call to the next.
  const at = (ms: number) => vi.setSystemTime(begin + ms);
  const under = (fault: string) => ({ 'x-sample-fault': fault });

  it('"flaky": every third segment answers 503 once, then plays', async () => {
    const headers = under('flaky');
    // 30 is divisible by three and 31 is not. The server remembers that 30 has failed once, so the
    // order of the two requests for it matters.
    expect((await stream('/live/flaky-1/seg-30.ts', headers)).status).toBe(503);
    expect((await stream('/live/flaky-1/seg-30.ts', headers)).status).toBe(200);
    expect((await stream('/live/flaky-1/seg-31.ts', headers)).status).toBe(200);
  });

  it('"gone": the playlist answers 404 from 20 s on, until the stream has been left alone for 30 s', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const headers = under('gone');
    // This first playlist request starts the stream's clock; the times below are measured from it.
    at(0);
    expect((await stream('/live/gone-1/index.m3u8', headers)).status).toBe(200);
    at(19_900);
    expect((await stream('/live/gone-1/index.m3u8', headers)).status).toBe(200);
    // The limit is inclusive: 19.9 s still plays, 20 s does not. Segments stay available, only the
    // playlist is gone.
    at(20_000);
    expect((await stream('/live/gone-1/index.m3u8', headers)).status).toBe(404);
    expect((await stream('/live/gone-1/seg-3.ts', headers)).status).toBe(200);
    // The last request was at 20 s, so the stream has been idle for 31 s and starts afresh.
    at(51_000);
    expect((await stream('/live/gone-1/index.m3u8', headers)).status).toBe(200);
  });

  it('"pause": from 8 s to 18 s a segment gets no answer and is cut off when the pause ends; the playlist answers throughout', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const headers = under('pause');
    at(0);
    expect((await stream('/live/pause-1/index.m3u8', headers)).status).toBe(200);
    at(7_900);
    expect((await stream('/live/pause-1/seg-4.ts', headers)).status).toBe(200);
    at(17_900);
    expect((await stream('/live/pause-1/index.m3u8', headers)).status).toBe(200);
    // `performance.now` is not faked, so it measures the real wait while `Date` stands still at
    // 17.9 s. The bound of 90 ms leaves some slack for timers that fire slightly early.
    const started = performance.now();
    await expect(stream('/live/pause-1/seg-7.ts', headers)).rejects.toThrow();
    // Held for what was left of the pause (100 ms), not answered.
    expect(performance.now() - started).toBeGreaterThanOrEqual(90);
    at(18_000);
    expect((await stream('/live/pause-1/seg-7.ts', headers)).status).toBe(200);
  });
});

describe('fault profiles for one host', () => {
  const playlist = '/live/station-1/index.m3u8';
  const statusOf = async (host: string, path: string, headers: OutgoingHttpHeaders) =>
    (await send(host, path, { headers })).status;

  // The expected statuses stand in the order of the requests below: `edu-a`, `fm-a`, then the
  // station data on the app host. The app host does not know `down`, so it keeps answering 200
  // unless an entry it does know applies.
  it.each([
    ['one stream host down', 'edu-a.streams.localhost=down', [404, 200, 200]],
    ['every stream host by suffix', '*.streams.localhost=error', [503, 503, 200]],
    ['the app and every stream', 'localhost=no-stations, down', [404, 404, 404]],
    ["a host's own entry before the page-wide one", 'fm-a.streams.localhost=error,down', [404, 503, 200]],
    ['a profile the host does not declare', 'no-stations', [200, 200, 404]],
    ['a profile for another host only', 'drama.localhost=error', [200, 200, 200]],
    ['host names in any case, with a port', 'EDU-A.Streams.Localhost:4173=Down', [404, 200, 200]],
  ])('%s: %s', async (_name, header, expected) => {
    const headers = { 'x-sample-fault': header };
    expect([
      await statusOf('edu-a.streams.localhost', playlist, headers),
      await statusOf('fm-a.streams.localhost', '/radio/fm-1/index.m3u8', headers),
      await statusOf('localhost', '/assets/data/approved-live.json', headers),
    ]).toEqual(expected);
  });

  it('reads the same list from the query when there is no header', async () => {
    // The query value itself contains an equals sign; only the first one separates the name
    // `fault` from its value.
    const malformed = await send('edu-a.streams.localhost', `${playlist}?fault=edu-a.streams.localhost=malformed`);
    expect(malformed.headers['content-type']).toMatch(/^text\/html/);
    expect((await send('fm-a.streams.localhost', `/radio/fm-1/index.m3u8?fault=edu-a.streams.localhost=down`)).status).toBe(200);
  });
});

describe('routes', () => {
  it('answers 405 with the allowed methods for a known path under another method', async () => {
    const answer = await stream('/live/station-1/index.m3u8', {});
    const post = await send('edu-a.streams.localhost', '/live/station-1/index.m3u8', { method: 'POST', body: '{}' });
    expect(answer.status).toBe(200);
    // HEAD is listed because `createRouter` adds it to `Allow` for each matching route that takes
    // GET.
    expect([post.status, post.headers.allow]).toEqual([405, 'GET, HEAD']);
  });
});

describe('compression', () => {
  const encoded = (host: string, path: string, encoding: string) =>
    send(host, path, { headers: { 'accept-encoding': encoding } });
  // An answer without a known coding is returned as it is, so the plain answer can go through the
  // same comparison.
  const decode = (answer: { body: Buffer; headers: { 'content-encoding'?: string } }) => {
    const coding = answer.headers['content-encoding'];
    if (coding === 'br') return brotliDecompressSync(answer.body);
    if (coding === 'gzip') return gunzipSync(answer.body);
    return answer.body;
  };

  it.each([
    ['the start page', 'localhost', '/'],
    ['a script', 'localhost', '/assets/index-B7xk2Q9a.js'],
    ['the station data', 'localhost', '/assets/data/approved-live.json'],
    ['the web manifest', 'localhost', '/manifest.webmanifest'],
    ['a broken JSON body', 'localhost', '/assets/data/approved-live.json?fault=malformed'],
    ['a playlist', 'edu-a.streams.localhost', '/radio/fm-1/index.m3u8'],
    ['a service error', 'edu-a.streams.localhost', '/x?fault=error'],
  ])('%s decodes from brotli and gzip to the same bytes', async (_name, host, path) => {
    // Freezes the clock, so that all three playlist requests see the same window; a segment
    // boundary between them would change the bytes.
    vi.useFakeTimers({ toFake: ['Date'] });
    const plain = await encoded(host, path, 'identity');
    // `br` wins although the client lists it last.
    const br = await encoded(host, path, 'gzip, deflate, br');
    const gzip = await encoded(host, path, 'gzip');
    expect([plain.headers['content-encoding'], br.headers['content-encoding'], gzip.headers['content-encoding']]).toEqual([
      undefined,
      'br',
      'gzip',
    ]);
    for (const answer of [plain, br, gzip]) {
      // The plain answer needs `Vary` too, or a cache could hand it to clients with other
      // encodings, or the reverse.
      expect(answer.headers.vary).toMatch(/Accept-Encoding/);
      // The length must be that of the compressed body as sent. It may be absent, since files
      // compressed while streaming have no length known in advance.
      if (answer.headers['content-length'] !== undefined) expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decode(answer).equals(plain.body)).toBe(true);
    }
  });

  it('never compresses media, HEAD answers or range requests', async () => {
    const accept = { 'accept-encoding': 'br, gzip' };
    const radio = await send('fm-a.streams.localhost', '/radio/fm-1/index.m3u8');
    const segment = await send('fm-a.streams.localhost', `/radio/fm-1/${/^seg-\d+\.ts$/m.exec(radio.text)?.[0]}`, { headers: accept });
    const mp3 = await send('fm-a.streams.localhost', '/radio/fm-1.mp3', { headers: accept, maxBytes: 1 });
    const head = await send('localhost', '/', { method: 'HEAD', headers: accept });
    const range = await send('localhost', '/assets/index-B7xk2Q9a.js', { headers: { ...accept, range: 'bytes=0-3' } });
    for (const answer of [segment, mp3, head, range]) expect(answer.headers['content-encoding']).toBeUndefined();
    expect(segment.body[0]).toBe(0x47);
    expect([head.headers['content-length'], head.body.length]).toEqual([String(startPage.length), 0]);
    // The range is not applied: the whole file comes back, uncompressed.
    expect(range.text).toBe('export {};');
  });

  it('keeps a tag per encoding and answers 304 to the tag of the same encoding', async () => {
    const path = '/assets/index-B7xk2Q9a.js';
    const br = await send('localhost', path, { headers: { 'accept-encoding': 'br' } });
    const plain = await send('localhost', path);
    // The script has 10 bytes, so both tags start with `a-` and the modification time in hex; the
    // brotli one ends in `-br`.
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const revalidate = (encoding: string, tag: string | undefined) =>
      send('localhost', path, { headers: { 'accept-encoding': encoding, 'if-none-match': tag ?? '' } });
    const same = await revalidate('br', br.headers.etag);
    expect([same.status, same.body.length, same.headers.etag]).toEqual([304, 0, br.headers.etag]);
    // `etagMatches` splits the header at commas, so a match in second place is enough.
    expect((await revalidate('identity', `"other", ${plain.headers.etag}`)).status).toBe(304);
    // For gzip the current tag ends in `-gzip`, so the brotli tag no longer matches and the full
    // body is sent.
    expect((await revalidate('gzip', br.headers.etag)).status).toBe(200);
  });
});
