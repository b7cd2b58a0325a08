/*
 * Renders the live and radio pages from a small fixed state and reads the resulting DOM. `setup`
 * fills the state, picks the tab, draws once and returns the app, its main element and a text
 * reader. A test that changes the state directly must call `app.view.render()` before looking
 * again, whereas the filter operations redraw by themselves. The main element is kept across
 * renders, but what is inside it should be queried afresh after each one.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { testApp } from '../testing/test-app';
import type { Station } from './types';

const [host] = settings.streamHostAllowList;
const port = new URL(settings.filmSiteOrigin).port;
/**
 * `extra` is spread last, so a test can override any default, the name included, or add a logo.
 */
const station = (id: string, category: string, extra: Partial<Station> = {}): Station => ({
  id,
  name: `Station ${id}`,
  category,
  streams: [`http://${host}:${port}/live/${id}/index.m3u8`],
  ...extra,
});

function setup(tab: 'live' | 'radio') {
  const app = testApp();
  // The categories are chosen for the tests below: "ข่าว" occurs twice to show that a chip is not
  // repeated, and "d" and "r2" have none, which exercises the subtitle fallback and must not
  // produce an empty chip.
  app.state.data = {
    channels: [station('a', 'ข่าว'), station('b', 'บันเทิง'), station('c', 'ข่าว'), station('d', '')],
    radio: [station('r1', 'เพลง', { logo: 'r1.png' }), station('r2', '', { logo: 'r2.png' })],
  };
  app.state.activeTab = tab;
  app.view.render();
  const main = app.dom.main;
  // Runs the query on each call, so it reads the page as it is after the latest render.
  const text = (selector: string) => [...main.querySelectorAll(selector)].map((element) => element.textContent?.trim());
  return { app, main, text };
}

describe('live page', () => {
  it('shows the heading, counts, every category as a chip and all stations', () => {
    const { main, text } = setup('live');
    // Selecting the direct children checks their order and number as well as their text; an added
    // element in the header fails here.
    expect(text('.page-header > *')).toEqual(['LIVE TV', 'ทีวีสด', 'รายการสด', '4 ช่อง']);
    const rail = main.querySelector('[role="group"]');
    expect(rail?.getAttribute('aria-label')).toBe('กรองช่องทีวี');
    expect(rail?.hasAttribute('data-swipe-rail')).toBe(true);
    expect(text('.chip')).toEqual(['ทั้งหมด', 'ข่าว', 'บันเทิง']);
    expect(text('.chip[aria-pressed="true"]')).toEqual(['ทั้งหมด']);
    expect(text('.section-head > *')).toEqual(['LIVE NOW', 'ทุกช่อง', '4 ช่อง']);
    expect(main.querySelectorAll('.station-card')).toHaveLength(4);
    // Station cards must not sit in a grid marked with this attribute.
    expect(main.querySelector('[data-card-grid]')).toBeNull();
  });

  it('a chip narrows the grid and keeps focus on itself; a vanished category shows the empty note', () => {
    const { app, main, text } = setup('live');
    // No render call follows, because choosing a filter redraws the page itself. Two of the four
    // channels are in this category, hence the count of 2.
    app.ops.chooseLiveFilter('ข่าว');
    expect(text('.section-head > *')).toEqual(['LIVE NOW', 'ข่าว', '2 ช่อง']);
    expect(text('.station-name')).toEqual(['Station a', 'Station c']);
    // The chip is looked up after the redraw, so if drawing replaced the buttons, focus has to be
    // on the new one and not on a detached element.
    expect(app.doc.activeElement).toBe(main.querySelector('.chip[data-filter="ข่าว"]'));
    expect(app.doc.activeElement?.getAttribute('aria-pressed')).toBe('true');

    // No station has this category. The choice is kept and not reset to "ทั้งหมด", so no chip is
    // pressed, the heading names the category and the count is 0.
    app.ops.chooseLiveFilter('กีฬา');
    expect(text('.chip[aria-pressed="true"]')).toEqual([]);
    expect(text('.section-head > *')).toEqual(['LIVE NOW', 'กีฬา', '0 ช่อง']);
    expect(text('.empty-note')).toEqual(['ไม่พบช่องในหมวดนี้']);
  });

  it('cards carry their labels, badge, subtitle fallback and saved toggle', () => {
    const { app, main } = setup('live');
    // Saved items are keyed by kind and id joined with a colon, so a live and a radio station with
    // the same id stay apart.
    app.state.favorites['live:d'] = { key: 'live:d', kind: 'live', id: 'd', name: 'Station d' };
    app.view.render();
    // The fourth card is station "d", the saved one without a category; its subtitle therefore
    // reads the general live text.
    const card = main.querySelectorAll('.station-card')[3];
    const media = card.querySelector('.station-media');
    expect(media?.getAttribute('aria-label')).toBe('ดู Station d');
    expect([media?.getAttribute('data-action'), media?.getAttribute('data-kind'), media?.getAttribute('data-id')]).toEqual(['play', 'live', 'd']);
    expect(card.querySelector('.station-badge')?.textContent).toBe('LIVE');
    expect(card.querySelector('.station-subtitle')?.textContent).toBe('ถ่ายทอดสด');
    expect(card.querySelector('.station-play')?.textContent?.trim()).toBe('ดูสด');
    const save = card.querySelector('[data-action="toggle-favorite"]');
    expect([save?.getAttribute('aria-pressed'), save?.getAttribute('aria-label')]).toEqual(['true', 'นำออกจากรายการของฉัน']);
    // The first match on the page belongs to station "a", which is not saved, so the toggle is
    // seen in both states.
    const other = main.querySelector('.station-card [data-action="toggle-favorite"]');
    expect([other?.getAttribute('aria-pressed'), other?.getAttribute('aria-label')]).toEqual(['false', 'บันทึกในรายการของฉัน']);
  });

  it('marks the card playing only while its surface plays', () => {
    const { app, main } = setup('live');
    // Set directly instead of through `playStation`: the mark needs the kind and id of the current
    // station, and the empty address list does not matter to it.
    app.state.livePlayback = { kind: 'live', id: 'b', urls: [], index: 0, lineup: [] };
    // `paused` is a read-only getter on the media prototype, so the test shadows it on this
    // element. `configurable` is needed for the second definition below, which would otherwise
    // throw.
    Object.defineProperty(app.dom.player.video, 'paused', { configurable: true, value: false });
    app.view.render();
    expect(main.querySelector('.station-card.is-playing .station-play')?.textContent?.trim()).toBe('กำลังเล่น');
    Object.defineProperty(app.dom.player.video, 'paused', { configurable: true, value: true });
    app.view.render();
    // The playback record still names "b"; the paused video alone takes the mark away.
    expect(main.querySelector('.station-card.is-playing')).toBeNull();
  });
});

