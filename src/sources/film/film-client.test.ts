/*
 * Exercises filmApiGet along both of its routes: the web request, answered by fixture responses
 * keyed by full address, and the phone shell's plug-in, played by a simulated bridge. The recorded
 * request list serves as evidence in both directions: it shows what was sent on the web route, and
 * its emptiness shows that a refused path or a plug-in answer caused no web traffic.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixtureTransport, jsonResponse } from '../../platform/testing/fixture-transport';
import { simulatedBridge } from '../../platform/testing/simulated-bridge';
import { testApp } from '../../testing/test-app';
import { filmApiGet } from './film-client';

// The timeout case installs fake timers; restoring them here keeps later cases on real time even
// if that one fails.
afterEach(() => vi.useRealTimers());

describe('filmApiGet', () => {
  it('refuses any other path before sending anything', async () => {
    const fixtures = fixtureTransport();
    const app = testApp({ transport: fixtures.transport });
    // Near misses of the allowed pattern: trailing letters after the id, a missing id, an id on
    // categories, and a path that climbs upwards.
    for (const path of ['/posts/12a', '/pages', '/posts/', '/categories/3', '../posts']) {
      await expect(filmApiGet(app, path)).rejects.toThrow('Invalid 25-HD API path');
    }
    expect(fixtures.requests).toEqual([]);
  });

  it('asks the web road without cache or credentials, params in order, totals from the headers', async () => {
    const fixtures = fixtureTransport();
    const app = testApp({ transport: fixtures.transport });
    // The address must match exactly, so it fixes both the parameter order and the encoding of the
    // space in 'a b' as '+'.
    const base = `${app.settings.filmSiteOrigin}/wp-json/wp/v2/posts?per_page=100&page=2&search=a+b`;
    // The body holds 2 entries while the header says 250, so the expected total can come only from
    // the header.
    fixtures.fixtures[base] = jsonResponse([{ id: 1 }, { id: 2 }], { headers: { 'X-WP-Total': '250', 'X-WP-TotalPages': '3' } });
    const page = await filmApiGet(app, '/posts', { per_page: '100', page: '2', search: 'a b' });
    expect(page).toEqual({ data: [{ id: 1 }, { id: 2 }], totalPages: 3, totalItems: 250 });
    const [request] = fixtures.requests;
    // filmApiGet passes neither a method nor credentials itself; those two values are supplied by
    // the http layer beneath it.
    expect(request).toMatchObject({ method: 'GET', cache: 'no-store', credentials: 'omit', headers: { Accept: 'application/json' } });
  });

  // The object body is valid JSON with status 200, so it gets past the status check and fails on
  // not being an array.
  it.each([
    ['a 404', () => new Response('no', { status: 404 }), '25-HD API 404'],
    ['an object body', () => jsonResponse({ data: [] }), 'Invalid 25-HD API response'],
  ])('fails on %s', async (_name, answer, message) => {
    const fixtures = fixtureTransport();
    const app = testApp({ transport: fixtures.transport });
    fixtures.fixtures[`${app.settings.filmSiteOrigin}/wp-json/wp/v2/categories`] = answer;
    await expect(filmApiGet(app, '/categories')).rejects.toThrow(message);
  });

  it('without page headers gives one page and the list length', async () => {
    const fixtures = fixtureTransport();
    const app = testApp({ transport: fixtures.transport });
    // With no total headers, the page count falls back to 1 and the item count to the length of
    // the list, here 3.
    fixtures.fixtures[`${app.settings.filmSiteOrigin}/wp-json/wp/v2/categories`] = jsonResponse([{}, {}, {}]);
    expect(await filmApiGet(app, '/categories')).toMatchObject({ totalPages: 1, totalItems: 3 });
  });

  it('gives up after 15 s even when the body never ends', async () => {
    vi.useFakeTimers();
    // The stream sends '[' and never closes: the status and headers arrive, but reading the JSON
    // would wait forever unless the time limit covers the body too.
    const body = new ReadableStream({ start: (controller) => controller.enqueue(new TextEncoder().encode('[')) });
    const fixtures = fixtureTransport();
    const app = testApp({ transport: fixtures.transport });
    fixtures.fixtures[`${app.settings.filmSiteOrigin}/wp-json/wp/v2/posts`] = () => new Response(body, { status: 200 });
    // Both outcomes are turned into text at once, so a rejection raised while the clock is
    // advanced already has a handler.
    const result = filmApiGet(app, '/posts').then(() => 'answered', () => 'failed');
    await vi.advanceTimersByTimeAsync(14_999);
    // 14,999 + 2 = 15,001 ms, just past the 15,000 ms limit.
    await vi.advanceTimersByTimeAsync(2);
    expect(await result).toBe('failed');
  });

  it('goes through the catalogue plug-in when it offers fetch25HD, and checks its answer', async () => {
    const fetch25HD = vi.fn(async () => ({ data: [{ id: 7 }] }));
    const shell = simulatedBridge('android', { MovieCatalog: { fetch25HD } });
    const fixtures = fixtureTransport();
    const app = testApp({ bridge: shell.bridge, transport: fixtures.transport });
    // The plug-in's answer carries no totals, so they are filled in as one page and the list
    // length.
    expect(await filmApiGet(app, '/posts/7', { page: '1' })).toEqual({ data: [{ id: 7 }], totalPages: 1, totalItems: 1 });
    expect(fetch25HD).toHaveBeenCalledWith({ path: '/posts/7', params: { page: '1' } });
    // Applies to the next call alone; the cast lets the mock return a shape its type forbids.
    fetch25HD.mockResolvedValueOnce({ items: [] } as never);
    await expect(filmApiGet(app, '/posts')).rejects.toThrow('Invalid native 25-HD API response');
    // Checked after the bad answer as well: a malformed plug-in reply raises an error and does not
    // fall back to the web route.
    expect(fixtures.requests).toEqual([]);
  });
});
