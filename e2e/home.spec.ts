/*
 * Loads the start page in a browser and checks its rows and hero by role, text and data attribute
 * while route handlers answer for the catalogues. The builders make records, the serve helpers
 * return them from routes, and a test registers its routes before the page load or retry that
 * should meet them. Service workers are blocked because requests they make would not reach
 * `page.route`. Hosts that a test leaves unrouted answer for themselves, so the axe tests at the
 * end depend on the sample hosts serving cards.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { sampleHosts, sampleOrigin } from '../dev/sample/hosts.ts';
import { axeViolations } from './support/axe';
import { samplePort } from './support/phone-shell';

/*
 * The start page with catalogues of the test's own: answered, held and failing routes give each
 * row its state, and the hero its pick.
 */
test.use({ serviceWorkers: 'block' });

const main = (page: Page) => page.getByRole('main');
/**
 * `has` is matched from inside each section, so the heading locator starts at `page` and not at
 * `main`, which no section contains. The exact name stops a longer heading with the same words
 * from matching.
 */
const row = (page: Page, heading: string) => main(page).locator('section.home-row').filter({ has: page.getByRole('heading', { level: 2, name: heading, exact: true }) });
const filmSite = () => sampleOrigin(sampleHosts.filmSite, samplePort());
/**
 * The closing `\?` wants a query right after `dramas`, so `/dramas?limit=24` matches while a
 * detail such as `/dramas/zelvo-1` goes past this pattern.
 */
const dramaList = /\/\/drama\.localhost(:\d+)?\/api\/zelvo-drama\/v1\/dramas\?/;
const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages' };

/**
 * A route handler that returns this promise neither answers nor aborts, so its request stays
 * pending.
 */
const never = () => new Promise<void>(() => undefined);

/**
 * The day is `10 + n`, so `n` has to stay between 0 and 21 for a real December date. `fields` is
 * spread last and overrides any default.
 */
function drama(n: number, fields: Record<string, unknown> = {}) {
  return { id: `zelvo-${n}`, title: `ละครของเรา ${n}`, categories: ['korea'], status: 'completed', year: '2024', published_at: `2026-12-${10 + n}T10:00:00Z`, ...fields };
}

async function serveDramas(page: Page, dramas: unknown[]): Promise<void> {
  await page.route(dramaList, (route) => route.fulfill({ headers: cors, json: { ok: true, data: dramas, pagination: { offset: 0, limit: 24, total: dramas.length } } }));
}

function post(id: number, title: string, extra: Record<string, unknown> = {}) {
  return { id, date: '2026-12-20T10:00:00', modified: '2026-12-20T10:00:00', link: `${filmSite()}/movie/own-${id}/`, title: { rendered: title }, categories: [13], content: { rendered: '<p>เรื่องย่อ</p>' }, ...extra };
}

/** The film site answers with the posts given, or holds every request while `posts` gives none. */
async function serveFilms(page: Page, posts: () => unknown[] | null): Promise<void> {
  await page.route(`${filmSite()}/wp-json/wp/v2/**`, async (route: Route) => {
    const url = new URL(route.request().url());
    // Read anew for each request, so a test can change the answer by reassigning its variable. An
    // empty array is still an answer; `null` holds the request, and a held one is not released by
    // a later change.
    const list = posts();
    if (!list) return never();
    if (url.pathname.endsWith('/categories')) return route.fulfill({ headers: { ...cors, 'X-WP-TotalPages': '1', 'X-WP-Total': '1' }, json: [{ id: 13, name: 'หนัง', slug: 'movie', count: list.length }] });
    return route.fulfill({ headers: { ...cors, 'X-WP-TotalPages': '1', 'X-WP-Total': String(list.length) }, json: list });
  });
}

