/*
 * Checks the category drawer as a modal dialog and as a way into the catalogues. One table holds
 * the expected lists, and its order is part of the check. Names are matched in two ways: in full
 * with the second line when the lists are checked, and by their beginning when an entry is to be
 * pressed. The drawer makes the rest of the page inert, so a test must close it before it can use
 * a tab or open the menu again.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

/**
 * Returns the source of a pattern, not a text. With เรื่อง it accepts both เลือกดู, shown before
 * the catalogue arrives, and 1,050 เรื่อง. The brackets keep the alternatives together when the
 * source is put into a longer pattern.
 */
const count = (unit: string) => `(เลือกดู|[\\d,]+ ${unit})`;

/** Entries of the four lists: name, then the second line (counts arrive with the catalogues). */
const sections: [string, string, [string, string][]][] = [
  ['หนัง', 'หมวดหนัง', [['หนังมาใหม่', 'อัปเดตใหม่'], ['หนัง', count('เรื่อง')], ['หนังไทย', count('เรื่อง')], ['หนังเอเชีย', count('เรื่อง')], ['หนังฝรั่ง', count('เรื่อง')]]],
  ['ซีรีย์และละคร', 'หมวดซีรีย์และละคร', [['ซีรีย์เกาหลี', count('เรื่อง')], ['ซีรีย์จีน', count('เรื่อง')], ['ซีรีย์ญี่ปุ่น', count('เรื่อง')], ['ซีรีย์ฝรั่ง', count('เรื่อง')], ['ละครไทย', count('เรื่อง')]]],
  ['ซีรีย์แนวตั้ง', 'หมวดซีรีย์แนวตั้ง', [['ซีรีย์แนวตั้ง', '(อัปเดตใหม่|[\\d,]+ เรื่อง)'], ['ทั้งหมด', 'ดูทั้งหมด'], ['พากย์ไทย', 'เสียงไทย'], ['ซับไทย', 'คำบรรยายไทย'], ['ยอดนิยม', 'คนดูมาก']]],
  [
    'บันเทิง',
    'หมวดบันเทิง',
    ['ทั้งหมด', 'บันเทิง', 'ข่าวและเหตุการณ์', 'ละคร', 'ซิทคอม', 'วาไรตี้ / เกมส์โชว์', 'เรียลลิตี้', 'ซีรี่ย์ต่างประเทศ', 'ภาพยนตร์ / หนัง', 'คอนเสิร์ต', 'ละครเก่า', 'การ์ตูน', 'สาระ / สารคดี', 'กีฬา', 'หนังดังสุดสัปดาห์', 'ซีรีย์เอเชีย', 'BL & GL'].map(
      (name): [string, string] => [name, count('รายการ')],
    ),
  ],
];

/**
 * Puts a backslash before characters with a meaning in patterns, so a+b becomes a\+b and matches
 * itself.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
/**
 * The name is taken literally, the note as pattern source. Both ends are anchored: the pattern for
 * หนัง with a count does not accept หนังไทย 5 เรื่อง.
 */
const entryName = (name: string, note: string) => new RegExp(`^${escape(name)} ${note}$`);

function drawer(page: Page): Locator {
  return page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' });
}

/**
 * The list is needed because ทั้งหมด stands in two of them. The space after the name keeps ละคร
 * from also finding ละครเก่า, while the second line may be anything.
 */
function entry(page: Page, list: string, name: string): Locator {
  return drawer(page).getByRole('list', { name: list }).getByRole('button', { name: new RegExp(`^${escape(name)} `) });
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
  await expect(drawer(page)).toBeVisible();
}

