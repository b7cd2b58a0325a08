/*
 * Drives the app's search page in a browser against the sample search service and checks what
 * leaves the page as well as what it shows. A test that inspects or replaces network traffic sets
 * that up before openSearch, because that helper loads the start page and with it the search
 * configuration. The helper can also send a fault name along, which makes the sample service slow,
 * silent or wrong. The test then fills the field and compares the outside section, the local
 * results and the badge. Absence checks come after a wait for a visible result or for the end of
 * the busy state, since an empty page would satisfy them too.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { axeViolations } from './support/axe';
import { sampleTelevision } from '../dev/sample/data/stations.ts';
import { sampleSearchKey } from '../dev/sample/data/search-config.ts';
import { searchSamples } from '../dev/sample/services/search.ts';

/**
 * Locators are looked up afresh at every use, so the same helper serves before and after the page
 * redraws its results.
 */
const main = (page: Page) => page.getByRole('main');
const external = (page: Page) => main(page).locator('.search-external');
const field = (page: Page) => page.getByRole('searchbox', { name: 'ค้นหาสถานี รายการ หรือหมวด' });

/** Every request to the outside search service, with when it left. */
function recordSearchRequests(page: Page): { request: Request; at: number }[] {
  // The caller gets this very array while the listener goes on filling it, so it must be read
  // after the awaits that let requests happen.
  const seen: { request: Request; at: number }[] = [];
  page.on('request', (request) => {
    // hostname leaves out the port, so the match holds whatever port the sample service runs on.
    // The time comes from the test process's clock, the same one the tests read for their own
    // marks.
    if (new URL(request.url()).hostname === 'search.localhost') seen.push({ request, at: Date.now() });
  });
  return seen;
}

async function openSearch(page: Page, faults?: string): Promise<void> {
  // The header has to be set before goto so that it goes with requests from the first load on. Its
  // value pairs a host with a fault, as in "search.localhost=slow".
  if (faults) await page.setExtraHTTPHeaders({ 'x-sample-fault': faults });
  await page.goto('/');
  // The main start has read the search configuration once the start page shows its stations.
  await expect(main(page).getByRole('heading', { level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'ค้นหารายการ' }).click();
}

/** Waits until no search of the page runs any more. */
async function searchesEnded(page: Page): Promise<void> {
  // The 12 s limit outlasts the 8 s after which the page gives up a silent service. A page with
  // nothing busy passes at once, including one whose search has not begun.
  await expect(main(page).locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 12_000 });
}

