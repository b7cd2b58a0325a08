/*
 * Walks through the app in a browser and judges the result by what is drawn: text, accessible
 * names, measured boxes and computed styles. Some tests use the sample hosts as they are; others
 * first install a route that answers for the drama service, the film site or the cover images,
 * which must happen before the page loads. Small helpers then open a page from the tab bar or the
 * category drawer and wait for it to appear. Measurements taken inside the page do not retry, so
 * they follow an assertion that does. Many tests end with an accessibility check on the settled
 * page.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { axeSettled } from './support/axe';
import { mainAtRest, touchDrag } from './support/page-rest';
import { samplePort } from './support/phone-shell';
import { sampleHosts, sampleOrigin } from '../dev/sample/hosts.ts';
import { watchSamples } from '../dev/sample/data/watch-catalogue';

/*
 * What a viewer meets on the catalogue, live and player pages at phone, tablet and desktop widths
 * (the television layout from 1100 px landscape up): labels, counts, wrapping, the saved toggle,
 * covers that fail, long episode lists, the film page without a player, offline, short pages.
 * Catalogues of the tests' own are served through routes where the sample's would hide the fault.
 */

const main = (page: Page) => page.getByRole('main');
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'เมนูหลัก' });
const drawer = (page: Page) => page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' });
const toast = (page: Page) => page.locator('#toast');
/**
 * Puts a backslash before characters that are special in a pattern, so that a row's label such as
 * "A (1)" is matched literally inside a RegExp.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const origin = (host: string) => sampleOrigin(host, samplePort());
/**
 * The app reads these services from another origin, so an answer made up by a route needs its own
 * permission header. The exposed names let the page's script read the WordPress totals, which the
 * browser would otherwise hide from it.
 */
const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages' };

async function openDrawerRow(page: Page, list: string, row: string): Promise<void> {
  // The top bar's menu button; the launcher's "หมวดทั้งหมด" in the television layout.
  await page.getByRole('button', { name: /^(?:เปิดหมวดหนังและซีรีย์|หมวดทั้งหมด)$/ }).first().click();
  // The label must end the name or be followed by a space, so a row with extra text after its
  // label matches, while a longer word that merely starts the same does not.
  await drawer(page).getByRole('list', { name: list }).getByRole('button', { name: new RegExp(`^${escape(row)}(?: |$)`) }).first().click();
}


// ---------------------------------------------------------------- a drama service of our own

const dramaRoot = () => `${origin(sampleHosts.dramaService)}/api/zelvo-drama/v1`;

/**
 * The given fields are spread last and replace the defaults: ownDrama(3, { year: '' }) keeps the
 * id zelvo-3 and the default title but has no year.
 */
function ownDrama(n: number, fields: Record<string, unknown> = {}) {
  return { id: `zelvo-${n}`, title: `ละครทดสอบเรื่องที่ ${n}`, year: '2024', status: 'ongoing', available_episodes: 16, updated_at: '2026-12-20', ...fields };
}

/** Serves the drama service from the lists given, per category key ("all" for the rest). */
async function serveDramas(page: Page, lists: Record<string, unknown[]>, details: Record<string, unknown> = {}, network = { down: false }): Promise<void> {
  await page.route(`${dramaRoot()}/**`, async (route: Route) => {
    // The flag is read at each request from an object shared with the test, so changing it later
    // cuts a service that is already in use.
    if (network.down) return route.abort('internetdisconnected');
    const url = new URL(route.request().url());
    const path = url.pathname.replace('/api/zelvo-drama/v1', '');
    const json = (body: unknown) => route.fulfill({ status: 200, headers: cors, contentType: 'application/json', body: JSON.stringify(body) });
    if (path === '/categories') return json({ ok: true, data: [] });
    if (path === '/dramas') {
      // A category with its own list gets that list, an unknown one or none at all gets "all", and
      // without that the answer is empty. With the lists all and chinese, category=chinese gives
      // the chinese records and category=japan gives those of all.
      const records = lists[url.searchParams.get('category') ?? 'all'] ?? lists.all ?? [];
      // The whole list is sent at offset 0 and nothing at a later offset. The total equals the
      // list's length, so a reader that pages on finds the end.
      return json({ ok: true, data: url.searchParams.get('offset') === '0' ? records : [], pagination: { offset: Number(url.searchParams.get('offset')), total: records.length } });
    }
    // What follows /dramas/ is the key into details, so /dramas/zelvo-2 finds the entry "zelvo-2".
    // A path without an entry falls through to the next handler or the sample service itself.
    const detail = details[decodeURIComponent(path.replace('/dramas/', ''))];
    if (detail) return json({ ok: true, data: detail });
    return route.fallback();
  });
}

/**
 * Numbers start at 1 and the days run from 01 to 20 and then start over: episode 3 is dated
 * 2026-12-03 and episode 21 is 2026-12-01 again. With dated set to false the date field is absent
 * altogether.
 */
