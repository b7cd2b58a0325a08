/*
 * Exercises search from the configuration file through the outside request and its hits to the
 * drawn page. Each test builds an app with testApp, sets its state directly and checks the state
 * or markup that results. Network answers come from a fixture transport or from a callback that
 * the test controls, which lets the timing cases decide when an answer arrives. The last group
 * compares the early-stopping section builder with a plain merge of the whole list.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixtureTransport, jsonResponse } from '../platform/testing/fixture-transport';
import { settings } from '../settings';
import { testApp } from '../testing/test-app';
import { searchProviderFrom, loadSearchConfig } from './config';
import { searchExternal } from './external-search';
import { hitKind, normaliseHit } from './hits';
import { searchResults } from './matching';
import { searchResultsPage } from './results-page';
import { markupText } from '../core/markup';
import type { App } from '../app/app';
import type { CatalogItem } from '../core/types';
import { uniqueById } from '../core/values';

const endpoint = 'https://search.example.com';
/**
 * A complete configuration that enables the outside search; the table rows below change one value
 * at a time, so a refusal can be put down to that value.
 */
const config = { provider: 'typesense', endpoint, collection: 'tavinu_catalog', searchOnlyKey: 'search-key' };
const filmOrigin = settings.filmSiteOrigin;
/**
 * Built from the first allowed host, because a station hit is dropped when none of its streams is
 * on the allow list.
 */
const stream = `https://${settings.streamHostAllowList[0]}/live/x/index.m3u8`;

describe('the search configuration', () => {
  // The columns are the raw file, whether it enables the outside search, and the endpoint kept. A
  // refused record still keeps its trimmed endpoint; only input that is not a record loses it. One
  // slash at most is removed, so an address ending in two keeps one.
  it.each([
    ['the shipped file', { provider: 'typesense', endpoint: '', collection: 'tavinu_catalog', searchOnlyKey: '' }, false, ''],
    ['typesense in any letter case with all three values', { ...config, provider: 'TypeSense' }, true, endpoint],
    ['a missing key', { ...config, searchOnlyKey: '  ' }, false, endpoint],
    ['another provider', { ...config, provider: 'algolia' }, false, endpoint],
    ['one trailing slash removed', { ...config, endpoint: `${endpoint}/` }, true, endpoint],
    ['two trailing slashes keep one', { ...config, endpoint: `${endpoint}//` }, true, `${endpoint}/`],
    ['plain http to another host', { ...config, endpoint: 'http://search.example.com' }, false, 'http://search.example.com'],
    ['loopback http of the sample deployment', { ...config, endpoint: 'http://search.localhost:4173' }, true, 'http://search.localhost:4173'],
    ['a user name', { ...config, endpoint: 'https://me:pw@search.example.com' }, false, 'https://me:pw@search.example.com'],
    ['a query', { ...config, endpoint: 'https://search.example.com/?a=1' }, false, 'https://search.example.com/?a=1'],
    ['a fragment', { ...config, endpoint: 'https://search.example.com/#x' }, false, 'https://search.example.com/#x'],
    ['not an object', ['typesense'], false, ''],
  ])('%s', (_name, raw, enabled, kept) => {
    const provider = searchProviderFrom(raw, settings);
    expect(provider.enabled).toBe(enabled);
    // The provider name and the status both follow the enabled flag, so a record asking for
    // typesense with its key missing reads as local in both.
    expect(provider.provider).toBe(enabled ? 'typesense' : 'local');
    expect(provider.status).toBe(enabled ? 'ready' : 'local');
    expect(provider.endpoint).toBe(kept);
  });

  it('a file that cannot be read or parsed gives local search, and the file is revalidated', async () => {
    // The two answers fail at different steps: 404 at the status check, and "{" with status 200
    // while the JSON is parsed. Both must end in the same fallback.
    for (const answer of [new Response('x', { status: 404 }), new Response('{', { status: 200 })]) {
      // Resolved against the base address as the loader does it, so that the fixture's key equals
      // the address requested.
      const { transport, requests } = fixtureTransport({ [new URL('assets/config/search.json', document.baseURI).href]: answer });
      const app = testApp({ transport });
      // Starts from an enabled provider, so the local record expected below can only come from the
      // load replacing it.
      app.state.searchProvider = searchProviderFrom(config, settings);
      await loadSearchConfig(app);
      expect(app.state.searchProvider).toEqual({ provider: 'local', enabled: false, endpoint: '', collection: '', searchOnlyKey: '', status: 'local' });
      expect(requests[0].cache).toBe('no-cache');
    }
  });
});

