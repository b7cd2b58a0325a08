/*
 * Drives the app through Playwright and checks what the browser lays out, announces and plays,
 * from tab swipes and the mini player to refused streams, odd station data and blocked storage.
 * Most tests reach a page through openTab or the category drawer, wait for it to settle with
 * mainAtRest, act on it and then measure or read it. Tables of cases are looped while the module
 * loads, so each row becomes a test of its own, and many rows carry a reach function that does the
 * navigation. Route handlers and init scripts are put in place before the first page load, because
 * they only touch requests and documents that come after them. Nothing is kept between tests: the
 * helpers work on the page they are given.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { axeSettled, axeViolations } from './support/axe';
import { mainAtRest, touchDrag } from './support/page-rest';
import { tabLayout } from './support/tab-bar';

/*
 * The shell, the station pages and the player from other start points and with data the sample
 * server does not send: other widths, the radio page and the catalogue pages, a station file of
 * its own, streams that are refused, and a device that refuses to store anything.
 */

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'เมนูหลัก' });
/**
 * A locator is looked up again at each use, so main(page) keeps working after the app has redrawn
 * or changed its page.
 */
const main = (page: Page) => page.getByRole('main');
const stationFile = '**/assets/data/approved-live.json';
const streamHosts = /^https?:\/\/[^/]*streams\.localhost(:\d+)?\//;

/**
 * Loads the app afresh, so whatever the page held in memory, a running player included, is gone
 * afterwards. It returns only once the tab is marked as current, so callers can act on the new
 * page.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await tabBar(page).getByRole('button', { name }).click();
  await expect(tabBar(page).getByRole('button', { name })).toHaveAttribute('aria-current', 'page');
}


async function boxOf(locator: Locator) {
  // boundingBox does not wait and gives null for an element that is not shown, so visibility is
  // awaited first. The box is relative to the viewport, so any scrolling has to be done before
  // this call.
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}

/** The sample station file with some entries of our own put in front. */
async function serveStations(page: Page, change: (file: { channels: unknown[]; radio: unknown[] }) => void): Promise<void> {
  // Must be registered before the page asks for the file. The callback edits the parsed object in
  // place and its return value is ignored; status and headers are those of the real response, only
  // the body is replaced.
  await page.route(stationFile, async (route) => {
    const response = await route.fetch();
    const file = (await response.json()) as { channels: unknown[]; radio: unknown[] };
    change(file);
    await route.fulfill({ response, json: file });
  });
}

