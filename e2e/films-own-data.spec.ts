/*
 * Answers the page's WordPress requests from route handlers, so the posts, the totals and the
 * failures are known exactly. The post helper builds an ordinary post and its overrides spoil one
 * aspect at a time, while fulfil wraps any body in the headers a cross-origin reader needs. The
 * tests then compare the cards, the counts and the list of requested pages with what those few
 * posts must give.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { pressLoadMore } from './support/press';
import { sampleHosts, sampleOrigin } from '../dev/sample/hosts.ts';
import { samplePort } from './support/phone-shell';

/**
 * The films page against a small film site written here by hand (not the sample catalogue): the
 * page totals, the footer, the words and addresses that drop a post, entities and covers.
 */
const site = () => sampleOrigin(sampleHosts.filmSite, samplePort());
const images = () => sampleOrigin(sampleHosts.movieImages, samplePort());
const main = (page: Page) => page.getByRole('main');
/**
 * Compared with an array, this checks the number and order of the cards as well as their text.
 */
const titles = (page: Page) => main(page).locator('.movie-grid .card-title');

/**
 * The extra fields are spread last, so they replace the defaults. The day is 20 minus the
 * remainder of id by 19, which stays between 2 and 20: post 501 has remainder 7 and gets
 * 2026-12-13.
 */
function post(id: number, title: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    date: `2026-12-${String(20 - (id % 19)).padStart(2, '0')}T10:00:00`,
    modified: '2026-12-20T10:00:00',
    link: `${site()}/movie/own-${id}/`,
    title: { rendered: title },
    categories: [13],
    content: { rendered: '<p>เรื่องย่อ</p>' },
    ...extra,
  };
}

/**
 * Posts 501, 502 and 505 are to be kept. 503 falls for its title words, 504 for the query in its
 * link, 506 for a word matched in any letter case, and 507 because nothing is left once its tags
 * are removed.
 */
function firstPage() {
  const name = 'Q'.repeat(12) + '7'.repeat(18);
  return [
    post(501, 'ฟ้า &#8211; ดิน (2023)', { categories: [13, 14, 18725], yoast_head_json: { og_image: [{ url: `${site()}/wp-content/uploads/2025/03/${name}-scaled.jpg` }] } }),
    post(502, 'Cat &amp; Dog&#8217;s Day 2019 2024'),
    post(503, 'บ้านผีสิง เว็บตรง'),
    post(504, 'เรื่องดี', { link: `${site()}/movie/own-504/?utm=1` }),
    post(505, 'ไม่มีปก', { yoast_head_json: { og_image: [{ url: `${site()}/wp-content/uploads/2025/03/${encodeURIComponent('ปกหลอก')}.jpg` }] } }),
    post(506, 'jOkEr returns'),
    post(507, '<em></em>'),
  ];
}

/**
 * Page scripts can read the two X-WP headers across origins only because they are exposed here.
 * Leaving a total out omits its header, which the second test depends on.
 */
async function fulfil(route: Route, body: unknown, totalPages?: number, total?: number): Promise<void> {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages',
    'Content-Type': 'application/json; charset=UTF-8',
  };
  if (totalPages !== undefined) headers['X-WP-TotalPages'] = String(totalPages);
  if (total !== undefined) headers['X-WP-Total'] = String(total);
  await route.fulfill({ status: 200, headers, body: JSON.stringify(body) });
}

