/*
 * Drives the entertainment catalogue in a browser: the group drawer, the card list, a show's
 * detail page and the player sheet. The helpers build on each other: openShow loads the page and
 * calls openGroup, which calls openMenu, so a test that starts with openGroup or openMenu must
 * have called page.goto itself. Request and response listeners, and route handlers, are set before
 * the page loads, or the start-up traffic would be missed. Show titles come from watchSamples, and
 * sampleGet fetches a sample answer directly when a test has to alter it or compare it with what
 * is on screen.
 */
import { episodeChipName, anyEpisodeChip } from './support/episode-chip';
import { expect, test, type Page, type Request } from '@playwright/test';
import { pressLoadMore } from './support/press';
import { sampleGet } from './support/phone-shell/sample-fetch';
import { axeViolations } from './support/axe';
import { watchSamples } from '../dev/sample/data/watch-catalogue';

/**
 * Puts a backslash before each character that has a meaning in a pattern, so a label can go inside
 * a RegExp as plain text: "a.b" becomes "a\.b" and no longer matches "axb".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const drawer = (page: Page) => page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' });
const main = (page: Page) => page.getByRole('main');

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
  await expect(drawer(page)).toBeVisible();
}

/** Opens an entertainment group from the drawer. */
async function openGroup(page: Page, name: string): Promise<void> {
  await openMenu(page);
  // The pattern ends in a space because an entry's name goes on with its count or "เลือกดู". With
  // the space, one group's name can't match a longer name that merely begins with it.
  await drawer(page).getByRole('list', { name: 'หมวดบันเทิง' }).getByRole('button', { name: new RegExp(`^${escape(name)} `) }).click();
  // The level 1 heading is the same for whichever group was opened. Tests that care which group is
  // showing check the level 2 heading themselves.
  await expect(main(page).getByRole('heading', { level: 1, name: 'บันเทิง' })).toBeVisible();
}

/** Every request to the site's action endpoint, as its query parameters. */
function actionLog(page: Page): URLSearchParams[] {
  // The caller gets this array while it is still empty, and the listener goes on pushing into it.
  // Keep the reference and read it later, after waiting for something that shows the requests have
  // gone out.
  const log: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.hostname === 'shows.localhost' && url.pathname === '/api.php') log.push(url.searchParams);
  });
  return log;
}

/**
 * A string name matches as a substring in Playwright, so a title contained in another card's title
 * would find both buttons, and a click would then fail in strict mode.
 */
const card = (page: Page, title: string) => main(page).getByRole('button', { name: `เปิดรายละเอียด ${title}` });
/**
 * Returns the ids in page order, so comparing two results checks order as well as content.
 * evaluateAll doesn't wait for elements: it gives an empty list if no card is there yet, so wait
 * for the page or poll first.
 */
const cardIds = (page: Page) => main(page).locator('[data-action="watch-detail"]').evaluateAll((buttons) => buttons.map((button) => (button as HTMLElement).dataset.watchId));