test.describe('a finger swipe that starts on the station grid', () => {
  // Touch support belongs to the browser context, so it is set for the whole group and cannot be
  // switched on inside a test.
  test.use({ hasTouch: true });
  for (const [width, start, next] of [
    [360, 'ทีวีสด', 'วิทยุ'],
    [768, 'วิทยุ', 'รายการของฉัน'],
  ] as const) {
    test(`at ${width} px a drag across the cards of ${start} opens ${next}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openTab(page, start);
      await mainAtRest(page);
      // The card's text, not one of its buttons: station grids are part of the swipe area.
      const card = main(page).locator('.station-subtitle').nth(1);
      // Scrolled first, measured second: the drag uses viewport coordinates, and a box taken
      // before the scroll would point at the wrong place.
      await card.scrollIntoViewIfNeeded();
      const subtitle = await boxOf(card);
      const y = subtitle.y + subtitle.height / 2;
      // The finger moves left along the middle of the text: at 360 px from x 330 to x 30, at 768
      // px from x 738 to x 30. A leftward drag moves on to the next tab.
      await touchDrag(page, { x: width - 30, y }, { x: 30, y });
      await expect(tabBar(page).getByRole('button', { name: next })).toHaveAttribute('aria-current', 'page');
    });
  }
});

test.describe('a finger swipe on the page heading elsewhere', () => {
  test.use({ hasTouch: true });
  test('at 390 px a left swipe on the drama page heading opens the home page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
    // The space that closes the pattern requires the label to end there with more text after it,
    // so a row whose label merely starts with the same letters is not taken.
    await drawerRow(page, 'หมวดซีรีย์และละคร', /^ซีรีย์จีน /).click();
    await expect(main(page).getByRole('heading', { level: 1, name: 'ซีรีส์' })).toBeVisible();
    await mainAtRest(page);
    const box = await boxOf(main(page).getByRole('heading', { level: 1 }));
    const y = box.y + box.height / 2;
    // The drama page is reached through the drawer and not through a tab, yet the leftward swipe
    // has to land on a tab: the home page.
    await touchDrag(page, { x: 360, y }, { x: 60, y });
    await expect(tabBar(page).getByRole('button', { name: 'หน้าแรก' })).toHaveAttribute('aria-current', 'page');
  });

  test('at 1024 px a right swipe on the radio heading goes back to the live page', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await openTab(page, 'วิทยุ');
    await mainAtRest(page);
    const box = await boxOf(main(page).getByRole('heading', { level: 1 }));
    const y = box.y + box.height / 2;
    // The opposite direction to the other swipes: x grows from 300 to 900, so the page before the
    // radio tab is expected.
    await touchDrag(page, { x: 300, y }, { x: 900, y });
    await expect(tabBar(page).getByRole('button', { name: 'ทีวีสด' })).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('a finger drag that starts on a catalogue card grid', () => {
  test.use({ hasTouch: true });
  // Each row gives the width, the words for the test title and the way to the page. The underscore
  // in page_ keeps it apart from the page fixture that the test callback receives.
  for (const [width, page_, reach] of [
    [390, 'the films page', async (page: Page) => openTab(page, 'หนัง')],
    [
      768,
      'the entertainment page',
      async (page: Page) => {
        await page.goto('/');
        await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
        await drawerRow(page, 'หมวดบันเทิง', /^ทั้งหมด /).click();
      },
    ],
    [
      360,
      'the vertical series page',
      async (page: Page) => {
        await page.goto('/');
        await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
        await page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' }).getByRole('button', { name: /^ซีรีย์แนวตั้ง/ }).first().click();
      },
    ],
  ] as const) {
    test(`on ${page_} at ${width} px belongs to the cards and leaves the page`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await reach(page);
      await expect(main(page).locator('.card-copy').first()).toBeVisible();
      await mainAtRest(page);
      // Remembered before the drag, because the proof that the page stayed is that its heading
      // still reads the same.
      const heading = (await main(page).getByRole('heading', { level: 1 }).textContent()) ?? '';
      const copy = main(page).locator('.card-copy').first();
      await copy.scrollIntoViewIfNeeded();
      const box = await boxOf(copy);
      const y = box.y + box.height / 2;
      // Starts 4 px inside the right end of the text but at least 20 px from the edge of the
      // screen. With a text ending at x 380 on a 390 px screen, min(376, 370) gives a start at x
      // 370.
      await touchDrag(page, { x: Math.min(box.x + box.width - 4, width - 20), y }, { x: 10, y });
      // The heading already has the expected text, so the check below would pass at once; the
      // pause gives a wrongly triggered page change time to show.
      await page.waitForTimeout(500);
      await expect(main(page).getByRole('heading', { level: 1 })).toHaveText(heading);
    });
  }
});

test.describe('every stream refused', () => {
  // The streams fail in two ways for both video and radio: a server that answers 404, and a
  // connection that is refused so that no answer arrives at all. Both have to end on the same text
  // for the kind of station.
  for (const [tab, button, failure, refusal] of [
    ['ทีวีสด', 'ดู Thai PBS', 'วิดีโอยังไม่พร้อมเล่นในขณะนี้', 404],
    ['ทีวีสด', 'ดู MCOT HD', 'วิดีโอยังไม่พร้อมเล่นในขณะนี้', 'connectionrefused'],
    ['วิทยุ', 'ฟัง Rock Zone 102.5', 'สถานีวิทยุนี้ไม่พร้อมใช้งานในขณะนี้ โปรดลองอีกครั้งภายหลัง', 404],
    ['วิทยุ', 'ฟัง Classic Hits 91.3', 'สถานีวิทยุนี้ไม่พร้อมใช้งานในขณะนี้ โปรดลองอีกครั้งภายหลัง', 'connectionrefused'],
  ] as const) {
    test(`${button} with streams answering ${refusal} ends on the failure text and stays there`, async ({ page }) => {
      // Registered before openTab, so that no stream request can slip through to the real sample
      // server.
      await page.route(streamHosts, (route) => (refusal === 404 ? route.fulfill({ status: 404, body: '' }) : route.abort('connectionrefused')));
      await openTab(page, tab);
      await main(page).getByRole('button', { name: button }).click();
      const help = page.locator('#player-help');
      // Up to 15 seconds are allowed for the player to give up on its streams and settle on the
      // failure text.
      await expect(help).toHaveText(failure, { timeout: 15_000 });
      // Late news from the surfaces (buffering, a refused start) leaves the failure in place.
      for (const id of ['player-video', 'player-audio']) {
        // The events are fired by hand on both media elements, whichever of them the station used,
        // and reach the same listeners as real ones would.
        await page.locator(`#${id}`).evaluate((media) => {
          media.dispatchEvent(new Event('waiting'));
          media.dispatchEvent(new Event('stalled'));
        });
      }
      // The failure text is already in place, so only a wait can show that no later handler
      // overwrites it.
      await page.waitForTimeout(4000);
      await expect(help).toHaveText(failure);
    });
  }
});

