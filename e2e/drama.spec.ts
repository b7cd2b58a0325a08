/*
 * Runs the drama catalogue in the browser from drawer to list, detail, player and search, against
 * the sample service at drama.localhost. Recorders for requests and toasts are attached before the
 * first page load and return or expose logs that keep growing, so a test can act first and check
 * the whole sequence afterwards. Most flows go through openSeriesCategory and then pick a card by
 * a title from the sample catalogue, each title standing for one special case such as an episode
 * gap, a refused cover or a missing detail.
 */
import { episodeChipName, anyEpisodeChip } from './support/episode-chip';
import { expect, test, type Page, type Request } from '@playwright/test';
import { pressLoadMore } from './support/press';
import { axeViolations } from './support/axe';
import { specialTitles } from '../dev/sample/data/drama-catalogue.ts';

const dramaApi = '/api/zelvo-drama/v1';

/** Every drama-service request of the page, as path and query. */
function recordDramaRequests(page: Page): string[] {
  // The caller gets this same array, which goes on filling after the function returns; call it
  // before page.goto or the first requests are missed.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Cover images come from the same service and are left out, so the log holds catalogue calls
    // alone.
    if (url.hostname === 'drama.localhost' && url.pathname.startsWith(`${dramaApi}/`) && !url.pathname.includes('/covers/')) {
      // The API prefix is cut off, so a list request is logged as
      // "/dramas?category=thai&limit=100&offset=0".
      seen.push(`${url.pathname.slice(dramaApi.length)}${url.search}`);
    }
  });
  return seen;
}

/** Records every toast text, so toasts that replace each other can be checked afterwards. */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the log exists before the first toast;
  // the toast element does not exist yet, hence the wait for DOMContentLoaded.
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { toastLog: string[] }).toastLog = log;
    document.addEventListener('DOMContentLoaded', () => {
      const toast = document.getElementById('toast');
      if (!toast) return;
      new MutationObserver(() => {
        const text = toast.textContent ?? '';
        // One toast can trigger several mutations, and clearing it triggers one as well. Empty
        // text and a repeat of the last entry are skipped, so the same toast shown twice in a row
        // counts once.
        if (text && log.at(-1) !== text) log.push(text);
      }).observe(toast, { childList: true, characterData: true, subtree: true });
    });
  });
}
const toastLog = (page: Page) => page.evaluate(() => (window as unknown as { toastLog: string[] }).toastLog);

const drawer = (page: Page) => page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' });
const seriesList = (page: Page) => drawer(page).getByRole('list', { name: 'หมวดซีรีย์และละคร' });

async function openSeriesCategory(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
  // The name must be followed by a space, since the row's text goes on with its count or note.
  await seriesList(page).getByRole('button', { name: new RegExp(`^${name} `) }).click();
  await expect(page.getByRole('main').getByRole('heading', { level: 1, name: 'ซีรีส์' })).toBeVisible();
}

const main = (page: Page) => page.getByRole('main');


const videoTime = (page: Page) => page.locator('#player-video').evaluate((video: HTMLVideoElement) => video.currentTime);