// Several rows match more than one rule and so pin the order of the rules. "tv series" contains
// both "tv" and "series" and gives live because that rule stands earlier; "vertical-series"
// likewise gives rongyok before zelvo is tried.
it.each([
  ['Radio', 'radio'],
  ['Live TV', 'live'],
  ['tv series', 'live'],
  ['Film', 'movie'],
  ['entertainment', 'watch'],
  ['vertical-series', 'rongyok'],
  ['Drama', 'zelvo'],
  ['podcast', null],
])('the kind text %s gives %s', (text, kind) => {
  expect(hitKind(text)).toBe(kind);
});

describe('an outside hit', () => {
  // Shared by all tests of this group. The last one stores a drama under zelvo-9, an id no table
  // row uses, since a held item would be returned in place of a normalised one.
  const app = testApp();
  const hit = (document: Record<string, unknown>) => normaliseHit(app, { document, highlights: [] });

  // The rows also cover how fields are read. A single stream becomes a list of one, "../x.png"
  // fails the plain file name pattern and leaves the logo empty, a padded name serves as the title
  // once trimmed, and the number 9001 under key becomes the text id "9001".
  it.each([
    ['a station with an allowed stream and a plain logo file', { kind: 'radio', id: 's1', title: 'สถานี', stream, logo: 'fm.png' }, { type: 'radio', name: 'สถานี', streams: [stream], logo: 'fm.png' }],
    ['a station logo that is a path', { kind: 'tv', id: 's2', title: 'ช่อง', streams: [stream], logo: '../x.png' }, { type: 'live', logo: '' }],
    ['a film with its page', { kind: 'movie', id: 'movie-25hd-12', title: 'หนัง', sourceUrl: `${filmOrigin}/movie/a/` }, { quality: 'HD', groupName: 'หนัง', sourceUrl: `${filmOrigin}/movie/a/` }],
    ['a show: its series number from the id', { kind: 'watch', id: 'watch-77', name: ' รายการ ' }, { title: 'รายการ', seriesId: 77, groupName: 'บันเทิง', episodes: [] }],
    ['a vertical series with a numeric id', { kind: 'rongyok', key: 9001, titleThai: 'แนวตั้ง' }, { id: '9001', language: 'ซีรีย์แนวตั้ง' }],
    ['a drama', { kind: 'series', id: 'zelvo-5', title: 'ละคร', totalEpisodes: 8 }, { availableEpisodes: 8, totalEpisodes: 8, external: true }],
  ])('%s becomes an item of its kind', async (_name, document, expected) => {
    // Compares only the fields a row names; what else the source adds is left open.
    expect(await hit(document)).toMatchObject(expected);
  });

  // The rows fail at different stages. An unknown kind, a title or id of the wrong type and a
  // refused word stop the hit before any source is asked. A station then falls for want of an
  // allowed stream, while film, show, drama and vertical rows with a bad id or page address are
  // turned down by their source's own normaliseHit.
  it.each([
    ['a station without an allowed stream', { kind: 'radio', id: 's3', title: 'ก', stream: 'http://elsewhere.example/a.mp3' }],
    ['a film without an accepted page address', { kind: 'movie', id: 'movie-25hd-13', title: 'ก', sourceUrl: 'https://elsewhere.example/movie/a/' }],
    ['a film id of another form', { kind: 'movie', id: '13', title: 'ก', sourceUrl: `${filmOrigin}/movie/a/` }],
    ['a show id of another form', { kind: 'watch', id: 'watch-x', title: 'ก' }],
    ['a drama id of another form', { kind: 'drama', id: '5', title: 'ก' }],
    ['a vertical id of another form', { kind: 'vertical', id: 'v-5', title: 'ก' }],
    ['a gambling title', { kind: 'drama', id: 'zelvo-6', title: 'UFABET ละคร' }],
    ['an advertising title', { kind: 'watch', id: 'watch-6', title: 'ad-preroll show' }],
    ['a title that is not text', { kind: 'drama', id: 'zelvo-7', title: { th: 'ก' } }],
    ['an id that is a list', { kind: 'drama', id: ['zelvo-8'], title: 'ก' }],
    ['an unknown kind', { kind: 'podcast', id: 'p', title: 'ก' }],
  ])('%s is dropped', async (_name, document) => {
    expect(await hit(document)).toBeNull();
  });

  it('a title the app holds comes as a copy of it', async () => {
    // The stored title differs from the one in the hit, which shows that the held data wins over
    // the service's.
    const held = { id: 'zelvo-9', title: 'ของเดิม', episodes: [{ number: 1, contentUrl: '', updatedAt: '' }] };
    app.state.zelvo.items = [held];
    const item = await hit({ kind: 'drama', id: 'zelvo-9', title: 'ชื่ออื่น' });
    expect(item).toMatchObject({ ...held, external: true, type: 'zelvo' });
    // The copy matters because external and type are added to the result; on the same object they
    // would end up in the app's own list. The copy is shallow, so the episodes array is still
    // shared.
    expect(item).not.toBe(held);
  });
});

