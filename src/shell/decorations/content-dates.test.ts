// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing/test-app';
import { addContentDates, contentDateText, findContentDate, formatContentDate } from './content-dates';

describe('findContentDate', () => {
  it.each([
    ['seconds in updatedAt win over an ISO publishedAt', { updatedAt: 1704153600, publishedAt: '2023-05-01' }, 'อัปเดต', '2024-01-02'],
    ['an updatedAt before 2000 falls through to publishedAt', { updatedAt: 86400, publishedAt: '2023-05-01' }, 'เผยแพร่', '2023-05-01'],
    ['milliseconds are read as milliseconds', { created_at: 1704153600000 }, 'เผยแพร่', '2024-01-02'],
    ['a digit text counts as a number', { upload_date: '1704153600' }, 'อัปโหลด', '2024-01-02'],
    ['rows are tried in order, fields in order within a row', { timestamp: 1704153600, air_date: '2022-03-04' }, 'อัปเดต', '2022-03-04'],
  ])('%s', (_name, item, label, day) => {
    // 1704153600 seconds is midnight UTC on 2 January 2024, and the same instant in milliseconds
    // has three more zeros. 86400 seconds is 2 January 1970, too early to be believed, so the next
    // row is tried.
    const found = findContentDate(item);
    expect(found?.label).toBe(label);
    // The day is compared in UTC, so the result does not depend on the time zone of the machine.
    expect(found?.date.toISOString().slice(0, 10)).toBe(day);
  });

  // Taken as seconds, 99,999,999,999 falls in the year 5138, outside the accepted years.
  it.each([
    ['a number just below 1e11 lands after 2100 and is skipped', { updatedAt: 99_999_999_999 }],
    ['an unreadable text', { updatedAt: 'ตอนที่ 12' }],
    ['not an object', 'updatedAt'],
    ['null', null],
  ])('gives none for %s', (_name, item) => {
    expect(findContentDate(item)).toBeNull();
  });

  it('formats the Thai short month and the Buddhist-era year', () => {
    // Noon UTC is still the 15th in nearly every time zone. The year is 2024 + 543 = 2567.
    expect(contentDateText({ updatedAt: '2024-01-15T12:00:00Z' })).toMatch(/^อัปเดต 15 ม\.ค\. 2567$/);
    expect(contentDateText({})).toBe('');
  });

  it('writes every month, early and late days and the turn of a year as the Thai date format does', () => {
    const thai = new Intl.DateTimeFormat('th-TH', { day: 'numeric', month: 'short', year: 'numeric' });
    // Two days for each month make 24 dates, and the turn-of-year pair brings them to 26. They are
    // built in local time, as `Intl` formats them; a formatter working in UTC could slip to a
    // neighbouring day at 23:59 or 00:00.
    const dates = Array.from({ length: 12 }, (_, month) => [new Date(2026, month, 1), new Date(2026, month, 28, 23, 59)]).flat();
    dates.push(new Date(2000, 0, 1, 0, 0), new Date(2099, 11, 31, 23, 59, 59));
    for (const date of dates) expect(formatContentDate(date)).toBe(thai.format(date));
  });
});