test('the rows in their three states, in their order, and the hero falling back from films to series', async ({ page }) => {
  let films: unknown[] | null = null;
  await serveFilms(page, () => films);
  await serveDramas(page, [drama(1), drama(2, { status: 'ongoing', year: '' })]);
  // The CORS header lets the page see a 503 status; without it the browser would report a plain
  // network failure.
  await page.route(/\/\/shows\.localhost(:\d+)?\//, (route) => route.fulfill({ status: 503, headers: cors, body: '{}' }));
  await page.goto('/');

  await expect(main(page).locator('section.home-row h2')).toHaveText(['ซีรีส์มาใหม่', 'ซีรีย์แนวตั้ง', 'หนังมาใหม่', 'บันเทิงมาใหม่']);
  // Answered: heading, link and cards.
  const series = row(page, 'ซีรีส์มาใหม่');
  await expect(series.getByRole('listitem')).toHaveCount(2);
  await expect(series.getByRole('button', { name: /^เปิดรายละเอียด ละครของเรา 1/ })).toBeVisible();
  await expect(series.getByRole('button', { name: 'ดูทั้งหมด ซีรีส์มาใหม่' })).toHaveAttribute('data-tab', 'drama');
  // Held: the heading and a busy placeholder, no link.
  const filmRow = row(page, 'หนังมาใหม่');
  await expect(filmRow.getByRole('status', { name: 'กำลังโหลดหนัง' })).toHaveAttribute('aria-busy', 'true');
  await expect(filmRow.getByRole('button', { name: /ดูทั้งหมด/ })).toHaveCount(0);
  // Failing: the heading and the catalogue's error block with its retry.
  const shows = row(page, 'บันเทิงมาใหม่');
  await expect(shows.getByRole('alert')).toContainText('เชื่อมต่อแคตตาล็อกบันเทิงไม่สำเร็จ');
  await expect(shows.getByRole('button', { name: 'ลองอีกครั้ง' })).toHaveAttribute('data-action', 'retry-watch');
  await expect(shows.getByRole('button', { name: /ดูทั้งหมด/ })).toHaveCount(0);

  // No film yet: the hero promotes the first series.
  const hero = main(page).locator('.home-hero');
  await expect(hero.locator('.eyebrow')).toHaveText('ซีรีส์ · คอนเทนต์ใหม่');
  // Drama 2 has the later date, 12 December against 11, yet the hero is expected to take drama 1,
  // the first in the answer.
  await expect(hero.getByRole('heading', { level: 1 })).toHaveText('ละครของเรา 1');
  await expect(hero.locator('.home-hero-meta')).toHaveText('2024 · จบแล้ว');
  await expect(hero.getByRole('button', { name: 'เล่นเดี๋ยวนี้' })).toHaveAttribute('data-zelvo-id', 'zelvo-1');
  expect(await axeViolations(page)).toEqual([]);

  // The films answer on a retry of their row's load: the hero picks the first film.
  films = [post(701, 'หนังของเรา (2021)', { yoast_head_json: { og_image: [{ url: `${filmSite()}/wp-content/uploads/2025/03/poster.jpg` }] } }), post(702, 'หนังเรื่องที่สอง')];
  await page.unroute(`${filmSite()}/wp-json/wp/v2/**`);
  await serveFilms(page, () => films);
  // The requests already held have read `null` and stay pending, so assigning `films` is not
  // enough: the page has to send new ones, and this event is the prompt for that.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(hero.locator('.eyebrow')).toHaveText('หนัง · คอนเทนต์ใหม่', { timeout: 15_000 });
  await expect(hero.getByRole('heading', { level: 1 })).toHaveText('หนังของเรา (2021)');
  // The post is dated 2026 and its image path says 2025; 2021 stands in the title alone, so the
  // year has to come from there.
  await expect(hero.locator('.home-hero-meta')).toHaveText(/^2021 · /);
  await expect(hero.getByRole('button', { name: 'เล่นเดี๋ยวนี้' })).toHaveAttribute('data-movie-id', /^movie-25hd-701$/);
  await expect(row(page, 'หนังมาใหม่').getByRole('listitem')).toHaveCount(2);
  await expect(row(page, 'หนังมาใหม่').getByRole('button', { name: 'ดูทั้งหมด หนังมาใหม่' })).toHaveAttribute('data-tab', 'movies');
  await expect(row(page, 'บันเทิงมาใหม่').getByRole('alert')).toBeVisible();
});

test('with neither films nor series the hero shows its own words and no button; a row that answered empty keeps its link', async ({ page }) => {
  await serveFilms(page, () => []);
  await serveDramas(page, []);
  await page.goto('/');
  const hero = main(page).locator('.home-hero');
  await expect(hero.locator('.eyebrow')).toHaveText('Tavinu · คอนเทนต์ใหม่');
  await expect(hero.getByRole('heading', { level: 1 })).toHaveText('หนังและซีรีส์มาใหม่');
  await expect(hero.locator('.home-hero-meta')).toHaveText('รายการใหม่');
  // Counted after the texts have matched, since a hero that has not been drawn would also have no
  // buttons.
  await expect(hero.getByRole('button')).toHaveCount(0);
  const series = row(page, 'ซีรีส์มาใหม่');
  await expect(series.getByRole('button', { name: 'ดูทั้งหมด ซีรีส์มาใหม่' })).toBeVisible();
  await expect(series.getByRole('listitem')).toHaveCount(0);
  await expect(row(page, 'บันเทิงมาใหม่').getByRole('button', { name: 'ดูทั้งหมด บันเทิงมาใหม่' })).toHaveAttribute('data-watch-category', 'entertainment');
});

test("a cover address with quotes and brackets stays an image's address: the hero's backdrop is an image, never style text", async ({ page }) => {
  // Pasted into `url('…')`, the `')` would close the value and `;background:url(x)` would begin a
  // declaration of its own.
  const cover = `${filmSite()}/wp-content/uploads/2025/03/a');background:url(x);(b.jpg`;
  await serveFilms(page, () => [post(801, 'ปกแปลก', { yoast_head_json: { og_image: [{ url: cover }] } })]);
  await page.goto('/');
  const hero = main(page).locator('.home-hero');
  await expect(hero.getByRole('heading', { level: 1 })).toHaveText('ปกแปลก', { timeout: 15_000 });
  const backdrop = hero.locator('img.home-hero-backdrop');
  await expect(backdrop).toHaveAttribute('alt', '');
  // `src` gives the resolved address, where some characters may be percent-encoded. `decodeURI`
  // undoes that but leaves `%3B` alone, so the semicolons have to be literal.
  expect(await backdrop.evaluate((image: HTMLImageElement) => decodeURI(image.src))).toContain("a');background:url(x);(b.jpg");
  expect(await main(page).locator('[style]').count()).toBe(0);
});

test('the history row: none without history; 12 entries show the count 12 and the first 8 cards, newest first', async ({ page }) => {
  await page.goto('/');
  await expect(main(page).locator('.home-hero')).toBeVisible();
  await expect(main(page).getByRole('heading', { name: 'ประวัติการชม' })).toHaveCount(0);
  await page.evaluate(() => {
    // `updatedAt` runs from 1000 to 1011, so the newest entry, `ดูไว้ 12`, is stored last. A row
    // drawn in stored order would open with `ดูไว้ 1` and fail.
    const entries = Array.from({ length: 12 }, (_, index) => ({ kind: 'zelvo', id: `zelvo-${900 + index}`, title: `ดูไว้ ${index + 1}`, coverUrl: '', updatedAt: 1_000 + index }));
    localStorage.setItem('tavinu:watch-history', JSON.stringify(entries));
  });
  await page.reload();
  const history = row(page, 'ประวัติการชม');
  await expect(history.locator('.section-count')).toHaveText('12 เรื่อง');
  await expect(history.getByRole('listitem')).toHaveCount(8);
  await expect(history.getByRole('button', { name: /^เปิดประวัติการชม / }).first()).toHaveAccessibleName('เปิดประวัติการชม ดูไว้ 12');
});

test('lists restored from the catalogue cache are on the first drawing of the start page, before any request has answered', async ({ page }) => {
  await page.goto('/');
  // The first visit fills the cache from the sample hosts. Reading `items[0]` before it is written
  // would throw.
  await expect
    .poll(() => page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('tavinu:catalog-cache:v1') ?? '{}').zelvo?.items ?? {}).length))
    .toBeGreaterThan(0);
  const firstTitle = await page.evaluate(() => JSON.parse(localStorage.getItem('tavinu:catalog-cache:v1') ?? '{}').zelvo.items[0].title as string);
  await page.route(/\/\/(films|movie-images|drama|shows|vertical)[a-z0-9-]*\.localhost/, never);
  // An init script runs before the page's own scripts on the reload. It observes `document`
  // because `#main` does not exist yet, and disconnects after one capture so later drawings cannot
  // overwrite the text.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const region = document.getElementById('main');
      // The page's own splash stands there until the app draws its first page.
      if (!region || region.childElementCount === 0 || region.querySelector('.start-splash')) return;
      (window as unknown as { firstDrawing: string }).firstDrawing = region.textContent ?? '';
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(row(page, 'ซีรีส์มาใหม่').getByRole('listitem').first()).toBeVisible();
  const first = await page.evaluate(() => (window as unknown as { firstDrawing: string }).firstDrawing);
  expect(first).toContain(firstTitle);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test(`axe finds nothing on the start page at ${viewport.width} px`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.goto('/');
    await expect(row(page, 'ซีรีส์มาใหม่').getByRole('listitem').first()).toBeVisible();
    // Both rows need cards before the scan, or axe would judge placeholders in place of the full
    // page.
    await expect(row(page, 'หนังมาใหม่').getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
    expect(await axeViolations(page)).toEqual([]);
  });
}