/**
 * Requests that begin with the search endpoint are recorded by hand and answered by the callback;
 * any others go to the fixture transport. The callback runs once per request, so each can get a
 * Response of its own, whose body can be read only once.
 */
function searchApp(answer: () => Response | Promise<Response>) {
  const { transport, requests } = fixtureTransport();
  const app = testApp({
    transport: async (url, init) => (url.startsWith(endpoint) ? (requests.push({ ...init, url, method: 'GET' }), answer()) : transport(url, init)),
  });
  app.state.searchProvider = searchProviderFrom(config, settings);
  // Has to equal the query passed to searchExternal, which throws hits away when the state's query
  // no longer matches.
  app.state.searchQuery = 'ดาว';
  return { app, requests };
}

/**
 * Ids count up from zelvo-100, so a test can tell both order and cut from them. The code under
 * test does not read the found field.
 */
const hits = (count: number) => ({
  found: count,
  hits: Array.from({ length: count }, (_, index) => ({ document: { kind: 'drama', id: `zelvo-${100 + index}`, title: `ดาว ${index}` } })),
});

describe('searchExternal', () => {
  it('sends the documented request with the key in its header, no cache, and keeps at most 48 hits in order', async () => {
    // 60 hits exceed the 48 that are read, so the length checked below proves the cut.
    const { app, requests } = searchApp(() => jsonResponse(hits(60)));
    await searchExternal(app, 'ดาว');
    const url = new URL(requests[0].url);
    expect(url.origin + url.pathname).toBe(`${endpoint}/collections/tavinu_catalog/documents/search`);
    expect(url.searchParams.get('q')).toBe('ดาว');
    // The key may travel in its header only; in the address it would be part of the URL.
    expect(url.search).not.toContain('search-key');
    expect(requests[0].headers).toEqual({ Accept: 'application/json', 'X-TYPESENSE-API-KEY': 'search-key' });
    expect(requests[0].cache).toBe('no-store');
    // searchExternal passes no credentials option, so this value is supplied by the platform's
    // http layer.
    expect(requests[0].credentials).toBe('omit');
    expect(app.state.externalSearch.items.map((item) => item.id).slice(0, 2)).toEqual(['zelvo-100', 'zelvo-101']);
    expect(app.state.externalSearch.items).toHaveLength(48);
    expect(app.state.externalSearch).toMatchObject({ loading: false, error: null });
  });

  it('with local search sends nothing and empties the hits', async () => {
    const { app, requests } = searchApp(() => jsonResponse(hits(1)));
    // An empty record names no provider, which gives local search.
    app.state.searchProvider = searchProviderFrom({}, settings);
    // A leftover hit from an earlier search; the list must be emptied before the early return for
    // a disabled provider.
    app.state.externalSearch.items = [{ id: 'x', title: 'ก', external: true, type: 'zelvo' }];
    await searchExternal(app, 'ดาว');
    expect(requests).toEqual([]);
    expect(app.state.externalSearch.items).toEqual([]);
  });

  // The rows fail at the status check, in JSON parsing and at the check that hits is a list. None
  // of them sets the timeout flag, so all three share one error.
  it.each([
    ['a failing status', () => new Response('no', { status: 503 })],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 })],
    ['hits that are not a list', () => jsonResponse({ hits: { a: 1 } })],
  ])('%s ends "unavailable"', async (_name, answer) => {
    const { app } = searchApp(answer);
    await searchExternal(app, 'ดาว');
    expect(app.state.externalSearch).toMatchObject({ items: [], loading: false, error: 'unavailable' });
  });

  it('no answer within 8000 ms ends "timeout"', async () => {
    // Has to precede the call, so that the timeout set inside searchExternal runs on the fake
    // clock.
    vi.useFakeTimers();
    // This promise never settles, so only the abort at the timeout can end the request.
    const { app } = searchApp(() => new Promise<Response>(() => undefined));
    // Not awaited here, because it settles only once the clock is moved on. The loading mark is
    // set before the first await and can be checked at once.
    const done = searchExternal(app, 'ดาว');
    expect(app.state.externalSearch.loading).toBe(true);
    // Stopping 1 ms short and then adding that one pins the limit at exactly 8000 ms.
    await vi.advanceTimersByTimeAsync(7999);
    expect(app.state.externalSearch.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(app.state.externalSearch).toMatchObject({ loading: false, error: 'timeout' });
  });

  it('an answer for a query the user has typed past is kept out, and a newer request keeps the loading mark', async () => {
    // Each request overwrites this with its own resolver, so it always releases the latest one.
    let release: (response: Response) => void = () => undefined;
    const { app } = searchApp(() => new Promise<Response>((resolve) => (release = resolve)));
    const first = searchExternal(app, 'ดาว');
    app.state.searchQuery = 'ดาวเหนือ';
    // Saved before the second request replaces it; the older answer can then be released while the
    // newer is still pending.
    const slowRelease = release;
    const second = searchExternal(app, 'ดาวเหนือ');
    slowRelease(jsonResponse(hits(3)));
    await first;
    // The second call raised the request id, so the first is no longer current. It may neither
    // store its three hits nor clear the loading mark, which now belongs to the second.
    expect(app.state.externalSearch).toMatchObject({ items: [], loading: true });
    release(jsonResponse(hits(2)));
    await second;
    expect(app.state.externalSearch.items).toHaveLength(2);
    expect(app.state.externalSearch.loading).toBe(false);
  });
});