test.describe('the drama catalogue', () => {
  test('the drawer lists the drama rows with their grouped counts; the western row keeps its browse note', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
    const entries = seriesList(page).getByRole('button');
    // An array given to toHaveText checks the number of rows and their order as well as their
    // text, so an extra or moved row fails.
    await expect(entries).toHaveText(['ซีรีย์เกาหลี 1,050 เรื่อง', 'ซีรีย์จีน 40 เรื่อง', 'ซีรีย์ญี่ปุ่น 24 เรื่อง', 'ซีรีย์ฝรั่ง เลือกดู', 'ละครไทย 112 เรื่อง']);
  });

  test('a category pages to its end from the footer, drops what the rules refuse and asks no more', async ({ page }) => {
    const requests = recordDramaRequests(page);
    await page.goto('/');
    await openSeriesCategory(page, 'ละครไทย');
    await expect(main(page).getByRole('heading', { level: 2, name: 'ละครไทย' })).toBeVisible();
    await expect(main(page).getByRole('group', { name: 'หมวดซีรีส์' }).getByRole('button', { name: 'ละครไทย' })).toHaveAttribute('aria-pressed', 'true');
    // The service counts 112 titles but 99 cards remain after the first page. The second page adds
    // none, so the footer closes at 99 and not at 112.
    await expect(main(page).getByText('99 / 112 เรื่อง')).toBeVisible();
    await expect(main(page).getByText('มีแล้ว 99 เรื่อง · เลื่อนลงเพื่อดูต่อ')).toBeVisible();
    await pressLoadMore(main(page).getByRole('button', { name: 'โหลดรายการเพิ่ม' }));
    await expect(main(page).getByText('แสดงครบแล้ว · 99 เรื่อง')).toBeVisible();
    await expect(main(page).getByRole('button', { name: 'โหลดรายการเพิ่ม' })).toHaveCount(0);
    // Scrolling is what loads further pages, so this would bring out a third request if the list
    // did not know it had ended.
    await page.mouse.wheel(0, 100_000);
    await page.waitForTimeout(500);
    // The second offset is 100 although 99 cards were kept: offsets step by the page size asked
    // for, not by the cards shown. Stepping by 99 would fetch one title twice.
    expect(requests.filter((path) => path.includes('category=thai'))).toEqual([
      '/dramas?category=thai&limit=100&offset=0',
      '/dramas?category=thai&limit=100&offset=100',
    ]);
    const text = (await main(page).textContent()) ?? '';
    for (const dropped of ['ละครที่ควรถูกซ่อน', 'ท้ายหมวดที่ไม่ควรแสดง', 'ไม่ควรแสดง']) expect(text).not.toContain(dropped);

    // A series opened from far down the list comes back to the same place.
    const card = main(page).getByRole('button', { name: /^เปิดรายละเอียด / }).nth(60);
    // Scrolling first matters because click would scroll the card into view by itself, and the
    // position read beforehand would then be the wrong one to compare with.
    await card.scrollIntoViewIfNeeded();
    // Cards drawn as they come into view settle in the next frames (the page keeps what is on
    // screen in place meanwhile); the place to come back to is where the list then rests.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const before = await page.evaluate(() => window.scrollY);
    await card.click();
    await expect(main(page).getByRole('button', { name: 'กลับไปซีรีส์' })).toBeVisible();
    // The detail opens at the top, so the position found after going back must have been restored
    // and not merely left over.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await main(page).getByRole('button', { name: 'กลับไปซีรีส์' }).click();
    // The footer lies below the restored position, so the check asks that it is in the document,
    // not that it is on screen.
    await expect(main(page).getByText('แสดงครบแล้ว · 99 เรื่อง')).toBeAttached();
    // Scroll positions can be fractional, so a difference below 2 px counts as the same place.
    expect(Math.abs((await page.evaluate(() => window.scrollY)) - before)).toBeLessThan(2);
  });

  test('near the end of the page the next page loads; markup in titles shows as text; refused covers show the mark', async ({ page }) => {
    const requests = recordDramaRequests(page);
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright leaves the dialog to it; without the dismiss
    // call an opened dialog would block the page and the test would hang instead of failing on the
    // list below.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto('/');
    await openSeriesCategory(page, 'ซีรีย์เกาหลี');
    await expect(main(page).getByText(/^\d+ \/ 1050 เรื่อง$/)).toBeVisible();
    await expect(main(page).getByRole('heading', { level: 3, name: specialTitles.markup })).toBeVisible();
    // An img with this source would exist only if the title's markup had been parsed as HTML.
    await expect(main(page).locator('img[src="x"]')).toHaveCount(0);
    const refused = main(page).locator('.drama-card', { hasText: specialTitles.refusedCoverHost });
    // The mark is drawn by the style sheet, so the poster button's text is its name alone.
    await expect
      .poll(() => refused.locator('.drama-cover-mark').evaluate((mark) => getComputedStyle(mark, '::after').content))
      .toBe('"Z"');
    await expect(refused.locator('img')).toHaveCount(0);
    await page.mouse.wheel(0, 100_000);
    await expect.poll(() => requests).toContain('/dramas?category=korea&limit=100&offset=100');
    // Two pages of 100 lose a few titles to the rules, so any total from 190 to 199 is accepted.
    await expect(main(page).getByText(/^\d+ \/ 1050 เรื่อง$/)).toHaveText(/^19\d \/ 1050 เรื่อง$/);
    expect(dialogs).toEqual([]);
  });

  test('a series opens its detail with the valid episodes; they play in the sheet one after another across a gap', async ({ page }) => {
    await recordToasts(page);
    await page.goto('/');
    await openSeriesCategory(page, 'ละครไทย');
    await main(page).getByRole('button', { name: `เปิดรายละเอียด ${specialTitles.gap}` }).click();
    await expect(main(page).getByRole('heading', { level: 1, name: specialTitles.gap })).toBeVisible();
    await expect(main(page).getByRole('heading', { name: 'เลือกตอน' })).toBeVisible();
    await expect(main(page).getByText('3 ตอนพร้อมเล่น')).toBeVisible();
    const chips = main(page).getByRole('button', { name: anyEpisodeChip });
    // The lookahead stops EP.1 from matching EP.10 and the like, while still allowing other text
    // after the number. The list is exact: episodes 3 and 4 have no chip.
    await expect(chips).toHaveText([/^EP\.1(?!\d)/, /^EP\.2(?!\d)/, /^EP\.5(?!\d)/]);
    await expect(main(page).getByRole('button', { name: 'กลับไปซีรีส์', exact: true })).toHaveText('กลับไปซีรีส์');
    await expect(main(page).getByText('กำลังฉาย · 3 ตอน')).toBeVisible();

    await main(page).getByRole('button', { name: episodeChipName(1) }).click();
    const sheet = page.getByRole('dialog', { name: `${specialTitles.gap} · ตอนที่ 1` });
    await expect(sheet).toBeVisible();
    await expect(page.getByRole('button', { name: 'ปิดเครื่องเล่นและหยุด' })).toBeFocused();
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
    // The clock has to move past 0.5 s, which shows that frames are really playing and not just
    // that the help text says so.
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    // No button is pressed between here and the first chip: episodes 1 and 2 have to run to their
    // ends, hence the longer timeout.
    await expect(page.locator('#player-title')).toHaveText(`${specialTitles.gap} · ตอนที่ 5`, { timeout: 30_000 });
    // The closing toast comes last, so once it is in the log the earlier ones are there too and
    // one read is enough.
    await expect.poll(() => toastLog(page), { timeout: 30_000 }).toContain('ดูครบทุกตอนแล้ว');
    const log = await toastLog(page);
    // The closing toast does not contain "จบแล้ว", so the filter leaves just the two hand-overs, 1
    // to 2 and 2 to 5.
    expect(log.filter((text) => text.includes('จบแล้ว'))).toEqual([
      'ตอนที่ 1 จบแล้ว — กำลังเล่นตอนที่ 2',
      'ตอนที่ 2 จบแล้ว — กำลังเล่นตอนที่ 5',
    ]);
    // currentSrc is empty until the browser has chosen a source, so src stands in for it.
    const video = await page.locator('#player-video').evaluate((element: HTMLVideoElement) => element.currentSrc || element.src);
    expect(video).not.toContain('token');
  });

  test('the list and the detail page pass the accessibility checks', async ({ page }) => {
    await page.goto('/');
    await openSeriesCategory(page, 'ซีรีย์เกาหลี');
    await expect(main(page).getByText(/^\d+ \/ 1050 เรื่อง$/)).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await main(page).getByRole('button', { name: `เปิดรายละเอียด ${specialTitles.long}` }).click();
    await expect(main(page).getByText('3 ตอนพร้อมเล่น')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });

  test('a series with no playable episode says so; a detail that fails shows the failure block', async ({ page }) => {
    await page.goto('/');
    await openSeriesCategory(page, 'ซีรีย์จีน');
    await main(page).getByRole('button', { name: `เปิดรายละเอียด ${specialTitles.unplayable}` }).click();
    await expect(main(page).getByText('0 ตอนพร้อมเล่น')).toBeVisible();
    await expect(main(page).getByRole('heading', { name: 'ยังไม่มีตอนที่พร้อมเล่น' })).toBeVisible();
    // The category buttons belong to the list, so the test leaves the detail before switching to
    // another category.
    await main(page).getByRole('button', { name: 'กลับไปซีรีส์' }).click();
    await main(page).getByRole('group', { name: 'หมวดซีรีส์' }).getByRole('button', { name: 'ซีรีย์ญี่ปุ่น' }).click();
    await main(page).getByRole('button', { name: `เปิดรายละเอียด ${specialTitles.missingDetail}` }).click();
    await expect(main(page).getByRole('heading', { name: 'เชื่อมต่อแคตตาล็อกซีรีส์ไม่สำเร็จ' })).toBeVisible();
    await expect(main(page).getByRole('button', { name: 'ลองอีกครั้ง' })).toBeVisible();
    // The title is still shown although its detail could not be loaded.
    await expect(main(page).getByRole('heading', { level: 1, name: specialTitles.missingDetail })).toBeVisible();
  });

  test('closing during an episode keeps its place: the series offers to go on from there', async ({ page }) => {
    await page.goto('/');
    await openSeriesCategory(page, 'ซีรีย์เกาหลี');
    await main(page).getByRole('button', { name: `เปิดรายละเอียด ${specialTitles.long}` }).click();
    await main(page).getByRole('button', { name: episodeChipName(2) }).click();
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
    // Closing after 6 s leaves a margin above the 5 s that the stored position is checked against
    // below.
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(6);
    await page.getByRole('button', { name: 'ปิดเครื่องเล่นและหยุด' }).click();
    // An absent store becomes an empty object, so the check below fails on the missing entry
    // instead of on reading a property of null.
    const progress = await page.evaluate(() => JSON.parse(localStorage.getItem('tavinu:watch-progress') ?? '{}'));
    expect(progress['zelvo:zelvo-9002']).toMatchObject({ episode: 2, completed: false });
    expect(progress['zelvo:zelvo-9002'].currentTime).toBeGreaterThan(5);
    // Going back and opening the series afresh makes the offer to continue depend on the stored
    // progress, not on a detail page that stayed open.
    await main(page).getByRole('button', { name: 'กลับไปซีรีส์' }).click();
    await main(page).getByRole('button', { name: `เปิดรายละเอียด ${specialTitles.long}` }).click();
    await main(page).getByRole('button', { name: /ดูต่อ · ตอนที่ 2/ }).click();
    await expect(page.locator('#player-title')).toHaveText(`${specialTitles.long} · ตอนที่ 2`);
    // The surface seeks to the saved place as soon as it knows the episode: well before it could play that far.
    await expect.poll(() => videoTime(page), { timeout: 4_000 }).toBeGreaterThan(5);
  });

  test('with the service failing the page shows the failure block; "ลองอีกครั้ง" recovers once it is back', async ({ page }) => {
    // The header goes out with the page's requests and names a host and its fault; it is set
    // before the first load so that the catalogue's first request already fails.
    await page.setExtraHTTPHeaders({ 'x-sample-fault': 'drama.localhost=error' });
    await page.goto('/');
    await openSeriesCategory(page, 'ซีรีย์จีน');
    await expect(main(page).getByRole('heading', { name: 'เชื่อมต่อแคตตาล็อกซีรีส์ไม่สำเร็จ' })).toBeVisible();
    await expect(main(page).getByText('รายการทีวีสดและวิทยุยังใช้ได้ตามเดิม ลองโหลดแคตตาล็อกอีกครั้ง')).toBeVisible();
    // Each call replaces the whole set of extra headers, so an empty object lifts the fault. The
    // page keeps its failure block until the retry is pressed.
    await page.setExtraHTTPHeaders({});
    await main(page).getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(main(page).getByRole('heading', { level: 3, name: specialTitles.repaired })).toBeVisible();
    // The category's one page is its whole list: its count is what it holds.
    await expect(main(page).locator('.section-count')).toHaveText(/^[\d,]+ เรื่อง$/);
  });

  test('the drama search asks the service 280 ms after the last keystroke', async ({ page }) => {
    const asked: number[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // List and detail requests go to the same host; the q parameter marks a search.
      if (url.hostname === 'drama.localhost' && url.searchParams.has('q')) asked.push(Date.now());
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'ค้นหารายการ' }).click();
    const input = page.getByRole('searchbox');
    // Seven characters 120 ms apart take over 700 ms, far longer than the 280 ms pause, so a timer
    // that did not restart with each key would fire in the middle of typing.
    await input.pressSequentially('ข้ามตอน', { delay: 120 });
    const typed = Date.now();
    // Keystrokes 120 ms apart never reach the 280 ms pause: nothing was asked while typing.
    expect(asked).toHaveLength(0);
    await expect.poll(() => asked.length).toBe(1);
    // The time is noted after the last key has been handled, slightly late, so the measured gap
    // can fall short of 280 ms; 240 leaves 40 ms for that.
    expect(asked[0] - typed).toBeGreaterThanOrEqual(240);
    expect(asked[0] - typed).toBeLessThan(1000);
    // 600 ms is more than two further pauses, enough for a second search to appear if one were
    // queued.
    await page.waitForTimeout(600);
    expect(asked).toHaveLength(1);
  });
});
