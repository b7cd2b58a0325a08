/*
 * Runs the films and series pages in a plain browser, where the page itself asks the sample film
 * site for its posts. The tests read counts and titles from the screen and check them against the
 * requests seen, or against the generated catalogue. Faults are switched on through an extra
 * request header and off by clearing it, so one test can see both the failure and the recovery.
 * Request listeners and fault headers are set before the navigation, as they affect only what
 * comes after them.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { pressLoadMore } from './support/press';
import { axeViolations } from './support/axe';
import { generateFilmCatalogue } from '../dev/sample/data/film-catalogue.ts';

const main = (page: Page) => page.getByRole('main');
const grid = (page: Page) => main(page).locator('.movie-grid');
const cards = (page: Page) => grid(page).getByRole('article');

/**
 * The returned array keeps filling as the page works, so read it late but call this before the
 * navigation. Category requests are left out and cannot disturb the order of pages.
 */
function postRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/wp-json/wp/v2/posts')) seen.push(request);
  });
  return seen;
}

/**
 * Waits for the heading only, not for cards, so the tests with a failing or silent site can use it
 * too.
 */
async function openFilms(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'เมนูหลัก' }).getByRole('button', { name: 'หนัง' }).click();
  await expect(main(page).getByRole('heading', { level: 1 })).toHaveText('หนัง');
}

