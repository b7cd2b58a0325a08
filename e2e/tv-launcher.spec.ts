/*
 * Exercises the television layout in a real browser: which viewport and agent get the launcher,
 * where each arrow key leads, how focus outlives redraws, how the clock ticks, and how the remote
 * moves on ordinary pages. Most tests begin with openLauncher, which seeds the watch history,
 * loads the page and waits for the first focus. They then place focus with focusItem, press a key
 * and read the result with focusName or boxOfFocus. The two name helpers share one notation,
 * "group index", so a position written by one can be compared with what the other reads.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { axeViolations } from './support/axe';

/* The television layout: when it is chosen, the launcher, its keys, its clock and focus through redraws. */
test.use({ serviceWorkers: 'block' });

const main = (page: Page) => page.getByRole('main');
const launcher = (page: Page) => page.getByRole('region', { name: 'หน้าหลัก Android TV' });
const androidTv = 'Mozilla/5.0 (Linux; Android 12; BRAVIA 4K VH2 Build/STT1.211025.001.Z4; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 Android TV';
/**
 * The words "Android TV" do not occur in this agent, so the case has to be recognised by "_ATV3_"
 * in the model.
 */
const shieldTv = 'Mozilla/5.0 (Linux; Android 11; SHIELD_ATV3_4K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
/**
 * An Android agent with no television mark: in portrait it must get the usual home page.
 */
const tablet = 'Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

/**
 * The expected tile size and the lower edge of 1080 in later tests hold for this viewport.
 */
const tv = { width: 1920, height: 1080 };

/**
 * Builds distinct entries with falling times, so the first one is the newest: a count of 3 gives
 * zelvo-800, zelvo-801 and zelvo-802 with times 10000, 9999 and 9998. A count of 0 gives an empty
 * list, which is how the test without history is set up.
 */
function historyEntries(count: number) {
  return Array.from({ length: count }, (_, index) => ({ kind: 'zelvo', id: `zelvo-${800 + index}`, title: `ดูค้างไว้ ${index + 1}`, coverUrl: '', updatedAt: 10_000 - index }));
}

/**
 * Loads the launcher with the given number of history entries. The history is written by an init
 * script, so it is in storage before the page's own code reads it, and it is written again on each
 * later load. The wait for focus on tile 0 matters: without it, the launcher's own first focus
 * could arrive after a test has moved focus elsewhere.
 */
async function openLauncher(page: Page, history = 6): Promise<void> {
  await page.addInitScript((entries) => localStorage.setItem('tavinu:watch-history', JSON.stringify(entries)), historyEntries(history));
  await page.setViewportSize(tv);
  await page.goto('/');
  await expect(launcher(page)).toBeVisible();
  await expect(page.locator('[data-brand-tile="0"]')).toBeFocused();
}

/** What has focus, as the launcher names its items: "nav 2", "brand 6", "history 0". */
function focusName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active) return 'none';
    // The attribute is text, so index "0" still counts as present here and in the brand check.
    if (active.dataset.tvNav) return `nav ${active.dataset.tvNav}`;
    if (active.dataset.brandTile) return `brand ${active.dataset.brandTile}`;
    // History tiles are named by their position in the document, not by the attribute's value, so
    // the name stays comparable whatever the attribute holds.
    if (active.dataset.tvHistory) return `history ${[...document.querySelectorAll('[data-tv-history]')].indexOf(active)}`;
    return active.tagName.toLowerCase();
  });
}

/**
 * The reverse of focusName: "nav 2" becomes the selector [data-tv-nav="2"], while "history 2"
 * picks the third history tile in document order. It neither waits nor fails when the item is
 * absent; focus then stays where it was, so the caller must make sure the launcher is showing.
 */
async function focusItem(page: Page, name: string): Promise<void> {
  await page.evaluate((item) => {
    const [group, index] = item.split(' ');
    const selector = { nav: `[data-tv-nav="${index}"]`, brand: `[data-brand-tile="${index}"]`, history: '[data-tv-history]' }[group]!;
    const element = group === 'history' ? document.querySelectorAll<HTMLElement>(selector)[Number(index)] : document.querySelector<HTMLElement>(selector);
    element?.focus();
  }, name);
}

