import { expect, test, type Page } from '@playwright/test';
import { axeViolations } from './support/axe';
import { mainAtRest } from './support/page-rest';
import { watchSamples } from '../dev/sample/data/watch-catalogue';

/* axe-core runs in the page over each state a user reaches; the page's content policy stays as it ships. */

async function openTab(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'เมนูหลัก' }).getByRole('button', { name }).click();
}

async function playStation(page: Page, tab: string, button: string): Promise<void> {
  await openTab(page, tab);
  await page.getByRole('main').getByRole('button', { name: button }).click();
  await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
}

/** A drawer row; the menu is the top bar's button, or the launcher's "หมวดทั้งหมด" on a television. */
async function openDrawerRow(page: Page, list: string, row: RegExp): Promise<void> {
  await page.getByRole('button', { name: /^(?:เปิดหมวดหนังและซีรีย์|หมวดทั้งหมด)$/ }).first().click();
  await page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' }).getByRole('list', { name: list }).getByRole('button', { name: row }).first().click();
}

async function openFirstDetail(page: Page): Promise<void> {
  await page.getByRole('main').getByRole('button', { name: /^เปิดรายละเอียด / }).first().click();
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeVisible();
  await mainAtRest(page);
}

/** The catalogue pages and details, the start page and the library. */
const catalogueStates: [string, (page: Page) => Promise<void>][] = [
  [
    'the start page',
    async (page) => {
      await page.goto('/');
      await mainAtRest(page);
    },
  ],
  [
    'the library page',
    async (page) => {
      await openTab(page, 'รายการของฉัน');
      await mainAtRest(page);
    },
  ],
  [
    'a film detail',
    async (page) => {
      await openTab(page, 'หนัง');
      await openFirstDetail(page);
    },
  ],
  [
    'a drama list and detail',
    async (page) => {
      await page.goto('/');
      await openDrawerRow(page, 'หมวดซีรีย์และละคร', /^ซีรีย์จีน /);
      await mainAtRest(page);
      expect(await axeViolations(page)).toEqual([]);
      await openFirstDetail(page);
    },
  ],
  [
    'the 650-episode show with its ranges',
    async (page) => {
      await page.goto('/');
      await openDrawerRow(page, 'หมวดบันเทิง', /^ทั้งหมด /);
      await page.getByRole('main').getByRole('button', { name: `เปิดรายละเอียด ${watchSamples.longShow.title}` }).click();
      await expect(page.getByRole('main').getByText('650 ตอนพร้อมเล่น', { exact: true })).toBeVisible({ timeout: 15_000 });
    },
  ],
  [
    'a vertical series and its episode playing',
    async (page) => {
      await page.goto('/');
      await openDrawerRow(page, 'หมวดซีรีย์แนวตั้ง', /^ซีรีย์แนวตั้ง /);
      await mainAtRest(page);
      expect(await axeViolations(page)).toEqual([]);
      await openFirstDetail(page);
      expect(await axeViolations(page)).toEqual([]);
      await page.getByRole('main').locator('.episode-chip').first().click();
      await expect(page.locator('#player-video')).toHaveAttribute('data-shape', 'portrait', { timeout: 15_000 });
    },
  ],
];

const states: [string, (page: Page) => Promise<void>][] = [
  [
    'the live page',
    async (page) => {
      await openTab(page, 'ทีวีสด');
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
      await expect(page.getByRole('main').getByText('กำลังค้นหา…')).toHaveCount(0);
    },
  ],
];

test.describe('accessibility', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 768, height: 1024 },
    // Wider landscape screens get the television layout, walked below.
    { width: 1024, height: 768 },
  ]) {
    for (const [name, reach] of [...states, ...catalogueStates]) {
      test(`axe finds nothing on ${name} at ${viewport.width} px`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await reach(page);
        expect(await axeViolations(page)).toEqual([]);
      });
    }
  }
});

test.describe('accessibility in the television layout', () => {
  const tvStates: [string, (page: Page) => Promise<void>][] = [
    ['the launcher', async (page) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { level: 1, name: 'Tavinu' })).toBeVisible();
      await mainAtRest(page);
    }],
    ['the drawer', async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'หมวดทั้งหมด' }).click();
      await expect(page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' })).toBeVisible();
    }],
    ['the player sheet with a station playing', async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'ทีวีสด' }).click();
      await page.getByRole('main').getByRole('button', { name: 'ดู MCOT HD' }).click();
      await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
    }],
    ['a film detail from a brand tile', async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: /^เปิดหมวด / }).first().click();
      await openFirstDetail(page);
    }],
    ...catalogueStates.filter(([name]) => !['the start page', 'the library page', 'a film detail'].includes(name)),
  ];
  for (const [name, reach] of tvStates) {
    test(`axe finds nothing on ${name} at 1280 px`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await reach(page);
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});
