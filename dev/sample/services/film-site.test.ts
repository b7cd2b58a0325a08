// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleServer, type SampleServer } from '../server';
import { sender } from '../testing/send';
import { normaliseCategory } from '../../../src/sources/film/normalise';
import type { Settings } from '../../../src/settings';

/**
 * Both are filled in `beforeAll`, so nothing may read them while the tests are being declared.
 */
let server: SampleServer;
let root: string;
/**
 * Takes the port through a function because it is not known until the server has started.
 */
const send = sender(() => server.port);
/**
 * Parses every body, so an answer that is not JSON rejects here; the malformed case below calls
 * `send` directly for that reason.
 */
const api = async (path: string) => {
  const answer = await send('films.localhost', `/wp-json/wp/v2${path}`);
  return { ...answer, json: JSON.parse(answer.text) as unknown };
};

beforeAll(async () => {
  // An empty folder is enough as the built app, since these tests ask the service hosts and not
  // the app's own.
  root = await mkdtemp(join(tmpdir(), 'tavinu-films-'));
  // Port 0 picks a free port, so the tests do not collide with a deployment that is already
  // running.
  server = await startSampleServer({ port: 0, dist: root });
});
afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

/**
 * Used both as the request's `_fields` and as the expected keys, so the two cannot drift apart.
 */
const fields = 'id,date,modified,link,title,categories,content,yoast_head_json';