/** Whether the centre of each control is the control itself, not the mini player over it. */
const allReachable = (controls: Locator) =>
  controls.evaluateAll((elements) =>
    elements.map((element) => {
      // Nothing is scrolled or awaited here: a centre outside the viewport makes elementFromPoint
      // return null and counts as unreachable, so callers scroll first. With no matching elements
      // the result is an empty list.
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // contains is also true for the element itself, so a hit on a button or on an icon inside it
      // counts, while a hit on something laid over it does not.
      return hit !== null && element.contains(hit);
    }),
  );

/**
 * Leaves a station playing in the mini player. Callers have to move on by clicking inside the app,
 * since openTab or page.goto would load a new document without the running player.
 */
async function minimiseAfterPlaying(page: Page, tab: string, button: string): Promise<void> {
  await openTab(page, tab);
  await main(page).getByRole('button', { name: button }).click();
  await page.getByRole('button', { name: 'ย่อเครื่องเล่น เล่นต่อ' }).first().click();
  await expect(page.getByRole('region', { name: 'เครื่องเล่นแบบย่อ' })).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  // Scrolling can make the page grow, which moves its end further down, so the height is read anew
  // in each of the three rounds.
  for (let round = 0; round < 3; round++) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // The second animation frame callback runs after the frame requested first has been handled,
    // which gives the scroll and its layout time to take effect.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
}

test.describe('the mini player and the end of the page', () => {
  test('at 360 px on the radio page, the last card\'s name and buttons stay reachable', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await minimiseAfterPlaying(page, 'วิทยุ', 'ฟัง Classic Hits 91.3');
    await mainAtRest(page);
    // Only at the very end of the page does the last card sit as high as it ever can, so this is
    // where an overlap with the mini player would be impossible to scroll away.
    await scrollToEnd(page);
    const last = main(page).locator('.station-card').last();
    // The list is compared whole, so it also fixes the number of matches at four: a card that
    // gains or loses a button fails here as well.
    expect(await allReachable(last.locator('.station-name, button'))).toEqual([true, true, true, true]);
  });

  test('at 768 px on a catalogue page, the last card stays reachable', async ({ page }) => {
    await page.setViewportSize({ width: 768, height: 900 });
    await minimiseAfterPlaying(page, 'ทีวีสด', 'ดู MCOT HD');
    // Goes through the drawer from the page already open, which keeps the mini player alive.
    await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
    await page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' }).getByRole('button', { name: /^ซีรีย์จีน / }).click();
    await expect(main(page).getByRole('heading', { level: 1, name: 'ซีรีส์' })).toBeVisible();
    await mainAtRest(page);
    await scrollToEnd(page);
    const controls = main(page).locator('.catalog-card').last().locator('h3, button');
    const reach = await allReachable(controls);
    // every() is true for an empty list, so without this line a selector that matches nothing
    // would pass the next check.
    expect(reach.length).toBeGreaterThan(0);
    expect(reach.every(Boolean)).toBe(true);
    // And whatever the page ends with (its footer, its last button) is not under the card either.
    expect(await allReachable(main(page).locator('button').last())).toEqual([true]);
  });
});