test.describe('the television decision', () => {
  // Each case holds a name, the viewport, the agent and whether the launcher is expected. An
  // undefined agent keeps the browser's own. The two desktop cases sit on either side of the width
  // limit, and the last two share one portrait viewport, so only the agent can account for their
  // different results.
  const cases: [string, { width: number; height: number }, string | undefined, boolean][] = [
    ['an Android TV web view presenting 960 px in landscape', { width: 960, height: 540 }, androidTv, true],
    ['a television whose agent says "_ATV3_"', { width: 960, height: 540 }, shieldTv, true],
    ['a desktop browser 1280 px wide in landscape', { width: 1280, height: 720 }, undefined, true],
    ['a desktop browser 1099 px wide', { width: 1099, height: 700 }, undefined, false],
    ['a tablet in portrait', { width: 800, height: 1280 }, tablet, false],
    ['an Android TV in portrait', { width: 800, height: 1280 }, androidTv, true],
  ];
  for (const [name, viewport, userAgent, expected] of cases) {
    test(`${name}: ${expected ? 'the launcher' : 'the usual home page'}`, async ({ browser }: { browser: Browser }) => {
      // The agent is fixed when a context is created, so every case gets its own context and
      // closes it at the end.
      const context = await browser.newContext({ viewport, userAgent, locale: 'th-TH', serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.goto('/');
      // The attribute is expected to carry the text "false" as well, not merely to be missing.
      await expect(page.locator('html')).toHaveAttribute('data-tv', String(expected));
      await expect(launcher(page)).toHaveCount(expected ? 1 : 0);
      // The exact match is needed because names match by substring otherwise, and the launcher's
      // own navigation is called "เมนูหลัก TV".
      await expect(page.getByRole('navigation', { name: 'เมนูหลัก', exact: true })).toBeVisible({ visible: !expected });
      await context.close();
    });
  }

  test('a tablet turned from portrait to landscape gets the launcher 120 ms after the last resize, and back', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 1280 });
    await page.goto('/');
    await expect(main(page).locator('.home-hero')).toBeVisible();
    // Only the viewport changes, without a reload, so the decision has to be taken again on
    // resize. The expectations poll, which leaves room for the delay.
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(launcher(page)).toBeVisible();
    await expect(page.locator('[data-brand-tile="0"]')).toBeFocused();
    await page.setViewportSize({ width: 800, height: 1280 });
    await expect(main(page).locator('.home-hero')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-tv', 'false');
  });
});