test.describe('category drawer', () => {
  test('opens as a modal with focus on its close button and Tab kept inside', async ({ page }) => {
    await page.goto('/');
    await openMenu(page);
    // The shell, menu button included, is inert and hidden from assistive technology meanwhile.
    await expect(page.locator('#menu-button')).toHaveAttribute('aria-expanded', 'true');
    await expect(drawer(page)).toHaveAttribute('aria-modal', 'true');
    await expect(drawer(page).getByText('BROWSE', { exact: true })).toBeVisible();
    const close = drawer(page).getByRole('button', { name: 'ปิดเมนู' });
    await expect(close).toBeFocused();
    await expect(page.locator('#app-shell')).toHaveAttribute('inert', '');
    await expect(page.getByRole('navigation', { name: 'เมนูหลัก' })).toHaveCount(0);

    // The close button comes first in the dialog, so stepping back from it must wrap to the last
    // entry of the last list.
    await page.keyboard.press('Shift+Tab');
    await expect(entry(page, 'หมวดบันเทิง', 'BL & GL')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    // The table has 32 entries, which makes 33 stops with the close button. Forty steps go once
    // round and past the wrap.
    for (let step = 0; step < 40; step += 1) {
      await page.keyboard.press('Tab');
      // Focus that escaped to the body or the browser would make this false.
      expect(await drawer(page).evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    }
  });

  test('lists the four sections in table order with their second lines', async ({ page }) => {
    await page.goto('/');
    await openMenu(page);
    const headings = drawer(page).getByRole('heading', { level: 3 });
    await expect(headings).toHaveText(sections.map(([heading]) => heading));
    for (const [, list, rows] of sections) {
      const buttons = drawer(page).getByRole('list', { name: list }).getByRole('listitem').getByRole('button');
      // The loop below looks only at expected rows, so an extra button would go unnoticed without
      // this count.
      await expect(buttons).toHaveCount(rows.length);
      for (const [index, [name, note]] of rows.entries()) {
        await expect(buttons.nth(index)).toHaveAccessibleName(entryName(name, note));
      }
    }
  });

  test('the backdrop, the close button and Escape close it and focus returns to the menu button', async ({ page }) => {
    await page.goto('/');
    const menu = page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' });
    // Functions, so that an action runs only after the menu has been opened again for it.
    const closers: [string, () => Promise<void>][] = [
      ['close button', () => drawer(page).getByRole('button', { name: 'ปิดเมนู' }).click()],
      ['backdrop', () => page.locator('#drawer-backdrop').click({ position: { x: 360, y: 420 } })],
      ['Escape', () => page.keyboard.press('Escape')],
    ];
    for (const [, close] of closers) {
      await openMenu(page);
      await close();
      await expect(drawer(page)).toBeHidden();
      await expect(menu).toBeFocused();
      await expect(menu).toHaveAttribute('aria-expanded', 'false');
      await expect(page.locator('#app-shell')).not.toHaveAttribute('inert', '');
    }
  });

  test('choosing an entry opens that catalogue with the right tab marked', async ({ page }) => {
    await page.goto('/');
    const main = page.getByRole('main', { name: 'เนื้อหาหลัก' });
    const tabs = page.getByRole('navigation', { name: 'เมนูหลัก' });
    // The columns are list, entry, expected heading and expected tab; null means that no tab may
    // be marked.
    const choices: [string, string, string, string | null][] = [
      ['หมวดหนัง', 'หนังไทย', 'หนัง', 'หนัง'],
      ['หมวดซีรีย์และละคร', 'ซีรีย์เกาหลี', 'ซีรีส์', null],
      ['หมวดซีรีย์และละคร', 'ซีรีย์ฝรั่ง', 'ซีรีย์', 'หนัง'],
      ['หมวดบันเทิง', 'การ์ตูน', 'บันเทิง', null],
      ['หมวดซีรีย์แนวตั้ง', 'ยอดนิยม', 'ซีรีย์แนวตั้ง', null],
    ];
    for (const [list, name, heading, tab] of choices) {
      await openMenu(page);
      await entry(page, list, name).click();
      await expect(drawer(page)).toBeHidden();
      await expect(main.getByRole('heading', { level: 1 })).toHaveText(heading);
      await expect(main).toBeFocused();
      const current = tabs.locator('[aria-current="page"]');
      if (tab) await expect(current).toHaveText(tab);
      else await expect(current).toHaveCount(0);
      await openMenu(page);
      await expect(entry(page, list, name)).toHaveAttribute('aria-current', 'true');
      // Counted over all four lists, so the mark of the previous choice must be gone.
      await expect(drawer(page).locator('[aria-current="true"]')).toHaveCount(1);
      // The menu button belongs to the inert shell, so the next round can press it only after
      // this.
      await page.keyboard.press('Escape');
    }
  });

  test('the newest films are marked current only while the films tab is shown', async ({ page }) => {
    await page.goto('/');
    const tabs = page.getByRole('navigation', { name: 'เมนูหลัก' });
    await tabs.getByRole('button', { name: 'หนัง' }).click();
    await openMenu(page);
    await expect(entry(page, 'หมวดหนัง', 'หนังมาใหม่')).toHaveAttribute('aria-current', 'true');
    await page.keyboard.press('Escape');
    // The newest films stay the last film choice, but on the radio tab the entry must lose its
    // mark.
    await tabs.getByRole('button', { name: 'วิทยุ' }).click();
    await openMenu(page);
    await expect(entry(page, 'หมวดหนัง', 'หนังมาใหม่')).not.toHaveAttribute('aria-current', 'true');
  });
});