test.describe('the mini player over other catalogue pages', () => {
  // The ways here click from wherever the app is, unlike the openTab variants used elsewhere,
  // because a reload would remove the mini player under test.
  for (const [width, name, reach] of [
    [1024, 'the films page', async (page: Page) => tabBar(page).getByRole('button', { name: 'หนัง' }).click()],
    [
      390,
      'the vertical series page',
      async (page: Page) => {
        await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
        await page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' }).getByRole('button', { name: /^ซีรีย์แนวตั้ง/ }).first().click();
      },
    ],
  ] as const) {
    test(`at ${width} px on ${name}, the last card and the page's last button stay reachable`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await minimiseAfterPlaying(page, 'วิทยุ', 'ฟัง Classic Hits 91.3');
      await reach(page);
      await expect(main(page).locator('.catalog-card, .movie-card').first()).toBeVisible();
      // Near its end the page may load its next part: scroll on until nothing more comes.
      for (let round = 0, count = -1; round < 8; round++) {
        await mainAtRest(page);
        await scrollToEnd(page);
        // Cards asked for by the scroll may arrive late; counting before the page rests could see
        // the same number twice and stop too early.
        await mainAtRest(page);
        const now = await main(page).locator('.card-copy').count();
        if (now === count) break;
        count = now;
      }
      // However the loop ended, the end has to be in view again, since a centre outside the
      // viewport would be reported as unreachable.
      await scrollToEnd(page);
      const reach_ = await allReachable(main(page).locator('.card-copy').last());
      expect(reach_).toEqual([true]);
      expect(await allReachable(main(page).locator('button').last())).toEqual([true]);
    });
  }
});

test('at 360 px the last chip of the live rail, once pressed, stays in view with the rail where it was', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openTab(page, 'ทีวีสด');
  const rail = main(page).getByRole('group', { name: 'กรองช่องทีวี' });
  // The browser limits scrollLeft to the largest possible offset, so setting the full scrollWidth
  // means "as far as it goes". The next line reads the offset actually reached.
  await rail.evaluate((element) => (element.scrollLeft = element.scrollWidth));
  const before = await rail.evaluate((element) => element.scrollLeft);
  await rail.getByRole('button', { name: 'ศาสนา' }).click();
  // Asked for again after the press. If the rail was rebuilt, its new element starts at scrollLeft
  // 0 unless the app restores the offset, and that shows up as a large difference from before.
  const after = main(page).getByRole('group', { name: 'กรองช่องทีวี' });
  await expect(after.getByRole('button', { name: 'ศาสนา' })).toHaveAttribute('aria-pressed', 'true');
  const placed = await after.evaluate((element) => {
    // The cast is covered by the expectation above, which has already seen a pressed chip;
    // querySelector takes the first one in document order.
    const chip = element.querySelector('[aria-pressed="true"]') as HTMLElement;
    const box = element.getBoundingClientRect();
    const place = chip.getBoundingClientRect();
    // Both boxes are in viewport coordinates, so the comparison holds wherever the rail sits. One
    // pixel of slack on each side absorbs fractional layout positions.
    return { scrolled: element.scrollLeft, inside: place.left >= box.left - 1 && place.right <= box.right + 1 };
  });
  expect(placed.inside).toBe(true);
  expect(Math.abs(placed.scrolled - before)).toBeLessThan(2);
});

test.describe('a pressed chip of a catalogue rail at 360 px', () => {
  // The middle value is the accessible name of the rail on that page, by which the test finds the
  // group.
  for (const [name, rail, reach] of [
    ['the films page', 'หมวดหนัง', async (page: Page) => openTab(page, 'หนัง')],
    [
      'the drama page',
      'หมวดซีรีส์',
      async (page: Page) => {
        await page.goto('/');
        await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
        await drawerRow(page, 'หมวดซีรีย์และละคร', /^ซีรีย์จีน /).click();
      },
    ],
    [
      'the entertainment page',
      'หมวดบันเทิง',
      async (page: Page) => {
        await page.goto('/');
        await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
        await drawerRow(page, 'หมวดบันเทิง', /^ทั้งหมด /).click();
      },
    ],
    [
      'the vertical series page',
      'หมวดซีรีย์แนวตั้ง',
      async (page: Page) => {
        await page.goto('/');
        await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
        await page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' }).getByRole('button', { name: /^ซีรีย์แนวตั้ง/ }).first().click();
      },
    ],
  ] as const) {
    test(`on ${name}, the last chip pressed stays in view and the rail stays where it was`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await reach(page);
      const group = main(page).getByRole('group', { name: rail });
      await expect(group.getByRole('button').first()).toBeVisible();
      await mainAtRest(page);
      await group.evaluate((element) => (element.scrollLeft = element.scrollWidth));
      const before = await group.evaluate((element) => element.scrollLeft);
      // Proves that the rail overflows at this width. If it did not, the offset would be 0 before
      // and after, and the comparison at the end would show nothing.
      expect(before).toBeGreaterThan(0);
      // The last category chip (the films rail ends with its availability switch).
      const last = group.locator('button:not(.chip-availability)').last();
      // The label is read before the press, so the chip can be found by name afterwards even if
      // the rail is redrawn. It is matched exactly, since a plain name would also match longer
      // labels that contain it.
      const label = ((await last.textContent()) ?? '').trim();
      await last.click();
      await expect(group.getByRole('button', { name: label, exact: true })).toHaveAttribute('aria-pressed', 'true');
      // The press can change the cards below as well, so the rail is measured only after the page
      // has come to rest.
      await mainAtRest(page);
      const placed = await group.evaluate((element) => {
        const chip = element.querySelector('[aria-pressed="true"]') as HTMLElement;
        const box = element.getBoundingClientRect();
        const place = chip.getBoundingClientRect();
        return { scrolled: element.scrollLeft, inside: place.left >= box.left - 1 && place.right <= box.right + 1 };
      });
      expect(placed.inside).toBe(true);
      expect(Math.abs(placed.scrolled - before)).toBeLessThan(2);
    });
  }
});