describe('addContentDates', () => {
  // Card 7 is in the list, card 8 only among the search results, and the third card has no control
  // to take an id from. Of the chips, episode 2 has no date and episode 9 does not exist.
  function detailPage(app: ReturnType<typeof testApp>): void {
    app.dom.main.innerHTML = `
      <article class="catalog-card"><button data-action="zelvo-detail" data-zelvo-id="7">เปิด</button><div class="card-copy"></div></article>
      <article class="catalog-card"><button data-action="zelvo-detail" data-zelvo-id="8">ค้นหา</button><div class="card-copy"></div></article>
      <article class="catalog-card"><div class="card-copy"></div></article>
      <section class="detail-copy"><button class="detail-play" data-action="play-zelvo" data-episode-number="1">เล่นเดี๋ยวนี้</button></section>
      <button class="episode-chip" data-action="play-zelvo" data-episode-number="1">1</button>
      <button class="episode-chip" data-action="play-zelvo" data-episode-number="2">2</button>
      <button class="episode-chip" data-action="play-zelvo" data-episode-number="9">9</button>`;
  }

  function dramaApp() {
    const app = testApp();
    // The same object is both the list item and the selection, so a change made through one is
    // seen through the other.
    const series = { id: '7', title: 'ก', updatedAt: '2024-01-15', episodes: [{ number: 1, airDate: '2024-01-01' }, { number: 2 }] };
    app.state.zelvo.items = [series] as never;
    app.state.zelvo.searchItems = [{ id: '8', title: 'ข', createdAt: '2023-06-01' }] as never;
    app.state.zelvo.selected = series as never;
    // The active tab decides which source's selection gives the episode dates.
    app.state.activeTab = 'drama';
    return app;
  }

  it('labels cards (list, then search results), the detail copy and the chips whose episode has a date', () => {
    const app = dramaApp();
    detailPage(app);
    addContentDates(app);
    const main = app.dom.main;
    const cardLabels = [...main.querySelectorAll('.card-copy')].map((copy) => copy.querySelector('.content-date')?.textContent ?? null);
    expect(cardLabels).toEqual([expect.stringMatching(/^อัปเดต 15/), expect.stringMatching(/^เผยแพร่ 1 มิ\.ย\./), null]);
    const detail = main.querySelector('.detail-copy .detail-content-date');
    expect(detail?.getAttribute('aria-label')).toBe(detail?.textContent);
    // Episodes 2 and 9 give null for different reasons: one has no date, the other is not in the
    // series.
    const chips = [...main.querySelectorAll('.episode-chip')].map((chip) => chip.querySelector('.episode-date')?.textContent ?? null);
    expect(chips).toEqual([expect.stringMatching(/^อัปเดต 1 ม\.ค\./), null, null]);
    // The primary play button plays episode 1 too, and keeps its wording alone.
    expect(main.querySelector('.detail-play')?.textContent).toBe('เล่นเดี๋ยวนี้');
  });

  it('adds each label once when the pass runs twice over the same page', () => {
    const app = dramaApp();
    detailPage(app);
    addContentDates(app);
    // The second pass meets its own labels and must not add to them; the two card labels belong to
    // series 7 and 8.
    addContentDates(app);
    expect(app.dom.main.querySelectorAll('.detail-content-date')).toHaveLength(1);
    expect(app.dom.main.querySelectorAll('.episode-date')).toHaveLength(1);
    expect(app.dom.main.querySelectorAll('.content-date')).toHaveLength(2);
  });

  it('a chip named by what it shows takes its date into its name, right after what it showed', () => {
    const app = dramaApp();
    // These chips carry an `aria-label`, which replaces their text for a screen reader, so a date
    // added only as text would not be announced.
    app.dom.main.innerHTML = `
      <button class="episode-chip" data-action="play-zelvo" data-episode-number="1" aria-label="EP.1 · เล่นตอนที่ 1"><span>EP.</span><span>1</span></button>
      <button class="episode-chip" data-action="play-zelvo" data-episode-number="2" aria-label="EP.2 · เล่นตอนที่ 2"><span>EP.</span><span>2</span></button>`;
    addContentDates(app);
    addContentDates(app);
    const [dated, plain] = [...app.dom.main.querySelectorAll('button')];
    // The date goes in before the second " · " part. The pattern is anchored at both ends, so a
    // date inserted again by the second pass would fail it.
    expect(dated.getAttribute('aria-label')).toMatch(/^EP\.1 · อัปเดต 1 ม\.ค\. 2567 · เล่นตอนที่ 1$/);
    expect(dated.textContent).toMatch(/^EP\.1 อัปเดต 1 ม\.ค\. 2567$/);
    expect(dated.querySelector('.episode-date')?.hasAttribute('role')).toBe(false);
    expect(plain.getAttribute('aria-label')).toBe('EP.2 · เล่นตอนที่ 2');
  });

  it('the chip dates follow the detail page drawn, not the selection of another source', () => {
    const app = dramaApp();
    // Both sources now have a selection whose episode 1 is dated, so a pass that looked at the
    // selections alone would label both chips.
    app.state.watch.selected = { id: 'watch-3', title: 'ค', episodes: [{ id: 31, number: 1, updatedAt: '2023-03-03' }] } as never;
    const chips = `<button class="episode-chip" data-action="play-zelvo" data-episode-number="1">1</button><button class="episode-chip" data-action="play-watch" data-watch-episode-number="1">1</button>`;
    for (const [tab, dated] of [['drama', 'play-zelvo'], ['watch', 'play-watch']] as const) {
      app.state.activeTab = tab;
      app.dom.main.innerHTML = chips;
      addContentDates(app);
      const labelled = [...app.dom.main.querySelectorAll('button')].filter((chip) => chip.querySelector('.episode-date'));
      expect(labelled.map((chip) => chip.dataset.action)).toEqual([dated]);
    }
  });

  it('brings the labels of a page drawn earlier up to the state, as a fresh drawing would have them', () => {
    const app = dramaApp();
    // Draws the markup anew and labels it, giving the reference that an updated older page is
    // compared with.
    const fresh = () => {
      app.dom.main.innerHTML = `
        <article class="catalog-card"><button data-action="zelvo-detail" data-zelvo-id="7">เปิด</button><div class="card-copy"></div></article>
        <button data-action="play-zelvo" data-episode-number="1" aria-label="EP.1 · เล่นตอนที่ 1"><span>EP.</span><span>1</span></button>
        <button data-action="play-zelvo" data-episode-number="2" aria-label="EP.2 · เล่นตอนที่ 2">EP.2</button>`;
      addContentDates(app);
      return app.dom.main.innerHTML;
    };
    fresh();
    // This list item is also the selected series, so the edits below reach the card and the
    // episode chips alike.
    const series = app.state.zelvo.items[0] as unknown as { updatedAt?: string; episodes: { number: number; airDate?: string }[] };
    series.updatedAt = '2024-03-20';
    series.episodes = [{ number: 1, airDate: '2024-02-02' }, { number: 2, airDate: '2024-02-09' }];
    addContentDates(app);
    // The markup is saved before `fresh()` runs, because that call overwrites the main region.
    const kept = app.dom.main.innerHTML;
    expect(kept).toContain('20 มี.ค.');
    // Comparing the full markup also covers the place of each label and the `aria-label` of the
    // chips, not just the date text.
    expect(kept).toBe(fresh());

    // With the dates gone, the pass has to remove the labels and also take the date back out of
    // each chip's `aria-label`.
    delete series.updatedAt;
    series.episodes = [{ number: 1 }, { number: 2 }];
    addContentDates(app);
    const bare = app.dom.main.innerHTML;
    expect(app.dom.main.querySelectorAll('.content-date, .episode-date')).toHaveLength(0);
    expect(bare).toBe(fresh());
  });
});
