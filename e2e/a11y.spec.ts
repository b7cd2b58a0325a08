/*
 * Scans the app with axe in six states at two window sizes, which makes twelve tests. Each state
 * pairs a name with a function that takes a fresh page there and ends by waiting for something
 * visible, because a scan started earlier would judge a half-drawn page. The tests differ only in
 * state and size, so a new entry in `states` is covered at both sizes.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeViolations } from './support/axe';

/* axe-core runs in the page over each state a user reaches; the page's content policy stays as it ships. */

async function openTab(page: Page, name: string): Promise<void> {
  // Loads the start page first, so a state does not depend on the tab the app had open.
  await page.goto('/');
  await page.getByRole('navigation', { name: 'เมนูหลัก' }).getByRole('button', { name }).click();
}

/**
 * Waits for the status line to say that the station is playing. Starting a stream takes time,
 * hence the longer limit.
 */
async function playStation(page: Page, tab: string, button: string): Promise<void> {
  await openTab(page, tab);
  await page.getByRole('main').getByRole('button', { name: button }).click();
  await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
}

const states: [string, (page: Page) => Promise<void>][] = [
  [
    'the live page',
    async (page) => {
      await openTab(page, 'ทีวีสด');
      // The exact count waits until the whole station list is drawn.
      await expect(page.getByRole('main').getByRole('button', { name: /^ดู / })).toHaveCount(50);
    },
  ],
  [
    'the radio page',
    async (page) => {
      await openTab(page, 'วิทยุ');
      await expect(page.getByRole('main').getByText('ฟังสดได้ทุกที่')).toBeVisible();
    },
  ],
  [
    'the player sheet with a station playing',
    async (page) => {
      await playStation(page, 'ทีวีสด', 'ดู MCOT HD');
      await expect(page.getByRole('dialog', { name: 'MCOT HD' })).toBeVisible();
    },
  ],
  [
    'the mini player over the radio page',
    async (page) => {
      await playStation(page, 'วิทยุ', 'ฟัง Classic Hits 91.3');
      // `first()` is needed where several controls share this name, since a click on more than one
      // match throws.
      await page.getByRole('button', { name: 'ย่อเครื่องเล่น เล่นต่อ' }).first().click();
      await expect(page.getByRole('region', { name: 'เครื่องเล่นแบบย่อ' })).toBeVisible();
      // A filter re-renders the page behind with its now-playing block.
      await page.getByRole('main').getByRole('button', { name: 'เพลงและบันเทิง' }).click();
      await expect(page.getByRole('main').getByRole('region', { name: 'กำลังเล่นวิทยุ' })).toBeVisible();
    },
  ],
  [
    'the drawer',
    async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
      await expect(page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' })).toBeVisible();
    },
  ],
  [
    'the search panel with a query',
    async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'ค้นหารายการ' }).click();
      const field = page.getByRole('search').getByRole('searchbox', { name: 'ค้นหาสถานี รายการ หรือหมวด' });
      await field.fill('ข่าว');
      await expect(page.getByRole('main').getByRole('heading', { level: 1, name: 'ผลการค้นหา' })).toBeVisible();
      // The outside and source searches have answered: the page holds its hits and sections.
      await expect(page.getByRole('main').getByRole('heading', { name: 'ผลลัพธ์ที่ตรงที่สุด' })).toBeVisible();
      // A count of zero waits for the last running search to finish, so no section is scanned
      // while loading.
      await expect(page.getByRole('main').getByText('กำลังค้นหา…')).toHaveCount(0);
    },
  ],
];

test.describe('accessibility', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    // Wider landscape screens get the television layout, which has tests of its own.
    { width: 1024, height: 768 },
  ]) {
    for (const [name, reach] of states) {
      test(`axe finds nothing on ${name} at ${viewport.width} px`, async ({ page }) => {
        // The size is set before the page loads, so the app starts in the layout under test.
        await page.setViewportSize(viewport);
        await reach(page);
        // Comparing with an empty list prints the violations themselves when the test fails.
        expect(await axeViolations(page)).toEqual([]);
      });
    }
  }
});