test.describe('the launcher', () => {
  test('its header, eight brand tiles and six history tiles, with every image loaded at once', async ({ page }) => {
    // Nine entries are seeded although six tiles are expected below, so this also checks that the
    // row is cut at six.
    await openLauncher(page, 9);
    const nav = page.getByRole('navigation', { name: 'เมนูหลัก TV' });
    await expect(nav.getByRole('button')).toHaveText(['หน้าแรก', 'หมวดทั้งหมด', 'ทีวีสด', 'วิทยุสด', 'ค้นหา', 'รายการของฉัน']);
    const tiles = page.getByRole('region', { name: 'คอนเทนต์' }).getByRole('button');
    await expect(tiles).toHaveCount(8);
    await expect(tiles.first()).toHaveAccessibleName('เปิดหมวด Netflix');
    await expect(tiles.last()).toHaveAttribute('data-movie-category', 'brand-amc');
    expect(await page.locator('.tv-launcher img[loading="lazy"]').count()).toBe(0);
    // An image that has not loaded or has failed reports a natural width of 0. This is read once,
    // without retrying, so the images must be complete by now.
    expect(await page.locator('.brand-tile img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await expect(page.locator('[data-tv-history]')).toHaveCount(6);
    // The second tile is measured because the first one holds focus after openLauncher. Rounding
    // absorbs fractions of a pixel.
    const box = await tiles.nth(1).boundingBox();
    expect(Math.round(box!.width)).toBe(360);
    expect(Math.round(box!.height)).toBe(190);
    await expect(page.locator('.top-bar')).toBeHidden();
  });

  test('the arrow keys move through the fixed grid as the table says', async ({ page }) => {
    await openLauncher(page);
    // Each row is start, key and expected end. The brand tiles form two rows of four, 0 to 3 and 4
    // to 7. Down from the navigation keeps the column, so nav 2 leads to brand 2, while nav 4 and
    // nav 5 have no tile beneath them and stay. Up from the history keeps the column as far as the
    // last tile: history 1 leads to brand 5, history 4 and 5 both to brand 7. Down from brand 6
    // goes to the start of the history, not to its third tile. Rows never wrap, so Left on brand 4
    // stays put.
    const moves: [string, string, string][] = [
      ['nav 5', 'ArrowRight', 'nav 5'],
      ['nav 4', 'ArrowDown', 'nav 4'],
      ['nav 5', 'ArrowDown', 'nav 5'],
      ['nav 0', 'ArrowLeft', 'nav 0'],
      ['nav 1', 'ArrowLeft', 'nav 0'],
      ['nav 2', 'ArrowDown', 'brand 2'],
      ['brand 2', 'ArrowUp', 'nav 2'],
      ['brand 2', 'ArrowDown', 'brand 6'],
      ['brand 6', 'ArrowDown', 'history 0'],
      ['brand 4', 'ArrowLeft', 'brand 4'],
      ['brand 3', 'ArrowRight', 'brand 3'],
      ['brand 5', 'ArrowUp', 'brand 1'],
      ['history 1', 'ArrowUp', 'brand 5'],
      ['history 5', 'ArrowUp', 'brand 7'],
      ['history 4', 'ArrowUp', 'brand 7'],
      ['history 0', 'ArrowLeft', 'history 0'],
      ['history 2', 'ArrowRight', 'history 3'],
      ['history 5', 'ArrowRight', 'history 5'],
    ];
    const seen: string[] = [];
    for (const [from, key, to] of moves) {
      // Focus is set anew for each move, so no row of the table depends on the one before.
      await focusItem(page, from);
      await page.keyboard.press(key);
      seen.push(`${from} ${key} → ${await focusName(page)}`);
      // Start and key are part of the compared text, so a failure names the move that went wrong.
      expect(seen.at(-1)).toBe(`${from} ${key} → ${to}`);
    }
    // The page never scrolled for a move.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });

  test('with no history, Down from the second brand row moves nothing and the line says so', async ({ page }) => {
    await openLauncher(page, 0);
    await expect(page.getByText('ยังไม่มีประวัติการชม')).toBeVisible();
    // With entries present the same key leads from here to history 0, as the table above has it.
    await focusItem(page, 'brand 6');
    await page.keyboard.press('ArrowDown');
    expect(await focusName(page)).toBe('brand 6');
  });

  test('Enter on a brand tile opens its film group; the brand link and "หน้าแรก" bring focus back to the first tile', async ({ page }) => {
    await openLauncher(page);
    await focusItem(page, 'brand 1');
    await page.keyboard.press('Enter');
    await expect(main(page).getByRole('heading', { level: 2, name: 'Disney+' })).toBeVisible({ timeout: 15_000 });
    // This attribute follows the launcher page itself: it turns false on a film group, though the
    // viewport is still that of a television.
    await expect(page.locator('html')).toHaveAttribute('data-tv-home', 'false');
    await page.getByRole('link', { name: 'Tavinu หน้าแรก' }).click();
    await expect(launcher(page)).toBeVisible();
    await expect(page.locator('[data-brand-tile="0"]')).toBeFocused();
    await focusItem(page, 'nav 2');
    await page.keyboard.press('Enter');
    await expect(main(page).getByRole('heading', { level: 1, name: 'ทีวีสด' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(launcher(page)).toBeVisible();
    // The launcher is already showing here, so Enter on its home item changes no page and still
    // has to move focus to the first tile.
    await focusItem(page, 'nav 0');
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-brand-tile="0"]')).toBeFocused();
  });

  test('a redraw in the background keeps focus where it was: a launcher item, the search field, the mini-player', async ({ page }) => {
    await openLauncher(page);
    // Coming back online reloads every catalogue, and each answer draws the page again.
    const backgroundRedraw = async () => {
      // The wait is set up before the event is sent, since an answer arriving earlier would be
      // missed. One catalogue's answer is enough to cause a redraw.
      const answered = page.waitForResponse((response) => new URL(response.url()).hostname.startsWith('drama.'));
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await answered;
      // The first frame callback runs before that frame is painted; waiting for a second one lets
      // a redraw scheduled by the answer finish before focus is read.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    };
    // Tile 3 is not where the launcher puts focus by itself, so a redraw that merely reset focus
    // to tile 0 would be noticed.
    await focusItem(page, 'brand 3');
    await backgroundRedraw();
    expect(await focusName(page)).toBe('brand 3');

    await focusItem(page, 'nav 4');
    await page.keyboard.press('Enter');
    const field = page.getByRole('searchbox', { name: 'ค้นหาสถานี รายการ หรือหมวด' });
    await expect(field).toBeFocused();
    await backgroundRedraw();
    await expect(field).toBeFocused();
    // Leaving search must bring the launcher back, as the next focusItem needs its navigation in
    // the document.
    await page.keyboard.press('Escape');

    await focusItem(page, 'nav 3');
    await page.keyboard.press('Enter');
    await main(page).getByRole('button', { name: 'ฟัง Classic Hits 91.3' }).click();
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
    // Minimising keeps playback going, so the launcher and the mini-player can stand on the page
    // together.
    await page.getByRole('button', { name: 'ย่อเครื่องเล่น เล่นต่อ' }).first().click();
    await page.getByRole('link', { name: 'Tavinu หน้าแรก' }).click();
    await expect(launcher(page)).toBeVisible();
    const expand = page.getByRole('region', { name: 'เครื่องเล่นแบบย่อ' }).getByRole('button').first();
    await expand.focus();
    await backgroundRedraw();
    await expect(expand).toBeFocused();
  });
});

test.describe('the launcher clock', () => {
  // The page formats local time, so the zone is pinned to match the +07:00 of the installed time,
  // whatever zone the machine uses.
  test.use({ timezoneId: 'Asia/Bangkok' });

  test('the greeting at 11:59, 12:00 and 18:00, and the time moving on a minute in place', async ({ page }) => {
    // Installed before the page loads, so the page's dates and timers run on the test clock from
    // the start. Beginning at 11:59:05 leaves 55 seconds before noon.
    await page.clock.install({ time: new Date('2027-01-01T11:59:05+07:00') });
    await openLauncher(page);
    const greeting = page.locator('[data-clock="greeting"]');
    const time = page.locator('[data-clock="time"]');
    await expect(greeting).toHaveText('GOOD MORNING');
    await expect(time).toHaveText('11:59 AM');
    await expect(page.locator('[data-clock="date"]')).toHaveText('FRIDAY, JANUARY 01, 2027');
    // The start's own timers run their course first.
    await page.clock.runFor(20_000);
    await expect(main(page).locator('.home-row, .tv-history-row').first()).toBeVisible();
    await focusItem(page, 'brand 2');
    await page.evaluate(() => {
      const records: MutationRecord[] = [];
      // Only direct children of main are watched. A page redraw replaces those and is recorded,
      // whereas new text deeper in the launcher's clock is not. Watching begins after the start-up
      // timers, whose redraws would otherwise count.
      new MutationObserver((list) => records.push(...list.filter((record) => record.type === 'childList' && record.target === document.getElementById('main')))).observe(document.getElementById('main')!, { childList: true });
      (window as unknown as { redraws: MutationRecord[] }).redraws = records;
    });
    // The 20 seconds before and these 40 make one minute, taking 11:59:05 to about 12:00:05.
    await page.clock.runFor(40_000);
    await expect(greeting).toHaveText('GOOD AFTERNOON');
    await expect(time).toHaveText('12:00 PM');
    // Updated in place: nothing was redrawn and focus stays.
    expect(await page.evaluate(() => (window as unknown as { redraws: MutationRecord[] }).redraws.length)).toBe(0);
    expect(await focusName(page)).toBe('brand 2');
    // Six hours less one minute takes 12:00:05 to about 17:59:05, the last minute of the afternoon
    // greeting; one more minute then crosses 18:00.
    await page.clock.runFor(6 * 3600_000 - 60_000);
    await expect(time).toHaveText('5:59 PM');
    await expect(greeting).toHaveText('GOOD AFTERNOON');
    await page.clock.runFor(60_000);
    await expect(greeting).toHaveText('GOOD EVENING');
    await expect(time).toHaveText('6:00 PM');
  });
});

test.describe('moving by remote on the other pages', () => {
  // Gives the edges of the focused element relative to the viewport, not the document, along with
  // its label or, failing that, its trimmed text. The tests judge direction by comparing the edges
  // from before and after a key.
  async function boxOfFocus(page: Page) {
    return page.evaluate(() => {
      const box = (document.activeElement as HTMLElement).getBoundingClientRect();
      return { left: box.left, right: box.right, top: box.top, bottom: box.bottom, name: (document.activeElement as HTMLElement).getAttribute('aria-label') ?? document.activeElement?.textContent?.trim() ?? '' };
    });
  }

  test('on the live page the arrows move to the nearest control that way, with a ring a sofa can see; text fields keep theirs', async ({ page }) => {
    await openLauncher(page);
    await focusItem(page, 'nav 2');
    await page.keyboard.press('Enter');
    // Waiting for all 50 stations keeps the list from growing while the arrows are moving through
    // it.
    await expect(main(page).getByRole('button', { name: /^ดู / })).toHaveCount(50);
    // Focus starts on main itself, so the first Down has to find a control inside it.
    await expect(main(page)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    const first = await boxOfFocus(page);
    expect(await page.evaluate(() => document.getElementById('main')!.contains(document.activeElement))).toBe(true);
    // Width and style are both needed, because an outline with the style "none" is not drawn
    // whatever its width.
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return { width: parseFloat(style.outlineWidth), style: style.outlineStyle };
    });
    expect(ring.width).toBeGreaterThanOrEqual(3);
    expect(ring.style).not.toBe('none');

    // Down until a station button, then along its row and down its column.
    for (let step = 0; step < 12 && !(await boxOfFocus(page)).name.startsWith('ดู '); step += 1) await page.keyboard.press('ArrowDown');
    // The loop stops after 12 presses at the latest, so the name check is what proves a station
    // was reached.
    const station = await boxOfFocus(page);
    expect(station.name).toMatch(/^ดู /);
    expect(station.top).toBeGreaterThanOrEqual(first.top);
    await page.keyboard.press('ArrowRight');
    const right = await boxOfFocus(page);
    // One pixel of slack allows for fractional positions. The next check, a top above the old
    // bottom, keeps the move within the same row.
    expect(right.left).toBeGreaterThanOrEqual(station.right - 1);
    expect(right.top).toBeLessThan(station.bottom);
    await page.keyboard.press('ArrowLeft');
    expect((await boxOfFocus(page)).name).toBe(station.name);
    await page.keyboard.press('ArrowDown');
    const below = await boxOfFocus(page);
    expect(below.top).toBeGreaterThanOrEqual(station.bottom - 1);
    // The two horizontal checks together mean that the boxes overlap sideways, so Down stayed in
    // the column even if the widths differ.
    expect(below.left).toBeLessThan(station.right);
    expect(below.right).toBeGreaterThan(station.left);
    // A control below the fold is brought into view.
    for (let step = 0; step < 8; step += 1) await page.keyboard.press('ArrowDown');
    const far = await boxOfFocus(page);
    expect(far.bottom).toBeLessThanOrEqual(1080);
    // Without this the check on the lower edge could pass on a page that never had to scroll.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'ค้นหารายการ' }).click();
    const field = page.getByRole('searchbox', { name: 'ค้นหาสถานี รายการ หรือหมวด' });
    await field.fill('ข่าว');
    // In a text field the key belongs to the caret, so focus must not leave for a neighbouring
    // control.
    await field.press('ArrowLeft');
    await expect(field).toBeFocused();
  });

  test('on a catalogue grid the arrows move between cards, row by row', async ({ page }) => {
    await openLauncher(page);
    await focusItem(page, 'brand 0');
    await page.keyboard.press('Enter');
    const posters = main(page).locator('.movie-grid .movie-poster');
    await expect(posters.first()).toBeVisible({ timeout: 15_000 });
    await posters.first().focus();
    const start = await boxOfFocus(page);
    await page.keyboard.press('ArrowRight');
    const next = await boxOfFocus(page);
    expect(next.left).toBeGreaterThan(start.left);
    // Tops may differ a little within a row; 60 pixels is the slack allowed before it counts as
    // another row.
    expect(Math.abs(next.top - start.top)).toBeLessThan(60);
    await page.keyboard.press('ArrowDown');
    const below = await boxOfFocus(page);
    expect(below.top).toBeGreaterThan(next.top);
    // Sideways overlap again stands for "same column", as on the live page.
    expect(below.left).toBeLessThan(next.right);
    expect(below.right).toBeGreaterThan(next.left);
  });
});

for (const viewport of [
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
]) {
  test(`axe finds nothing on the launcher at ${viewport.width}×${viewport.height}`, async ({ page }) => {
    // The history is seeded here directly because openLauncher would set its own viewport.
    await page.addInitScript((entries) => localStorage.setItem('tavinu:watch-history', JSON.stringify(entries)), historyEntries(6));
    await page.setViewportSize(viewport);
    await page.goto('/');
    await expect(launcher(page)).toBeVisible();
    // The scan sees only what is drawn at that moment, so the history row has to be complete
    // first.
    await expect(page.locator('[data-tv-history]')).toHaveCount(6);
    expect(await axeViolations(page)).toEqual([]);
  });
}
