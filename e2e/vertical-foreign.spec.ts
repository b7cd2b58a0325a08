/*
 * Runs the vertical series section on data shaped differently from the sample's, from the list
 * through paging and detail to playback. The first test feeds it web pages: serve answers the
 * site's requests and notes every path in a list, which later proves what was asked and in which
 * order. The second test replaces the web pages with a phone plug-in defined in the page, whose
 * calls are read back from the phone shell. Both mix usable records with ones that must be
 * dropped, so the expected titles and episodes show the filtering as well as the parsing.
 */
import { episodeChipName, anyEpisodeChip } from './support/episode-chip';
import { expect, test, type Page, type Route } from '@playwright/test';
import { pressLoadMore } from './support/press';
import { installPhoneShell, phoneShellCalls } from './support/phone-shell';

/**
 * The vertical series against pages written in another hand than the sample site's: other
 * attribute orders and quoting, several classes, nested tags and entities in the titles, upper-case
 * paging paths, and series data written with other spacing. Every answer comes from the test.
 */

const port = Number(process.env.E2E_PORT) || 4179;
const site = `http://vertical.localhost:${port}`;
const video = `http://vertical-video.localhost:${port}`;

const main = (page: Page) => page.getByRole('main');
const toast = (page: Page) => page.locator('#toast');

/**
 * Of the nine cards five must survive: 301, 302, 303, 306 and 307. The advertising titles of 304
 * and 305 are dropped, and so are id 0 and 9007199254740993, which is 2^53 + 1 and cannot be held
 * exactly as a number. Card 306 stays but loses its cover from another host. Each script or
 * handler sets __foreignRan to a different number, so a failed check tells which piece ran.
 */
const firstPage = `<!DOCTYPE html><html><head><title>x</title></head><body>
<div class="grid">
  <A CLASS="card" TITLE="one" HREF='/series/301/'>
    <IMG ALT="ปกหนึ่ง" SRC="//www.vertical.localhost:${port}/images/cover-301.png">
    <div class="info"><h3 class="title movie-tag big">  <b>ฝัน</b>&amp;รัก
      กลางคืน   TH </h3><em class="lang-badge badge">Dub</em></div>
  </A>
  <a href=/series/302/ data-x='a"b'><img src="/images/cover-302.png" alt="เรื่องที่สอง Sub"></a>
  <a href="/series/303/?from=list"><span class="movie-tag">ทางแยก</span><span class="lang-badge">th</span></a>
  <a href="/series/304/"><span class="movie-tag">UfaBet เว็บตรง</span></a>
  <a href="/series/305/"><span class="movie-tag">ฝากถอน ออโต้</span></a>
  <a href="/series/306/"><img src="https://elsewhere.example/images/x.png" alt="ปกอื่น"><span class="movie-tag">ปกนอกเว็บ</span></a>
  <a href="/series/0/"><span class="movie-tag">ศูนย์</span></a>
  <a href="/series/9007199254740993/"><span class="movie-tag">เลขใหญ่</span></a>
  <a href="/series/307/"><span class="movie-tag">&lt;script&gt;window.__foreignRan=1&lt;/script&gt;ชื่อแปลก</span><img src="/images/x.png" onerror="window.__foreignRan=2" alt=""></a>
</div>
<!-- --!><img src="/images/y.png" onerror="window.__foreignRan=3"><!--><svg><image href="x" onerror="window.__foreignRan=4"/></svg><!--->
<div class="nav"><a href="/CATEGORY/New/PAGE/2/">ถัดไป</a></div>
</body></html>`;

/**
 * Series 301 comes again under a longer title and 308 is new, so the merged list grows from five
 * to six. The only paging link points backwards.
 */
const secondPage = `<html><body>
<a href="/series/301/"><span class="movie-tag">ฝัน&รัก กลางคืน ฉบับใหม่</span></a>
<a href="/series/308/"><span class="movie-tag">ปลายทาง</span></a>
<a href="/category/new/page/1/">ก่อนหน้า</a>
</body></html>`;

