/*
 * Checks the markup of the vertical-series card, the list footer, the catalogue page and the
 * detail page. Each test builds an app with testApp, writes straight into app.state, renders one
 * view to text and parses that text into an element it can query. The parsed element is a
 * snapshot, so a change of state shows only after another render. Expected strings are the literal
 * Thai texts, which ties the tests to the exact wording.
 */
import { describe, expect, it } from 'vitest';
import { markupText } from '../../core/markup';
import { testApp } from '../../testing/test-app';
import type { StoredVerticalSeries } from './types';
import { renderVerticalSeriesDetail, renderVerticalSeriesLoadMore, renderVerticalSeriesPage } from './vertical-views';
import { verticalSeriesCard } from './vertical-card';

/**
 * The first test names this host and port as the site origin and this host as an image host, and
 * expects the card to keep the address unchanged.
 */
const cover = 'http://vertical.localhost:4173/images/a.png';
const item: StoredVerticalSeries = { id: '3', title: 'ลิขิตรัก', language: '', coverUrl: cover, coverDataUrl: '', episodes: [], totalEpisodes: 0 };

/**
 * Parsing the text through a detached element lets the tests read attributes and text with
 * entities already decoded, without touching the document.
 */
function fragment(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
}

describe('vertical-series views', () => {
  it('draw the card with its cover, line and saved toggle', () => {
    const app = testApp();
    // A copy with two fields replaced, so the settings object that testApp supplied is not itself
    // altered.
    app.settings = { ...app.settings, verticalSiteOrigin: 'http://vertical.localhost:4173', verticalImageHosts: ['vertical.localhost'] };
    let card = fragment(markupText(verticalSeriesCard(app, item)));
    expect(card.querySelector('[data-action="rongyok-detail"]')?.getAttribute('aria-label')).toBe('เปิดรายละเอียด ลิขิตรัก');
    expect(card.querySelector('img')?.getAttribute('src')).toBe(cover);
    expect(card.querySelector('img')?.getAttribute('data-rongyok-image-url')).toBe(cover);
    expect(card.querySelector('img')?.getAttribute('loading')).toBe('lazy');
    // The list pages carry no count: none is shown until the series' detail has loaded.
    expect(card.querySelector('.vertical-card-line')?.textContent).toBe('ซีรีย์แนวตั้ง');
    // A loaded detail under the same id supplies the count although the item's own list is empty:
    // indexes 0 to 5 become episodes 1 to 6, hence "6 ตอน".
    app.state.rongyok.details['3'] = { ...item, episodes: Array.from({ length: 6 }, (_, index) => ({ number: index + 1, id: index + 1 })) };
    expect(fragment(markupText(verticalSeriesCard(app, item))).querySelector('.vertical-card-line')?.textContent).toBe('ซีรีย์แนวตั้ง · 6 ตอน');
    // Taken out again so that the next card with id 3 counts from its own single episode.
    delete app.state.rongyok.details['3'];
    // This card was parsed before any favourite existed, so it still shows the unsaved label.
    expect(card.querySelector('[data-action="toggle-favorite"]')?.getAttribute('aria-label')).toBe('บันทึกซีรีย์ในรายการของฉัน');

    // The favourites key joins kind and id with a colon; the item itself carries no saved flag.
    app.state.favorites['rongyok:3'] = { key: 'rongyok:3', kind: 'rongyok', id: '3', name: 'ลิขิตรัก' };
    card = fragment(markupText(verticalSeriesCard(app, { ...item, coverDataUrl: 'data:image/jpeg;base64,AAAA', episodes: [{ number: 1, id: 1 }], language: 'พากย์ไทย' })));
    expect(card.querySelector('img')?.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
    expect(card.textContent).toContain('พากย์ไทย · 1 ตอน');
    expect(card.querySelector('[data-action="toggle-favorite"]')?.getAttribute('aria-pressed')).toBe('true');
    expect(card.querySelector('[data-action="toggle-favorite"]')?.getAttribute('aria-label')).toBe('นำซีรีย์ออกจากรายการของฉัน');

    // This host is not among the image hosts set above, so the card draws its fallback mark in
    // place of a picture.
    card = fragment(markupText(verticalSeriesCard(app, { ...item, coverUrl: 'https://elsewhere.example/images/a.png' })));
    expect(card.querySelector('img')).toBeNull();
    expect(card.querySelector('.vertical-cover-mark')?.getAttribute('data-fallback')).toBe('แนวตั้ง');
  });

  it('draw the footer and the busy page for each state', () => {
    const app = testApp();
    const vertical = app.state.rongyok;
    // A count above 999 makes the thousands separator show in the footer text.
    vertical.items = Array.from({ length: 1200 }, (_, index) => ({ ...item, id: String(index + 1) }));
    vertical.hasNext = true;
    expect(fragment(markupText(renderVerticalSeriesLoadMore(app))).textContent).toBe('โหลดเพิ่มมีแล้ว 1,200 เรื่อง · เลื่อนลงเพื่อดูต่อ');
    // hasNext is still true here, so this also proves that loading takes precedence over the
    // button.
    vertical.loadingMore = true;
    expect(fragment(markupText(renderVerticalSeriesLoadMore(app))).textContent).toBe('กำลังโหลดรายการเพิ่ม…');
    expect(fragment(markupText(renderVerticalSeriesPage(app))).querySelector('.vertical-page')?.getAttribute('aria-busy')).toBe('true');
    vertical.loadingMore = false;
    vertical.hasNext = false;
    expect(fragment(markupText(renderVerticalSeriesLoadMore(app))).textContent).toBe('แสดงครบแล้ว · 1,200 เรื่อง');
    vertical.items = [];
    // With loading still true, an empty list would draw the skeleton and not the empty text.
    vertical.loading = false;
    const empty = fragment(markupText(renderVerticalSeriesPage(app)));
    expect(empty.textContent).toContain('ยังไม่มีซีรีย์แนวตั้ง');
    expect(empty.querySelector('.page-count')?.textContent).toBe('');
    vertical.category = 'unknown';
    expect(fragment(markupText(renderVerticalSeriesPage(app))).querySelector('h2')?.textContent).toBe('ซีรีย์มาใหม่');
  });

  it('draw the detail page with its saved toggle and resume line', () => {
    const app = testApp();
    // Number 2 with id 1 keeps the two apart: the resume record below has to match by number.
    app.state.rongyok.selected = { ...item, episodes: [{ number: 2, id: 1 }] };
    let page = fragment(markupText(renderVerticalSeriesDetail(app)));
    expect(page.querySelector('[data-action="rongyok-back"]')?.textContent).toContain('กลับไปซีรีย์แนวตั้ง');
    expect(page.querySelector('.primary-button')?.textContent).toBe('เล่นเดี๋ยวนี้');
    expect(page.querySelector('.vertical-detail-save')?.getAttribute('aria-label')).toBe('เพิ่มซีรีย์ในรายการของฉัน');
    expect(page.querySelector('.vertical-save-caption')?.textContent).toBe('รายการของฉัน');
    expect(page.textContent).toContain('1 ตอนพร้อมเล่น');
    app.state.favorites['rongyok:3'] = { key: 'rongyok:3', kind: 'rongyok', id: '3', name: 'ลิขิตรัก' };
    // 3725 seconds are 3600 + 120 + 5, shown as 1:02:05.
    app.state.watchProgress['rongyok:3'] = { episode: 2, currentTime: 3725 };
    page = fragment(markupText(renderVerticalSeriesDetail(app)));
    expect(page.querySelector('.vertical-save-caption')?.textContent).toBe('อยู่ในรายการของฉัน');
    expect(page.querySelector('.resume-status')?.textContent).toBe('ดูต่อจากตอนที่ 2 · 1:02:05');
    app.state.rongyok.selected = null;
    expect(fragment(markupText(renderVerticalSeriesDetail(app))).querySelector('h1')?.textContent).toBe('ซีรีย์แนวตั้ง');
  });
});