const episodes = (count: number, dated = true) =>
  Array.from({ length: count }, (_, index) => ({
    number: index + 1,
    content_url: `${dramaRoot()}/play/${index + 1}.m3u8`,
    ...(dated ? { updated_at: `2026-12-${String(1 + (index % 20)).padStart(2, '0')}` } : {}),
  }));

/**
 * The row is a single category, yet the page it opens carries the general heading. Waiting for
 * that heading makes sure the drawer's choice has taken effect, though not that the cards have
 * arrived.
 */
async function openDramaList(page: Page): Promise<void> {
  await openDrawerRow(page, 'หมวดซีรีย์และละคร', 'ซีรีย์จีน');
  await expect(main(page).getByRole('heading', { level: 1, name: 'ซีรีส์' })).toBeVisible();
}

/** Elements of the cards whose content is cut: wider or taller than their box, or clipped by an ellipsis. */
function cutOnCards(page: Page, cardSelector: string) {
  // This runs once in the page without waiting and gives an empty list when no card matches, so a
  // caller must first have seen the cards.
  return page.locator(cardSelector).evaluateAll((cards) =>
    cards.flatMap((card) =>
      [...card.querySelectorAll<HTMLElement>('h3, p, .meta-part, .content-date')].flatMap((element) => {
        // These sizes are rounded to whole pixels, so a difference of one is tolerated as
        // rounding.
        const cut = element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
        // An inline element broken over two lines has more than one client rectangle. A meta line
        // may wrap between its parts, but a part itself must stay whole.
        const partSplit = element.classList.contains('meta-part') && element.getClientRects().length > 1;
        // The class and text of a cut element are returned instead of a flag, so a failed
        // comparison with [] says what was cut.
        return cut || partSplit ? [`${element.className}: ${element.textContent}`] : [];
      }),
    ),
  );
}

test.describe('drama cards and details', () => {
  // The three records strain the card in different ways: a very long title with a four-digit
  // count, a date with a time and zone, and a missing year.
  const long = [
    ownDrama(1, { title: 'รักนี้ต้องข้ามเวลาและข้ามภพทั้งสามชาติไปด้วยกันตลอดกาลนาน', status: 'ongoing', available_episodes: 1234 }),
    ownDrama(2, { status: 'completed', available_episodes: 40, updated_at: '2026-12-20T10:00:00+07:00' }),
    ownDrama(3, { year: '', available_episodes: 8 }),
  ];

  for (const [width, height] of [[320, 700], [390, 844], [768, 1024], [1024, 768], [1280, 800], [1920, 1080]] as const) {
    test(`at ${width} px nothing on a drama card is cut and meta lines wrap between their parts`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await serveDramas(page, { all: long });
      await page.goto('/');
      await openDramaList(page);
      const first = main(page).locator('.drama-card').first();
      // Year, status and count come from the first record. Besides checking the text, this waits
      // for the cards that cutOnCards measures below.
      await expect(first.locator('.drama-card-line')).toHaveText('2024 · กำลังฉาย · 1234 ตอน');
      // Dates are shown in the Buddhist era, 543 years ahead: 2026 becomes 2569.
      await expect(first.locator('.content-date')).toHaveText('อัปเดต 20 ธ.ค. 2569');
      expect(await cutOnCards(page, '.drama-card')).toEqual([]);
      if (width === 768 || width === 1280) await page.screenshot({ path: test.info().outputPath(`drama-list-${width}.png`) });
      if (width !== 320 && width !== 1920) expect(await axeSettled(page)).toEqual([]);
    });
  }

  test('the primary play button keeps its wording alone; the chips carry the dates in their names', async ({ page }) => {
    // The key must equal the record's id for the detail to be found. The detail repeats the list
    // record and adds twelve episodes, from which the chips are made.
    await serveDramas(page, { all: long }, { 'zelvo-2': { ...long[1], episodes: episodes(12) } });
    await page.goto('/');
    await openDramaList(page);
    await main(page).getByRole('button', { name: `เปิดรายละเอียด ${long[1].title}` }).click();
    const play = main(page).locator('.detail-play');
    // Both the accessible name and the visible text are compared in full, so a date added to
    // either of them fails.
    await expect(play).toHaveAccessibleName('เล่นเดี๋ยวนี้');
    await expect(play).toHaveText('เล่นเดี๋ยวนี้');
    // The record's time, 10:00 at +07:00, is 03:00 UTC on the same day, so the 20th holds in UTC
    // as well as in Thailand.
    await expect(main(page).locator('.detail-copy .detail-content-date')).toHaveText(/^อัปเดต 20 ธ\.ค\. 2569$/);
    // Episode 3 has index 2 in the generated list and so the date 2026-12-03. The anchors make
    // this the button's whole name.
    await expect(main(page).getByRole('button', { name: /^EP\.3 · อัปเดต 3 ธ\.ค\. 2569 · เล่นตอนที่ 3$/ })).toBeVisible();
    expect(await axeSettled(page)).toEqual([]);
  });

  test.describe('west of UTC', () => {
    test.use({ timezoneId: 'America/Los_Angeles' });
    test('a date without a time shows its own day, an instant the device\'s day', async ({ page }) => {
      // Midnight UTC on 5 March is 16:00 on 4 March in Los Angeles, so a date without a time must
      // not be converted as an instant; it stays the 5th. The second value is a real instant,
      // 19:00 on the 4th there, and shows the 4th. The year 2024 becomes 2567.
      await serveDramas(page, { all: [ownDrama(7, { updated_at: '2024-03-05' }), ownDrama(8, { updated_at: '2024-03-05T03:00:00Z' })] });
      await page.goto('/');
      await openDramaList(page);
      await expect(main(page).locator('.drama-card .content-date')).toHaveText(['อัปเดต 5 มี.ค. 2567', 'อัปเดต 4 มี.ค. 2567']);
    });
  });

  test('offline, a category opened before shows the copy it had, and stations say at once there is no connection', async ({ page, context }) => {
    const network = { down: false };
    await serveDramas(page, { all: long, chinese: [ownDrama(30), ownDrama(31)], korea: [ownDrama(40)] }, {}, network);
    await page.goto('/');
    await openDramaList(page);
    const cards = main(page).locator('.drama-card');
    // The number of cards is remembered instead of written out, as the offline view is to match
    // whatever was shown online.
    const opened = await cards.count();
    // Leaving the category first makes the later openDramaList a real second opening, not a look
    // at cards still on the screen.
    await main(page).getByRole('button', { name: 'ทั้งหมด', exact: true }).click();
    await mainAtRest(page);
    // Both switches are needed. setOffline tells the page that it has no connection, while the
    // drama answers come from the test's own route and are cut by the flag.
    await context.setOffline(true);
    network.down = true;
    await openDramaList(page);
    await expect(cards).toHaveCount(opened);
    await expect(main(page).getByText('กำลังแสดงรายการล่าสุดที่บันทึกไว้')).toBeVisible();

    await tabBar(page).getByRole('button', { name: 'ทีวีสด' }).click();
    // The clock includes the click itself. Staying under 1.5 s shows that the message comes
    // straight away and not after a failed attempt to load.
    const started = Date.now();
    await main(page).locator('[data-action="play"].station-play').first().click();
    await expect(toast(page)).toHaveText(/^ไม่ได้เชื่อมต่ออินเทอร์เน็ต/);
    expect(Date.now() - started).toBeLessThan(1500);
    await expect(page.locator('#player-layer')).toBeHidden();
    // No second press follows: once the connection is back, the player has to open from the press
    // made while offline. The poll on currentTime then demands that the video really advances, not
    // just that the layer is visible.
    await context.setOffline(false);
    await expect(page.locator('#player-layer')).toBeVisible();
    await expect
      .poll(() => page.locator('#player-video').evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0);
  });
});