/**
 * Used by functions further up, which works because they run only after the whole module has been
 * evaluated; calling it at load time above this line would throw. Naming the list keeps apart rows
 * with equal labels in different lists.
 */
const drawerRow = (page: Page, list: string, row: RegExp) =>
  page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' }).getByRole('list', { name: list }).getByRole('button', { name: row });

/**
 * Each entry pairs the words for a test title with a function that starts from a blank page. The
 * functions close on an expectation so that axe does not look at a half-drawn state.
 */
const axeStates: [string, (page: Page) => Promise<void>][] = [
  [
    'the films page',
    async (page) => {
      await openTab(page, 'หนัง');
      await expect(main(page).locator('.catalog-card, article').first()).toBeVisible();
    },
  ],
  [
    'the drama page with the mini player over it',
    async (page) => {
      // The mini player has to come first: the steps after it stay inside the same document and so
      // leave it running.
      await minimiseAfterPlaying(page, 'วิทยุ', 'ฟัง Classic Hits 91.3');
      await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
      await drawerRow(page, 'หมวดซีรีย์และละคร', /^ละครไทย /).click();
      await expect(main(page).locator('.catalog-card').first()).toBeVisible();
    },
  ],
  [
    'the entertainment page',
    async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
      await drawerRow(page, 'หมวดบันเทิง', /^ทั้งหมด /).click();
      await expect(main(page).getByRole('heading', { level: 1, name: 'บันเทิง' })).toBeVisible();
      await expect(main(page).locator('.catalog-card').first()).toBeVisible();
    },
  ],
  [
    'the vertical series page',
    async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
      await page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' }).getByRole('button', { name: /^ซีรีย์แนวตั้ง/ }).first().click();
      await expect(main(page).getByRole('heading', { level: 1, name: 'ซีรีย์แนวตั้ง' })).toBeVisible();
      await expect(main(page).locator('.catalog-card').first()).toBeVisible();
    },
  ],
  [
    'the radio player sheet',
    async (page) => {
      await openTab(page, 'วิทยุ');
      await main(page).getByRole('button', { name: 'ฟัง Classic Hits 91.3' }).click();
      // Waits for the lasting "playing" text, so that the audit does not run on a message shown
      // only while the stream starts.
      await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
    },
  ],
  [
    'the mini player over the live page, a chip pressed',
    async (page) => {
      await minimiseAfterPlaying(page, 'ทีวีสด', 'ดู MCOT HD');
      // Exact, because a name is otherwise matched as a part of longer ones, and a station button
      // that contains this word would match too.
      await main(page).getByRole('button', { name: 'ข่าว', exact: true }).click();
      await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
    },
  ],
  [
    'the player sheet saying its streams are down',
    async (page) => {
      // The route belongs to this test's page only, so the streams work again in the other states.
      await page.route(streamHosts, (route) => route.fulfill({ status: 404, body: '' }));
      await openTab(page, 'ทีวีสด');
      await main(page).getByRole('button', { name: 'ดู MCOT HD' }).click();
      await expect(page.locator('#player-help')).toHaveText('วิดีโอยังไม่พร้อมเล่นในขณะนี้', { timeout: 15_000 });
    },
  ],
  [
    'the library page with a saved station',
    async (page) => {
      await openTab(page, 'ทีวีสด');
      // Each test has a fresh browser context with empty storage, so the first press saves the
      // station and does not remove it.
      await main(page).locator('.station-save').first().click();
      await tabBar(page).getByRole('button', { name: 'รายการของฉัน' }).click();
      await expect(main(page).getByRole('heading', { level: 1, name: 'รายการของฉัน' })).toBeVisible();
    },
  ],
  [
    'the drawer',
    async (page) => {
      await openTab(page, 'วิทยุ');
      await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
      await expect(page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' })).toBeVisible();
    },
  ],
];

