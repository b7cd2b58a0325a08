import { expect, test, type Locator, type Page } from '@playwright/test';
import { specialTitles } from '../dev/sample/data/drama-catalogue.ts';
import { watchSamples } from '../dev/sample/data/watch-catalogue';
import { pressLoadMore } from './support/press';

/*
 * Every catalogue against every failure of its service, on the first load, on a further page and
 * on a detail: the source's error block (or, for a further page, the footer button with nothing
 * lost), one request per retry press and none while the user scrolls on, recovery once the fault
 * is lifted, and no uncaught error. A slow answer is no failure: it shows once it comes.
 */

const faults = ['error', 'not-found', 'malformed', 'wrong-shape', 'stall', 'never', 'drop', 'slow'] as const;
type Fault = (typeof faults)[number];
/** Faults the client only notices when its give-up timer fires. */
const givenUp: readonly Fault[] = ['stall', 'never'];

const main = (page: Page) => page.getByRole('main');
const drawer = (page: Page) => page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' });
const toast = (page: Page) => page.locator('#toast');

async function fromDrawer(page: Page, list: string, row: string): Promise<void> {
  await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
  await drawer(page).getByRole('list', { name: list }).getByRole('button', { name: new RegExp(`^${row} `) }).click();
  await expect(drawer(page)).toBeHidden();
}

interface Source {
  name: string;
  host: string;
  /** The card's action, the retry action and the load-more action of its list. */
  card: string;
  retry: string;
  loadMore: string;
  openList(page: Page): Promise<void>;
  /** A list request (a page of the list), and a detail request. */
  isList(url: URL): boolean;
  isDetail(url: URL): boolean;
  /**
   * The detail phase: the list that holds a title whose episodes are all playable, and that title's
   * card; none where the web asks nothing for a detail.
   */
  detailList?(page: Page): Promise<void>;
  detailCard?(page: Page): Locator;
  /** The failed detail as the page shows it, and how the user asks again. */
  detailFailed?(page: Page): Locator;
  retryDetail?(page: Page): Promise<void>;
}

const sources: Source[] = [
  {
    name: 'films',
    host: 'films.localhost',
    card: 'movie-detail',
    retry: 'retry-movie',
    loadMore: 'movie-load-more',
    openList: (page) => page.getByRole('navigation', { name: 'เมนูหลัก' }).getByRole('button', { name: 'หนัง' }).click(),
    isList: (url) => url.pathname === '/wp-json/wp/v2/posts',
    isDetail: () => false,
  },
  {
    name: 'dramas',
    host: 'drama.localhost',
    card: 'zelvo-detail',
    retry: 'retry-zelvo',
    loadMore: 'zelvo-load-more',
    openList: (page) => fromDrawer(page, 'หมวดซีรีย์และละคร', 'ซีรีย์เกาหลี'),
    isList: (url) => url.pathname === '/api/zelvo-drama/v1/dramas',
    isDetail: (url) => url.pathname.startsWith('/api/zelvo-drama/v1/dramas/'),
    detailList: (page) => fromDrawer(page, 'หมวดซีรีย์และละคร', 'ละครไทย'),
    detailCard: (page) => main(page).getByRole('button', { name: `เปิดรายละเอียด ${specialTitles.gap}` }),
    detailFailed: (page) => main(page).locator('[data-action="retry-zelvo"]'),
    retryDetail: (page) => main(page).locator('[data-action="retry-zelvo"]').click(),
  },
  {
    name: 'shows',
    host: 'shows.localhost',
    card: 'watch-detail',
    retry: 'retry-watch',
    loadMore: 'watch-load-more',
    openList: (page) => fromDrawer(page, 'หมวดบันเทิง', 'ทั้งหมด'),
    isList: (url) => url.pathname === '/api.php' && url.searchParams.get('action') === 'get_all' && url.searchParams.get('limit') === '30',
    isDetail: (url) => url.pathname === '/api.php' && url.searchParams.get('action') === 'get_series_detail' && url.searchParams.get('page') === '1',
    detailList: (page) => fromDrawer(page, 'หมวดบันเทิง', 'ทั้งหมด'),
    detailCard: (page) => main(page).getByRole('button', { name: `เปิดรายละเอียด ${watchSamples.longShow.title}` }),
    detailFailed: (page) => main(page).locator('[data-action="retry-watch"]'),
    retryDetail: (page) => main(page).locator('[data-action="retry-watch"]').first().click(),
  },
  {
    name: 'vertical series',
    host: 'vertical.localhost',
    card: 'rongyok-detail',
    retry: 'retry-rongyok',
    loadMore: 'rongyok-load-more',
    openList: (page) => fromDrawer(page, 'หมวดซีรีย์แนวตั้ง', 'ยอดนิยม'),
    isList: (url) => url.pathname.startsWith('/category/'),
    isDetail: (url) => url.pathname === '/watch/',
    detailList: (page) => fromDrawer(page, 'หมวดซีรีย์แนวตั้ง', 'ซีรีย์แนวตั้ง'),
    detailCard: (page) => main(page).getByRole('button', { name: 'เปิดรายละเอียด ลิขิตรักข้ามภพ', exact: true }),
    detailFailed: (page) => main(page).getByText('ยังไม่มีตอนที่พร้อมเล่น'),
    // The detail has no retry of its own: back to the list and the series once more.
    async retryDetail(page) {
      await main(page).locator('[data-action="rongyok-back"]').click();
      await main(page).getByRole('button', { name: 'เปิดรายละเอียด ลิขิตรักข้ามภพ', exact: true }).click();
    },
  },
];