test.describe('films in a plain browser', () => {
  test('the latest films page 100 at a time, from the footer and near the bottom, and end without asking past the last page', async ({ page }) => {
    const requests = postRequests(page);
    await page.goto('/');
    await openFilms(page);
    await expect(cards(page).first()).toBeVisible();
    await expect(main(page).getByRole('heading', { level: 1 })).toHaveCount(1);
    const count = main(page).locator('.section-count');
    await expect(count).toHaveText(/^\d+ \/ [\d,]+ เรื่อง$/);
    // Takes both numbers from the count line and removes the grouping commas: "87 / 1,234" becomes
    // 87 and 1234.
    const [shown, total] = (await count.innerText()).match(/[\d,]+/g)?.map((part) => Number(part.replace(/,/g, ''))) ?? [];
    // More than 200 posts means at least three pages, so there is one for the button and one left
    // for scrolling.
    expect(total).toBeGreaterThan(200);
    expect(await cards(page).count()).toBe(shown);
    expect(shown).toBeLessThanOrEqual(100);
    const footer = main(page).getByText(/^มีแล้ว [\d,]+ เรื่อง · เลื่อนลงเพื่อดูต่อ$/);
    await expect(footer).toBeVisible();
    // The footer counts what has been loaded, including films the list is hiding, so it may exceed
    // the cards shown. After one page of 100 the number has no comma that would cut the match
    // short.
    const loaded = Number((await footer.innerText()).match(/\d+/)?.[0]);
    expect(loaded).toBeGreaterThanOrEqual(shown);
    const first = new URL(requests[0].url());
    expect(Object.fromEntries(first.searchParams)).toMatchObject({ per_page: '100', page: '1', categories: '13', orderby: 'date', order: 'desc' });

    await pressLoadMore(main(page).getByRole('button', { name: 'โหลดรายการเพิ่ม' }));
    await expect(footer).not.toHaveText(`มีแล้ว ${loaded} เรื่อง · เลื่อนลงเพื่อดูต่อ`);
    await expect(footer).toBeVisible();
    const scrollDown = () => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const end = main(page).getByText(/^แสดงครบแล้ว · [\d,]+ เรื่อง$/);
    // One scroll may bring only one more page, so the step repeats until the end text shows. The
    // short inner timeout makes it scroll again soon.
    await expect(async () => {
      await scrollDown();
      await expect(end).toBeVisible({ timeout: 1000 });
    }).toPass();
    await scrollDown();
    await page.waitForTimeout(300);
    const pages = Math.ceil(total / 100);
    // Each page exactly once and in order: a total of 250 would give 1, 2, 3. The extra scroll and
    // pause just before leave time for a request past the end to show up.
    expect(requests.map((request) => new URL(request.url()).searchParams.get('page'))).toEqual(Array.from({ length: pages }, (_, index) => String(index + 1)));
  });

  test('coming-soon films show with the chip; dropped posts never; entities as characters', async ({ page }) => {
    await page.goto('/');
    await openFilms(page);
    await expect(cards(page).first()).toBeVisible();
    const titles = async () => (await grid(page).locator('.card-title').allInnerTexts()).join('\n');
    const hidden = await titles();
    expect(hidden).not.toMatch(/coming\s*soon/i);
    const chip = main(page).getByRole('button', { name: 'แสดงรายการที่กำลังมา' });
    // Pressed means the filter is on and the films are hidden, while the label names what a press
    // will do.
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await chip.click();
    // The label changes with the press, so the earlier locator no longer matches and the button is
    // looked up by its new name.
    await expect(main(page).getByRole('button', { name: 'ซ่อนรายการที่ยังไม่พร้อม' })).toBeFocused();
    await expect.poll(titles).toMatch(/coming\s*soon/i);
    const all = await titles();
    // Covers the words that drop a post as well as entities and tags left undecoded. The two
    // checks after it need the dash and the curly apostrophe, so simply deleting entities would
    // not pass.
    expect(all).not.toMatch(/ufa|joker|สล็อต|บาคาร่า|ลิงก์เสีย|&#|&amp;|<p>/i);
    expect(all).toMatch(/–/);
    expect(all).toMatch(/Tom & Jerry’s/);
  });

  test('walked to the end with coming-soon films shown, the footer counts every card and no dropped post shows under its own title', async ({ page }) => {
    const newest = generateFilmCatalogue().posts.filter((post) => post.categories.includes(13));
    // Posts with a "trap-" slug are the ones the list must drop. Blank titles are removed, since
    // they could not be told apart on the page.
    const dropped = newest.filter((post) => post.slug.startsWith('trap-')).map((post) => post.title.trim()).filter(Boolean);
    // Guards the last check, which would pass without meaning if the list of dropped titles were
    // empty.
    expect(dropped.length).toBeGreaterThan(20);
    await page.goto('/');
    await openFilms(page);
    await expect(cards(page).first()).toBeVisible();
    // Pressed before the walk so that no loaded film stays hidden. Only then must the footer equal
    // the number of cards.
    await main(page).getByRole('button', { name: 'แสดงรายการที่กำลังมา' }).click();
    const end = main(page).getByText(/^แสดงครบแล้ว · [\d,]+ เรื่อง$/);
    await expect(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await expect(end).toBeVisible({ timeout: 1000 });
    }).toPass();
    const count = await cards(page).count();
    expect(count).toBeGreaterThan(200);
    await expect(end).toHaveText(`แสดงครบแล้ว · ${count.toLocaleString('th-TH')} เรื่อง`);
    await expect(main(page).locator('.section-count')).toHaveText(`${count.toLocaleString('th-TH')} เรื่อง`);
    const shown = new Set(await grid(page).locator('.card-title').allInnerTexts());
    expect(dropped.filter((title) => shown.has(title))).toEqual([]);
  });

  test('the film groups, the series page and the drawer counts', async ({ page }) => {
    await page.goto('/');
    await openFilms(page);
    const rail = main(page).getByRole('group', { name: 'หมวดหนัง' });
    await rail.getByRole('button', { name: 'หนังเอเชีย' }).click();
    await expect(rail.getByRole('button', { name: 'หนังเอเชีย' })).toHaveAttribute('aria-pressed', 'true');
    await expect(main(page).getByRole('heading', { level: 2 })).toHaveText('หนังเอเชีย');
    await expect(main(page).getByText('CATEGORY', { exact: true })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();

    await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
    const drawer = page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' });
    await expect(drawer.getByRole('list', { name: 'หมวดหนัง' }).getByRole('button', { name: /^หนังไทย [\d,]+ เรื่อง$/ })).toBeVisible();
    await drawer.getByRole('list', { name: 'หมวดซีรีย์และละคร' }).getByRole('button', { name: /^ซีรีย์ฝรั่ง / }).click();
    await expect(main(page).getByRole('heading', { level: 1 })).toHaveText('ซีรีย์');
    await expect(main(page).getByText('SERIES · CATALOG')).toBeVisible();
    await expect(main(page).getByRole('group', { name: 'หมวดซีรีย์' })).toBeVisible();
    await expect(main(page).getByRole('heading', { level: 2 })).toHaveText('ซีรีย์ฝรั่ง');
    await expect(cards(page).first()).toContainText('ซีรีย์');
  });

  test('a card opens its detail with a two-part meta line, and says before any press that there is no player', async ({ page }) => {
    await page.goto('/');
    await openFilms(page);
    const card = cards(page).first();
    // Read from the page, because the test does not know in advance which film comes first.
    const title = await card.locator('.card-title').innerText();
    await card.getByRole('button', { name: `เปิดรายละเอียด ${title}` }).click();
    await expect(main(page).getByRole('heading', { level: 1 })).toHaveText(title);
    // Exactly one separator is allowed, so a third part would fail.
    await expect(main(page).locator('.detail-meta')).toHaveText(/^[^·]+ · [^·]+$/);
    const play = main(page).getByRole('button', { name: 'เล่นเดี๋ยวนี้' });
    await expect(play).toHaveAttribute('aria-disabled', 'true');
    await expect(main(page).getByRole('status').filter({ hasText: 'ตัวเล่นยังไม่พร้อมบนอุปกรณ์นี้' })).toBeVisible();
    await main(page).getByRole('button', { name: 'กลับไปหนัง' }).click();
    await expect(main(page).getByRole('heading', { level: 1 })).toHaveText('หนัง');
  });

  test('a site answering 503 shows the failure block, and retrying recovers once it is back', async ({ page }) => {
    await page.setExtraHTTPHeaders({ 'x-sample-fault': 'films.localhost=error' });
    await page.goto('/');
    await openFilms(page);
    await expect(main(page).getByRole('heading', { name: 'เชื่อมต่อแคตตาล็อกไม่สำเร็จ' })).toBeVisible();
    // Each call replaces the whole set of extra headers, so an empty object removes the fault.
    await page.setExtraHTTPHeaders({});
    await main(page).getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(cards(page).first()).toBeVisible();
  });

  test('a site that never answers gives up after 15 s', async ({ page }) => {
    await page.clock.install();
    await page.setExtraHTTPHeaders({ 'x-sample-fault': 'films.localhost=never' });
    // The wait starts before the navigation and is awaited later, so a fast request cannot be
    // missed.
    const asked = page.waitForRequest((request) => request.url().includes('/wp-json/wp/v2/posts'));
    await page.goto('/');
    await openFilms(page);
    await expect(main(page).getByRole('status', { name: 'กำลังโหลด' })).toBeVisible();
    await page.clock.fastForward(1_000);
    // The request must be under way before the long jump. Otherwise the clock could pass 15 s
    // before the timeout had started, and no failure would appear.
    await asked;
    await page.clock.fastForward(15_500);
    await expect(main(page).getByRole('heading', { name: 'เชื่อมต่อแคตตาล็อกไม่สำเร็จ' })).toBeVisible();
    await page.setExtraHTTPHeaders({});
    await main(page).getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(cards(page).first()).toBeVisible();
  });
});



test('the films page, the series page and a film\'s detail pass the accessibility checks', async ({ page }) => {
  await page.goto('/');
  await openFilms(page);
  // Waits for filled cards so that the check sees the list and not its loading state.
  await expect(cards(page).first()).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  await main(page).getByRole('group', { name: 'หมวดหนัง' }).getByRole('button', { name: 'หนังไทย' }).click();
  await expect(cards(page).first()).toBeVisible();
  const card = cards(page).first();
  await card.getByRole('button').first().click();
  // The back button belongs to the detail page, so the second check cannot run on the list by
  // mistake.
  await expect(main(page).getByRole('button', { name: 'กลับไปหนัง' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
});
