/*
 * Exercises the catalogue, the detail pages and the player sheet in a plain browser, where
 * requests go from the page to the sample site and can be counted, held back or failed. Tests move
 * from the drawer to a category, a card, its detail page and the sheet, reading outcomes from the
 * toast and the player's texts. The helpers return locators, which are resolved anew at each use
 * and so survive redraws. Route handlers, request listeners and init scripts are set up before the
 * first navigation, or early requests would escape them.
 */
import { episodeChipName, anyEpisodeChip } from './support/episode-chip';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pressLoadMore } from './support/press';
import { axeViolations } from './support/axe';

/** Browser tests of the vertical series against the sample site, on the browser's own road. */

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

function drawer(page: Page): Locator {
  return page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' });
}

function drawerRow(page: Page, name: string): Locator {
  // A row's accessible name continues with its note or count, so an exact name would not match.
  // The start anchor and the trailing space accept "ซับไทย คำบรรยายไทย" for "ซับไทย" but not a
  // longer word that merely begins the same way.
  return drawer(page).getByRole('list', { name: 'หมวดซีรีย์แนวตั้ง' }).getByRole('button', { name: new RegExp(`^${escape(name)} `) });
}

async function openVertical(page: Page, row = 'ซีรีย์แนวตั้ง'): Promise<void> {
  await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
  await drawerRow(page, row).click();
  // This heading is the same for each category used here and also appears when the list fails to
  // load. It therefore says nothing about cards: a test that needs them must wait for them itself.
  await expect(page.getByRole('heading', { level: 1, name: 'ซีรีย์แนวตั้ง' })).toBeVisible();
}

const main = (page: Page) => page.getByRole('main');
const cards = (page: Page) => main(page).locator('.vertical-card');
/**
 * Finds the article through its heading, given as a plain string, so a title containing markup
 * characters is compared as text.
 */
const card = (page: Page, title: string) => main(page).getByRole('article').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
/**
 * Names match by substring unless exact is set, so without it a title could also pick a longer one
 * containing it.
 */
const detailButton = (page: Page, title: string) => main(page).getByRole('button', { name: `เปิดรายละเอียด ${title}`, exact: true });
const toast = (page: Page) => page.locator('#toast');
const player = (page: Page) => page.locator('#player-layer');

