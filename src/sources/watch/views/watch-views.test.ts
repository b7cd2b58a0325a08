/*
 * Checks what the card, the detail page and the list page put on screen for a given state. Each
 * test fills `app.state` of its own test app by hand, renders the markup into a detached element
 * and reads texts, labels and data attributes from it. No load is started, so the texts depend
 * only on the fields set here, and a field left out keeps the test app's starting value.
 */
import { describe, expect, it } from 'vitest';
import { markupText } from '../../../core/markup';
import { testApp } from '../../../testing/test-app';
import type { WatchItem } from '../types';
import { watchCard } from './watch-card';
import { renderWatchDetail } from './watch-detail-page';
import { renderWatchList } from './watch-page';

/**
 * The overrides are spread last, so a case names only the fields it is about. The angle brackets
 * in the title make a missing escape visible: the parser would take them for a tag and the label
 * would no longer match.
 */
const item = (fields: Partial<WatchItem> = {}): WatchItem => ({
  id: 'watch-3', seriesId: 3, episodeId: 0, title: 'เงา <รัก>', name: 'เงา <รัก>', groupName: '', coverUrl: '', totalEpisodes: 12,
  latestEpisode: 0, episode: 0, updatedAt: '', episodes: [], ...fields,
});
/**
 * The numbers have gaps and the ids are ten times the number (20, 30, 50), so a mix-up of id,
 * number and list position gives a wrong value. Episode 4 is missing on purpose for the unlisted
 * resume case.
 */
const episodes = [2, 3, 5].map((number) => ({ id: number * 10, number, title: '', coverUrl: '', duration: '', hasCC: false, updatedAt: '' }));

/**
 * Parsing through `innerHTML` means the assertions see decoded text, as a reader would, and not
 * the escaped source.
 */
function render(html: ReturnType<typeof renderWatchList>): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markupText(html);
  return host;
}

describe('watch card', () => {
  // The rows follow the order of choice: an episode number of 7 wins over the total of 12, a total
  // of 0 falls back to the three listed episodes, and with neither the line says 0. An empty group
  // name reads "บันเทิง".
  it.each([
    [{}, 'บันเทิง · 12 ตอน'],
    [{ episode: 7, groupName: 'ละคร' }, 'ละคร · ตอนที่ 7'],
    [{ totalEpisodes: 0, episodes }, 'บันเทิง · 3 ตอน'],
    [{ totalEpisodes: 0 }, 'บันเทิง · 0 ตอน'],
  ])('%o reads "%s"', (fields, line) => {
    const card = render(watchCard(item(fields), testApp()));
    expect(card.querySelector('.title-card-line')?.textContent).toBe(line);
    expect(card.querySelector('[data-action="watch-detail"]')?.getAttribute('aria-label')).toBe('เปิดรายละเอียด เงา <รัก>');
    expect(card.querySelector('.title-cover-fallback')?.getAttribute('data-fallback')).toBe('ดู');
    expect(card.querySelector('[data-action="toggle-favorite"]')?.getAttribute('aria-label')).toBe('บันทึกรายการในรายการของฉัน');
  });
});