test('a film site of its own: totals, paging to the end, dropped posts, entities and covers', async ({ page }) => {
  const asked: URL[] = [];
  await page.route(`${site()}/wp-json/wp/v2/**`, async (route) => {
    const url = new URL(route.request().url());
    // Answered before anything is recorded, so the asked list holds only the post requests.
    if (url.pathname.endsWith('/categories')) return fulfil(route, [{ id: 14, name: 'หนังไทย', slug: 'thai', count: 1234 }], 1, 1);
    asked.push(url);
    const page = url.searchParams.get('page');
    // The site counts 9 posts, 7 here and 2 on the second page, including the four that the page
    // drops.
    if (page === '1') return fulfil(route, firstPage(), 2, 9);
    if (page === '2') return fulfil(route, [post(601, 'ปิดท้าย (2001)'), post(602, 'หนังเก่า')], 2, 9);
    return route.fulfill({ status: 400, headers: { 'Access-Control-Allow-Origin': '*' }, body: '{"code":"rest_post_invalid_page_number"}' });
  });
  await page.goto('/');
  await page.getByRole('navigation', { name: 'เมนูหลัก' }).getByRole('button', { name: 'หนัง' }).click();
  await expect(titles(page)).toHaveText(['ฟ้า – ดิน (2023)', 'Cat & Dog’s Day 2019 2024', 'ไม่มีปก']);
  await expect(main(page).locator('.section-count')).toHaveText('3 / 9 เรื่อง');
  const cards = main(page).locator('.movie-card');
  await expect(cards.nth(0).locator('.card-line')).toHaveText('2023 · 4K');
  // The title holds both 2019 and 2024, and the later one in the text wins. The post's own date,
  // in 2026, is not used.
  await expect(cards.nth(1).locator('.card-line')).toHaveText('2024 · HD');
  // The upload's file name of 12 letters and 18 digits is kept, its "-scaled" ending goes, and the
  // address moves to the image host. Post 505 has a cover name of another form and gets the
  // fallback.
  await expect(cards.nth(0).locator('img')).toHaveAttribute('src', `${images()}/t/p/w780/${'Q'.repeat(12)}${'7'.repeat(18)}.jpg`);
  await expect(cards.nth(2).locator('img')).toHaveCount(0);
  await expect(cards.nth(2).locator('.movie-cover-fallback')).toHaveAttribute('data-fallback', 'หนัง');

  await pressLoadMore(main(page).getByRole('button', { name: 'โหลดรายการเพิ่ม' }));
  await expect(main(page).getByText('แสดงครบแล้ว · 5 เรื่อง', { exact: true })).toBeVisible();
  // At the end the list's count is what it holds, not the site's total, which counted dropped posts.
  await expect(main(page).locator('.section-count')).toHaveText('5 เรื่อง');
  // Scrolling again at the end gives a wrong third request the chance to happen before the pages
  // are compared.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await page.waitForTimeout(300);
  expect(asked.map((url) => url.searchParams.get('page'))).toEqual(['1', '2']);
  expect([...asked[0].searchParams.keys()]).toEqual(['per_page', 'page', 'orderby', 'order', '_fields', 'categories']);

  await main(page).getByRole('button', { name: 'เปิดรายละเอียด ฟ้า – ดิน (2023)' }).click();
  await expect(main(page).getByRole('heading', { level: 1 })).toHaveText('ฟ้า – ดิน (2023)');
  await expect(main(page).locator('.detail-meta')).toHaveText('2023 · 4K');
});

test('a film site without page headers gives one page, and a list that is not one fails into the retry block', async ({ page }) => {
  // The handler reads this at each request, so changing it repairs the site without a new route.
  let broken = true;
  await page.route(`${site()}/wp-json/wp/v2/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.endsWith('/categories')) return fulfil(route, []);
    // Sent with status 200, so only the shape, an object where a list belongs, can cause the
    // failure.
    if (broken) return fulfil(route, { data: [] });
    return fulfil(route, [post(701, 'เรื่องเดียว')]);
  });
  await page.goto('/');
  await page.getByRole('navigation', { name: 'เมนูหลัก' }).getByRole('button', { name: 'หนัง' }).click();
  await expect(main(page).getByRole('heading', { name: 'เชื่อมต่อแคตตาล็อกไม่สำเร็จ' })).toBeVisible();
  broken = false;
  await main(page).getByRole('button', { name: 'ลองอีกครั้ง' }).click();
  await expect(titles(page)).toHaveText(['เรื่องเดียว']);
  // With no total header there is no "1 / n" form, and the single page counts as the end.
  await expect(main(page).locator('.section-count')).toHaveText('1 เรื่อง');
  await expect(main(page).getByText('แสดงครบแล้ว · 1 เรื่อง', { exact: true })).toBeVisible();
});