describe('the sample film site', () => {
  it('pages the latest films 100 at a time, newest first, with the totals in the headers, and refuses a page past the last', async () => {
    const first = await api(`/posts?per_page=100&page=1&categories=13&orderby=date&order=desc&_fields=${fields}`);
    expect(first.status).toBe(200);
    const total = Number(first.headers['x-wp-total']);
    const pages = Number(first.headers['x-wp-totalpages']);
    // At least 250 films at 100 a page means at least three pages, so page 2 is a full one and the
    // first page must link to it.
    expect(total).toBeGreaterThanOrEqual(250);
    expect(pages).toBe(Math.ceil(total / 100));
    // Anchored at both ends: the header holds one link, to the next page, with no previous one.
    // The port is matched loosely because it changes between runs.
    expect(first.headers.link).toMatch(/^<http:\/\/films\.localhost:\d+\/wp-json\/wp\/v2\/posts\?[^>]*page=2[^>]*>; rel="next"$/);
    const posts = first.json as Array<Record<string, unknown>>;
    expect(posts).toHaveLength(100);
    // Sorted on both sides, so the test demands exactly the requested fields but not their order.
    expect(Object.keys(posts[0]).sort()).toEqual(fields.split(',').sort());
    const dates = posts.map((post) => String(post.date));
    // The date texts share one format, so sorting them as text is sorting by time. Comparing dates
    // instead of posts lets films with equal dates stand in either order.
    expect([...dates].sort().reverse()).toEqual(dates);
    // One past the last page, worked out from the header so that it holds when the catalogue
    // grows.
    const past = await api(`/posts?per_page=100&page=${pages + 1}&categories=13`);
    expect(past.status).toBe(400);
    expect((past.json as { code: string }).code).toBe('rest_post_invalid_page_number');
  });

  it('answers parameter errors and unknown routes in the WordPress envelope', async () => {
    // 0 and 101 lie just outside the allowed page size, and `13,x` shows that one bad entry spoils
    // a whole list.
    for (const [path, status, code] of [
      ['/posts?per_page=0', 400, 'rest_invalid_param'],
      ['/posts?per_page=101', 400, 'rest_invalid_param'],
      ['/posts?categories=13,x', 400, 'rest_invalid_param'],
      ['/pages', 404, 'rest_no_route'],
      ['/posts/999999', 404, 'rest_post_invalid_id'],
    ] as const) {
      const answer = await api(path);
      // The path is in both arrays so that a failure names the row it came from.
      expect([path, answer.status, (answer.json as { code: string }).code]).toEqual([path, status, code]);
    }
  });

  it('spreads a group over two category pages, holds every table id, and drops nothing the app keeps', async () => {
    const query = '/categories?per_page=100&hide_empty=true&orderby=count&order=desc&_fields=id,name,slug,count';
    const first = await api(`${query}&page=1`);
    expect(Number(first.headers['x-wp-totalpages'])).toBeGreaterThanOrEqual(2);
    const second = await api(`${query}&page=2`);
    // Gives the page an id was found on, or 0 when it is on neither.
    const pageOf = (id: number) => ((first.json as Array<{ id: number }>).some((c) => c.id === id) ? 1 : (second.json as Array<{ id: number }>).some((c) => c.id === id) ? 2 : 0);
    // Compared as sets, so either id may come first. Both on one page would give a single number,
    // and a missing id would bring in 0; both cases fail.
    expect(new Set([676, 1095].map(pageOf))).toEqual(new Set([1, 2]));
    const all = [...(first.json as unknown[]), ...(second.json as unknown[])];
    // Only the settings given here are filled in, hence the cast through `unknown`. If the
    // normaliser comes to read another setting, it must be added.
    const settings = { scrubDomainEndings: { watch: '', film: '', commercial: '' }, linkShortenerDomains: ['short.localhost'] } as unknown as Settings;
    const kept = all.map((raw) => normaliseCategory(raw, settings)).filter(Boolean);
    // Some raw categories must be dropped, which shows that the sample includes entries for the
    // app to filter out.
    expect(kept.length).toBeLessThan(all.length);
    // The service sends this name with `&amp;`, as a later test checks; here it must come out
    // decoded.
    expect(kept.some((category) => category?.name === 'Action & Adventure')).toBe(true);
  });

  it('serves the posters a post names, the image service\'s posters and each film page', async () => {
    const answer = await api(`/posts?per_page=30&_fields=link,yoast_head_json`);
    const posts = answer.json as Array<{ link: string; yoast_head_json: { og_image?: Array<{ url: string }> } }>;
    // Posts without a picture count as an empty address. If no post has an uploaded poster,
    // building the URL below throws and the test fails.
    const upload = posts.map((post) => post.yoast_head_json.og_image?.[0]?.url ?? '').find((url) => url.includes('/wp-content/uploads/'));
    const url = new URL(String(upload));
    // Host, path and query come from the post itself, so this checks that the advertised address
    // really answers.
    const image = await send(url.host, url.pathname + url.search);
    expect([image.status, image.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect((await send('movie-images.localhost', '/t/p/w780/abcdefABCDEF1234567890abcd.jpg')).status).toBe(200);
    expect((await send('movie-images.localhost', '/t/p/original/abc.jpg')).status).toBe(404);
    // Without a matching link the empty text is not a valid URL, so a sample lacking film pages
    // fails here.
    const page = new URL(posts.find((post) => post.link.includes('/movie/film-'))?.link ?? '');
    const html = await send(page.host, page.pathname);
    expect(html.text).toContain('id="film-description"');
  });

  it('writes titles and names with WordPress\'s character references, searches and filters by any of the categories', async () => {
    const posts = (await api('/posts?per_page=100&page=1&_fields=title')).json as Array<{ title: { rendered: string } }>;
    const titles = posts.map((post) => post.title.rendered).join('\n');
    // Each reference must occur somewhere in the hundred titles, not in every title.
    for (const reference of ['&#8211;', '&#8217;', '&#038;', '&#8220;', '&#8221;', '&#8230;', '&#215;']) expect(titles).toContain(reference);
    // Titles write an ampersand as `&#038;`, while category names use `&amp;`; plain quotes must
    // not appear in titles at all.
    expect(titles).not.toMatch(/&amp;|["']/);
    const names = ((await api('/categories?per_page=100&search=action&_fields=name')).json as Array<{ name: string }>).map((entry) => entry.name);
    expect(names).toContain('Action &amp; Adventure');
    const search = await api('/posts?per_page=12&search=season&_fields=id,title');
    expect((search.json as unknown[]).length).toBeGreaterThan(0);
    const brand = await api('/posts?per_page=100&categories=10269,4563&_fields=categories');
    // One of the two ids is enough: the comma in `categories` means either, not both.
    expect((brand.json as Array<{ categories: number[] }>).every((post) => post.categories.some((id) => id === 10269 || id === 4563))).toBe(true);
    const malformed = await send('films.localhost', '/wp-json/wp/v2/posts', { headers: { 'x-sample-fault': 'malformed' } });
    expect(() => JSON.parse(malformed.text)).toThrow();
  });

  it('answers as WordPress does: categories by name, empty pages, booleans, nested fields and search words', async () => {
    const posts = (await api('/posts?per_page=100&page=1&categories=14&_fields=categories')).json as Array<{ categories: number[] }>;
    // "หนัง" (13) before "หนังไทย" (14), by name and not by id.
    expect(posts.every((post) => post.categories.indexOf(13) < post.categories.indexOf(14))).toBe(true);
    const names = ((await api('/categories?per_page=100&_fields=id,name')).json as Array<{ id: number; name: string }>);
    const nameOf = new Map(names.map((entry) => [entry.id, entry.name]));
    // Only ids whose names were fetched can be checked, and at least three of them are wanted so
    // that the order says something.
    const withBoth = posts.find((post) => post.categories.filter((id) => nameOf.has(id)).length > 2);
    const named = withBoth?.categories.filter((id) => nameOf.has(id)).map((id) => nameOf.get(id) ?? '') ?? [];
    // Sorts a copy, because sorting works in place and would otherwise make the list equal to
    // itself.
    expect(named).toEqual([...named].sort((a, b) => a.localeCompare(b)));

    // Page 2 of a search without results is an empty list with status 200, whereas a page past the
    // end of a list that has results is an error.
    const empty = await api('/posts?per_page=10&page=2&search=zzzzqqqq');
    expect([empty.status, empty.json, empty.headers['x-wp-total'], empty.headers['x-wp-totalpages']]).toEqual([200, [], '0', '0']);
    const pastLast = await api('/posts?per_page=100&page=999');
    expect((pastLast.json as { code: string }).code).toBe('rest_post_invalid_page_number');

    // `yes` is refused as a boolean, while `TRUE` in capitals is accepted.
    const yes = await api('/categories?hide_empty=yes');
    expect([yes.status, (yes.json as { code: string }).code]).toEqual([400, 'rest_invalid_param']);
    expect((await api('/categories?hide_empty=TRUE&per_page=1')).status).toBe(200);

    const nested = (await api('/posts?per_page=5&categories=13&_fields=id,yoast_head_json.og_image')).json as Array<Record<string, Record<string, unknown>>>;
    // Looks for a post that has a picture, since a post without one could not show the nested
    // field.
    const pictured = nested.find((post) => post.yoast_head_json?.og_image);
    expect(Object.keys(pictured ?? {}).sort()).toEqual(['id', 'yoast_head_json']);
    expect(Object.keys(pictured?.yoast_head_json ?? {})).toEqual(['og_image']);
    // Asking for the parent and one of its children must give the whole parent, so `title` comes
    // back although only `og_image` was named.
    const whole = (await api('/posts?per_page=5&categories=13&_fields=yoast_head_json,yoast_head_json.og_image')).json as Array<Record<string, Record<string, unknown>>>;
    expect(Object.keys(whole.find((post) => post.yoast_head_json?.og_image)?.yoast_head_json ?? {}).sort()).toEqual(['og_image', 'title']);

    const listed = (await api('/posts?per_page=100&_fields=title')).json as Array<{ title: { rendered: string } }>;
    // Keeps words made up wholly of Thai characters, so no character reference, digit or leading
    // minus can change what the search means.
    const thaiWords = (title: string) => title.split(' ').filter((word) => /^[\u0E00-\u0E7F]+$/.test(word));
    // The words come from a real title, so at least one film is sure to contain both.
    const words = listed.map((post) => thaiWords(post.title.rendered)).find((found) => found.length >= 2) ?? [];
    expect(words.length).toBeGreaterThanOrEqual(2);
    const ids = async (search: string) => ((await api(`/posts?per_page=100&search=${encodeURIComponent(search)}&_fields=id`)).json as Array<{ id: number }>).map((post) => post.id);
    const forwards = await ids(`${words[0]} ${words[1]}`);
    expect(forwards.length).toBeGreaterThan(0);
    // The same ids in the same order: swapping the words must change neither the matches nor their
    // sorting.
    expect(await ids(`${words[1]} ${words[0]}`)).toEqual(forwards);
    // A leading minus excludes a word, so no film found with both words may appear.
    expect((await ids(`${words[0]} -${words[1]}`)).some((id) => forwards.includes(id))).toBe(false);
  });
});