// ---------------------------------------------------------------- a film site of our own

const filmSite = () => origin(sampleHosts.filmSite);

/**
 * Builds a post in the shape of the WordPress REST API, with title and content wrapped in
 * "rendered". Fields in extra come last and replace or extend the defaults.
 */
function post(id: number, title: string, categories: number[], extra: Record<string, unknown> = {}) {
  return { id, date: '2026-12-10T10:00:00', modified: '2026-12-10T10:00:00', link: `${filmSite()}/movie/own-${id}/`, title: { rendered: title }, categories, content: { rendered: '<p>เรื่องย่อ</p>' }, ...extra };
}

async function serveFilms(page: Page, posts: unknown[]): Promise<void> {
  await page.route(`${filmSite()}/wp-json/wp/v2/**`, async (route) => {
    const url = new URL(route.request().url());
    const headers = { ...cors, 'Content-Type': 'application/json; charset=UTF-8' };
    // The category list holds Thai films (14) and nothing else, although the posts also use 13 and
    // 34, so the app cannot learn those names from this answer.
    if (url.pathname.endsWith('/categories')) return route.fulfill({ status: 200, headers: { ...headers, 'X-WP-Total': '1', 'X-WP-TotalPages': '1' }, body: JSON.stringify([{ id: 14, name: 'หนังไทย', slug: 'thai', count: 3 }]) });
    // Posts are sent for page=1 alone; another page, or a request that names no page, gets an
    // empty list with totals of zero.
    if (url.searchParams.get('page') !== '1') return route.fulfill({ status: 200, headers: { ...headers, 'X-WP-Total': '0', 'X-WP-TotalPages': '0' }, body: '[]' });
    // The site counts more than it sends: it also counts posts the app drops.
    return route.fulfill({ status: 200, headers: { ...headers, 'X-WP-Total': String(posts.length + 3), 'X-WP-TotalPages': '1' }, body: JSON.stringify(posts) });
  });
}