/**
 * Episode numbers and ids come as text or as numbers, under two different keys and out of order.
 * The number "x" and the id 0 are unusable, which leaves episodes 2, 3 and 4. The objects before
 * and after make sure the right one is picked out of the script.
 */
const seriesPage = `<html><body><script>
  var other = {a: 1};
  const   seriesData={"id":"301","name":"ฝัน&รัก กลางคืน","language":"Thai Dubbed","poster_url":"/images/cover-301.png",
    "episodes":[{"episode_number":"4","id":44},{"number":2,"id":"22"},{"number":"x","id":1},{"number":1,"id":0},{"number":3,"id":33}]};
  const player = {};
</script></body></html>`;

/**
 * Answers for the whole site origin and adds each path with its query to the caller's list before
 * choosing an answer. Whatever it does not know gets a 404, and that includes the third list page,
 * which is how paging comes to its end.
 */
async function serve(page: Page, asked: string[]): Promise<void> {
  await page.route(`${site}/**`, async (route: Route) => {
    const url = new URL(route.request().url());
    asked.push(`${url.pathname}${url.search}`);
    const html = (body: string, status = 200) => route.fulfill({ status, contentType: 'text/html; charset=utf-8', body });
    // Images are passed on to any other handler and then to the network instead of being answered
    // here.
    if (url.pathname.startsWith('/images/')) return route.fallback();
    if (url.pathname === '/category/new/') return html(firstPage);
    // The comparison is case-sensitive, so the upper-case link of the first page must be requested
    // in lower case to get an answer.
    if (url.pathname === '/category/new/page/2/') return html(secondPage);
    if (url.pathname === '/watch/' && url.searchParams.get('series_id') === '301') return html(seriesPage);
    if (url.pathname === '/watch/playseries.php') {
      const ep = url.searchParams.get('ep');
      // The episode asked for is repeated in the address, so ep=3 yields
      // /attachments/301/3/ep3.mp4. That lies on the video host, outside this route.
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ video_url: `${video}/attachments/301/${ep}/ep${ep}.mp4?hm=h-1&is=i.2&ex=e_3` }),
      });
    }
    return html('<html><body>ไม่พบ</body></html>', 404);
  });
}

