/*
 * Drives the page through each way of stepping back and checks where it lands: the current tab,
 * the heading, the focused element and whether the player is gone. The helpers bring a test to a
 * known page and wait until it is ready, because a step sent too early would act on the page
 * before it. Several tests then walk the browser history in both directions, which shows whether a
 * step moved back in it or added an entry. The television tests use a large viewport, and the last
 * test counts calls recorded by the phone shell.
 */
import { expect, test, type Page } from '@playwright/test';
import { installPhoneShell, phoneShellCalls, pressPhoneBack } from './support/phone-shell';

/*
 * One step back everywhere: Escape, Backspace, the remotes' Back keys, the browser's Back and
 * Forward, and the phone's back button.
 */
test.use({ serviceWorkers: 'block' });

const main = (page: Page) => page.getByRole('main');
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'เมนูหลัก', exact: true });
/**
 * Found by its attribute, not its name, so one locator serves every page; two current tabs at once
 * would make the checks fail.
 */
const currentTab = (page: Page) => tabBar(page).locator('[aria-current="page"]');
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Needs a page whose main area lists the station. It returns once the dialog is visible, so a step
 * back sent next meets an open player.
 */
async function playStation(page: Page, name: string): Promise<void> {
  await main(page).getByRole('button', { name: `ดู ${name}` }).click();
  await expect(sheet(page, name)).toBeVisible();
}

async function openDramaList(page: Page): Promise<void> {
  await page.goto('/');
  await main(page).getByRole('button', { name: 'ดูทั้งหมด ซีรีส์มาใหม่' }).click();
  await expect(main(page).getByRole('heading', { level: 1, name: 'ซีรีส์' })).toBeVisible();
  // nth counts from zero, so this waits for the third card, the one the detail page test opens.
  await expect(main(page).getByRole('button', { name: /^เปิดรายละเอียด / }).nth(2)).toBeVisible();
}

/** A key as a television remote sends it (a key name or only a key code). */
function remoteKey(page: Page, init: { key?: string; keyCode?: number }): Promise<void> {
  // Dispatched inside the page because page.keyboard cannot send a bare key code. The event starts
  // at the focused element and bubbles, so listeners higher up receive it, and being cancelable it
  // can have its default prevented. The void keeps evaluate from returning the dispatch result.
  return page.evaluate((values) => void document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...values })), init);
}

test('the player: Escape closes it; the browser Back closes it too and stays on the page; Forward does not start it again', async ({ page }) => {
  await page.goto('/');
  await tabBar(page).getByRole('button', { name: 'ทีวีสด' }).click();
  await playStation(page, 'MCOT HD');
  await page.keyboard.press('Escape');
  await expect(sheet(page, 'MCOT HD')).toBeHidden();
  await expect(currentTab(page)).toHaveText('ทีวีสด');

  await playStation(page, 'MCOT HD');
  await page.goBack();
  await expect(sheet(page, 'MCOT HD')).toBeHidden();
  await expect(page.locator('#player-layer')).toBeHidden();
  await expect(currentTab(page)).toHaveText('ทีวีสด');
  // Forward revisits the entry that Back just left; the tab must stay the same and the player
  // layer must not return.
  await page.goForward();
  await expect(currentTab(page)).toHaveText('ทีวีสด');
  await expect(page.locator('#player-layer')).toBeHidden();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a detail page: Backspace goes to its list with focus on the card that opened it; Forward and Back move between them', async ({ page }) => {
  await openDramaList(page);
  const card = main(page).getByRole('button', { name: /^เปิดรายละเอียด / }).nth(2);
  // The label is kept before the click so that the card can be found again by name, which ties the
  // focus check to this very card.
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.click();
  await expect(main(page).getByRole('button', { name: 'กลับไปซีรีส์' })).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press('Backspace');
  const again = main(page).getByRole('button', { name, exact: true });
  await expect(again).toBeFocused();
  await expect(main(page).getByRole('heading', { level: 1, name: 'ซีรีส์' })).toBeVisible();

  // Works only if Backspace moved back in the history, as a new entry would leave nothing to go
  // forward to. The entries are start page, list, detail: Forward reaches the detail, and two
  // Backs reach the list and then the start page.
  await page.goForward();
  await expect(main(page).getByRole('button', { name: 'กลับไปซีรีส์' })).toBeVisible();
  await page.goBack();
  await expect(again).toBeFocused();
  await page.goBack();
  await expect(main(page).getByRole('heading', { level: 2, name: 'ซีรีส์มาใหม่' })).toBeVisible();
  await expect(currentTab(page)).toHaveText('หน้าแรก');
});