describe('radio page', () => {
  // The block at the top depends on the playback state: welcome while nothing plays, the station's
  // details once it is started, and the welcome again when the player is closed.
  it('shows the welcome block, then the station playing, then the welcome again after closing', () => {
    const { app, main, text } = setup('radio');
    expect(text('.page-header > *')).toEqual(['LIVE RADIO', 'วิทยุ', 'สถานีวิทยุออนไลน์', '2 สถานี']);
    expect(text('.radio-welcome > *')).toEqual(['LIVE RADIO', 'ฟังสดได้ทุกที่', 'เลือกสถานีที่ชอบ แล้วเล่นต่อเนื่องขณะเลือกดูเนื้อหาอื่น']);
    expect(text('.section-head > *')).toEqual(['STATIONS', 'สถานีทั้งหมด', '2 สถานี']);
    const card = main.querySelectorAll('.station-card')[1];
    expect(card.querySelector('.station-media')?.getAttribute('aria-label')).toBe('ฟัง Station r2');
    expect(card.querySelector('.station-badge')?.textContent).toBe('ON AIR');
    expect(card.querySelector('.station-subtitle')?.textContent).toBe('วิทยุออนไลน์');
    expect(card.querySelector('.station-play')?.textContent?.trim()).toBe('ฟังสด');

    app.ops.playStation('radio', 'r2', null);
    // Minimised, not closed, so the station remains the current one and the page draws its block.
    app.ops.minimizePlayer();
    app.view.render();
    const block = main.querySelector('[aria-label="กำลังเล่นวิทยุ"]');
    expect(block?.querySelector('img')?.getAttribute('src')).toBe('assets/logos/r2.png');
    expect(text('.now-playing-text > *')).toEqual(['NOW PLAYING', 'Station r2', 'วิทยุออนไลน์']);
    expect(block?.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('กำลังออกอากาศ');
    const open = block?.querySelector('button');
    // The block's button carries the same play action, kind and id as a card, so pressing it goes
    // through the ordinary play route.
    expect([open?.getAttribute('aria-label'), open?.dataset.action, open?.dataset.kind, open?.dataset.id]).toEqual(['เปิด Station r2', 'play', 'radio', 'r2']);
    expect(main.querySelector('.radio-welcome')).toBeNull();

    app.ops.closePlayer();
    app.view.render();
    expect(main.querySelector('.now-playing')).toBeNull();
    expect(main.querySelector('.radio-welcome')).not.toBeNull();
  });

  it('the radio chips keep focus on the chip pressed', () => {
    const { app, main, text } = setup('radio');
    expect(main.querySelector('[role="group"]')?.getAttribute('aria-label')).toBe('กรองสถานีวิทยุ');
    expect(text('.chip')).toEqual(['ทั้งหมด', 'เพลง']);
    app.ops.chooseRadioFilter('เพลง');
    // The radio chips use their own attribute, `data-radio-filter`, where the live page uses
    // `data-filter`.
    expect(app.doc.activeElement).toBe(main.querySelector('.chip[data-radio-filter="เพลง"]'));
    expect(text('.section-head > *')).toEqual(['STATIONS', 'เพลง', '1 สถานี']);
    app.ops.chooseRadioFilter('ไม่มี');
    expect(text('.empty-note')).toEqual(['ไม่พบสถานีในหมวดนี้']);
  });

  it('escapes station text in the markup', () => {
    const { app, main } = setup('radio');
    // The name begins with a quote and a closing bracket, so it would also break out of an
    // attribute such as the card's label, not only out of the heading; the category carries a tag
    // of its own.
    app.state.data.radio = [station('x', '<b>', { name: '"><img src=x onerror=alert(1)>' })];
    app.view.render();
    expect(main.querySelector('img[onerror]')).toBeNull();
    // The name reads back unchanged, which shows that it is escaped and not stripped.
    expect(main.querySelector('.station-name')?.textContent).toBe('"><img src=x onerror=alert(1)>');
  });
});