/**
 * Draws into the app's main element and returns that same element, so a later call replaces the
 * content that earlier references point to.
 */
function page(app: App): HTMLElement {
  app.dom.main.innerHTML = markupText(searchResultsPage(app));
  return app.dom.main;
}

describe('the results page', () => {
  it('30 hits show their count and 24 cards; a failed request for the query says "ค้นหาในแอป"', () => {
    const app = testApp();
    app.state.searchProvider = searchProviderFrom(config, settings);
    app.state.searchQuery = 'ดาว';
    app.state.externalSearch.items = Array.from({ length: 30 }, (_, index) => ({ id: `zelvo-${index + 1}`, title: `ดาว ${index}`, external: true, type: 'zelvo' }));
    let main = page(app);
    expect(main.querySelector('.search-external .section-count')?.textContent).toBe('30 รายการ');
    expect(main.querySelectorAll('.search-external .search-grid > *')).toHaveLength(24);
    expect(main.querySelector('.search-badge')?.textContent).toBe('ค้นหาอัจฉริยะ');
    // The query has to match the state's search query, otherwise the error would not affect the
    // badge.
    Object.assign(app.state.externalSearch, { items: [], error: 'unavailable', query: 'ดาว' });
    main = page(app);
    expect(main.querySelector('.search-badge')?.textContent).toBe('ค้นหาในแอป');
  });

  it('a remote result that is also loaded shows once, in its place, with the loaded data; 12 cards a section', () => {
    const app = testApp();
    app.state.searchQuery = 'ละคร';
    // All 20 titles contain the query, so the limit of 12 is what ends the section.
    app.state.zelvo.items = Array.from({ length: 20 }, (_, index) => ({ id: `zelvo-${index + 1}`, title: `ละคร ${index + 1}` }));
    app.state.zelvo.searchItems = [{ id: 'zelvo-5', title: 'ละคร ห้า (ค้นหา)' }];
    // The ids go through a Set below, so that a card carrying the attribute on several elements
    // counts once.
    const cards = [...page(app).querySelectorAll('[aria-labelledby="search-zelvo-heading"] [data-zelvo-id]')].map((card) => card.getAttribute('data-zelvo-id'));
    expect([...new Set(cards)].slice(0, 3)).toEqual(['zelvo-5', 'zelvo-1', 'zelvo-2']);
    expect(new Set(cards).size).toBe(12);
    // Only the loaded copy is titled "ละคร 5"; the remote one spells the number out. The section
    // holds zelvo-5 followed by 1 to 4 and 6 to 12, so no title such as "ละคร 50" could satisfy
    // this by accident.
    expect(app.dom.main.textContent).toContain('ละคร 5');
  });

  it('a running search counts as shown: no not-found block until it ends', () => {
    const app = testApp();
    // Matches no title, station, category or section hint, which leaves the running search as the
    // only reason to show anything.
    app.state.searchQuery = 'zzqx';
    app.state.zelvo.searchLoading = true;
    expect(page(app).textContent).not.toContain('ไม่พบสิ่งที่ค้นหา');
    expect(app.dom.main.querySelector('#search-zelvo-heading')).not.toBeNull();
    app.state.zelvo.searchLoading = false;
    expect(page(app).textContent).toContain('ไม่พบสิ่งที่ค้นหา');
    // With the loading mark gone, no section of any sort may remain beside the not-found block.
    expect(app.dom.main.querySelectorAll('.search-section')).toHaveLength(0);
  });

  it('shows the query as typed, escaped', () => {
    const app = testApp();
    app.state.searchQuery = '<img src=x>';
    expect(page(app).querySelector('.search-query')?.textContent).toBe('“<img src=x>”');
    // Checks the parsed DOM, as the text alone would not prove that no image element was created.
    expect(app.dom.main.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('a source section', () => {
  const film = (id: string | number, title: string, extra: Record<string, unknown> = {}) => ({ id, title, ...extra }) as CatalogItem;
  // Each film covers one case: m2 matches through its group name only, m3 is hidden while the
  // coming-soon filter is on, m4 does not match, and the last has a number as its id. With the
  // filter on and no remote results, the section is m1, m2, m5, 6.
  const loaded = [
    film('m1', 'ดาว หนึ่ง'),
    film('m2', 'ฟ้า สอง', { groupName: 'ดาว' }),
    film('m3', 'ดาว สาม', { isComingSoon: true }),
    film('m4', 'ทะเล สี่'),
    film('m5', 'ดาว ห้า'),
    film(6, 'ดาว หก'),
  ];
  // The section is the whole merged list (remote first, each title once where it first comes,
  // as its last copy, hidden films left out) cut to its first titles.
  it.each<[string, CatalogItem[], CatalogItem[], boolean, number]>([
    ['loaded matches only, a coming-soon film hidden', [], loaded, true, 12],
    ['coming-soon films shown when the filter is off', [], loaded, false, 12],
    ['cut to the first two', [], loaded, true, 2],
    ['a remote result also loaded stands at its remote place with the loaded data', [film('m5', 'ดาว (ค้นหา)'), film('r1', 'ดาว ไกล')], loaded, true, 12],
    ['a remote result whose loaded copy does not match keeps its remote data', [film('m4', 'ดาว สี่ (ค้นหา)')], loaded, true, 12],
    ['a remote result twice keeps its last copy, in its first place', [film('r1', 'ก'), film('r2', 'ข'), film('r1', 'ค')], loaded, true, 3],
    ['a remote coming-soon copy of a loaded film that shows', [film('m1', 'ดาว', { isComingSoon: true })], loaded, true, 12],
    ['ids compare as they are: 6 and "6" are two titles', [film('6', 'ดาว หก (ค้นหา)')], loaded, true, 12],
    ['a loaded list holding an id twice', [film('m2', 'ฟ้า')], [...loaded, film('m1', 'ดาว หนึ่ง (ซ้ำ)')], true, 12],
  ])('%s', (_name, remote, items, hideComingSoon, count) => {
    const app = testApp();
    app.state.searchQuery = 'ดาว';
    // Replaces the loaded list, the remote results and the filter together, so that each row
    // describes the whole input of the film section.
    Object.assign(app.state.movie, { items, searchItems: remote, hideComingSoon });
    const section = searchResults(app, count).sections.find((entry) => entry.source.kind === 'movie');
    // Title and group name are enough to find the matches among these films.
    const matches = items.filter((item) => `${item.title} ${String(item.groupName ?? '')}`.includes('ดาว'));
    // Merging comes before filtering, so the last copy decides whether a title shows. A remote m1
    // marked as coming soon is replaced by the loaded m1, which is not, and therefore stays.
    const whole = uniqueById([...remote, ...matches]).filter((item) => !hideComingSoon || !item.isComingSoon);
    // For remote r1, r2, r1 and a count of 3 this is r1 with its last title, then r2, then m1.
    // Where the loaded list repeats an id, searchResults takes its full-merge path and must still
    // agree.
    expect(section?.items).toEqual(whole.slice(0, count));
    expect(section?.shown).toBe(true);
  });
});