test.describe('films', () => {
  const posts = [
    // Listed by name as a real site lists them: the generic "หนัง" (13) before "หนังไทย" (14).
    post(801, 'ไม่มีปีฉาย', [13, 14]),
    post(802, 'ทะเลดาว (2020)', [13, 34]),
    post(803, 'เร็วๆ นี้ (2026)', [13], { isComingSoon: true }),
    post(804, 'คลื่นลม (2019)', [13]),
  ];

  test('a specific group wins over the generic one; header and footer count the cards on screen at the end', async ({ page }) => {
    await serveFilms(page, posts);
    await page.goto('/');
    await tabBar(page).getByRole('button', { name: 'หนัง' }).click();
    const cards = main(page).locator('.movie-card');
    // Four posts are served and the coming one is held back, which leaves three. The site's header
    // claims 4 + 3 = 7, so a count taken from it would show here.
    await expect(cards).toHaveCount(3);
    await expect(main(page).locator('.section-count')).toHaveText('3 เรื่อง');
    await expect(main(page).getByText('แสดงครบแล้ว · 3 เรื่อง', { exact: true })).toBeVisible();
    await main(page).getByRole('button', { name: 'แสดงรายการที่กำลังมา' }).click();
    // Pressing the button adds the coming film, and the header and footer counts must follow the
    // cards from 3 to 4.
    await expect(cards).toHaveCount(4);
    await expect(main(page).locator('.section-count')).toHaveText('4 เรื่อง');
    await expect(main(page).getByText('แสดงครบแล้ว · 4 เรื่อง', { exact: true })).toBeVisible();
    // A yearless film shows its quality and its group: the specific one.
    await main(page).getByRole('button', { name: 'เปิดรายละเอียด ไม่มีปีฉาย' }).click();
    await expect(main(page).locator('.detail-meta')).toHaveText('HD · หนังไทย');
  });

  for (const width of [390, 768, 1024]) {
    test(`at ${width} px without a film player the detail says so before any press; the choices stay readable`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.goto('/');
      await tabBar(page).getByRole('button', { name: 'หนัง' }).click();
      await main(page).locator('.movie-card [data-action="movie-detail"]').first().click();
      const play = main(page).locator('.source-panel [data-action="play-movie"]');
      // The button is marked with aria-disabled and not looked up as a disabled control, so it can
      // still take the focus and have its reason read out.
      await expect(play).toHaveAttribute('aria-disabled', 'true');
      await expect(main(page).getByText('ตัวเล่นยังไม่พร้อมบนอุปกรณ์นี้', { exact: true })).toBeVisible();
      // The same sentence must be visible and also tied to the button as its description; text
      // that merely stands nearby would fail this.
      await expect(play).toHaveAccessibleDescription('ตัวเล่นยังไม่พร้อมบนอุปกรณ์นี้');
      const picker = main(page).locator('.language-picker');
      // A film may have no language choice. count() does not wait, but the panel has been found by
      // now, so it reads a page that is already drawn.
      if (await picker.count()) await expect(picker.getByRole('button').first()).toBeEnabled();
      expect(await axeSettled(page)).toEqual([]);
    });
  }

  test('the sample film site answers as WordPress does where the app meets it', async ({ page }) => {
    await page.goto('/');
    // The requests are made from within the page, so they pass through the browser's cross-origin
    // rules as the app's do. The function cannot see the test's variables, which is why the site
    // is handed over as an argument.
    const answers = await page.evaluate(async (site) => {
      const get = async (path: string) => {
        const response = await fetch(`${site}/wp-json/wp/v2${path}`);
        return { status: response.status, body: await response.json() };
      };
      // In the posts of category 14, the generic 13 has to come first: [13, 14] gives 0 < 1. A
      // post without 13 gives -1 and passes as well.
      const withThai = (await get('/posts?per_page=100&categories=14&_fields=categories')).body as Array<{ categories: number[] }>;
      // The titles are joined into one text that is searched for each character reference. The
      // result lists those not found, so an empty list means that every one occurs.
      const titles = ((await get('/posts?per_page=100&_fields=title')).body as Array<{ title: { rendered: string } }>).map((entry) => entry.title.rendered).join(' ');
      // Asking for a nested field must return its parent with that one key inside, not the whole
      // parent object.
      const nested = (await get('/posts?per_page=10&categories=13&_fields=id,yoast_head_json.og_image')).body as Array<Record<string, Record<string, unknown>>>;
      return {
        nameOrder: withThai.every((entry) => entry.categories.indexOf(13) < entry.categories.indexOf(14)),
        emptyPage: await get('/posts?per_page=10&page=2&search=zzzzqqqq'),
        hideEmpty: await get('/categories?hide_empty=yes'),
        nested: Object.keys(nested.find((entry) => entry.yoast_head_json?.og_image)?.yoast_head_json ?? {}),
        references: ['&#038;', '&#8220;', '&#8221;', '&#8217;', '&#8211;', '&#8230;', '&#215;'].filter((reference) => !titles.includes(reference)),
      };
    }, filmSite());
    // toMatchObject ignores further keys, such as the message in an error body, but compares
    // arrays in full. A second page of a search without matches is an empty list with status 200,
    // while a value that is not a boolean for hide_empty is refused with 400.
    expect(answers).toMatchObject({ nameOrder: true, emptyPage: { status: 200, body: [] }, hideEmpty: { status: 400, body: { code: 'rest_invalid_param' } }, nested: ['og_image'], references: [] });
  });
});