test.describe('axe over more page states and widths', () => {
  // The widths multiply the states: three widths times nine states make 27 tests.
  for (const width of [360, 768, 1024]) {
    for (const [name, reach] of axeStates) {
      test(`axe finds nothing on ${name} at ${width} px`, async ({ page }) => {
        await page.setViewportSize({ width, height: 800 });
        await reach(page);
        await mainAtRest(page);
        // Compared with an empty list and not by its length, so that a failure prints the
        // violations themselves.
        expect(await axeSettled(page)).toEqual([]);
      });
    }
  }
});

for (const width of [360, 768]) {
  test(`at ${width} px the tab labels sit on one line with their icons in a row`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await page.goto('/');
    const tabs = await tabLayout(page);
    // Each tab has to report one line and no clipping. The comparison also fixes the number of
    // tabs at five.
    expect(tabs.map((tab) => [tab.lines, tab.clipped])).toEqual(Array(5).fill([1, false]));
    // A set keeps equal values once, so a size of 1 means that all icons share one top position; a
    // single icon a pixel lower would make it 2.
    expect(new Set(tabs.map((tab) => tab.iconTop)).size).toBe(1);
  });
}

test('the radio mini player\'s Thai eyebrow is not letter-spaced; the sheet\'s backdrop is blurred', async ({ page }) => {
  await openTab(page, 'วิทยุ');
  await main(page).getByRole('button', { name: 'ฟัง Classic Hits 91.3' }).click();
  // Read while the sheet is open, before the next line shrinks it to the mini player.
  expect(await page.locator('#player-backdrop').evaluate((element) => getComputedStyle(element).backdropFilter)).toMatch(/blur\(/);
  await page.getByRole('button', { name: 'ย่อเครื่องเล่น เล่นต่อ' }).first().click();
  const kind = page.locator('#player-kind');
  await expect(kind).toHaveText('กำลังเล่นต่อเนื่อง');
  // The computed style includes inherited values, so spacing set on a parent element would be
  // noticed too.
  expect(await kind.evaluate((element) => getComputedStyle(element).letterSpacing)).toBe('normal');
});

test.describe('a station file held back', () => {
  for (const tab of ['วิทยุ', 'ทีวีสด']) {
    test(`for three seconds, ${tab} opened at once shows its loading state, then its stations`, async ({ page }) => {
      // The delay opens a window of three seconds in which the loading state has to be seen; the
      // file then arrives unchanged.
      await page.route(stationFile, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 3000));
        await route.continue();
      });
      await page.goto('/');
      await tabBar(page).getByRole('button', { name: tab }).click();
      await expect(main(page).getByRole('heading', { level: 1, name: tab })).toBeVisible();
      await expect(main(page).getByRole('status', { name: 'กำลังโหลด' })).toBeVisible();
      // The limit has to be longer than the three seconds for which the file is held.
      await expect(main(page).locator('.station-card').first()).toBeVisible({ timeout: 10_000 });
      await expect(main(page).getByRole('status', { name: 'กำลังโหลด' })).toHaveCount(0);
    });
  }

  // Two kinds of bad answer: an error status, and a successful answer with valid JSON of the wrong
  // shape. The second one parses without trouble, so only a check of the content can turn it down.
  for (const [what, answer] of [
    ['then failing', { status: 500, body: 'down' }],
    ['then a number', { json: 42 }],
  ] as const) {
    test(`${what}, the live page goes from its loading state to the built-in stations and says so`, async ({ page }) => {
      await page.route(stationFile, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 2000));
        await route.fulfill(answer);
      });
      await page.goto('/');
      await tabBar(page).getByRole('button', { name: 'ทีวีสด' }).click();
      await expect(main(page).getByRole('status', { name: 'กำลังโหลด' })).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: 'กำลังใช้รายการเริ่มต้นแบบออฟไลน์' })).toBeVisible({ timeout: 10_000 });
      // Exact, since "ดู DLTV 1" is also the beginning of names such as "ดู DLTV 10".
      await expect(main(page).getByRole('button', { name: 'ดู DLTV 1', exact: true })).toBeVisible();
      await expect(main(page).getByRole('status', { name: 'กำลังโหลด' })).toHaveCount(0);
    });
  }

  test('the home page, opened while it is held, is not blank', async ({ page }) => {
    await page.route(stationFile, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await page.goto('/');
    // One second falls well inside the three for which the file is held, so the page is read while
    // its data is still missing.
    await page.waitForTimeout(1000);
    // The text is trimmed before it is counted, so white space does not pass for content. Both
    // text and child elements are required below.
    const shown = await main(page).evaluate((element) => ({ text: (element.textContent ?? '').trim().length, children: element.children.length }));
    expect(shown.children).toBeGreaterThan(0);
    expect(shown.text).toBeGreaterThan(0);
  });
});