test('a catalogue page steps back to the start page by Escape; Backspace in a text field only deletes', async ({ page }) => {
  await page.goto('/');
  await tabBar(page).getByRole('button', { name: 'หนัง' }).click();
  await expect(main(page).getByRole('heading', { level: 1, name: 'หนัง' })).toBeVisible();
  await page.getByRole('button', { name: 'ค้นหารายการ' }).click();
  const field = page.getByRole('searchbox', { name: 'ค้นหาสถานี รายการ หรือหมวด' });
  await field.fill('ข่');
  await field.press('Backspace');
  // The text was two characters, a consonant and the tone mark above it. One Backspace removes the
  // mark and leaves the consonant, and the page must not step back.
  await expect(field).toHaveValue('ข');
  await expect(field).toBeFocused();
  // The first step closes the search, the next leaves the catalogue page.
  await page.keyboard.press('Escape');
  await expect(field).toBeHidden();
  // The film page still showing proves that one Escape took one step, not two.
  await expect(main(page).getByRole('heading', { level: 1, name: 'หนัง' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(currentTab(page)).toHaveText('หน้าแรก');
  await expect(main(page).getByRole('heading', { level: 2, name: 'ซีรีส์มาใหม่' })).toBeVisible();
});

test('the category page steps back to the start page by Escape; Back returns to it and then to the library', async ({ page }) => {
  // Runs before the page's own scripts, so the favourite is already stored when they start. The
  // same key serves as the property name and as the key field inside the entry.
  await page.addInitScript(() => {
    const key = 'category:หมวดที่ไม่มีใครรู้จัก';
    localStorage.setItem('tavinu:favorites', JSON.stringify({ [key]: { key, kind: 'category', id: 'หมวดที่ไม่มีใครรู้จัก', name: 'หมวดที่ไม่มีใครรู้จัก' } }));
  });
  await page.goto('/');
  await tabBar(page).getByRole('button', { name: 'รายการของฉัน' }).click();
  await main(page).getByRole('button', { name: /^หมวดที่ไม่มีใครรู้จัก/ }).click();
  const heading = main(page).getByRole('heading', { level: 1, name: 'หมวดที่ไม่มีใครรู้จัก' });
  await expect(heading).toBeVisible();
  // This step adds an entry instead of going back: the history becomes start, library, category,
  // start. That is why the first Back below returns to the category and the second to the library.
  await page.keyboard.press('Escape');
  await expect(currentTab(page)).toHaveText('หน้าแรก');
  await expect(heading).toBeHidden();
  await page.goBack();
  await expect(heading).toBeVisible();
  await page.goBack();
  await expect(currentTab(page)).toHaveText('รายการของฉัน');
  await expect(main(page).getByRole('heading', { level: 1, name: 'รายการของฉัน' })).toBeVisible();
});

test('Back and Forward move through the pages without losing what they held', async ({ page }) => {
  await page.goto('/');
  await tabBar(page).getByRole('button', { name: 'ทีวีสด' }).click();
  const chip = main(page).getByRole('button', { name: 'ข่าว', exact: true });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await tabBar(page).getByRole('button', { name: 'วิทยุ' }).click();
  await expect(currentTab(page)).toHaveText('วิทยุ');
  await page.goBack();
  await expect(currentTab(page)).toHaveText('ทีวีสด');
  await expect(main(page).getByRole('button', { name: 'ข่าว', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Pressing the chip must not have added a history entry. From the radio page, the first Back
  // reached the live page and this second one has to reach the start page; an extra entry would
  // leave it on the live page.
  await page.goBack();
  await expect(currentTab(page)).toHaveText('หน้าแรก');
  await page.goForward();
  await expect(currentTab(page)).toHaveText('ทีวีสด');
  await page.goForward();
  await expect(currentTab(page)).toHaveText('วิทยุ');
});

test.describe('on a television', () => {
  // The viewport size is the one setting that differs from the tests above.
  test.use({ viewport: { width: 1920, height: 1080 } });

  // Each pair holds the wording for the test title and the event fields. Two rows carry only a key
  // name and two only a key code, so each form must be recognised without the other.
  for (const [name, init] of [
    ['GoBack', { key: 'GoBack' }],
    ['BrowserBack', { key: 'BrowserBack' }],
    ['the key code 461', { keyCode: 461 }],
    ['the key code 4', { keyCode: 4 }],
  ] as const) {
    test(`the remote's ${name} closes the player, then leaves the live page for the launcher`, async ({ page }) => {
      await page.goto('/');
      await page.locator('[data-tv-nav="2"]').press('Enter');
      await expect(main(page).getByRole('heading', { level: 1, name: 'ทีวีสด' })).toBeVisible();
      await playStation(page, 'MCOT HD');
      await remoteKey(page, init);
      // Waiting here keeps the two presses apart, so that the second acts on the live page and not
      // on a player still closing.
      await expect(sheet(page, 'MCOT HD')).toBeHidden();
      await remoteKey(page, init);
      await expect(page.getByRole('region', { name: 'หน้าหลัก Android TV' })).toBeVisible();
      await expect(page.locator('[data-brand-tile="0"]')).toBeFocused();
    });
  }
});

test.describe('on a television, the drawer', () => {
  test.use({ viewport: { width: 1920, height: 1080 } });
  test('opened from the launcher closes by Escape and gives focus back to its item', async ({ page }) => {
    await page.goto('/');
    await page.locator('[data-tv-nav="1"]').press('Enter');
    await expect(page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' })).toBeVisible();
    await page.keyboard.press('ArrowDown');
    // Read once, without retrying. contains is also true for the drawer element itself, so focus
    // on the drawer or on anything inside it passes.
    expect(await page.evaluate(() => document.getElementById('category-drawer')!.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' })).toBeHidden();
    await expect(page.locator('[data-tv-nav="1"]')).toBeFocused();
  });
});

test('in the phone shell the back button steps back, and on the start page leaves the app', async ({ page }) => {
  await installPhoneShell(page);
  await page.goto('/');
  await tabBar(page).getByRole('button', { name: 'วิทยุ' }).click();
  await expect(currentTab(page)).toHaveText('วิทยุ');
  await pressPhoneBack(page);
  await expect(currentTab(page)).toHaveText('หน้าแรก');
  // While there was still a page to step back from, the press must not have asked to leave the
  // app.
  expect((await phoneShellCalls(page)).filter((call) => call.method === 'exitApp')).toHaveLength(0);
  await pressPhoneBack(page);
  // Polled because the exit call may be recorded a little after the press.
  await expect.poll(async () => (await phoneShellCalls(page)).filter((call) => call.plugin === 'App' && call.method === 'exitApp').length).toBe(1);
});