// ---------------------------------------------------------------- the saved toggle, toasts and covers

/** Every saved toggle on the page: its icons, their shape (mask) and the pressed state. */
function toggleLooks(page: Page) {
  return main(page)
    .locator('[data-action="toggle-favorite"]')
    .evaluateAll((toggles) =>
      toggles.map((toggle) => {
        const icons = [...toggle.querySelectorAll('.save-icon')];
        // The known captions are removed before the comparison, so "อยู่ในรายการของฉัน" leaves
        // nothing. Whatever remains is text that shows through beside the icon.
        const text = (toggle.textContent ?? '').replace(/รายการของฉัน|อยู่ใน/g, '').trim();
        // The computed mask image stands for the icon's shape: two toggles with the same mask draw
        // the same icon, whatever their classes are.
        return { icons: icons.length, text, pressed: toggle.getAttribute('aria-pressed'), mask: icons[0] ? getComputedStyle(icons[0]).maskImage : '' };
      }),
    );
}

test.describe('the saved toggle', () => {
  test('is one outline heart on every kind, filled once saved, and nothing else shows through', async ({ page }) => {
    await page.goto('/');
    const seen: Array<{ icons: number; text: string; pressed: string | null; mask: string }> = [];
    await tabBar(page).getByRole('button', { name: 'ทีวีสด' }).click();
    await mainAtRest(page);
    // One card is saved and its neighbours are left alone, so the list gives toggles in both
    // states. The later pages do the same.
    await main(page).locator('.station-save').first().click();
    seen.push(...(await toggleLooks(page)));
    await tabBar(page).getByRole('button', { name: 'หนัง' }).click();
    await expect(main(page).locator('.movie-card').first()).toBeVisible();
    await main(page).locator('.movie-card .movie-save').first().click();
    seen.push(...(await toggleLooks(page)));
    for (const [list, row, card] of [
      ['หมวดซีรีย์และละคร', 'ซีรีย์จีน', '.drama-card'],
      ['หมวดบันเทิง', 'ทั้งหมด', '.watch-card'],
      ['หมวดซีรีย์แนวตั้ง', 'ซีรีย์แนวตั้ง', '.vertical-card'],
    ] as const) {
      await openDrawerRow(page, list, row);
      await expect(main(page).locator(card).first()).toBeVisible();
      await main(page).locator(`${card} [data-action="toggle-favorite"]`).first().click();
      seen.push(...(await toggleLooks(page)));
    }
    // The offending entries themselves are compared with an empty list, so a failure prints which
    // looks were wrong.
    expect(seen.filter((look) => look.icons !== 1 || look.text !== '')).toEqual([]);
    const masks = (pressed: string) => new Set(seen.filter((look) => look.pressed === pressed).map((look) => look.mask));
    // A size of exactly 1 says that the kinds share one icon, and also that at least one toggle in
    // this state was seen. The last check makes sure the two states differ in shape.
    expect(masks('true').size).toBe(1);
    expect(masks('false').size).toBe(1);
    expect([...masks('true')][0]).not.toBe([...masks('false')][0]);
  });

  test('the saved entertainment detail shows one filled heart, its toast on one line clear of the toggle', async ({ page }) => {
    await page.goto('/');
    await openDrawerRow(page, 'หมวดบันเทิง', 'ทั้งหมด');
    await main(page).getByRole('button', { name: `เปิดรายละเอียด ${watchSamples.resume.title}` }).click();
    const save = main(page).locator('.detail-save');
    await save.click();
    // toggleLooks reads once without retrying, so the pressed state must have arrived before it is
    // called.
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    expect(await toggleLooks(page)).toEqual([expect.objectContaining({ icons: 1, text: '', pressed: 'true' })]);
    await expect(toast(page)).toBeVisible();
    // The four values are read together while the toast is up. The boxes and the bar's top are all
    // relative to the viewport and can be compared directly.
    const [box, line, control, tabTop] = await Promise.all([
      toast(page).boundingBox(),
      toast(page).evaluate((element) => parseFloat(getComputedStyle(element).lineHeight)),
      save.boundingBox(),
      tabBar(page).evaluate((bar) => bar.getBoundingClientRect().top),
    ]);
    if (!box || !control) throw new Error('no box');
    // The height includes the toast's padding, so it may exceed one line but must stay below two:
    // with a line height of 24 px, anything under 48 passes.
    expect(box.height).toBeLessThan(line * 2);
    expect(box.y + box.height).toBeLessThanOrEqual(tabTop);
    // Two boxes overlap when they do so on both axes. A toast at y 700 to 740 above a toggle at y
    // 400 to 448 shares no height with it, so the result is false even if their x ranges cross.
    // Touching edges do not count.
    const overlaps = box.x < control.x + control.width && control.x < box.x + box.width && box.y < control.y + control.height && control.y < box.y + box.height;
    expect(overlaps).toBe(false);
    await page.screenshot({ path: test.info().outputPath('watch-saved-detail.png') });
    expect(await axeSettled(page)).toEqual([]);
  });
});