async function openSeries(page: Page, title: string): Promise<void> {
  await detailButton(page, title).click();
  // No episode chip is awaited, because some tests open series that have none.
  await expect(main(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
}

test.describe('vertical-series catalogue', () => {
  test('the drawer lists the rows with their notes, and the current one its count', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
    const rows = drawer(page).getByRole('list', { name: 'หมวดซีรีย์แนวตั้ง' }).getByRole('button');
    // An array makes toHaveText check the number and order of the rows as well as their texts.
    await expect(rows).toHaveText([/ซีรีย์แนวตั้ง\s*อัปเดตใหม่/, /ทั้งหมด\s*ดูทั้งหมด/, /พากย์ไทย\s*เสียงไทย/, /ซับไทย\s*คำบรรยายไทย/, /ยอดนิยม\s*คนดูมาก/]);
    await drawerRow(page, 'ซีรีย์แนวตั้ง').click();
    await expect(cards(page).first()).toBeVisible();
    // The expected number is taken from the drawn cards, then required both in the page's count
    // and in the reopened drawer, where it takes the place of the row's note.
    const count = await cards(page).count();
    await expect(main(page).locator('.page-count')).toHaveText(`${count} เรื่อง`);
    await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
    await expect(drawerRow(page, 'ซีรีย์แนวตั้ง')).toHaveAccessibleName(`ซีรีย์แนวตั้ง ${count} เรื่อง`);
  });

  test('the first page shows only well-formed, clean series, hostile text as text', async ({ page }) => {
    // The listener must exist before the page's own scripts run, or early policy violations would
    // go unrecorded. The array is kept on window so the test can read it at the end.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      document.addEventListener('securitypolicyviolation', (event) => seen.push(event.violatedDirective));
    });
    await page.goto('/');
    await openVertical(page);
    // A count of zero passes at once on an empty page, so a known good card is awaited before
    // looking for the titles that must be absent.
    await expect(detailButton(page, 'ลิขิตรักข้ามภพ')).toHaveCount(1);
    for (const hidden of ['UFABET', 'สล็อต', 'ลิงก์ไม่ครบ', 'ลิงก์ตัวอักษร', 'ลิงก์เต็มที่อยู่', 'ลิงก์ศูนย์', 'RongYok', 'บาคาร่า']) {
      await expect(main(page).getByText(hidden)).toHaveCount(0);
    }
    await expect(card(page, 'ลิขิตรักข้ามภพ')).toContainText('พากย์ไทย · 0 ตอน');
    await expect(card(page, 'เงาจันทร์')).toContainText('ซับไทย · 0 ตอน');
    await expect(card(page, 'ดวงใจในม่านหมอก')).toContainText('ซับไทย');
    await expect(card(page, 'บ่วง แค้น ร้อยปี')).toContainText('ซีรีย์แนวตั้ง · 0 ตอน');
    await expect(card(page, 'เพลิงรักริมน้ำ')).toHaveCount(1);
    // Refused covers (another host, a query, outside /images/, spam, a script address) show the mark.
    for (const title of ['ทายาทมังกร', 'บ่วง แค้น ร้อยปี', 'เพลิงรักริมน้ำ', 'ปีกฝันที่ปลายฟ้า', 'สายลมแห่งขุนเขา']) {
      await expect(card(page, title).getByText('แนวตั้ง', { exact: true })).toBeVisible();
      await expect(card(page, title).locator('img')).toHaveCount(0);
    }
    await expect(card(page, 'ลิขิตรักข้ามภพ').locator('img')).toHaveAttribute('src', /\/images\/cover-2001\.png$/);
    // The card is found by its literal title, and an img element inside it would mean the title
    // had been parsed as markup.
    const hostile = card(page, '<img src=x onerror=alert(1)> หัวใจ');
    await expect(hostile).toHaveCount(1);
    await expect(hostile.locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __verticalScriptRan?: boolean }).__verticalScriptRan)).toBeUndefined();
    await expect(main(page).locator('[onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  });

  test('endless scrolling reaches the end of the list and then asks no more', async ({ page }) => {
    const pagesAsked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/category/')) pagesAsked.push(url.pathname);
    });
    await page.goto('/');
    await openVertical(page);
    const end = main(page).getByText(/^แสดงครบแล้ว · [\d,]+ เรื่อง$/);
    // Scrolls until the end line shows, at most 120 times with 150 ms between, about 18 seconds of
    // pauses. Running out of steps is not an error here; the visibility check after the loop
    // reports it.
    for (let step = 0; step < 120 && !(await end.isVisible()); step += 1) {
      await page.mouse.wheel(0, 6000);
      await page.waitForTimeout(150);
    }
    await expect(end).toBeVisible();
    const total = await cards(page).count();
    await expect(end).toHaveText(`แสดงครบแล้ว · ${total} เรื่อง`);
    expect(total).toBeGreaterThan(200);
    // Exactly one request shows both that scrolling got as far as page 11 and that it was not
    // asked for twice.
    expect(pagesAsked.filter((path) => path === '/category/new/page/11/')).toHaveLength(1);
    const asked = pagesAsked.length;
    // Moving up and down again brings the end of the list back into view, which would start
    // another load if the page were still asking.
    for (let step = 0; step < 4; step += 1) {
      await page.mouse.wheel(0, -600);
      await page.mouse.wheel(0, 6000);
      await page.waitForTimeout(150);
    }
    expect(pagesAsked).toHaveLength(asked);
    await expect(toast(page)).toBeHidden();
  });

  test('a category with a next page offers "โหลดเพิ่ม"; a series on two pages is listed once', async ({ page }) => {
    await page.goto('/');
    await openVertical(page, 'ยอดนิยม');
    await expect(main(page).getByRole('heading', { level: 2, name: 'ซีรีย์ยอดนิยม' })).toBeVisible();
    const more = main(page).getByRole('button', { name: 'โหลดเพิ่ม' });
    await expect(more).toBeVisible();
    // Taken before the press, so that growth can be told from cards already there.
    const before = await cards(page).count();
    await expect(main(page).getByText(`มีแล้ว ${before} เรื่อง · เลื่อนลงเพื่อดูต่อ`)).toBeVisible();
    await pressLoadMore(more);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(before);
    const titles = await main(page).locator('.vertical-card-title').allTextContents();
    const longer = titles.filter((title) => title.endsWith(' ฉบับเต็ม'));
    expect(longer).toHaveLength(1);
    // Only the title with the suffix may remain. For "X ฉบับเต็ม" the suffix is cut off and "X"
    // must not occur, so the two forms of one series are not listed side by side.
    expect(titles.filter((title) => title === longer[0].replace(/ ฉบับเต็ม$/, ''))).toHaveLength(0);
  });

  test('a failing first page shows the failure block and its retry recovers', async ({ page }) => {
    let failing = true;
    // The handler reads the flag at each request, so setting it to false lets the retry through
    // without registering a new route.
    await page.route('**/category/new/', (route) => (failing ? route.fulfill({ status: 500, body: 'down' }) : route.continue()));
    await page.goto('/');
    await openVertical(page);
    await expect(main(page).getByRole('heading', { name: 'ซีรีย์แนวตั้งยังไม่พร้อม' })).toBeVisible();
    await expect(main(page).getByText('ลองโหลดรายการอีกครั้ง')).toBeVisible();
    // A failed first page is reported in the page itself; the toast is for failures of further
    // pages.
    await expect(toast(page)).toBeHidden();
    failing = false;
    await main(page).getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(detailButton(page, 'ลิขิตรักข้ามภพ')).toBeVisible();
  });

  test('a failing further page toasts and keeps the button', async ({ page }) => {
    // Only page 2 is failed, so the list has cards to keep when the error comes.
    await page.route('**/category/popular/page/2/', (route) => route.fulfill({ status: 502, body: 'bad gateway' }));
    await page.goto('/');
    await openVertical(page, 'ยอดนิยม');
    await expect(main(page).getByRole('button', { name: 'โหลดเพิ่ม' })).toBeVisible();
    const before = await cards(page).count();
    await pressLoadMore(main(page).getByRole('button', { name: 'โหลดเพิ่ม' }));
    await expect(toast(page)).toHaveText('โหลดรายการเพิ่มไม่สำเร็จ — ลองอีกครั้ง');
    await expect(main(page).getByRole('button', { name: 'โหลดเพิ่ม' })).toBeVisible();
    // The failed load must neither remove nor add cards.
    expect(await cards(page).count()).toBe(before);
  });

  test('switching category while a slow page loads shows no card of the old one', async ({ page }) => {
    // The promise's executor runs at once and replaces this placeholder with the real resolver.
    // Requests for the "all" category then wait until release is called.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/category/all/', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await openVertical(page);
    await main(page).getByRole('group', { name: 'หมวดซีรีย์แนวตั้ง' }).getByRole('button', { name: 'ทั้งหมด' }).click();
    // Seeing the loading status proves the slow load is under way before the category is switched;
    // otherwise there would be no late answer to ignore.
    await expect(main(page).getByRole('status', { name: 'กำลังโหลด' })).toBeVisible();
    await main(page).getByRole('group', { name: 'หมวดซีรีย์แนวตั้ง' }).getByRole('button', { name: 'ซับไทย' }).click();
    await expect(main(page).getByRole('heading', { level: 2, name: 'ซับไทย' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    // Recorded while the old category's answer is still held, so it holds the new category's
    // titles alone.
    const subTitles = await main(page).locator('.vertical-card-title').allTextContents();
    // The wait is set up before the release, since an answer arriving first would be missed.
    const answered = page.waitForResponse('**/category/all/');
    release();
    await answered;
    // Gives the page time to handle the late answer; comparing at once would pass before a wrong
    // redraw could happen.
    await page.waitForTimeout(300);
    expect(await main(page).locator('.vertical-card-title').allTextContents()).toEqual(subTitles);
    await expect(main(page).getByText('แสดงครบแล้ว · ' + subTitles.length + ' เรื่อง')).toBeVisible();
  });
});

test.describe('vertical-series detail and playback', () => {
  test('a series page lists only its valid episodes; broken pages show no episodes', async ({ page }) => {
    await page.goto('/');
    await openVertical(page);
    await openSeries(page, 'ลิขิตรักข้ามภพ');
    const chips = main(page).getByRole('button', { name: anyEpisodeChip });
    // The array requires exactly six chips in this order, and the end anchor keeps EP.1 from
    // matching a number such as EP.10.
    await expect(chips).toHaveText([/EP\.1$/, /EP\.2$/, /EP\.3$/, /EP\.4$/, /EP\.5$/, /EP\.6$/]);
    await expect(main(page).getByText('6 ตอนพร้อมเล่น')).toBeVisible();
    await expect(main(page).getByRole('button', { name: 'เล่นเดี๋ยวนี้' })).toBeVisible();
    for (const title of ['ทายาทมังกร', '<img src=x onerror=alert(1)> หัวใจ', 'บ่วง แค้น ร้อยปี', 'เพลิงรักริมน้ำ', 'สัญญาใจ']) {
      // Each round begins by going back, so the loop relies on a detail page being open when it
      // starts; the series opened above provides the first.
      await main(page).getByRole('button', { name: 'กลับไปซีรีย์แนวตั้ง' }).click();
      await openSeries(page, title);
      await expect(main(page).getByRole('heading', { name: 'ยังไม่มีตอนที่พร้อมเล่น' })).toBeVisible();
      await expect(main(page).getByText('0 ตอนพร้อมเล่น')).toBeVisible();
    }
  });

  test('going back while a slow series page loads drops it', async ({ page }) => {
    await page.goto('/');
    await openVertical(page);
    await detailButton(page, 'รอยรักกลางเมือง').click();
    await expect(main(page).getByRole('status', { name: 'กำลังโหลด' })).toBeVisible();
    await main(page).getByRole('button', { name: 'กลับไปซีรีย์แนวตั้ง' }).click();
    // The wait begins after going back, so it needs the answer for series 2016 to be slower than
    // the steps above. An answer already received would not be seen, and the wait would time out.
    await page.waitForResponse((response) => response.url().includes('series_id=2016'));
    await page.waitForTimeout(200);
    await expect(main(page).getByRole('heading', { level: 1, name: 'ซีรีย์แนวตั้ง' })).toBeVisible();
    await expect(main(page).getByText('VERTICAL SERIES · DETAIL')).toHaveCount(0);
  });

  test('an episode plays in the sheet in portrait and its time advances', async ({ page }) => {
    await page.goto('/');
    await openVertical(page);
    await openSeries(page, 'ลิขิตรักข้ามภพ');
    await main(page).getByRole('button', { name: 'เล่นเดี๋ยวนี้' }).click();
    await expect(player(page)).toBeVisible();
    await expect(page.locator('#player-title')).toHaveText('ลิขิตรักข้ามภพ · ตอนที่ 1');
    await expect(page.locator('#player-kind')).toHaveText('VERTICAL SERIES');
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น');
    const video = page.locator('#player-video');
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0.5);
    // These are the video's own dimensions, not the element's. They are 0 until metadata has
    // loaded, which the advancing time above guarantees.
    const size = await video.evaluate((element: HTMLVideoElement) => [element.videoWidth, element.videoHeight]);
    expect(size[1]).toBeGreaterThan(size[0]);
    const box = await video.boundingBox();
    // The box is null when the element is not visible; counting that as height 0 makes the check
    // fail plainly.
    expect(box?.height ?? 0).toBeGreaterThan(0);
  });

  test('bad play answers show their texts and open no sheet; EP7.MP4 plays', async ({ page }) => {
    await page.goto('/');
    await openVertical(page);
    await openSeries(page, 'ดวงใจในม่านหมอก');
    // Pairs an episode with the toast its play answer must give. Episodes 7 and 8 are missing
    // because they do open the sheet and are tested after the loop.
    const cases: [number, string][] = [
      [1, 'ไม่พบวิดีโอที่รองรับ'],
      [2, 'ไม่พบวิดีโอที่รองรับ'],
      [3, 'ไม่พบวิดีโอที่รองรับ'],
      [4, 'ไม่พบวิดีโอที่รองรับ'],
      [5, 'วิดีโอยังไม่พร้อม'],
      [6, 'เปิดตัวเล่นไม่สำเร็จ'],
      [9, 'ไม่พบวิดีโอที่รองรับ'],
      [10, 'ไม่พบวิดีโอที่รองรับ'],
      [11, 'ไม่พบวิดีโอที่รองรับ'],
      [12, 'ไม่พบวิดีโอที่รองรับ'],
      [13, 'ไม่พบวิดีโอที่รองรับ'],
    ];
    for (const [episode, text] of cases) {
      await main(page).getByRole('button', { name: episodeChipName(episode) }).click();
      await expect(toast(page)).toHaveText(text);
      // The sheet must stay closed for each case, which also leaves the chips free for the next
      // press.
      await expect(player(page)).toBeHidden();
    }
    await main(page).getByRole('button', { name: episodeChipName(7) }).click();
    await expect(player(page)).toBeVisible();
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น');
    await page.getByRole('button', { name: 'ปิดเครื่องเล่น' }).click();
    // The sheet has to be gone before episode 8 is pressed, or the visibility check below could be
    // met by episode 7's.
    await expect(player(page)).toBeHidden();
    await main(page).getByRole('button', { name: episodeChipName(8) }).click();
    await expect(player(page)).toBeVisible();
    // Here the sheet opens and the failure shows in its help line, unlike the cases above, which
    // fail before it opens.
    await expect(page.locator('#player-help')).toHaveText('วิดีโอยังไม่พร้อมเล่นในขณะนี้');
  });

  test('the next episode starts across a gap, and the last one ends the series', async ({ page }) => {
    await page.goto('/');
    await openVertical(page);
    await openSeries(page, 'เงาจันทร์');
    await main(page).getByRole('button', { name: episodeChipName(2) }).click();
    const video = page.locator('#player-video');
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น');
    // Jumps to just before the end, 19.7 s in a 20-second video, and lets playback finish by
    // itself. The duration is known only after metadata has loaded, hence the wait for the playing
    // text.
    await video.evaluate((element: HTMLVideoElement) => (element.currentTime = element.duration - 0.3));
    await expect(toast(page)).toHaveText('ตอนที่ 2 จบแล้ว — กำลังเล่นตอนที่ 5');
    await expect(page.locator('#player-title')).toHaveText('เงาจันทร์ · ตอนที่ 5');
    // Episode 5 must be playing before the next seek, so that the duration read belongs to it and
    // not to episode 2.
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น');
    await video.evaluate((element: HTMLVideoElement) => (element.currentTime = element.duration - 0.3));
    await expect(toast(page)).toHaveText('ดูครบทุกตอนแล้ว');
    // With no episode left, the sheet keeps the title of the last one.
    await expect(page.locator('#player-title')).toHaveText('เงาจันทร์ · ตอนที่ 5');
  });

  // The 20-second test episode: 8 s is sought to, 12 s lies within its last 8 seconds and is not.
  for (const [saved, sought] of [[8, true], [12, false]] as const) {
    test(`a saved point at ${saved} s of 20 ${sought ? 'resumes near its time' : 'starts the episode from its beginning'}`, async ({ page }) => {
      // The function runs in the browser and cannot see test variables, so the seconds are passed
      // as an argument. It runs at each page load, and the early return keeps progress the page
      // has since stored.
      await page.addInitScript((seconds) => {
        if (localStorage.getItem('tavinu:watch-progress')) return;
        localStorage.setItem('tavinu:watch-progress', JSON.stringify({ 'rongyok:2001': { episode: 3, currentTime: seconds, duration: 20, completed: false, updatedAt: Date.now() } }));
      }, saved);
      await page.goto('/');
      await openVertical(page);
      await openSeries(page, 'ลิขิตรักข้ามภพ');
      // Seconds are padded to two digits: 8 shows as 0:08 and 12 as 0:12.
      await expect(main(page).getByText(`ดูต่อจากตอนที่ 3 · 0:${saved.toString().padStart(2, '0')}`)).toBeVisible();
      await main(page).getByRole('button', { name: 'ดูต่อ · ตอนที่ 3' }).click();
      await expect(page.locator('#player-title')).toHaveText('ลิขิตรักข้ามภพ · ตอนที่ 3');
      // Either text may be showing when this looks, since a resumed episode can report its resume
      // point instead of plain playing.
      await expect(page.locator('#player-help')).toHaveText(/^(กำลังเล่น|ดูต่อจาก 0:08)$/, { timeout: 15_000 });
      const video = page.locator('#player-video');
      const time = () => video.evaluate((element: HTMLVideoElement) => element.currentTime);
      // The bound is half a second below the saved 8 s, leaving room for a seek that lands
      // slightly early.
      if (sought) await expect.poll(time).toBeGreaterThan(7.5);
      else {
        // Passing 0.5 s shows that playback has begun; staying below 8 then rules out a seek to
        // the saved 12 s.
        await expect.poll(time).toBeGreaterThan(0.5);
        expect(await time()).toBeLessThan(8);
      }
    });
  }
});



test('the catalogue and a detail page pass the accessibility checks', async ({ page }) => {
  await page.goto('/');
  await openVertical(page);
  expect(await axeViolations(page)).toEqual([]);
  await openSeries(page, 'ลิขิตรักข้ามภพ');
  // Waits for the chips to be drawn so that the second scan includes them.
  await expect(main(page).getByRole('button', { name: episodeChipName(1) })).toBeVisible();
  // Episode chips are named by what they show, then what they do: "EP.{n} · เล่นตอนที่ {n}".
  expect(await axeViolations(page)).toEqual([]);
});