describe('watch detail page', () => {
  function detail(resumeEpisode: number | null, currentTime = 0) {
    const app = testApp();
    app.state.watch.selected = item({ episodes, totalEpisodes: 5 });
    // Progress is keyed by the source and the show's id, "watch:" before "watch-3". With null no
    // entry is made at all, which differs from an entry at time 0.
    if (resumeEpisode !== null) app.state.watchProgress['watch:watch-3'] = { episode: resumeEpisode, currentTime, duration: 0, completed: false, updatedAt: 1 };
    return render(renderWatchDetail(app));
  }

  // Times are in seconds: 75 reads 1:15, and 3700 reads 1:01:40 because it passes the hour. The
  // target is the episode's id, so episode 3 gives '30'.
  it.each([
    ['no resume point', null, 0, 'เล่นเดี๋ยวนี้', '20', null],
    ['a listed resume episode', 3, 75, 'ดูต่อ · ตอนที่ 3', '30', 'ดูต่อจากตอนที่ 3 · 1:15'],
    // The resume episode is not listed: the button plays the first episode, so it does not say "ดูต่อ".
    ['an unlisted resume episode', 4, 3700, 'เล่นเดี๋ยวนี้', '20', 'ดูต่อจากตอนที่ 4 · 1:01:40'],
  ])('with %s the play button reads its target', (_name, resumeEpisode, time, label, targetId, note) => {
    const page = detail(resumeEpisode, time);
    const play = page.querySelector<HTMLElement>('.detail-play');
    expect(play?.textContent).toBe(label);
    expect(play?.dataset.watchEpisodeId).toBe(targetId);
    // A page without a note gives undefined, turned into null here to match the table.
    expect(page.querySelector('.resume-note')?.textContent ?? null).toBe(note);
  });

  it('lists the chips with their labels and the count against the total', () => {
    const page = detail(null);
    expect([...page.querySelectorAll('.episode-chip')].map((chip) => [chip.textContent, chip.getAttribute('aria-label')])).toEqual([
      ['EP.2', 'EP.2 · เล่นตอนที่ 2'], ['EP.3', 'EP.3 · เล่นตอนที่ 3'], ['EP.5', 'EP.5 · เล่นตอนที่ 5'],
    ]);
    // Three episodes are listed while the show claims five, so the count shows both numbers; the
    // line below uses the claimed total.
    expect(page.querySelector('.episode-section .section-count')?.textContent).toBe('3 / 5 ตอนพร้อมเล่น');
    expect(page.querySelector('.detail-meta')?.textContent).toBe('บันเทิง · 5 ตอน');
    expect(page.querySelector('.detail-save')?.getAttribute('aria-label')).toBe('เพิ่มรายการในรายการของฉัน');
  });
});

