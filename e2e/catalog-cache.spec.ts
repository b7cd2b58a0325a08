/*
 * Checks that the app shows its last known stations and catalogue lists from one local storage
 * record before the network answers, and that it copes with an expired or broken record. Some
 * tests let the app write the record itself and then reload; others plant one before the app's
 * code runs. Requests are then left hanging or made to fail, so that whatever appears on screen
 * must have come from storage. Each test must have its record stored before it cuts the requests
 * off or reloads.
 */
import { expect, test, type Page } from '@playwright/test';

/** These tests hold requests back in the page; the offline worker would answer them instead. */
test.use({ serviceWorkers: 'block' });

const cacheKey = 'tavinu:catalog-cache:v1';
const day = 86400000;
/**
 * Matches by the start of the host name, so //drama.localhost and //films-2.localhost both fit
 * while //presence.localhost does not. The station file is not covered, as it comes from the app's
 * own address.
 */
const catalogueHosts = /\/\/(films|movie-images|drama|shows|vertical)[a-z0-9-]*\.localhost/;

/** Requests that never get an answer while the test runs. */
async function holdBack(page: Page): Promise<string[]> {
  const held: string[] = [];
  // The handler neither answers nor aborts the route, so the request stays pending and the app
  // sees no error. The list goes on growing after the helper has returned, which lets a test prove
  // later that a request was really waiting.
  const hold = (route: { request(): { url(): string } }) => {
    held.push(route.request().url());
    return new Promise<void>(() => undefined);
  };
  await page.route('**/assets/data/approved-live.json', hold);
  await page.route(catalogueHosts, hold);
  return held;
}

async function seed(page: Page, value: unknown): Promise<void> {
  // Runs before the app's scripts and, thanks to the session flag, only on the first load of the
  // tab, so a reload keeps what the app has written since. A string is stored unchanged, which
  // makes it possible to plant text that is not valid JSON.
  await page.addInitScript(
    ([key, text]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key, text);
    },
    [cacheKey, typeof value === 'string' ? value : JSON.stringify(value)] as const,
  );
}

const nav = (page: Page) => page.getByRole('navigation', { name: 'เมนูหลัก' });
const stationButtons = (page: Page) => page.getByRole('main').getByRole('button', { name: /^ดู / });

/**
 * Takes a stream address from the current station file, so that a planted station carries one the
 * app really ships. If no channel has a single `stream`, the first channel's list is used. The
 * request is made outside the page, so the page's routes do not hold it.
 */
async function firstRealStream(page: Page): Promise<string> {
  const answer = await page.request.get('/assets/data/approved-live.json');
  const data = (await answer.json()) as { channels: { stream?: string; streams?: string[] }[] };
  const first = data.channels.find((channel) => channel.stream) ?? data.channels[0];
  return first.stream ?? first.streams?.[0] ?? '';
}

