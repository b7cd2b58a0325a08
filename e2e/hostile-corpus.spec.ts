/*
 * Fills each data source with malformed records, walks the app through its pages and then asserts
 * on two kinds of evidence. `pageState` takes snapshots inside the page after each step, while
 * `watchPage` collects errors, dialogs and requests outside it through Playwright events. Both the
 * recording script and the routes are registered before the first `goto`, or early calls and loads
 * would be missed. The assertions come after the whole walk, so a failing step is named from the
 * stored snapshots. The last test stands apart: it measures long tasks while very long titles are
 * drawn.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { createRandom } from '../dev/sample/generate/random';
import { canaryName, hostileAddresses, hostileTexts, prototypeKeyJson, wrongTypeTraps } from '../dev/sample/generate/trap-texts';
import { sampleHosts, sampleOrigin, streamHostSuffix } from '../dev/sample/hosts';
import { samplePort } from './support/phone-shell';

/*
 * The hostile corpus fed into every text and address field of every source: the film site, the
 * drama service, the entertainment site, the vertical-series site, the station file and the
 * control manifest answer with records built from it. Walking every page and a detail of each
 * catalogue, nothing may run (the canary), break the page's policy, throw, leave an event-handler
 * attribute, request a refused scheme or an unlisted host, or show "[object Object]",
 * "undefined" or "NaN".
 */

const port = samplePort();
const origin = (host: string) => sampleOrigin(host, port);
const random = createRandom('hostile-corpus');
const texts = hostileTexts(random);
const addresses = hostileAddresses(random);
/**
 * The remainder wraps, so offsets such as `index + 7`, which reaches 30 for the last of 24
 * records, stay in range and short lists repeat. The index has to be zero or more, because a
 * negative remainder selects nothing.
 */
const text = (index: number) => texts[index % texts.length];
const address = (index: number) => addresses[index % addresses.length];
const wrong = (index: number) => wrongTypeTraps[index % wrongTypeTraps.length];
/** A good address of the source with a user and password in it, which no rule may accept. */
const withCredentials = (host: string, path: string) => `http://user:pass@${host}:${port}${path}`;

const count = 24;
const indexes = Array.from({ length: count }, (_, index) => index);