test.describe('search', () => {
  test('with the shipped configuration no outside request is sent and the badge says "ค้นหาในแอป"', async ({ page }) => {
    // Registered before openSearch, because the configuration is read during the first load and a
    // later route would miss it.
    await page.route('**/assets/config/search.json', (route) =>
      route.fulfill({ json: { provider: 'typesense', endpoint: '', collection: 'tavinu_catalog', searchOnlyKey: '' } }),
    );
    const seen = recordSearchRequests(page);
    await openSearch(page);
    await field(page).pressSequentially('ข่าว');
    await expect(main(page).getByText('ค้นหาในแอป')).toBeVisible();
    await searchesEnded(page);
    // A request may leave 280 ms after the last key, so the 400 ms pause gives a late one time to
    // be recorded before the list is compared.
    await page.waitForTimeout(400);
    expect(seen).toEqual([]);
    await expect(external(page)).toHaveCount(0);
  });

  test('one request 280 ms after the last key, with the exact parameters and the key in its header; 30 hits show 24 cards', async ({ page }) => {
    const seen = recordSearchRequests(page);
    await openSearch(page);
    let lastKey = 0;
    // insertText goes to whatever has the focus and the test never clicks the field, so opening
    // the search must have focused it. Each round overwrites lastKey, which ends as the time of
    // the final character.
    for (const character of searchSamples.thirtyWord) {
      await page.keyboard.insertText(character);
      lastKey = Date.now();
    }
    await expect(main(page).getByText('ค้นหาอัจฉริยะ')).toBeVisible();
    await expect(external(page).getByRole('heading', { name: 'ผลลัพธ์ที่ตรงที่สุด' })).toBeVisible();
    await expect(external(page).getByText('SMART CATALOG')).toBeVisible();
    await expect(external(page).getByText('30 รายการ')).toBeVisible();
    // The heading counts the 30 hits found while the grid stops at 24 cards, so the two numbers
    // differ on purpose.
    await expect(external(page).locator('.search-grid > *')).toHaveCount(24);
    // A single request for the whole word shows that every further character restarted the wait.
    expect(seen).toHaveLength(1);
    // lastKey is taken after insertText has returned, slightly later than the page saw the
    // character. The measured gap can therefore fall short of 280 ms, and 250 leaves 30 ms for
    // that.
    expect(seen[0].at - lastKey).toBeGreaterThanOrEqual(250);
    const url = new URL(seen[0].request.url());
    expect(url.pathname).toBe('/collections/tavinu_catalog/documents/search');
    // Spreading the parameters gives decoded pairs in the order sent, so an extra, missing or
    // moved one fails. The weights belong to the fields by position: title and name get 8,
    // titleThai 4, and the last three 2.
    expect([...url.searchParams]).toEqual([
      ['q', searchSamples.thirtyWord],
      ['query_by', 'title,name,titleThai,category,summary,groupName'],
      ['query_by_weights', '8,8,4,2,2,2'],
      ['per_page', '48'],
      ['num_typos', '2'],
      ['typo_tokens_threshold', '1'],
      ['drop_tokens_threshold', '0'],
    ]);
    expect(url.search).not.toContain(sampleSearchKey);
    // allHeaders also reports cookie headers, which the plain headers() leaves out; without it the
    // check for no cookie would prove nothing.
    const headers = await seen[0].request.allHeaders();
    expect(headers['x-typesense-api-key']).toBe(sampleSearchKey);
    expect(headers.accept).toBe('application/json');
    expect(headers.cookie).toBeUndefined();
    await searchesEnded(page);
    // The accessibility check runs on the finished results at a phone size and a wide landscape
    // size, resizing the same page without a new search.
    for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
      await page.setViewportSize(viewport);
      expect(await axeViolations(page)).toEqual([]);
    }
  });

  test('a slow service shows the busy section, then its hits', async ({ page }) => {
    await openSearch(page, 'search.localhost=slow');
    await field(page).fill(searchSamples.thirtyWord);
    // The busy heading is short-lived, so it must be looked for before the hits that replace it.
    await expect(external(page).getByRole('heading', { name: 'กำลังค้นหาแบบละเอียด…' })).toBeVisible();
    await expect(external(page).getByRole('status', { name: 'กำลังโหลด' })).toBeVisible();
    await expect(external(page).getByText('30 รายการ')).toBeVisible({ timeout: 8_000 });
  });

  for (const fault of ['hang', 'stall']) {
    test(`a service that ${fault === 'hang' ? 'never answers' : 'stalls in its body'} is given up after 8 s; the local results stay`, async ({ page }) => {
      // The wait for the section to go may alone take 12 s, on top of loading the page, so this
      // test gets a longer limit.
      test.setTimeout(40_000);
      const station = sampleTelevision[0].name;
      await openSearch(page, `search.localhost=${fault}`);
      await field(page).fill(station);
      await expect(external(page).getByRole('heading', { name: 'กำลังค้นหาแบบละเอียด…' })).toBeVisible();
      // The clock starts once the busy heading is seen, some time after the request left. An 8 s
      // limit thus measures a little shorter here: 6.5 s is the lower bound, and the 12 s timeout
      // below is the upper one.
      const started = Date.now();
      await expect(external(page)).toHaveCount(0, { timeout: 12_000 });
      expect(Date.now() - started).toBeGreaterThan(6_500);
      await expect(main(page).locator('.search-stations').getByRole('heading', { name: station })).toBeVisible();
      await expect(main(page).getByText('ค้นหาในแอป')).toBeVisible();
    });
  }

  for (const fault of ['wrong-key', 'error', 'drop', 'malformed', 'not-list']) {
    test(`a failed answer (${fault}) leaves only the local results and the badge "ค้นหาในแอป"`, async ({ page }) => {
      const station = sampleTelevision[0].name;
      await openSearch(page, `search.localhost=${fault}`);
      await field(page).fill(station);
      await searchesEnded(page);
      await expect(external(page)).toHaveCount(0);
      await expect(main(page).locator('.search-stations').getByRole('heading', { name: station })).toBeVisible();
      await expect(main(page).getByText('ค้นหาในแอป')).toBeVisible();
      // The query is the name of a station the app holds, so a failed outside search must not turn
      // into a not-found message.
      await expect(main(page).getByText('ไม่พบสิ่งที่ค้นหา')).toHaveCount(0);
    });
  }

  // Here the answer arrives but none of its hits is usable. The word has no local match either, so
  // the not-found heading is what must remain.
  for (const fault of ['not-text', 'not-records']) {
    test(`hits that cannot be read (${fault}) are dropped one by one`, async ({ page }) => {
      await openSearch(page, `search.localhost=${fault}`);
      await field(page).fill(searchSamples.thirtyWord);
      await searchesEnded(page);
      await expect(external(page)).toHaveCount(0);
      await expect(main(page).getByRole('heading', { name: 'ไม่พบสิ่งที่ค้นหา' })).toBeVisible();
    });
  }

  test('"หนัง" and "เกาหลี" offer their category chips, each name once', async ({ page }) => {
    await openSearch(page);
    const chips = main(page).getByRole('group', { name: 'หมวด' }).getByRole('button');
    await field(page).fill('หนัง');
    await expect(chips.first()).toBeVisible();
    // allTextContents reads at once without waiting, hence the check for a visible first chip
    // before it.
    const film = await chips.allTextContents();
    // The first four chips are fixed in order and more may follow; the next check covers the whole
    // list for a repeated name.
    expect(film.slice(0, 4)).toEqual(['หนัง', 'หนังไทย', 'หนังเอเชีย', 'หนังฝรั่ง']);
    expect(film.filter((name) => name === 'หนัง')).toHaveLength(1);
    await expect(main(page).getByRole('heading', { name: 'หนังที่พบ' })).toBeVisible();
    await field(page).fill('เกาหลี');
    // With an array, toHaveText demands exactly these chips in this order and retries, so it also
    // waits for those of the previous query to go.
    await expect(chips).toHaveText(['หนังเอเชีย', 'ซีรีย์เกาหลี']);
    await expect(main(page).getByRole('heading', { name: 'ซีรีส์ที่พบ' })).toBeVisible();
    await chips.filter({ hasText: 'ซีรีย์เกาหลี' }).click();
    await expect(main(page).getByRole('heading', { level: 2, name: 'ซีรีย์เกาหลี' })).toBeVisible();
  });

  test('one character searches nothing remotely; "zzqx" shows only the not-found block once the searches end', async ({ page }) => {
    const seen = recordSearchRequests(page);
    await openSearch(page, 'search.localhost=slow');
    await field(page).fill('ร');
    // The echoed query proves that the page has taken the character in, so the pause after it
    // really covers the time in which a request could leave.
    await expect(main(page).getByText('“ร”')).toBeVisible();
    await page.waitForTimeout(500);
    expect(seen).toHaveLength(0);
    await field(page).fill('zzqx');
    const notFound = main(page).getByRole('heading', { name: 'ไม่พบสิ่งที่ค้นหา' });
    // While a search runs the page shows it running, never the not-found block beside it.
    await expect(external(page).getByRole('heading', { name: 'กำลังค้นหาแบบละเอียด…' })).toBeVisible();
    await expect(notFound).toHaveCount(0);
    await expect(notFound).toBeVisible({ timeout: 12_000 });
    await expect(main(page).locator('.search-section')).toHaveCount(0);
    // The recorder has run since before the first query, so one request in total belongs to "zzqx"
    // and none to the single character.
    expect(seen).toHaveLength(1);
  });

  test('station hits: an allowed one shows as a station card, one without an allowed stream does not', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('ค้นหาสถานี');
    // This heading shows that the answer has been drawn; the two absence checks after it would
    // otherwise pass on a page still waiting.
    await expect(external(page).getByRole('heading', { name: searchSamples.unknownStation.title })).toBeVisible();
    await expect(main(page).getByText(searchSamples.refusedStation.title)).toHaveCount(0);
    await expect(external(page).locator('img[src*="passwd"]')).toHaveCount(0);
  });

  test('source sections with nothing found offer their source cards', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('ตอนสั้น');
    await searchesEnded(page);
    const card = main(page).getByRole('button', { name: 'ซีรีย์แนวตั้ง เปิดรายการ' });
    await expect(card).toBeVisible();
    await card.click();
    await expect(main(page).getByRole('heading', { level: 1, name: 'ซีรีย์แนวตั้ง' })).toBeVisible();
  });

  test('markup typed into the field and in a hit title shows as text; the query shows as typed', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('<b>ต้นทาง</b>');
    await expect(main(page).getByText('“<b>ต้นทาง</b>”')).toBeVisible();
    // Had the query been parsed as markup, a b element would exist in the page; as text it adds
    // none.
    await expect(main(page).locator('b')).toHaveCount(0);
    await field(page).fill('ค้นหามาร์กอัป');
    await expect(external(page).getByText(searchSamples.markupTitle)).toBeVisible();
    await expect(main(page).locator('img[src="x"]')).toHaveCount(0);
    // The field keeps the first 100 of 150 characters.
    await field(page).fill('a'.repeat(150));
    await expect(field(page)).toHaveValue('a'.repeat(100));
  });

  test('outside hits the app does not hold open their detail pages and can be saved', async ({ page }) => {
    await openSearch(page);
    await field(page).fill(searchSamples.unknownVertical.title);
    await external(page).getByRole('button', { name: 'บันทึกซีรีย์ในรายการของฉัน' }).click();
    await expect(page.locator('#toast')).toContainText('บันทึกในรายการของฉันแล้ว');
    await field(page).fill(searchSamples.unknownWatch.title);
    // The title is used as a pattern unescaped, so it must hold no characters special to regular
    // expressions. A partial match is enough, as the button's name may carry more than the title.
    await external(page).getByRole('button', { name: new RegExp(searchSamples.unknownWatch.title) }).first().click();
    await expect(main(page).getByRole('heading', { level: 1, name: searchSamples.unknownWatch.title })).toBeVisible();
    await expect(page.locator('#toast')).not.toContainText('ไม่พบรายการนี้');
    await main(page).getByRole('button', { name: 'เพิ่มรายการในรายการของฉัน' }).click();
    await expect(page.locator('#toast')).toContainText('บันทึกในรายการของฉันแล้ว');

    // The search is opened again from a detail page, to reach the vertical series that was saved
    // earlier in this test.
    await page.getByRole('button', { name: 'ค้นหารายการ' }).click();
    await field(page).fill(searchSamples.unknownVertical.title);
    await external(page).getByRole('button', { name: new RegExp(searchSamples.unknownVertical.title) }).first().click();
    await expect(main(page).getByRole('heading', { level: 1, name: searchSamples.unknownVertical.title })).toBeVisible();
    await expect(page.locator('#toast')).not.toContainText('ไม่พบซีรีย์แนวตั้งนี้');
  });
});