async function openShow(page: Page, title: string): Promise<void> {
  await page.goto('/');
  await openGroup(page, 'ทั้งหมด');
  await card(page, title).click();
  await expect(main(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
}

const episodes = (page: Page) => main(page).getByRole('button', { name: anyEpisodeChip });
const video = (page: Page) => page.locator('#player-video');
/**
 * Reads the position, in seconds, at one moment. Callers wrap it in expect.poll to wait for
 * playback to move on.
 */
const videoTime = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);
const toast = (page: Page) => page.locator('#toast');

/**
 * Used both on the titles the site sends and on the text the page shows. "joker" and "bet" need a
 * digit after them, so the plain words pass. Keep it without the g flag: test() would then
 * remember its position from one title to the next and skip matches.
 */
const gambling = /ufa|sbobet|sagame|sexygame|pgslot|slotxo|joker\d|boston77|vip25hd|bet\d|สล็อต|บาคาร่า|คาสิโน|พนัน|แทงบอล|หวยออนไลน์|เว็บตรง|เครดิตฟรี|เดิมพัน|ปกหลอก|ฝาก[- ]?ถอน|magsrv|ad-provider/i;

test.describe('entertainment catalogue', () => {
  test('the drawer lists the 17 groups, counted soon after start, "เลือกดู" for the empty one', async ({ page }) => {
    const log = actionLog(page);
    await page.goto('/');
    // Requests with limit=1 are the count requests, as opposed to the listings with limit=30. They
    // leave some time after loading, hence the poll.
    await expect.poll(() => log.filter((params) => params.get('limit') === '1').length, { timeout: 6000 }).toBe(15);
    await openMenu(page);
    const entries = drawer(page).getByRole('list', { name: 'หมวดบันเทิง' }).getByRole('button');
    await expect(entries).toHaveCount(17);
    await expect(entries.first()).toHaveText(/^ทั้งหมด [\d,]+ รายการ$/);
    await expect(drawer(page).getByRole('button', { name: 'สาระ / สารคดี เลือกดู' })).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: /^ละคร [\d,]+ รายการ$/ })).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: /^บันเทิง [\d,]+ รายการ$/ })).toBeVisible();
  });

  test('the group counts are asked about 1.8 s after the first list answer, and the drawer shows them', async ({ page }) => {
    // The first listing comes without its per-group counts, so only the later count requests can fill them.
    const firstListing = (url: URL) => url.hostname === 'shows.localhost' && url.pathname === '/api.php' && url.search === '?action=get_all&group=0&page=1&limit=30';
    // The predicate compares the whole query string, so just the first unfiltered listing is
    // altered. Other requests, the limit=1 counts among them, go on as usual.
    await page.route(firstListing, async (route) => {
      const answer = await sampleGet(route.request().url(), 'application/json');
      const body = JSON.parse(Buffer.from(answer.body, 'base64').toString('utf8')) as Record<string, unknown>;
      delete body.filters;
      // The body is written out again as plain JSON without its filters, so the old length and
      // encoding would describe different bytes. Both headers are dropped and the rest are kept.
      const { 'content-length': _length, 'content-encoding': _encoding, ...headers } = answer.headers;
      await route.fulfill({ status: answer.status, headers, body: JSON.stringify(body) });
    });
    let listedAt = 0;
    const countsAskedAt: number[] = [];
    // The !listedAt test keeps the time of the first matching answer. A later listing must not
    // move it, or the delay measured below would come out too short.
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname === '/api.php' && url.searchParams.get('group') === '0' && url.searchParams.get('limit') === '30' && !listedAt) listedAt = Date.now();
    });
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api.php' && url.searchParams.get('limit') === '1') countsAskedAt.push(Date.now());
    });
    await page.goto('/');
    await expect.poll(() => countsAskedAt.length, { timeout: 8000 }).toBe(15);
    // Measured from the first listing answer to the earliest count request. With the answer at
    // 10,000 and the first count at 11,800 the delay is 1800, inside the 1600 to 4000 window,
    // which leaves room for a slow machine.
    const delay = Math.min(...countsAskedAt) - listedAt;
    // If no listing answer was seen, listedAt is still 0 and the delay would be the whole clock
    // time. Checking this first makes the failure point at the missing answer.
    expect(listedAt).toBeGreaterThan(0);
    expect(delay).toBeGreaterThan(1600);
    expect(delay).toBeLessThan(4000);
    // All 15 requests must start within half a second of each other, so they go out as one burst
    // and are not spaced out in turn.
    expect(Math.max(...countsAskedAt) - Math.min(...countsAskedAt)).toBeLessThan(500);
    await openMenu(page);
    await expect(drawer(page).getByRole('button', { name: /^ละคร [\d,]+ รายการ$/ })).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: /^ข่าวและเหตุการณ์ [\d,]+ รายการ$/ })).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: 'สาระ / สารคดี เลือกดู' })).toBeVisible();
  });

  test('all shows: the counts, load-more from the footer and near the bottom until everything is shown, no gambling title', async ({ page }) => {
    await page.goto('/');
    await openGroup(page, 'ทั้งหมด');
    const count = main(page).locator('.title-section .section-count');
    // The \1 requires the second total to repeat the first: "แสดง 24 จาก 1,200 รายการ · 1,200
    // ทั้งหมด" passes, while a different last number fails.
    await expect(count).toHaveText(/^แสดง \d+ จาก ([\d,]+) รายการ · \1 ทั้งหมด$/);
    const first = (await cardIds(page)).length;
    expect(first).toBeGreaterThan(15);
    // The listing asks for 30 entries, so a first screen of 16 to 29 cards means that some of them
    // were left out.
    expect(first).toBeLessThan(30);
    await expect(main(page).getByText(`มีแล้ว ${first} รายการ · เลื่อนลงเพื่อดูต่อ`)).toBeVisible();
    await pressLoadMore(main(page).getByRole('button', { name: 'โหลดรายการเพิ่ม' }));
    await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(first);
    // Each step scrolls far past the end of the page and gives the next batch 300 ms to arrive.
    // isVisible answers at once without waiting, so the loop can stop early; the expect after it
    // is what fails if 30 steps weren't enough.
    for (let step = 0; step < 30; step += 1) {
      if (await main(page).getByText(/^แสดงครบแล้ว · [\d,]+ รายการ$/).isVisible()) break;
      await page.mouse.wheel(0, 40000);
      await page.waitForTimeout(300);
    }
    await expect(main(page).getByText(/^แสดงครบแล้ว · [\d,]+ รายการ$/)).toBeVisible();
    const ids = await cardIds(page);
    // A set drops repeats, so equal sizes mean that no id occurs twice across the loaded pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain('watch-0');
    expect(await main(page).innerText()).not.toMatch(gambling);
    const covers = await main(page).locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    // An image's src property gives the resolved address with non-ASCII letters percent-encoded,
    // so the pattern has to look for the encoded form and not the letters.
    expect(covers.every((src) => !/\.gif|magsrv|#|:9443|%E0%B8%AA%E0%B8%A5/i.test(src))).toBe(true);
  });

  test('a group\'s pages show no gambling title, though the site sends them', async ({ page }) => {
    // Keeps the full address of each listing asked for group 2, so the same pages can be fetched
    // again below and read before the page has filtered them.
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.hostname === 'shows.localhost' && url.searchParams.get('action') === 'get_all' && url.searchParams.get('group') === '2') asked.push(url.href);
    });
    await page.goto('/');
    await openGroup(page, 'ละคร');
    await expect(main(page).getByRole('heading', { level: 2, name: 'ละคร' })).toBeVisible();
    for (let step = 0; step < 20; step += 1) {
      if (await main(page).getByText(/^แสดงครบแล้ว · [\d,]+ รายการ$/).isVisible()) break;
      await pressLoadMore(main(page).getByRole('button', { name: 'โหลดรายการเพิ่ม' }));
      await page.waitForTimeout(200);
    }
    await expect(main(page).getByText(/^แสดงครบแล้ว · [\d,]+ รายการ$/)).toBeVisible();
    const sent: string[] = [];
    // The set drops an address that was asked more than once, so each page is fetched again a
    // single time.
    for (const address of new Set(asked)) {
      const answer = await sampleGet(address, 'application/json');
      sent.push(...(JSON.parse(Buffer.from(answer.body, 'base64').toString('utf8')) as { items: { title: string }[] }).items.map((item) => item.title));
    }
    // Shows that the sample really contains titles the pattern catches. Without this the next
    // check could pass simply because there was nothing to hide.
    expect(sent.filter((title) => gambling.test(title)).length).toBeGreaterThan(0);
    expect(await main(page).innerText()).not.toMatch(gambling);
    const ids = await cardIds(page);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('a group of twelve site groups asks them all at once and shows no show twice', async ({ page }) => {
    const log = actionLog(page);
    await page.goto('/');
    await openGroup(page, 'บันเทิง');
    await expect(main(page).getByRole('heading', { level: 2, name: 'บันเทิง' })).toBeVisible();
    await expect(main(page).locator('.title-section .section-count')).toHaveText(/^[\d,]+ รายการ · [\d,]+ ทั้งหมด$/);
    // arrayContaining ignores order and allows extra entries, which matters because the log also
    // holds the start-up listing for group 0. The page=1 condition leaves out later pages.
    const groups = log.filter((params) => params.get('action') === 'get_all' && params.get('limit') === '30' && params.get('page') === '1').map((params) => params.get('group'));
    expect(groups).toEqual(expect.arrayContaining(['2', '3', '4', '5', '6', '7', '8', '9', '10', '13', '15', '16']));
    const ids = await cardIds(page);
    expect(new Set(ids).size).toBe(ids.length);
    await pressLoadMore(main(page).getByRole('button', { name: 'โหลดรายการเพิ่ม' }));
    await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(ids.length);
    // The list is read again after loading more, so this second check also catches a show on the
    // new page that was already on the first.
    const more = await cardIds(page);
    expect(new Set(more).size).toBe(more.length);
  });

  test('the 650-episode show loads page 1, then 2–4, then 5–7', async ({ page }) => {
    const log = actionLog(page);
    await openShow(page, watchSamples.longShow.title);
    await expect(main(page).getByText('650 ตอนพร้อมเล่น', { exact: true })).toBeVisible({ timeout: 15_000 });
    // Shown 50 at a time: the ranges cover all 650.
    await expect(episodes(page)).toHaveCount(50);
    await expect(main(page).getByRole('group', { name: 'ช่วงตอน' }).getByRole('button').last()).toHaveText('601–650');
    const pages = log.filter((params) => params.get('action') === 'get_series_detail').map((params) => params.get('page'));
    // The log is in the order the requests were sent. Page 1 must come first, alone; the next two
    // slices are compared as sets because the order inside a batch of three is free, while a page
    // from the wrong batch, such as 5 in third place, fails.
    expect(pages.slice(0, 1)).toEqual(['1']);
    expect(new Set(pages.slice(1, 4))).toEqual(new Set(['2', '3', '4']));
    expect(new Set(pages.slice(4, 7))).toEqual(new Set(['5', '6', '7']));
  });

  test('a failing episode page keeps what was shown and retries the whole detail', async ({ page }) => {
    await openShow(page, watchSamples.failingPage.title);
    await expect(main(page).getByText('โหลดตอนเพิ่มเติมไม่สำเร็จ')).toBeVisible({ timeout: 15_000 });
    const ranges = main(page).getByRole('group', { name: 'ช่วงตอน' }).getByRole('button');
    // Two ranges of 50 are the 100 episodes that had arrived before the failure. All 650 would
    // give 13 ranges.
    await expect(ranges).toHaveText(['1–50', '51–100']);
    await expect(main(page).getByText('100 / 650 ตอนพร้อมเล่น')).toBeVisible();
    // The search is limited to the note so that it finds this retry button and no other with the
    // same label.
    await main(page).locator('.episode-note').getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(main(page).getByText('โหลดตอนเพิ่มเติมไม่สำเร็จ')).toBeVisible({ timeout: 15_000 });
    await expect(ranges).toHaveText(['1–50', '51–100']);
    await expect(episodes(page)).toHaveCount(50);
  });

  test('going back while episode pages load leaves the list in place', async ({ page }) => {
    await openShow(page, watchSamples.slowPages.title);
    await expect(main(page).getByText('กำลังโหลดตอนเพิ่มเติม…')).toBeVisible();
    await main(page).getByRole('button', { name: 'กลับไปบันเทิง' }).click();
    await expect(card(page, watchSamples.slowPages.title)).toBeVisible();
    const before = await cardIds(page);
    // Gives the slow episode pages time to answer after the detail page has been left. An answer
    // that still drew into the page would change the heading or the ids compared below.
    await page.waitForTimeout(3500);
    await expect(main(page).getByRole('heading', { level: 1, name: 'บันเทิง' })).toBeVisible();
    expect(await cardIds(page)).toEqual(before);
  });

  test('an episode plays in the sheet, the next one starts across a gap, and the last says all is watched', async ({ page }) => {
    await openShow(page, watchSamples.gaps.title);
    // The (?!\d) stops EP.1 from matching EP.10. An array given to toHaveText also fixes the
    // number of chips, so this proves that there are four and that episode 3 is missing.
    await expect(episodes(page)).toHaveText([/^EP\.1(?!\d)/, /^EP\.2(?!\d)/, /^EP\.4(?!\d)/, /^EP\.5(?!\d)/]);
    await main(page).getByRole('button', { name: episodeChipName(2) }).click();
    const sheet = page.getByRole('dialog', { name: `${watchSamples.gaps.title} · ตอนที่ 2` });
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    await expect(sheet.getByText('ENTERTAINMENT', { exact: true })).toBeVisible();
    // A position that moves past half a second shows the video is playing, which a visible sheet
    // alone does not.
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    // The three toasts follow the episode list and not the numbers: 2 leads to 4 because 3 doesn't
    // exist, 4 leads to 5, and 5 has no successor. Each wait lasts until an episode has played to
    // its end, so the sample videos must finish within 15 seconds.
    await expect(toast(page)).toHaveText('ตอนที่ 2 จบแล้ว — กำลังเล่นตอนที่ 4', { timeout: 15_000 });
    await expect(page.getByRole('dialog', { name: `${watchSamples.gaps.title} · ตอนที่ 4` })).toBeVisible();
    await expect(toast(page)).toHaveText('ตอนที่ 4 จบแล้ว — กำลังเล่นตอนที่ 5', { timeout: 15_000 });
    await expect(toast(page)).toHaveText('ดูครบทุกตอนแล้ว', { timeout: 15_000 });
  });

  test('each resolve failure shows its text and opens no sheet; an off-host first entry is skipped', async ({ page }) => {
    await openShow(page, watchSamples.resolveFailures.title);
    // Pairs an episode number with the toast its failure must give. The help line reads the same
    // for all four, so the toast is what tells the cases apart.
    const cases: [number, string][] = [
      [1, 'ไม่พบวิดีโอ'],
      [2, 'รูปแบบลิงก์วิดีโอไม่ถูกต้อง'],
      [3, 'วิดีโอยังไม่พร้อม'],
      [4, 'ไม่พบสตรีมที่รองรับ'],
    ];
    for (const [number, text] of cases) {
      await main(page).getByRole('button', { name: episodeChipName(number) }).click();
      await expect(toast(page)).toHaveText(text);
      await expect(page.locator('#player-help')).toHaveText('วิดีโอยังไม่พร้อมเล่นในขณะนี้');
      await expect(page.locator('#player-layer')).toBeHidden();
    }
    // The wait is set up before the click and awaited after it, because waitForRequest sees just
    // the requests that start once it has been called.
    const stream = page.waitForRequest((request) => /\/egde\/[^/]+\/master\.m3u8$/.test(request.url()));
    await main(page).getByRole('button', { name: episodeChipName(5) }).click();
    await expect(page.getByRole('dialog', { name: `${watchSamples.resolveFailures.title} · ตอนที่ 5` })).toBeVisible({ timeout: 15_000 });
    await stream;
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
  });

  test('a player file that never answers gives up after the site\'s time limit', async ({ page }) => {
    // The toast alone may take up to 20 seconds, on top of opening the show, so this test gets a
    // longer limit of its own.
    test.setTimeout(60_000);
    await openShow(page, watchSamples.resolveFailures.title);
    await main(page).getByRole('button', { name: episodeChipName(6) }).click();
    // Checks the waiting state first, so the later failure text is known to come after an attempt
    // and not from the start.
    await expect(page.locator('#player-help')).toHaveText('กำลังเตรียมวิดีโอ…');
    await expect(toast(page)).toHaveText('วิดีโอยังไม่พร้อม', { timeout: 20_000 });
    await expect(page.locator('#player-help')).toHaveText('วิดีโอยังไม่พร้อมเล่นในขณะนี้');
    await expect(page.locator('#player-layer')).toBeHidden();
  });

  test('resume seeks to the saved time', async ({ page }) => {
    await openShow(page, watchSamples.resume.title);
    await main(page).getByRole('button', { name: episodeChipName(2) }).click();
    // Plays past 9 seconds before closing. The resumed position is then checked against 8, which
    // leaves a second between the last position seen here and the one that was saved.
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(9);
    await page.getByRole('button', { name: 'ปิดเครื่องเล่นและหยุด' }).click();
    await main(page).getByRole('button', { name: 'กลับไปบันเทิง' }).click();
    // Leaving and opening the show again makes the detail page read the saved position, which it
    // shows as minutes and seconds.
    await card(page, watchSamples.resume.title).click();
    await expect(main(page).getByText(/^ดูต่อจากตอนที่ 2 · 0:\d\d$/)).toBeVisible();
    await main(page).getByRole('button', { name: 'ดูต่อ · ตอนที่ 2' }).click();
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(8);
  });

  test('with the site down the page shows the failure block, and "ลองอีกครั้ง" recovers once it is back', async ({ page }) => {
    await page.route('http://shows.localhost:*/api.php**', (route) => route.fulfill({ status: 503, body: '{}' }));
    await page.goto('/');
    await openGroup(page, 'ทั้งหมด');
    await expect(main(page).getByRole('heading', { name: 'เชื่อมต่อแคตตาล็อกบันเทิงไม่สำเร็จ' })).toBeVisible();
    // The first retry happens while the route still answers 503, so the block must come back. The
    // same button works only after unroute, which has to be given the identical pattern to remove
    // the handler.
    await main(page).getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(main(page).getByRole('heading', { name: 'เชื่อมต่อแคตตาล็อกบันเทิงไม่สำเร็จ' })).toBeVisible();
    await page.unroute('http://shows.localhost:*/api.php**');
    await main(page).getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(card(page, watchSamples.longShow.title)).toBeVisible();
  });

  test('the list, the detail page and the failing-page note pass the accessibility checks', async ({ page }) => {
    await page.goto('/');
    await openGroup(page, 'ทั้งหมด');
    // The checks look at the page as it stands, so each run first waits for the content it is
    // meant to cover.
    await expect(card(page, watchSamples.longShow.title)).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await card(page, watchSamples.failingPage.title).click();
    await expect(main(page).getByText('โหลดตอนเพิ่มเติมไม่สำเร็จ')).toBeVisible({ timeout: 15_000 });
    expect(await axeViolations(page)).toEqual([]);
  });
});