test.describe('a device that refuses to store anything', () => {
  test.beforeEach(async ({ page }) => {
    // Runs in each new document before the app's own scripts, so even the first write during
    // start-up is refused.
    await page.addInitScript(() => {
      // Patching the prototype covers localStorage and sessionStorage at once. Reading still
      // works; only setItem fails, as it does when the quota is used up.
      Storage.prototype.setItem = function () {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
  });

  for (const [tab, id] of [
    ['ทีวีสด', 'live-mcot-hd'],
    ['วิทยุ', 'classic-hits-913'],
  ] as const) {
    test(`the saved toggle on ${tab} still saves for now and says the storage is not ready`, async ({ page }) => {
      await openTab(page, tab);
      const save = main(page).locator('.station-save').first();
      // The toggle is tied to a station id, because "the first save button" could mean another
      // card after a redraw. The id from the table serves only if the attribute is absent.
      const saveId = (await save.getAttribute('data-id')) ?? id;
      const toggle = main(page).locator(`.station-save[data-id="${saveId}"]`);
      await toggle.click();
      await expect(page.getByRole('status').filter({ hasText: 'พื้นที่จัดเก็บไม่พร้อม — รายการนี้จะอยู่ชั่วคราว' })).toBeVisible();
      await expect(toggle).toHaveAttribute('aria-pressed', 'true');
      await expect(toggle).toHaveAccessibleName('นำออกจากรายการของฉัน');
      // Focus has to be on the toggle after the press, so keyboard users do not lose their place
      // if the card is redrawn.
      await expect(toggle).toBeFocused();
      // Kept for this run: another page and back, it is still saved.
      await tabBar(page).getByRole('button', { name: 'หน้าแรก' }).click();
      // The way back is by tabs and without a reload: the entry could not be stored, so it lives
      // only in the memory of this document.
      await tabBar(page).getByRole('button', { name: tab }).click();
      await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    });
  }
});

test('with device storage out of reach altogether, the app starts and the saved toggle still works for now', async ({ page }) => {
  await page.addInitScript(() => {
    // Goes further than a refused setItem: merely reading window.localStorage throws, so code that
    // touches it outside a try block fails before it can call any method.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
  });
  const errors: string[] = [];
  // Collects uncaught exceptions. It is attached before the page loads, so errors during start-up
  // count as well.
  page.on('pageerror', (error) => errors.push(error.message));
  await openTab(page, 'ทีวีสด');
  const toggle = main(page).locator('.station-save').first();
  await toggle.click();
  await expect(page.getByRole('status').filter({ hasText: 'พื้นที่จัดเก็บไม่พร้อม — รายการนี้จะอยู่ชั่วคราว' })).toBeVisible();
  await expect(main(page).locator('.station-save').first()).toHaveAttribute('aria-pressed', 'true');
  await main(page).locator('.station-save').first().click();
  await expect(main(page).locator('.station-save').first()).toHaveAttribute('aria-pressed', 'false');
  expect(errors).toEqual([]);
});

test('a station file with hostile names shows no "[object Object]" and scrubs only whole names', async ({ page }) => {
  const template = { category: 'ข่าว', summary: 'ทดสอบ' };
  let stream = '';
  await serveStations(page, (file) => {
    // Taken before the unshift below, while index 0 is still a sample channel, so that the added
    // stations point to a stream the sample data uses.
    stream = (file.channels[0] as { stream: string }).stream;
    const station = (id: string, name: unknown) => ({ ...template, id, name, stream, streams: [stream] });
    // unshift keeps the order of its arguments, so own-object comes first and own-spaces ninth. In
    // own-rebuilt, taking out one inner "RongYok" joins the rest into a new one:
    // RongRongRongYokYokYok, RongRongYokYok, RongYok, then nothing, so a single pass would not do.
    // The next two hide the same word behind invisible characters and full-width letters.
    file.channels.unshift(
      station('own-object', { th: 'ชื่อ' }),
      station('own-list', ['ก', 'ข']),
      station('own-number', 42),
      station('own-year', 'หนังใหม่ 2025 HD'),
      station('own-bypass', 'Tavinu bypass'),
      station('own-rebuilt', 'RongRongRongYokYokYok ข่าวเช้า'),
      station('own-hidden', 'Rong\u200BYok\u202E ข่าวค่ำ'),
      station('own-wide', 'ＲｏｎｇＹｏｋ ข่าวดึก'),
      station('own-spaces', '   '),
    );
    // Here the whole name is removable, so nothing is left and the fallback name has to step in.
    file.radio.unshift(station('own-gone', 'RongRongRongYokYokYok'));
  });
  await openTab(page, 'ทีวีสด');
  await expect(main(page).locator('.station-name').first()).toBeVisible();
  const names = await main(page)
    .locator('.station-name')
    .evaluateAll((elements) => elements.slice(0, 8).map((element) => (element.textContent ?? '').trim()));
  expect(names.join('|')).not.toContain('[object');
  // An object and a list fall back to the general word, while the number 42 is shown as text.
  // Names that only resemble a match stay untouched. The ninth card, own-spaces, lies outside the
  // slice and is checked next.
  expect(names).toEqual(['สถานี', 'สถานี', '42', 'หนังใหม่ 2025 HD', 'Tavinu bypass', 'ข่าวเช้า', 'ข่าวค่ำ', 'ข่าวดึก']);
  // A name of spaces keeps its "TV" monogram and is shown and announced as "สถานี".
  const spaces = main(page).locator('.station-card', { has: page.locator('[data-id="own-spaces"]') });
  await expect(spaces.locator('.station-name')).toHaveText('สถานี');
  await expect(spaces.locator('.station-monogram')).toHaveAttribute('data-letters', 'TV');
  await expect(main(page)).not.toContainText('[object');
  expect(await axeSettled(page)).toEqual([]);
  // Picked by id, because several cards now carry the same fallback name.
  await main(page).locator('.station-play[data-id="own-object"]').click();
  await expect(page.getByRole('dialog', { name: 'สถานี' })).toBeVisible();
  // Checked at once: the sheet slides in at full opacity, so its texts keep their contrast throughout.
  expect(await axeViolations(page)).toEqual([]);
  // The player and the play buttons read the scrubbed name too.
  await page.getByRole('button', { name: 'ปิดเครื่องเล่นและหยุด' }).click();
  await expect(main(page).getByRole('button', { name: 'ดู ข่าวค่ำ' })).toBeVisible();
  await main(page).locator('.station-play[data-id="own-wide"]').click();
  await expect(page.getByRole('dialog', { name: 'ข่าวดึก' })).toBeVisible();
  // The sheet is closed before the tab bar is used again.
  await page.getByRole('button', { name: 'ปิดเครื่องเล่นและหยุด' }).click();

  // A name the rules remove whole leaves no nameless card or player sheet.
  await tabBar(page).getByRole('button', { name: 'วิทยุ' }).click();
  await expect(main(page).locator('#station-name-radio-own-gone')).toHaveText('สถานี');
  await main(page).locator('.station-play[data-id="own-gone"]').click();
  await expect(page.getByRole('dialog', { name: 'สถานี' })).toBeVisible();
  expect(await axeSettled(page)).toEqual([]);
});

test('the full-HD splash image is served under its own name', async ({ request }) => {
  // Asks the server directly without opening a page; the relative path is resolved against the
  // configured base URL.
  const response = await request.get('assets/images/splash-fhd.png');
  expect(response.status()).toBe(200);
  // A status of 200 alone would also fit a server that answers unknown paths with its start page,
  // so the type and the bytes are checked too.
  expect(response.headers()['content-type']).toMatch(/^image\/png/);
  const body = await response.body();
  expect([...body.subarray(1, 4)].map((code) => String.fromCharCode(code)).join('')).toBe('PNG');
  // In a PNG the 8-byte signature is followed by the header chunk's length and type, 4 bytes each.
  // The width therefore starts at byte 16 and the height at byte 20, both big-endian.
  expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([1920, 1080]);
});