test('a saved vertical series\' detail names its toggle by what it does, its caption beside it', async ({ page }) => {
  await page.goto('/');
  await openDrawerRow(page, 'หมวดซีรีย์แนวตั้ง', 'ซีรีย์แนวตั้ง');
  const first = main(page).locator('.vertical-card').first();
  await first.locator('[data-action="toggle-favorite"]').click();
  await first.locator('[data-action="rongyok-detail"]').click();
  const save = main(page).locator('.vertical-detail-save');
  // Once saved, the name tells what a press will do, namely remove the series. The state is given
  // by the caption, which is a separate element, so the button itself has no text.
  await expect(save).toHaveAccessibleName('นำซีรีย์ออกจากรายการของฉัน');
  await expect(save).toHaveText('');
  await expect(main(page).locator('.vertical-save-caption')).toHaveText('อยู่ในรายการของฉัน');
  expect(await axeSettled(page)).toEqual([]);
});

test.describe('toasts', () => {
  for (const width of [390, 768, 1024]) {
    test(`at ${width} px a toast is one line up to min(92vw, 480 px), above the tab bar and the mini card`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/');
      await tabBar(page).getByRole('button', { name: 'ทีวีสด' }).click();
      await mainAtRest(page);
      await main(page).locator('.station-save').first().click();
      await expect(toast(page)).toHaveText('บันทึกในรายการของฉันแล้ว');
      // Kept as a function because the toast is measured twice, without and with the mini card.
      // The boxes are read in one pass inside the page, so they belong to the same moment.
      const measure = () =>
        toast(page).evaluate((element) => {
          const box = element.getBoundingClientRect();
          const tab = document.getElementById('tab-bar')!.getBoundingClientRect();
          // A mini card counts when its layer is in mini form and not hidden. Otherwise its top
          // becomes Infinity, which any toast is above.
          const mini = document.querySelector('#player-layer.is-mini:not([hidden]) .player-sheet')?.getBoundingClientRect();
          // Centred as the tab bar is, across the same width.
          const centre = box.left + box.width / 2 - (tab.left + tab.width / 2);
          // The line count is the whole box height divided by the line height and rounded, padding
          // included: 44 px at a line height of 20 gives 2.2 and so 2. That is why a single padded
          // line is allowed a value of 2 below.
          return { width: box.width, lines: Math.round(box.height / parseFloat(getComputedStyle(element).lineHeight)), bottom: box.bottom, tabTop: tab.top, miniTop: mini?.top ?? Infinity, centre };
        });
      let shown = await measure();
      expect(shown.lines).toBeLessThanOrEqual(2);
      // At 390 px the limit is 0.92 × 390 = 358.8; at 768 and 1024 the 480 px cap is the smaller.
      // One pixel is added for rounding.
      expect(shown.width).toBeLessThanOrEqual(Math.min(0.92 * width, 480) + 1);
      expect(shown.bottom).toBeLessThanOrEqual(shown.tabTop);
      expect(Math.abs(shown.centre)).toBeLessThan(2);
      // With the mini card showing, the toast stands above it.
      await main(page).locator('[data-action="play"].station-play').nth(1).click();
      await page.getByRole('button', { name: 'ย่อเครื่องเล่น เล่นต่อ' }).click();
      await expect(page.locator('#player-layer')).toHaveClass(/is-mini/);
      // Another station is saved so that a new toast appears while the mini card is showing; the
      // first station is already saved.
      await main(page).locator('.station-save').nth(2).click();
      shown = await measure();
      expect(shown.bottom).toBeLessThanOrEqual(shown.miniTop);
    });
  }
});