describe('the episode ranges of a long show', () => {
  // 120 episodes make two full ranges of 50 and a short one of 20. Ids start at 1000, so they
  // cannot be taken for episode numbers.
  const many = Array.from({ length: 120 }, (_, index) => ({ id: index + 1000, number: index + 1, title: '', coverUrl: '', duration: '', hasCC: false, updatedAt: '' }));
  // Boils the page down to its first and last chip, the chip count and the range labels, with a
  // star on the pressed one. Chips and picker are compared together, so a range marked but not
  // shown fails.
  const view = (app: ReturnType<typeof testApp>) => {
    const page = render(renderWatchDetail(app));
    const chips = [...page.querySelectorAll<HTMLElement>('.episode-chip')].map((chip) => Number(chip.dataset.watchEpisodeNumber));
    const ranges = [...page.querySelectorAll('[data-action="watch-episode-range"]')].map((button) => `${button.textContent}${button.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);
    return { first: chips[0], last: chips.at(-1), count: chips.length, ranges };
  };

  // Episode 50 is the border case: unfinished it would belong to 1–50, but finished the next one
  // to watch is 51, which opens 51–100. Only that row passes the fifth value; the others take the
  // default of false.
  it.each([
    ['no resume point opens the first range', null, { first: 1, last: 50, count: 50, ranges: ['1–50*', '51–100', '101–120'] }],
    ['a resume episode opens its range', 75, { first: 51, last: 100, count: 50, ranges: ['1–50', '51–100*', '101–120'] }],
    ['the last, short range', 120, { first: 101, last: 120, count: 20, ranges: ['1–50', '51–100', '101–120*'] }],
    ['episode 50 finished opens at the next one', 50, { first: 51, last: 100, count: 50, ranges: ['1–50', '51–100*', '101–120'] }, true],
  ])('%s', (_name, resume, expected, completed = false) => {
    const app = testApp();
    app.state.watch.selected = item({ episodes: many, totalEpisodes: 120 });
    if (resume !== null) app.state.watchProgress['watch:watch-3'] = { episode: resume, currentTime: 30, duration: 0, completed, updatedAt: 1 };
    expect(view(app)).toEqual(expected);
  });

  it('a picked range holds for that show only, and a short show has no picker', () => {
    const app = testApp();
    app.state.watch.selected = item({ episodes: many, totalEpisodes: 120 });
    // The index counts from 0, so 2 is the range that starts at 101. The show's id is stored with
    // it, and the same index is ignored once 'watch-4' is selected.
    app.state.watch.episodeRange = { showId: 'watch-3', index: 2 };
    expect(view(app).first).toBe(101);
    app.state.watch.selected = item({ id: 'watch-4', episodes: many, totalEpisodes: 120 });
    expect(view(app).first).toBe(1);
    // This show has the id 'watch-3' again, so the stored index 2 names it although 50 episodes
    // fill just one range. All 50 must still be listed.
    app.state.watch.selected = item({ episodes: many.slice(0, 50), totalEpisodes: 50 });
    expect(view(app)).toMatchObject({ count: 50, ranges: [] });
  });
});

describe('watch list page', () => {
  // In the second row `lastTotal` exceeds the 30 shown, yet a group does not use it. In the last
  // row 359 of 392 are shown with nothing left to load, so the count drops both totals.
  it.each([
    ['all, fewer shown than the total', 'all', 30, 400, 400, true, 'แสดง 30 จาก 400 รายการ · 400 ทั้งหมด', 'มีแล้ว 30 รายการ'],
    ['a group', 'news', 30, 400, 45, true, '30 รายการ · 45 ทั้งหมด', 'มีแล้ว 30 รายการ'],
    ['all, every show shown', 'all', 2, 2, 0, false, '2 รายการ', 'แสดงครบแล้ว · 2 รายการ'],
    ['all, ended short of the totals (dropped records)', 'all', 359, 392, 392, false, '359 รายการ', 'แสดงครบแล้ว · 359 รายการ'],
  ])('counts %s', (_name, category, shown, lastTotal, totalItems, hasNext, text, footer) => {
    const app = testApp();
    // `loading` has to be false here: while it is true, the two ended lists would not take the
    // short form of the count.
    Object.assign(app.state.watch, { category, lastTotal, totalItems, hasNext, loading: false, items: Array.from({ length: shown }, (_, index) => item({ id: `watch-${index}` })) });
    const page = render(renderWatchList(app));
    expect(page.querySelector('.title-section .section-count')?.textContent).toBe(text);
    expect(page.querySelector('.chip[aria-pressed="true"]')?.getAttribute('data-watch-category')).toBe(category);
    expect(page.querySelector('.list-footer')?.textContent).toContain(footer);
  });

  it('keeps the shows of a failed load with a line saying so and a retry', () => {
    const app = testApp();
    Object.assign(app.state.watch, { loading: false, error: 'กำลังแสดงรายการล่าสุดที่บันทึกไว้', items: [item()] });
    const note = render(renderWatchList(app)).querySelector('.list-note');
    expect(note?.textContent).toBe('กำลังแสดงรายการล่าสุดที่บันทึกไว้ ลองอีกครั้ง');
    expect(note?.querySelector('[data-action="retry-watch"]')).not.toBeNull();
  });

  // One app goes through the states in the order the page tests them. It starts out loading with
  // no shows; clearing `loading` and setting an error uncovers the failure block, and clearing the
  // error leaves the empty state.
  it('shows the loading bars, then the failure block, then the empty state', () => {
    const app = testApp();
    expect(render(renderWatchList(app)).querySelector('[aria-label="กำลังโหลด"]')).not.toBeNull();
    app.state.watch.loading = false;
    app.state.watch.error = 'โหลดรายการบันเทิงไม่สำเร็จ';
    expect(render(renderWatchList(app)).querySelector('[data-action="retry-watch"]')?.textContent).toBe('ลองอีกครั้ง');
    app.state.watch.error = null;
    expect(render(renderWatchList(app)).textContent).toContain('ยังไม่มีรายการในหมวดนี้');
  });
});