interface Watched {
  lists: number;
  details: number;
  errors: string[];
}

function watch(page: Page, source: Source): Watched {
  const seen: Watched = { lists: 0, details: 0, errors: [] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname !== source.host) return;
    if (source.isList(url)) seen.lists += 1;
    if (source.isDetail(url)) seen.details += 1;
  });
  page.on('pageerror', (error) => seen.errors.push(error.message));
  return seen;
}

async function setFault(page: Page, source: Source, fault: Fault | null): Promise<void> {
  await page.setExtraHTTPHeaders(fault ? { 'x-sample-fault': `${source.host}=${fault}` } : {});
}

/** Waits for the asked requests to have gone out, then past the give-up of a fault that needs it. */
async function settle(page: Page, fault: Fault, sent: () => number, wanted: number): Promise<void> {
  await expect.poll(sent).toBeGreaterThanOrEqual(wanted);
  if (givenUp.includes(fault)) await page.clock.fastForward(16_000);
}

const cards = (page: Page, source: Source) => main(page).locator(`[data-action="${source.card}"]`);
const loadMoreButton = (page: Page, source: Source) => main(page).locator(`[data-action="${source.loadMore}"]`);

/** Near the end of the page a few times over: a list whose further page failed asks nothing. */
async function scrollToEnd(page: Page): Promise<void> {
  for (let turn = 0; turn < 4; turn += 1) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForTimeout(150);
  }
}

test.describe.configure({ mode: 'parallel' });