test.describe('the catalogue cache', () => {
  test('a second start shows the last station list and catalogue counts at once, before any answer', async ({ page }) => {
    await page.goto('/');
    await nav(page).getByRole('button', { name: 'ทีวีสด' }).click();
    await expect(stationButtons(page)).toHaveCount(50);
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), cacheKey);
    expect(stored.live.channels).toHaveLength(50);
    // Catalogue slices as the catalogues write them.
    await page.evaluate((key) => {
      // Only the two slices are replaced and the rest of the record is kept, including the
      // stations saved a moment ago. The totals 1234 and 2400 come back later in the drawer as
      // "1,234" and "2,400".
      const record = JSON.parse(localStorage.getItem(key) ?? '{}');
      record.movie = {
        rawCategories: [{ id: 'c13', wpId: 13, name: 'หนัง', countNumber: 1234, count: '1,234' }],
        items: [{ id: 'movie-25hd-1', title: 'หนังที่บันทึกไว้' }],
        page: 1,
        totalPages: 5,
        totalItems: 100,
      };
      record.watch = { items: [{ id: 'watch-1', title: 'รายการที่บันทึกไว้' }], lastTotal: 2400, page: 1, totalPages: 3 };
      localStorage.setItem(key, JSON.stringify(record));
    }, cacheKey);

    const held = await holdBack(page);
    await page.reload();
    await nav(page).getByRole('button', { name: 'ทีวีสด' }).click();
    await expect(stationButtons(page)).toHaveCount(50);
    // Proves that the new request for the station file was made and is still hanging, so the 50
    // buttons were drawn from storage.
    expect(held.some((url) => url.endsWith('/assets/data/approved-live.json'))).toBe(true);
    await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
    const drawer = page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' });
    await expect(drawer.getByRole('list', { name: 'หมวดหนัง' }).getByRole('button', { name: /^หนัง 1,234 เรื่อง$/ })).toBeVisible();
    await expect(drawer.getByRole('list', { name: 'หมวดบันเทิง' }).getByRole('button', { name: /^ทั้งหมด 2,400 รายการ$/ })).toBeVisible();
  });

  test('a second start shows the lists the catalogues stored, with their drawer counts, before any answer', async ({ page }) => {
    await page.goto('/');
    // Every catalogue writes its own slice after its first load.
    await expect
      .poll(() =>
        page.evaluate((key) => {
          const record = JSON.parse(localStorage.getItem(key) ?? '{}');
          return ['zelvo', 'movie', 'watch', 'rongyok'].filter((slice) => (record[slice]?.items ?? []).length > 0).length;
        }, cacheKey),
      )
      .toBe(4);
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), cacheKey);
    const drawer = page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' });
    // Turns the drawer into one string per list, such as "label: first button | second button", so
    // two states can be compared as plain arrays. Escape closes the drawer again, because the
    // polling below calls this repeatedly and each call starts by opening it.
    const drawerTexts = async () => {
      await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
      await expect(drawer).toBeVisible();
      const texts = await drawer.getByRole('list').evaluateAll((lists) =>
        lists.map((list) => `${list.getAttribute('aria-label')}: ${[...list.querySelectorAll('button')].map((button) => button.textContent?.trim()).join(' | ')}`),
      );
      await page.keyboard.press('Escape');
      return texts;
    };
    const before = await drawerTexts();

    const held = await holdBack(page);
    await page.reload();
    // Restored counts: the film groups from the stored categories, the drama rows from the stored
    // drama categories, the entertainment total for "all" only; the rest wait for their loads.
    const restored = before.map((text) =>
      text.startsWith('หมวดบันเทิง: ')
        ? text.replace(/ \| ([^|]+?) [\d,]+ รายการ/g, ' | $1 เลือกดู')
        : text.replace(/ซีรีย์ฝรั่ง [\d,]+ เรื่อง/, 'ซีรีย์ฝรั่ง เลือกดู'),
    );
    // Guards the two replacements above, which would change nothing if the texts were worded
    // differently. In the entertainment list "A 2,400 รายการ | B 300 รายการ" becomes "A 2,400
    // รายการ | B เลือกดู": the pattern needs a separator in front, so the first entry keeps its
    // count.
    expect(restored).not.toEqual(before);
    await expect.poll(drawerTexts).toEqual(restored);
    expect(held.length).toBeGreaterThan(0);

    const main = page.getByRole('main');
    await nav(page).getByRole('button', { name: 'หนัง' }).click();
    await expect(main.getByText(stored.movie.items[0].title, { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
    await drawer.getByRole('list', { name: 'หมวดบันเทิง' }).getByRole('button', { name: /^ทั้งหมด / }).click();
    await expect(main.getByText(stored.watch.items[0].title, { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
    await drawer.getByRole('list', { name: 'หมวดซีรีย์แนวตั้ง' }).getByRole('button', { name: /^ซีรีย์แนวตั้ง / }).click();
    await expect(main.getByText(stored.rongyok.items[0].title, { exact: true }).first()).toBeVisible();
    // Nothing from the catalogue hosts has answered meanwhile.
    expect(held.some((url) => /\/\/(drama|shows|vertical)/.test(url))).toBe(true);
  });

  test('a catalogue load that fails over a restored list keeps the list and says so', async ({ page }) => {
    await page.goto('/');
    // Both slices must be in storage before the hosts are cut off; otherwise the reload would have
    // no list to fall back on.
    await expect
      .poll(() => page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '{}').movie?.items ?? []).length, cacheKey))
      .toBeGreaterThan(0);
    await expect.poll(() => page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '{}').watch?.items ?? []).length, cacheKey)).toBeGreaterThan(0);
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), cacheKey);
    // Aborting makes the loads fail at once, unlike holding them back, and so leads to the message
    // about showing the last saved list.
    await page.route(catalogueHosts, (route) => route.abort());
    await page.reload();
    const main = page.getByRole('main');
    await nav(page).getByRole('button', { name: 'หนัง' }).click();
    await expect(main.getByText('กำลังแสดงรายการล่าสุดที่บันทึกไว้')).toBeVisible();
    await expect(main.getByText(stored.movie.items[0].title, { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
    await page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' }).getByRole('list', { name: 'หมวดบันเทิง' }).getByRole('button', { name: /^ทั้งหมด / }).click();
    await expect(main.getByText('กำลังแสดงรายการล่าสุดที่บันทึกไว้')).toBeVisible();
    await expect(main.getByText(stored.watch.items[0].title, { exact: true }).first()).toBeVisible();
  });

  test('a record older than seven days is not used', async ({ page }) => {
    const stream = await firstRealStream(page);
    // Eight days lie past the seven-day limit. The station file is left free to answer here, so
    // the full list of 50 must appear without the planted name.
    await seed(page, {
      savedAt: Date.now() - 8 * day,
      live: { channels: [{ id: 'old', name: 'สถานีเก่าที่หมดอายุ', streams: [stream] }], radio: [] },
    });
    await page.goto('/');
    await nav(page).getByRole('button', { name: 'ทีวีสด' }).click();
    await expect(stationButtons(page)).toHaveCount(50);
    await expect(page.getByText('สถานีเก่าที่หมดอายุ')).toHaveCount(0);
  });

  test('a record saved six days ago is shown until the station file answers', async ({ page }) => {
    const stream = await firstRealStream(page);
    await seed(page, {
      savedAt: Date.now() - 6 * day,
      live: { channels: [{ id: 'kept', name: 'สถานีที่บันทึกไว้', streams: [stream] }], radio: [] },
    });
    // With the station file held back, the six-day-old record is the only source, so exactly its
    // one station is shown instead of 50.
    await holdBack(page);
    await page.goto('/');
    await nav(page).getByRole('button', { name: 'ทีวีสด' }).click();
    await expect(stationButtons(page)).toHaveCount(1);
    await expect(page.getByRole('main').getByText('สถานีที่บันทึกไว้').first()).toBeVisible();
  });

  // The first two values are raw strings, one cut off in the middle and one valid JSON of the
  // wrong shape. The others are records with a fresh time, so they are not turned away for their
  // age and their entries have to be judged one by one.
  for (const [name, value] of [
    ['text that is not JSON', '{"savedAt": 1, "live": ['],
    ['a list', '[null]'],
    ['entries that are not records', { savedAt: Date.now(), live: { channels: [null, 7, { id: 1 }, { id: 'x', name: 'ไม่มีสตรีม', streams: [] }], radio: [null] }, rongyok: { items: [null] }, zelvo: { items: [null, { id: 5 }] } }],
    [
      'hostile texts and addresses',
      {
        savedAt: Date.now(),
        live: {
          channels: [{ id: 'h', name: '<img src=x onerror=alert(1)>', streams: ['javascript:alert(1)'], logo: '../../x.png' }],
          radio: [{ id: 'r', name: '"><svg onload=alert(1)>', streams: ['data:text/html,<script>alert(1)</script>'] }],
        },
      },
    ],
  ] as const) {
    test(`${name} in storage: the app starts normally`, async ({ page }) => {
      // Both listeners are in place before the first load. A dialog would show that planted text
      // had run as script, and a page error that the reading of the record threw without being
      // caught.
      const dialogs: string[] = [];
      const errors: string[] = [];
      page.on('dialog', (alert) => {
        dialogs.push(alert.message());
        void alert.dismiss();
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await seed(page, value);
      await page.goto('/');
      await nav(page).getByRole('button', { name: 'ทีวีสด' }).click();
      await expect(stationButtons(page)).toHaveCount(50);
      // The planted records hold radio entries too, so the radio page has to recover as well as
      // the live page.
      await nav(page).getByRole('button', { name: 'วิทยุ' }).click();
      await expect(page.getByRole('main').getByRole('button', { name: /^ฟัง / }).first()).toBeVisible();
      expect(dialogs).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