test.describe('covers a host refuses', () => {
  test('become the kind\'s fallback tile on every source, never a broken image', async ({ page }) => {
    // Images from hosts ending in localhost are answered with 403, with or without a query string.
    // The app's own files under /assets/ and images from other hosts pass on to the next handler.
    await page.route(/\.(?:jpe?g|png|webp)(?:\?.*)?$/, (route) =>
      new URL(route.request().url()).hostname.endsWith('localhost') && !route.request().url().includes('/assets/') ? route.fulfill({ status: 403, body: 'refused' }) : route.fallback(),
    );
    await page.goto('/');
    // An image that has finished without any pixels is broken. One still loading is not complete
    // and is not counted, so the callers poll this until it settles at 0.
    const broken = () =>
      main(page)
        .locator('img')
        .evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth === 0).length);
    await tabBar(page).getByRole('button', { name: 'หนัง' }).click();
    await expect(main(page).locator('.movie-card').first()).toBeVisible();
    await expect(main(page).locator('.movie-card .movie-cover-fallback').first()).toBeVisible();
    await expect.poll(broken).toBe(0);
    for (const [list, row, tile] of [
      ['หมวดซีรีย์และละคร', 'ซีรีย์จีน', '.drama-cover-mark'],
      ['หมวดบันเทิง', 'ทั้งหมด', '.title-cover-fallback'],
      ['หมวดซีรีย์แนวตั้ง', 'ซีรีย์แนวตั้ง', '.vertical-cover-mark'],
    ] as const) {
      await openDrawerRow(page, list, row);
      await expect(main(page).locator(tile).first()).toBeVisible();
      // Scrolling to the end brings the lower covers into view, so those that load on approach are
      // asked for and refused too.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await expect.poll(broken).toBe(0);
    }
    expect(await axeSettled(page)).toEqual([]);
  });
});

// ---------------------------------------------------------------- long shows and vertical series

test.describe('a 650-episode show', () => {
  test('shows its episodes 50 at a time with a range picker, each chip on one line', async ({ page }) => {
    await page.goto('/');
    await openDrawerRow(page, 'หมวดบันเทิง', 'ทั้งหมด');
    await main(page).getByRole('button', { name: `เปิดรายละเอียด ${watchSamples.longShow.title}` }).click();
    // The episode total appears once the long list has been loaded. Waiting for it, with a longer
    // limit, keeps the counts below from reading a half-filled page.
    await expect(main(page).getByText('650 ตอนพร้อมเล่น', { exact: true })).toBeVisible({ timeout: 15_000 });
    const ranges = main(page).getByRole('group', { name: 'ช่วงตอน' }).getByRole('button');
    // 650 episodes in steps of 50 make 13 ranges.
    await expect(ranges).toHaveCount(13);
    await expect(ranges.first()).toHaveText('1–50');
    await expect(ranges.nth(1)).toHaveText('51–100');
    await expect(ranges.first()).toHaveAttribute('aria-pressed', 'true');
    const chips = main(page).locator('.episode-chip');
    await expect(chips).toHaveCount(50);
    const lines = await chips.evaluateAll((elements) =>
      elements.map((chip) => {
        const style = getComputedStyle(chip);
        // The text's height is what remains of the chip without its padding and two further
        // pixels. A chip 44 px high with 8 px padding above and below leaves 26; at a line height
        // of 20 that rounds to 1 line.
        const inner = chip.getBoundingClientRect().height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom) - 2;
        return Math.round(inner / parseFloat(style.lineHeight)) <= 1 && chip.scrollWidth <= chip.clientWidth + 1;
      }),
    );
    expect(lines.every(Boolean)).toBe(true);
    // The page's full height is bounded while one range is open, so drawing many more episodes
    // than the 50 would show up here.
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    expect(height).toBeLessThan(4101);
    await page.screenshot({ path: test.info().outputPath('watch-650.png'), fullPage: true });
    expect(await axeSettled(page)).toEqual([]);
    await ranges.nth(1).click();
    // Choosing a range redraws the chips, yet the focus must stay on the pressed button so that a
    // keyboard user keeps their place.
    await expect(ranges.nth(1)).toBeFocused();
    await expect(ranges.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(chips.first()).toHaveAccessibleName(/^EP\.51 · /);
    await expect(chips).toHaveCount(50);
  });

  test('opens at the range of the episode the viewer stopped in', async ({ page }) => {
    // The script runs before the page's own, so the progress is already stored when the app first
    // reads it. The id is passed as an argument because the function is carried into the page
    // without its surroundings.
    await page.addInitScript((id) => {
      const key = `watch:watch-${id}`;
      localStorage.setItem('tavinu:watch-progress', JSON.stringify({ [key]: { episode: 433, currentTime: 95, duration: 1200, completed: false, updatedAt: Date.now() } }));
    }, watchSamples.longShow.id);
    await page.goto('/');
    await openDrawerRow(page, 'หมวดบันเทิง', 'ทั้งหมด');
    await main(page).getByRole('button', { name: `เปิดรายละเอียด ${watchSamples.longShow.title}` }).click();
    await expect(main(page).getByText('650 ตอนพร้อมเล่น', { exact: true })).toBeVisible({ timeout: 15_000 });
    const picked = main(page).getByRole('group', { name: 'ช่วงตอน' }).getByRole('button', { pressed: true });
    // Episode 433 lies in the ninth range: 432 / 50 rounds down to 8, and 8 × 50 + 1 = 401, which
    // gives 401 to 450.
    await expect(picked).toHaveText('401–450');
    await expect(main(page).getByRole('button', { name: /^EP\.433 · / })).toBeVisible();
  });
});