for (const source of sources) {
  test.describe(source.name, () => {
    for (const fault of faults) {
      test(`${fault} on the first load`, async ({ page }) => {
        await page.clock.install();
        const seen = watch(page, source);
        await setFault(page, source, fault);
        await page.goto('/');
        await source.openList(page);
        if (fault === 'slow') {
          await expect(cards(page, source).first()).toBeVisible({ timeout: 12_000 });
          expect(seen.errors).toEqual([]);
          return;
        }
        await settle(page, fault, () => seen.lists, 1);
        const retry = main(page).locator(`[data-action="${source.retry}"]`).first();
        await expect(retry).toBeVisible();
        await expect(main(page).getByText('ยังไม่มีรายการในหมวดนี้')).toHaveCount(0);

        const before = seen.lists;
        await retry.click();
        await settle(page, fault, () => seen.lists, before + 1);
        await expect(retry).toBeVisible();
        await page.waitForTimeout(500);
        expect(seen.lists).toBe(before + 1);

        await setFault(page, source, null);
        await retry.click();
        await expect(cards(page, source).first()).toBeVisible();
        expect(seen.errors).toEqual([]);
      });

      test(`${fault} on a further page`, async ({ page }) => {
        await page.clock.install();
        const seen = watch(page, source);
        await page.goto('/');
        await source.openList(page);
        await expect(loadMoreButton(page, source)).toBeVisible();
        const shown = await cards(page, source).count();
        await setFault(page, source, fault);
        const before = seen.lists;
        await pressLoadMore(loadMoreButton(page, source));
        await settle(page, fault, () => seen.lists, before + 1);
        if (fault === 'slow') {
          await expect.poll(() => cards(page, source).count(), { timeout: 12_000 }).toBeGreaterThan(shown);
          expect(seen.errors).toEqual([]);
          return;
        }
        if (source.name === 'vertical series' && fault === 'not-found') {
          // A further page the site does not have ends the list, quietly; nothing more is asked.
          await expect(main(page).getByText(/^แสดงครบแล้ว/)).toBeVisible();
          expect(await cards(page, source).count()).toBe(shown);
          await scrollToEnd(page);
          expect(seen.lists).toBe(before + 1);
          return;
        }
        await expect(loadMoreButton(page, source)).toBeVisible();
        if (source.name !== 'films') await expect(toast(page)).toHaveText('โหลดรายการเพิ่มไม่สำเร็จ — ลองอีกครั้ง');
        expect(await cards(page, source).count()).toBe(shown);
        // After the failure the user scrolls on: nothing is asked until the button is pressed.
        await scrollToEnd(page);
        expect(seen.lists).toBe(before + 1);

        await pressLoadMore(loadMoreButton(page, source));
        await settle(page, fault, () => seen.lists, before + 2);
        await expect(loadMoreButton(page, source)).toBeVisible();
        await page.waitForTimeout(500);
        expect(seen.lists).toBe(before + 2);

        await setFault(page, source, null);
        await pressLoadMore(loadMoreButton(page, source));
        await expect.poll(() => cards(page, source).count()).toBeGreaterThan(shown);
        expect(seen.errors).toEqual([]);
      });

      if (source.detailList && source.detailCard && source.detailFailed && source.retryDetail) {
        const { detailList, detailCard, detailFailed, retryDetail } = source;
        test(`${fault} on a detail`, async ({ page }) => {
          await page.clock.install();
          const seen = watch(page, source);
          await page.goto('/');
          await detailList(page);
          await expect(detailCard(page)).toBeVisible();
          await setFault(page, source, fault);
          await detailCard(page).click();
          const heading = main(page).getByRole('heading', { level: 1 });
          await expect(heading).toBeVisible();
          const title = await heading.textContent();
          const chips = main(page).locator('.episode-chip');
          if (fault === 'slow') {
            await expect(chips.first()).toBeVisible({ timeout: 12_000 });
            expect(seen.errors).toEqual([]);
            return;
          }
          await settle(page, fault, () => seen.details, 1);
          await expect(detailFailed(page).first()).toBeVisible();
          // The title stays on screen with its failure.
          await expect(heading).toHaveText(title ?? '');

          const before = seen.details;
          await retryDetail(page);
          await settle(page, fault, () => seen.details, before + 1);
          await expect(detailFailed(page).first()).toBeVisible();
          await page.waitForTimeout(500);
          expect(seen.details).toBe(before + 1);

          await setFault(page, source, null);
          await retryDetail(page);
          await expect(chips.first()).toBeVisible();
          expect(seen.errors).toEqual([]);
        });
      }
    }
  });
}

test('a station file that never answers is given up after 15 s: the built-in stations and their toast, not a skeleton for good', async ({ page }) => {
  await page.clock.install();
  let asked = 0;
  await page.route('**/assets/data/approved-live.json', () => void (asked += 1));
  await page.goto('/');
  await page.getByRole('navigation', { name: 'เมนูหลัก' }).getByRole('button', { name: 'ทีวีสด' }).click();
  await expect(main(page).getByRole('status', { name: 'กำลังโหลด' })).toBeVisible();
  await expect.poll(() => asked).toBe(1);
  await page.clock.fastForward(16_000);
  await expect(toast(page)).toHaveText('กำลังใช้รายการเริ่มต้นแบบออฟไลน์');
  await expect(main(page).getByRole('heading', { name: 'DLTV 1', exact: true })).toBeVisible();
  await expect(main(page).getByRole('status', { name: 'กำลังโหลด' })).toHaveCount(0);
});