test('pages in another hand: links, titles, languages, paging, series data and a play answer', async ({ page }) => {
  const asked: string[] = [];
  // Routes and init scripts have to be in place before the page is opened, or the first requests
  // would slip past them.
  await serve(page, asked);
  // The accepted cover on the "www." host answers, so that it stays an image (a cover that fails becomes the tile).
  const pixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
  await page.route(/^https:\/\/www\.vertical\.localhost:\d+\/images\/cover-301\.png$/, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: pixel }));
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.violatedDirective));
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
  await page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' }).getByRole('list', { name: 'หมวดซีรีย์แนวตั้ง' }).getByRole('button', { name: /^ซีรีย์แนวตั้ง / }).click();

  const titles = main(page).locator('.vertical-card-title');
  // The expected titles show tags stripped, entities decoded, white space collapsed and a trailing
  // "TH" or "Sub" taken off as the language. The escaped script of 307 must appear as plain text.
  await expect(titles).toHaveText(['ฝัน&รัก กลางคืน', 'เรื่องที่สอง', 'ทางแยก', 'ปกนอกเว็บ', '<script>window.__foreignRan=1</script>ชื่อแปลก']);
  // Finds the line of one card by its exact title, since a substring could match a longer title
  // too.
  const line = (title: string) => main(page).getByRole('article').filter({ has: page.getByRole('heading', { name: title, exact: true }) }).locator('.vertical-card-line');
  // The list pages carry no episode count: a card shows none until the series' detail has loaded.
  await expect(line('ฝัน&รัก กลางคืน')).toHaveText('พากย์ไทย');
  await expect(line('เรื่องที่สอง')).toHaveText('ซับไทย');
  // Anything may follow the id in the link; "th" alone is the separate word.
  await expect(line('ทางแยก')).toHaveText('พากย์ไทย');
  // The page wrote this cover without a scheme, as //www, and it has to come out as https.
  await expect(main(page).locator('img[src*="cover-301.png"]')).toHaveAttribute('src', `https://www.vertical.localhost:${port}/images/cover-301.png`);
  await expect(main(page).locator('img[src*="elsewhere"]')).toHaveCount(0);
  await expect(main(page).getByRole('button', { name: 'โหลดเพิ่ม' })).toBeVisible();

  await pressLoadMore(main(page).getByRole('button', { name: 'โหลดเพิ่ม' }));
  // Series 301 takes the newer title but keeps its place at the top; only 308 is added at the end.
  await expect(titles).toHaveText(['ฝัน&รัก กลางคืน ฉบับใหม่', 'เรื่องที่สอง', 'ทางแยก', 'ปกนอกเว็บ', '<script>window.__foreignRan=1</script>ชื่อแปลก', 'ปลายทาง']);
  // The back-link keeps paging on; the missing third page (asked by the scroll or by the button)
  // ends the list without a failure toast.
  const more = main(page).getByRole('button', { name: 'โหลดเพิ่ม' });
  const end = main(page).getByText('แสดงครบแล้ว · 6 เรื่อง');
  await expect(more.or(end)).toBeVisible();
  // The button can vanish between the check and the click, so a failed click is ignored. The
  // following line still demands the end of the list.
  if (await more.isVisible()) await more.click({ timeout: 2000 }).catch(() => undefined);
  await expect(end).toBeVisible();
  await expect(toast(page)).not.toHaveText('โหลดรายการเพิ่มไม่สำเร็จ — ลองอีกครั้ง');
  // The exact list also rules out repeated requests. Page 3 is linked nowhere, so its number must
  // come from counting on from page 2.
  expect(asked.filter((path) => path.startsWith('/category/'))).toEqual(['/category/new/', '/category/new/page/2/', '/category/new/page/3/']);
  expect(await page.evaluate(() => (window as { __foreignRan?: number }).__foreignRan)).toBeUndefined();
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);

  await main(page).getByRole('button', { name: 'เปิดรายละเอียด ฝัน&รัก กลางคืน ฉบับใหม่', exact: true }).click();
  // The heading follows the name in the series data, not the longer title the card got from the
  // second page.
  await expect(main(page).getByRole('heading', { level: 1, name: 'ฝัน&รัก กลางคืน' })).toBeVisible();
  await expect(main(page).getByRole('button', { name: anyEpisodeChip })).toHaveCount(3);
  await expect(main(page).getByRole('button', { name: episodeChipName(4) })).toBeVisible();
  await expect(main(page).locator('.vertical-detail-line')).toHaveText('พากย์ไทย · 3 ตอน');
  await expect(main(page).locator('.section-count')).toHaveText('3 ตอนพร้อมเล่น');
  // The source order was 4, 2, 3, so the chips have been sorted by number.
  await expect(main(page).locator('.episode-chip')).toHaveText(['EP.2', 'EP.3', 'EP.4']);
  expect(asked).toContain('/watch/?series_id=301');

  await main(page).getByRole('button', { name: episodeChipName(3) }).click();
  await expect(page.locator('#player-title')).toHaveText('ฝัน&รัก กลางคืน · ตอนที่ 3');
  await expect(page.locator('#player-help')).toHaveText('กำลังเล่น');
  // The request carries the episode number 3, not that episode's id, 33.
  expect(asked).toContain('/watch/playseries.php?series_id=301&ep=3');
  await expect(toast(page)).not.toHaveText(/RongYok|Error/);
});