test.describe('vertical series', () => {
  test('cards carry no count until a series\' detail is loaded, then its real count', async ({ page }) => {
    await page.goto('/');
    await openDrawerRow(page, 'หมวดซีรีย์แนวตั้ง', 'ซีรีย์แนวตั้ง');
    const lines = main(page).locator('.vertical-card-line');
    await expect(lines.first()).toBeVisible();
    // The texts of the cards that do mention a count are kept and compared with none, so a failure
    // shows the line at fault.
    expect((await lines.allTextContents()).filter((text) => /ตอน/.test(text))).toEqual([]);
    const first = main(page).locator('.vertical-card').first();
    // The title is noted before leaving the list, so that the same card can be found again after
    // coming back, wherever it then stands.
    const title = (await first.locator('.vertical-card-title').textContent()) ?? '';
    await first.locator('[data-action="rongyok-detail"]').click();
    const detailLine = main(page).locator('.vertical-detail-line');
    await expect(detailLine).toHaveText(/ · [1-9][\d,]* ตอน$/);
    // The count is taken as text from the detail's line and must later end the card's line in the
    // same form.
    const count = (await detailLine.textContent())?.match(/([\d,]+) ตอน/)?.[1];
    expect(Number(count)).toBeGreaterThan(0);
    await main(page).getByRole('button', { name: /^กลับ/ }).first().click();
    await expect(main(page).locator('.vertical-card').filter({ hasText: title }).first().locator('.vertical-card-line')).toHaveText(new RegExp(` · ${count} ตอน$`));
  });

  for (const [width, height] of [[390, 844], [1024, 768]] as const) {
    test(`at ${width} px a portrait episode takes the sheet's height, centred`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await openDrawerRow(page, 'หมวดซีรีย์แนวตั้ง', 'ซีรีย์แนวตั้ง');
      await main(page).locator('.vertical-card [data-action="rongyok-detail"]').first().click();
      await main(page).locator('.episode-chip').first().click();
      const video = page.locator('#player-video');
      // The shape is known once the video has reported its size, so this waits for the media and
      // not just for the player to open.
      await expect(video).toHaveAttribute('data-shape', 'portrait', { timeout: 15_000 });
      await page.waitForTimeout(400);
      const box = await video.boundingBox();
      // Width divided by height of the video itself, for instance 9 / 16 = 0.5625. The element's
      // box is compared with it below.
      const shape = await video.evaluate((element: HTMLVideoElement) => element.videoWidth / element.videoHeight);
      if (!box) throw new Error('no box');
      // The video must take more than 60 % of the viewport's height: over 506.4 px of 844, or over
      // 460.8 px of 768.
      expect(box.height).toBeGreaterThan(height * 0.6);
      // The element's own box follows the video's shape: no letterbox bars beside it.
      expect(Math.abs(box.width / box.height - shape)).toBeLessThan(0.05);
      // The video's centre may be up to 24 px away from the middle of the viewport.
      expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(24);
      if (width === 390) await page.screenshot({ path: test.info().outputPath('vertical-playing-390.png') });
      expect(await axeSettled(page)).toEqual([]);
    });
  }
});

// ---------------------------------------------------------------- swipes on short pages

test.describe('a short page', () => {
  // The drag is made of touch events, so the browser context needs touch turned on for this group.
  test.use({ hasTouch: true });
  for (const width of [390, 768]) {
    test(`at ${width} px a swipe below the content, just above the tab bar, changes the tab`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto('/');
      await tabBar(page).getByRole('button', { name: 'รายการของฉัน' }).click();
      await mainAtRest(page);
      const [contentBottom, tabTop] = await page.evaluate(() => [
        (document.querySelector('#main > *:last-child') as HTMLElement).getBoundingClientRect().bottom,
        document.getElementById('tab-bar')!.getBoundingClientRect().top,
      ]);
      // This confirms that the page really is short. With more than 100 px free, a point 12 px
      // above the bar lies clearly below the content, which is the place under test.
      expect(tabTop - contentBottom).toBeGreaterThan(100);
      // The main region reaching the tab bar does not make the short page scroll.
      expect(await page.evaluate(() => document.documentElement.scrollHeight <= window.innerHeight)).toBe(true);
      const y = tabTop - 12;
      // The finger moves from left to right, from x 40 to 350 at a width of 390, at a constant
      // height so that it cannot pass for a scroll. From the saved list this must lead to the
      // radio tab.
      await touchDrag(page, { x: 40, y }, { x: width - 40, y });
      await expect(tabBar(page).getByRole('button', { name: 'วิทยุ' })).toHaveAttribute('aria-current', 'page');
    });
  }
});

