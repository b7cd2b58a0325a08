/*
 * Drives touch gestures and checks page geometry in a real browser. The swipe tests switch touch
 * on, take their drag coordinates from measured boxes and read the tab bar's aria-current to learn
 * which tab the app ended on. The layout tests run once for each of two viewport sizes and look at
 * overlap, tab labels and computed styles. Each test begins with openTab, which loads the app
 * afresh and waits for the main area to settle before anything is measured or clicked.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mainAtRest, touchDrag } from './support/page-rest';
import { tabLayout } from './support/tab-bar';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'เมนูหลัก' });

/**
 * The aria-current check comes before the wait for rest, so the wait starts when the bar already
 * marks the requested tab and not while the start page is still on screen.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await tabBar(page).getByRole('button', { name }).click();
  await expect(tabBar(page).getByRole('button', { name })).toHaveAttribute('aria-current', 'page');
  await mainAtRest(page);
}

/** The element's box once it stands still on the page (a redraw may replace it while it is measured). */
async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // boundingBox gives null for an element that is not visible, so the poll tries again until there
  // is a box. The assignment inside the callback keeps the very box that passed, with no second
  // measurement that could differ.
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect.poll(async () => (box = await locator.boundingBox()) !== null).toBe(true);
  // The poll itself fails when its time runs out; this check turns the nullable variable into the
  // non-null box the signature promises.
  if (!box) throw new Error('no box');
  return box;
}

test.describe('touch swipe between tabs', () => {
  test.use({ hasTouch: true });

  test('a finger drag across the live heading moves along the tab order; a steep one only scrolls', async ({ page }) => {
    await openTab(page, 'ทีวีสด');
    const box = await boxOf(page.getByRole('main').locator('.page-header'));
    const y = box.y + box.height / 2;

    // The finger travels 240 px to the left at constant height; the tab after live TV is then
    // expected, with both the bar and the page heading agreeing.
    await touchDrag(page, { x: 320, y }, { x: 80, y });
    await expect(tabBar(page).getByRole('button', { name: 'วิทยุ' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('main').getByRole('heading', { level: 1, name: 'วิทยุ' })).toBeVisible();

    // Measured again because another tab's header is on screen now and need not have the same
    // position or height.
    const back = await boxOf(page.getByRole('main').locator('.page-header'));
    await touchDrag(page, { x: 80, y: back.y + back.height / 2 }, { x: 320, y: back.y + back.height / 2 });
    await expect(tabBar(page).getByRole('button', { name: 'ทีวีสด' })).toHaveAttribute('aria-current', 'page');

    // 100 px across and 200 px down is a scroll, not a swipe.
    const again = await boxOf(page.getByRole('main').locator('.page-header'));
    // The finger also goes left here, the direction that led to the radio tab above, so staying on
    // live TV shows that the steepness decides. It starts 300 px below the header's top and ends
    // 100 px below it.
    await touchDrag(page, { x: 250, y: again.y + 300 }, { x: 150, y: again.y + 100 });
    await expect(tabBar(page).getByRole('button', { name: 'ทีวีสด' })).toHaveAttribute('aria-current', 'page');
  });

  test('a drag along the chip rail scrolls the rail and leaves the tab', async ({ page }) => {
    await openTab(page, 'ทีวีสด');
    const rail = page.getByRole('main').getByRole('group', { name: 'กรองช่องทีวี' });
    const box = await boxOf(rail);
    const y = box.y + box.height / 2;
    // The rail scrolls sideways under the finger although the page around it pans only vertically.
    await touchDrag(page, { x: 330, y }, { x: 60, y });
    await expect(tabBar(page).getByRole('button', { name: 'ทีวีสด' })).toHaveAttribute('aria-current', 'page');
    // The unchanged tab alone would also hold if the drag had done nothing; a scroll offset above
    // zero proves that the rail received it.
    expect(await rail.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  });
});

/** Whether the control's centre is the control itself (or inside it), not something over it. */
const reachable = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls use viewport coordinates: a box at left 100, top 700, 40 wide and 20 high is
    // probed at (120, 710). A centre outside the viewport gives null, which counts as not
    // reachable, so callers scroll first.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });

// The sizes lie on either side of the 900 px limit used for the font check below. The width in the
// group's title keeps the test names distinct.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`layout at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('with the mini player shown, the last card stays reachable at the end of the page', async ({ page }) => {
      await openTab(page, 'ทีวีสด');
      await page.getByRole('button', { name: 'ดู MCOT HD' }).click();
      await page.getByRole('button', { name: 'ย่อเครื่องเล่น เล่นต่อ' }).first().click();
      await expect(page.locator('#player-layer')).toHaveAttribute('data-mode', 'mini');

      // scrollTo clamps to the largest possible offset, so passing the full height lands at the
      // end.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      // Cards drawn late take their real height; the end of the page must settle where it is.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      const last = page.locator('.station-card').last();
      // Read before the play click, because the dialog that opens is looked up by this name.
      const name = (await last.locator('.station-name').textContent()) ?? '';
      for (const part of ['.station-name', '.station-play', '.station-save']) {
        // The second argument puts the selector into the failure message, so a failing part can be
        // told from the others in the loop.
        expect(await reachable(page, `.station-card:last-child ${part}`), part).toBe(true);
      }
      // Plain clicks: Playwright refuses them while another element lies over the control's centre.
      await last.getByRole('button', { name: 'บันทึกในรายการของฉัน' }).click();
      await last.locator('.station-play').click();
      await expect(page.getByRole('dialog', { name })).toBeVisible();
    });

    test('the tab labels sit on one line with the five icons in a row, readable on a wide screen', async ({ page }) => {
      await openTab(page, 'รายการของฉัน');
      const tabs = await tabLayout(page);
      // Comparing with five [1, false] pairs checks the number of tabs together with one unclipped
      // line for each.
      expect(tabs.map((tab) => [tab.lines, tab.clipped])).toEqual(Array(5).fill([1, false]));
      // Equal tops collapse to one Set entry; a single icon sitting 1 px lower would make the size
      // 2.
      expect(new Set(tabs.map((tab) => tab.iconTop)).size).toBe(1);
      if (viewport.width >= 900) for (const tab of tabs) expect(tab.fontSize).toBeGreaterThanOrEqual(15);
    });

    test('the player backdrop is blurred like the drawer; the mini eyebrow is Thai without letter-spacing', async ({ page }) => {
      await openTab(page, 'ทีวีสด');
      await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
      const drawerBlur = await page.locator('#drawer-backdrop').evaluate((element) => getComputedStyle(element).backdropFilter);
      // Without this check, two backdrops that both report no filter would pass the equality test
      // further down.
      expect(drawerBlur).toMatch(/blur\(/);
      await page.getByRole('button', { name: 'ปิดเมนู' }).click();

      await page.getByRole('button', { name: 'ดู MCOT HD' }).click();
      const kind = page.locator('#player-kind');
      await expect(kind).toHaveText('LIVE TV');
      expect(await page.locator('#player-backdrop').evaluate((element) => getComputedStyle(element).backdropFilter)).toBe(drawerBlur);
      // The same element is read in both player modes, each time after its text has changed, so
      // the style belongs to the mode being checked.
      expect(await kind.evaluate((element) => getComputedStyle(element).letterSpacing)).not.toBe('normal');

      await page.getByRole('button', { name: 'ย่อเครื่องเล่น เล่นต่อ' }).first().click();
      await expect(kind).toHaveText('กำลังเล่นต่อเนื่อง');
      expect(await kind.evaluate((element) => getComputedStyle(element).letterSpacing)).toBe('normal');
    });
  });
}