test('a plug-in of another make: its own records, covers and video address', async ({ page }) => {
  await installPhoneShell(page);
  // The script runs inside the page and cannot see this module's constants, so the video origin is
  // handed over as an argument. The optional call defines nothing when the bridge is missing,
  // which is why installPhoneShell comes first.
  await page.addInitScript((videoOrigin: string) => {
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYGAAAAAEAAH2FzhVAAAAAElFTkSuQmCC';
    // Uses other field names than the web pages do. The extra fields are spread last, so they win
    // over the defaults.
    const record = (id: number, title: string, extra: Record<string, unknown> = {}) => ({ id, name: title, language: 'ซับไทย', jpg_url: `/images/p-${id}.jpg`, episodes_count: 8, ...extra });
    window.__phoneShell?.definePlugin('RongYokCatalog', {
      async fetchRongYok(args) {
        const params = (args.params ?? {}) as { page?: number; seriesId?: number };
        if (args.action === 'detail') {
          // The number comes under either of two keys and the episodes are out of order. Episode 3
          // has id 0 and is dropped, which leaves EP.1 and EP.2.
          return { ...record(Number(params.seriesId), 'ดาวกลางใจ'), episodes: [{ number: '2', id: 12 }, { episode_number: 1, id: 11 }, { number: 3, id: 0 }] };
        }
        // A null entry and the id "0" must be skipped without losing 402, and hasNext false closes
        // the list at three titles.
        if ((params.page ?? 1) > 1) return { items: [record(402, 'ทางกลับบ้าน'), null, { id: '0', title: 'ศูนย์' }], page: params.page, hasNext: false };
        // Series 403 is dropped for its betting title. Series 404 is kept, but its ftp address is
        // not accepted as a cover.
        return { items: [record(401, 'ดาวกลางใจ'), record(403, 'แทงบอลออนไลน์'), { id: 404, title: 'ไม่มีปก', coverUrl: 'ftp://x/images/a.png' }], page: 1, hasNext: true };
      },
      async fetchRongYokImage() {
        return { dataUrl: png };
      },
      async resolveRongYok(args) {
        return { url: `${videoOrigin}/attachments/${String(args.seriesId)}/1/ep${String(args.episode)}.mp4?ex=a&is=b&hm=c` };
      },
    });
  }, video);
  await page.goto('/');
  await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
  await page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' }).getByRole('list', { name: 'หมวดซีรีย์แนวตั้ง' }).getByRole('button', { name: /^ซีรีย์แนวตั้ง / }).click();
  const titles = main(page).locator('.vertical-card-title');
  await expect(titles).toHaveText(['ดาวกลางใจ', 'ไม่มีปก']);
  // The source is the data address returned by fetchRongYokImage, not the jpg_url of the record.
  await expect(main(page).locator('.vertical-card img').first()).toHaveAttribute('src', /^data:image\/png;base64,/);
  // These records carry an episode count, so the card can show it before any detail is loaded.
  await expect(main(page).locator('.vertical-card-line').first()).toHaveText('ซับไทย · 8 ตอน');
  await pressLoadMore(main(page).getByRole('button', { name: 'โหลดเพิ่ม' }));
  await expect(titles).toHaveText(['ดาวกลางใจ', 'ไม่มีปก', 'ทางกลับบ้าน']);
  await expect(main(page).getByText('แสดงครบแล้ว · 3 เรื่อง')).toBeVisible();

  await main(page).getByRole('button', { name: 'เปิดรายละเอียด ดาวกลางใจ', exact: true }).click();
  await expect(main(page).locator('.episode-chip')).toHaveText(['EP.1', 'EP.2']);
  await main(page).getByRole('button', { name: episodeChipName(2) }).click();
  await expect(toast(page)).toHaveText('กำลังเล่นซีรีย์แนวตั้งในแผงเล่น');
  const calls = await phoneShellCalls(page);
  expect(calls.find((call) => call.method === 'resolveRongYok')?.args).toEqual({ seriesId: 401, episode: 2 });
  // Only the listed fields are compared, so the call may carry more. The player receives the
  // series id as text, whereas resolveRongYok was given the number 401.
  expect(calls.find((call) => call.method === 'playHLS')?.args).toMatchObject({ playbackKind: 'rongyok', playbackId: '401', episode: 2, title: 'ดาวกลางใจ · ตอนที่ 2' });
  expect(calls.find((call) => call.method === 'fetchRongYok' && (call.args as { action: string }).action === 'detail')?.args).toEqual({ action: 'detail', params: { seriesId: 401 } });
});