/** JSON text of the records with a record of prototype keys (as keys, not as properties) at the end. */
function listJson(records: unknown[], idFields: string): string {
  // `idFields` is a bare fragment such as `"id": 1`, and `slice(1)` drops the opening brace of the
  // prototype text so both join in one object. It is assembled as text because `__proto__` in an
  // object literal sets the prototype instead of a key, and `JSON.stringify` would then omit it.
  // The 24 records become 26 entries.
  return `[${[...records.map((record) => JSON.stringify(record)), `{${idFields}, ${prototypeKeyJson.slice(1)}`, prototypeKeyJson].join(',')}]`;
}

function fulfil(route: Route, body: string, contentType = 'application/json', headers: Record<string, string> = {}) {
  return route.fulfill({ status: 200, body, headers: { 'Content-Type': contentType, 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages', ...headers } });
}

const drama = {
  // The id stays well formed so the record can be opened, and offsets mix the corpus: record 0
  // takes its title from text 0 and its full title from text 3. Credentials go into the cover at
  // indexes 0, 3, 6 and so on, and into the details address at 1, 4, 7 and so on, so no record
  // carries both.
  record: (index: number) => ({
    id: `zelvo-${index + 1}`,
    title: text(index),
    full_title: text(index + 3),
    year: wrong(index),
    status: wrong(index + 1),
    latest_episode: wrong(index + 2),
    total_episodes: text(index + 5),
    categories: [wrong(index), text(index)],
    cover_url: index % 3 === 0 ? withCredentials(sampleHosts.dramaService, `/api/zelvo-drama/v1/covers/zelvo-${index + 1}.webp`) : address(index),
    details_url: index % 3 === 1 ? withCredentials(sampleHosts.dramaService, `/api/zelvo-drama/v1/dramas/zelvo-${index + 1}`) : address(index + 1),
    published_at: text(index + 7),
    updated_at: wrong(index + 3),
  }),
  // Even `n` gives a numbered episode with an address on the drama host (1, 3 and 5), odd `n` a
  // broken one. `JSON.parse` keeps a `__proto__` key as an own property, so stringifying the
  // detail writes it out again.
  episodes: (index: number) => [
    ...indexes.slice(0, 6).map((n) => ({ number: n % 2 ? wrong(n) : n + 1, content_url: n % 2 ? address(n) : `${origin(sampleHosts.dramaService)}/api/zelvo-drama/v1/play/${index + 1}.m3u8?v=${encodeURIComponent(text(n)).slice(0, 20)}`, updated_at: text(n) })),
    JSON.parse(prototypeKeyJson),
  ],
};

const watch = {
  record: (index: number) => ({
    category_id: index + 1,
    id: wrong(index),
    title: text(index),
    series_name: text(index + 1),
    group_name: text(index + 2),
    image: index % 3 === 0 ? withCredentials(`shows-img1.localhost`, '/storage/images/a.svg') : address(index),
    poster: address(index + 2),
    total_episodes: wrong(index + 1),
    latest_episode: text(index + 4),
    episode: text(index + 6),
    updated_at: wrong(index + 2),
  }),
  episodes: () => indexes.slice(0, 6).map((n) => ({ id: n + 1, episode: n % 2 ? text(n) : `ตอนที่ ${n + 1}`, title: text(n + 1), image: address(n), duration: wrong(n), has_cc: wrong(n + 1), updated_at: text(n + 2) })),
};

const film = {
  category: (index: number) => ({ id: index + 1, name: text(index), slug: wrong(index), count: wrong(index + 1) }),
  // Links go in cycles of four: index 0 gets a corpus address, 1 an address with credentials, 2
  // and 3 a well-formed one, so 12 of the 24 posts keep a usable link. The number in `categories`
  // matches the category made from the same index.
  post: (index: number) => ({
    id: index + 1,
    title: { rendered: text(index) },
    link: index % 4 === 0 ? address(index) : index % 4 === 1 ? withCredentials(sampleHosts.filmSite, `/movie/a-${index}/`) : `${origin(sampleHosts.filmSite)}/movie/hostile-${index}/`,
    categories: [wrong(index), index + 1, text(index)],
    content: { rendered: text(index + 2) },
    date: text(index + 3),
    modified: wrong(index + 4),
    yoast_head_json: { og_image: [{ url: index % 3 === 0 ? withCredentials(sampleHosts.filmSite, '/wp-content/uploads/2024/01/a.jpg') : address(index) }] },
  }),
};

const vertical = {
  // Nothing is escaped here, so a quote in a text can end its attribute and the rest becomes
  // markup in the served HTML.
  anchor: (index: number) =>
    `<a href="/series/${index + 1}/"><img src="${index % 3 === 0 ? withCredentials(sampleHosts.verticalSite, '/images/a.png') : address(index)}" alt="${text(index + 1)}"><span class="lang-badge">${text(index + 2)}</span><span class="movie-tag">${text(index)}</span></a>`,
  // The template has no closing brace of its own: the tail of `prototypeKeyJson` supplies it. The
  // ` };` added to the title looks like the end of the assignment, so a reader that cuts the
  // script at the first `};` would stop inside a string.
  seriesData: (id: number) =>
    `{"id": ${id}, "title": ${JSON.stringify(`${text(id)} };`)}, "language": ${JSON.stringify(wrong(id))}, "poster_url": ${JSON.stringify(address(id))}, "series_url": ${JSON.stringify(withCredentials(sampleHosts.verticalSite, `/series/${id}/`))}, "upload_date": ${JSON.stringify(text(id + 1))}, "episodes": [{"number": 1, "id": 7}, {"number": "x", "id": {}}, ${prototypeKeyJson}], ${prototypeKeyJson.slice(1)}`,
};

/**
 * Each fifth index (0, 5, 10, 15, 20) has a malformed id, which is then the same for the live and
 * the radio station. `stream` is well formed at every index and returns as the last entry of
 * `streams`, behind a corpus address and one with credentials.
 */
const station = (index: number, kind: 'live' | 'radio') => ({
  id: index % 5 === 0 ? wrong(index) : `${kind}-hostile-${index}`,
  name: text(index),
  category: text(index + 1),
  summary: text(index + 2),
  logo: index % 2 ? address(index) : `../../${text(index)}`,
  stream: `${origin(`edu-a${streamHostSuffix}`)}/live/hostile-${index}/index.m3u8`,
  streams: [address(index), withCredentials(`edu-b${streamHostSuffix}`, '/live/a/index.m3u8'), `${origin(`edu-a${streamHostSuffix}`)}/live/hostile-${index}/index.m3u8`],
});

/** Every catalogue, the station file and the control manifest answer from the corpus. */
async function serveHostileData(page: Page): Promise<void> {
  await page.route('**/assets/data/approved-live.json', (route) =>
    fulfil(route, JSON.stringify({ channels: indexes.map((index) => station(index, 'live')), radio: indexes.map((index) => station(index, 'radio')) })),
  );
  await page.route('**/control/app-control.json', (route) =>
    fulfil(route, JSON.stringify({ schema_version: 1, enabled: true, poll_seconds: text(0), maintenance: { title: text(1), message: text(2) }, platforms: { web: { latest_version: '1.0.13', minimum_version: wrong(3), update_url: address(0), store_url: address(1) } }, app_id: wrong(2) })),
  );
  await page.route(`${origin(sampleHosts.dramaService)}/api/zelvo-drama/v1/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.endsWith('/categories')) {
      return fulfil(route, `{"ok": true, "data": ${listJson(indexes.map((index) => ({ key: text(index), name: text(index + 1), count: wrong(index) })), '"key": "korea", "name": "เกาหลี"')}}`);
    }
    const detail = /\/dramas\/(zelvo-\d+)$/.exec(path);
    if (detail) {
      // `slice(6)` removes `zelvo-`, so `zelvo-5` gives index 4. The extra record `zelvo-999`
      // gives 998, which the wrapping pickers still accept.
      const index = Number(detail[1].slice(6)) - 1;
      return fulfil(route, JSON.stringify({ ok: true, data: { ...drama.record(index), episodes: drama.episodes(index) } }));
    }
    if (path.endsWith('/dramas')) {
      return fulfil(route, `{"ok": true, "data": ${listJson(indexes.map(drama.record), '"id": "zelvo-999", "title": "ต้นแบบ"')}, "pagination": {"offset": ${JSON.stringify(wrong(1))}, "total": ${JSON.stringify(text(2))}}}`);
    }
    return route.continue();
  });
  await page.route(`${origin(sampleHosts.watchSite)}/api.php**`, (route) => {
    const action = new URL(route.request().url()).searchParams.get('action');
    const items = listJson(indexes.map(watch.record), '"category_id": 999, "title": "ต้นแบบ"');
    if (action === 'get_all') return fulfil(route, `{"status": "success", "items": ${items}, "page": 1, "total_pages": 1, "total_items": ${JSON.stringify(wrong(4))}, "filters": [{"id": 1, "name": ${JSON.stringify(text(3))}, "count": ${JSON.stringify(text(4))}}]}`);
    if (action === 'get_latest' || action === 'search') return fulfil(route, `{"status": "success", "items": ${items}}`);
    if (action === 'get_series_detail') {
      const id = Number(new URL(route.request().url()).searchParams.get('id')) - 1;
      return fulfil(route, JSON.stringify({ status: 'success', series: watch.record(id), episodes: watch.episodes(), total_episodes: text(id), total_pages: wrong(id) }));
    }
    return fulfil(route, JSON.stringify({ status: 'success', video: { stream_url: address(0), playlist_url: address(1) } }));
  });
  await page.route(`${origin(sampleHosts.filmSite)}/wp-json/wp/v2/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    // `Number('NaN')` is NaN, so a page count shown without a check would be caught by the
    // broken-text search.
    const headers = { 'X-WP-Total': text(5).slice(0, 50), 'X-WP-TotalPages': 'NaN' };
    if (path.endsWith('/categories')) return fulfil(route, listJson(indexes.map(film.category), '"id": 999, "name": "ต้นแบบ"'), 'application/json', headers);
    return fulfil(route, listJson(indexes.map(film.post), `"id": 998, "title": {"rendered": "ต้นแบบ"}, "link": "${origin(sampleHosts.filmSite)}/movie/proto/"`), 'application/json', headers);
  });
  await page.route(`${origin(sampleHosts.verticalSite)}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/category/')) {
      // Each category path gets this same page, so following the link to page 2 returns the same
      // 24 series again.
      return fulfil(route, `<!doctype html><html><body><main>${indexes.map(vertical.anchor).join('\n')}</main><a href="/category/new/page/2/">2</a></body></html>`, 'text/html');
    }
    if (url.pathname === '/watch/') {
      const id = Number(url.searchParams.get('series_id')) || 1;
      return fulfil(route, `<!doctype html><html><body><script>const seriesData = ${vertical.seriesData(id)};</script></body></html>`, 'text/html');
    }
    return route.continue();
  });
}

interface Findings {
  errors: string[];
  dialogs: string[];
  refused: string[];
}

/** The page's own record of policy violations and canary calls, from before any script runs. */
async function watchPage(page: Page): Promise<Findings> {
  // The canary's name is passed as an argument because the function runs in the page and cannot
  // see this module's variables. Properties defined this way are not writable, so page code cannot
  // swap the counter by plain assignment. The script runs anew for each document, so a second full
  // load would start the record from zero.
  await page.addInitScript((canary) => {
    const record = { canary: 0, violations: [] as string[] };
    Object.defineProperty(window, '__hostileRecord', { value: record });
    Object.defineProperty(window, canary, { value: () => (record.canary += 1) });
    document.addEventListener('securitypolicyviolation', (event) => record.violations.push(`${event.violatedDirective} ${event.blockedURI}`));
  }, canaryName);
  const findings: Findings = { errors: [], dialogs: [], refused: [] };
  page.on('pageerror', (error) => findings.errors.push(error.message));
  // With a listener registered, Playwright leaves the dialog to it, and an open dialog blocks the
  // page until it is dismissed.
  page.on('dialog', (dialog) => {
    findings.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const allowedHost = (host: string) => host === 'localhost' || host.endsWith('.localhost');
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    // `data:` and `blob:` have already returned, as they reach no host. A user name or password
    // counts even when the host is allowed.
    if (!['http:', 'https:'].includes(url.protocol) || !allowedHost(url.hostname) || url.username || url.password) findings.refused.push(request.url());
  });
  return findings;
}

/** What the page shows and holds now: canary calls, violations, event-handler attributes, broken texts. */
async function pageState(page: Page) {
  return page.evaluate(() => {
    const record = (window as unknown as { __hostileRecord: { canary: number; violations: string[] } }).__hostileRecord;
    const handlers = [...document.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes].filter((attribute) => /^on/i.test(attribute.name)).map((attribute) => `${element.tagName}[${attribute.name}]`),
    );
    const shown = document.body.innerText;
    const labels = [...document.querySelectorAll('[aria-label],[title],[alt],[placeholder]')].map((element) =>
      ['aria-label', 'title', 'alt', 'placeholder'].map((name) => element.getAttribute(name) ?? '').join(' '),
    );
    // The word boundaries keep `NaN` inside a longer word from counting. A corpus text holding one
    // of the whole words would count as broken too once shown.
    const broken = [shown, ...labels].join('\n').match(/\[object Object\]|\bundefined\b|\bNaN\b/g) ?? [];
    // A new empty object has this property just when something has written it to
    // `Object.prototype`.
    const polluted = ({} as Record<string, unknown>).polluted !== undefined;
    return { canary: record.canary, violations: record.violations, handlers, broken, polluted };
  });
}

const menu = (page: Page) => page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' });
const drawer = (page: Page) => page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' });
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'เมนูหลัก' });
const main = (page: Page) => page.getByRole('main');

/** Opens the first card of the page and waits for its detail page to settle. */
async function openFirstCard(page: Page, action: string): Promise<void> {
  const first = main(page).locator(`[data-action="${action}"]`).first();
  await expect(first).toBeVisible();
  await first.click();
  await expect(main(page).getByRole('heading', { level: 1 })).toBeVisible();
  await page.waitForTimeout(300);
}

test('the hostile corpus in every field of every source runs nothing, breaks no rule of the page and shows no broken text', async ({ page }) => {
  test.setTimeout(90_000);
  const findings = await watchPage(page);
  await serveHostileData(page);
  const states: { step: string; state: Awaited<ReturnType<typeof pageState>> }[] = [];
  // Each snapshot is a copy, but the canary count and violations add up within the document, so
  // one call on the first page shows in later steps too and the earliest failing step is the one
  // to look at. Handlers and broken texts describe that moment alone.
  const check = async (step: string) => states.push({ step, state: await pageState(page) });

  await page.goto('/');
  await expect(main(page).getByRole('heading', { level: 1 }).first()).toBeVisible();
  await page.waitForTimeout(1500);
  await check('home');

  // The films tab comes last because the next step opens a film card from it.
  for (const tab of ['ทีวีสด', 'วิทยุ', 'รายการของฉัน', 'หนัง']) {
    await tabBar(page).getByRole('button', { name: tab }).click();
    await expect(main(page).getByRole('heading', { level: 1 }).first()).toBeVisible();
    await page.waitForTimeout(300);
    await check(tab);
  }
  await openFirstCard(page, 'movie-detail');
  await check('film detail');

  for (const [list, row, action] of [
    ['หมวดซีรีย์และละคร', /^ซีรีย์เกาหลี/, 'zelvo-detail'],
    ['หมวดบันเทิง', /^ทั้งหมด/, 'watch-detail'],
    ['หมวดซีรีย์แนวตั้ง', /^ซีรีย์แนวตั้ง/, 'rongyok-detail'],
  ] as const) {
    await menu(page).click();
    await drawer(page).getByRole('list', { name: list }).getByRole('button', { name: row }).first().click();
    await expect(drawer(page)).toBeHidden();
    await check(`${list} list`);
    await openFirstCard(page, action);
    await check(`${list} detail`);
  }

  await page.getByRole('button', { name: 'ค้นหารายการ' }).click();
  // If the search text were drawn as HTML, the image would fail to load and its handler would call
  // the canary.
  await page.getByRole('searchbox').fill(`<img src=x onerror=${canaryName}()>`);
  await page.waitForTimeout(800);
  await check('search');

  for (const { step, state } of states) {
    expect({ step, ...state }).toEqual({ step, canary: 0, violations: [], handlers: [], broken: [], polluted: false });
  }
  expect(findings).toEqual({ errors: [], dialogs: [], refused: [] });
});

test('five films with 100 KB Thai titles open the films tab at once: no task blocks the page for long', async ({ page }) => {
  // The phrase has 31 characters, so 3,300 copies give 102,300 per title.
  const longTitle = 'ภาพยนตร์ไทยเรื่องยาวที่สุดในโลก'.repeat(3_300);
  const posts = Array.from({ length: 5 }, (_, index) => ({
    id: index + 1,
    title: { rendered: longTitle },
    link: `${origin(sampleHosts.filmSite)}/movie/long-${index + 1}/`,
    categories: [14],
    content: { rendered: longTitle },
  }));
  await page.route(`${origin(sampleHosts.filmSite)}/wp-json/wp/v2/posts**`, (route) => fulfil(route, JSON.stringify(posts), 'application/json', { 'X-WP-Total': '5', 'X-WP-TotalPages': '1' }));
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    Object.defineProperty(window, '__tasks', { value: tasks });
    // The browser reports `longtask` entries for work of 50 ms or more and delivers them after the
    // task has ended; hence the pause before `longest` is read.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto('/');
  await expect(main(page).getByRole('heading', { level: 1 }).first()).toBeVisible();
  await page.waitForTimeout(1200);
  // `performance.now()` and an entry's `startTime` count from the same origin, so tasks begun
  // before the press can be filtered out.
  const pressed = await page.evaluate(() => performance.now());
  await tabBar(page).getByRole('button', { name: 'หนัง' }).click();
  const titles = main(page).locator('[data-action="movie-detail"]');
  await expect(titles).toHaveCount(5);
  await page.waitForTimeout(500);
  // The leading 0 gives a result when no long task was recorded; `Math.max()` of nothing is
  // `-Infinity`.
  const longest = await page.evaluate(
    (after) => Math.max(0, ...(window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks.filter((task) => task.start >= after).map((task) => task.duration)),
    pressed,
  );
  // Opening the tab never blocks the page for a second.
  expect(longest).toBeLessThan(1000);
  // `innerText` includes text that is merely clipped by overflow, so the title has to be cut
  // before it is drawn to stay under 1,000 characters.
  const shown = await main(page).locator('.film-card, [data-action="movie-detail"]').first().innerText();
  expect(shown.length).toBeLessThan(1_000);
});
