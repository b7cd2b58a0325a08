/*
 * Drives the library from the outside: tests fill the state of a fresh app, render or call an
 * operation, and read the resulting page, focus, toast and state. The cases follow a title through
 * its life here: listed as a saved row or history card, removed or cleared, saved from a list or a
 * search, reopened from its stored record, and labelled with the point where viewing stopped.
 * Clicks go through the same action dispatch as the page's, so the data attributes on the controls
 * are tested along with the handlers. Opening can finish later than the call, so those tests wait
 * for the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../platform/testing/memory-storage';
import type { App } from '../app/app';
import { markupText } from '../core/markup';
import { dispatchAction } from '../testing/shell-entry';
import { testApp } from '../testing/test-app';
import { historyCard } from './history-card';
import { historyEntryGoneText } from './open-entry';
import { resumeText } from './resume-text';
import type { FavoriteEntry, HistoryEntry } from './types';

/**
 * Nothing is rendered yet: a test sets up its state first and then renders, or calls an operation
 * that does. Each app gets its own storage, so no saved data passes between tests.
 */
function libraryApp(): App {
  const app = testApp({ storage: memoryStorage().storage });
  app.state.activeTab = 'library';
  return app;
}

const main = (app: App) => app.dom.main;
const texts = (app: App, selector: string) => [...main(app).querySelectorAll(selector)].map((element) => element.textContent);

/**
 * Dispatches on the control first, which gives the event its target, then hands the same event to
 * the action dispatch. A missing control throws here, so a wrong selector is not mistaken for an
 * action that did nothing.
 */
function press(app: App, control: Element | null): void {
  if (!control) throw new Error('no such control');
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  control.dispatchEvent(event);
  dispatchAction(app, event);
}

/**
 * The extra fields are spread last, so they can replace a default such as the empty cover as well
 * as add progress or an address.
 */
function entry(kind: HistoryEntry['kind'], id: string, title: string, updatedAt: number, fields: Record<string, unknown> = {}): HistoryEntry {
  return { kind, id, title, coverUrl: '', updatedAt, ...fields };
}

/**
 * Builds the key in the same "{kind}:{id}" form the favourites map uses; a row filed under another
 * key could not be removed by it.
 */
function saved(kind: string, id: string, name: string, fields: Record<string, unknown> = {}): FavoriteEntry {
  return { key: `${kind}:${id}`, kind, id, name, coverUrl: '', ...fields };
}

// Restores real timers even when the test that fakes them fails midway; the later tests poll with
// a wait and should not inherit a stopped clock.
afterEach(() => vi.useRealTimers());

describe('the library page', () => {
  it('with nothing saved and no history: the empty block and its button to the series', () => {
    const app = libraryApp();
    app.view.render();
    expect(main(app).querySelector('h1')?.textContent).toBe('รายการของฉัน');
    expect(main(app).querySelector('.eyebrow')?.textContent).toBe('MY LIST');
    expect(main(app).querySelector('.empty-state-heading')?.textContent).toBe('ยังไม่มีรายการที่บันทึก');
    expect(main(app).textContent).toContain('กดไอคอนที่ช่อง สถานี หรือซีรีส์ที่คุณอยากกลับมาใช้ภายหลัง');
    const button = main(app).querySelector<HTMLElement>('[data-action="switch-tab"]');
    expect(button?.textContent).toBe('เลือกซีรีส์');
    expect(button?.dataset.tab).toBe('drama');
    // The line about being kept on this device belongs to a page with saved rows; the next test
    // checks that it appears there.
    expect(main(app).textContent).not.toContain('เก็บไว้บนอุปกรณ์นี้');
  });

  it('lists saved rows in saved order, each kind with its action, mark and line', () => {
    const app = libraryApp();
    // Saved order is the insertion order of the map's keys. The kind prefix matters: a bare "44"
    // would be an integer-like key, which JavaScript lists before all text keys, while
    // "rongyok:44" keeps its place.
    for (const row of [
      saved('category', 'สารคดี', 'สารคดี'),
      saved('zelvo', 'zelvo-1', 'ซีรีส์หนึ่ง'),
      saved('movie', 'movie-25hd-2', 'หนังสอง'),
      saved('watch', 'watch-3', 'รายการสาม'),
      saved('rongyok', '44', 'แนวตั้งสี่'),
      saved('radio', 'fm-1', 'วิทยุห้า'),
      saved('live', 'tv-1', 'ช่องหก'),
    ]) app.state.favorites[row.key] = row;
    app.view.render();
    expect(main(app).textContent).toContain('เก็บไว้บนอุปกรณ์นี้');
    expect(texts(app, '.library-section .eyebrow')).toEqual(['SAVED']);
    const rows = [...main(app).querySelectorAll('.favorite-row')].map((row) => {
      const open = row.querySelector<HTMLElement>('.favorite-open') as HTMLElement;
      return [open.dataset.action, row.querySelector('.favorite-mark')?.textContent, open.querySelector('.favorite-subtitle')?.textContent];
    });
    // Radio and live rows share the action and the mark, so the subtitle is what tells them apart.
    expect(rows).toEqual([
      ['choose-category', '☰', 'หมวดซีรีส์ที่บันทึกไว้'],
      ['zelvo-detail', 'Z', 'ซีรีส์'],
      ['movie-detail', 'หนัง', 'หนัง'],
      ['watch-detail', 'ดู', 'รายการบันเทิง'],
      ['rongyok-detail', 'แนวตั้ง', 'ซีรีย์แนวตั้ง'],
      ['play', '▶', 'สถานีวิทยุ'],
      ['play', '▶', 'ช่องทีวีสด'],
    ]);
    const category = main(app).querySelector<HTMLElement>('.favorite-open') as HTMLElement;
    // A category has no id of its own, so its name serves as both the id and the category to open.
    expect(category.dataset).toMatchObject({ kind: 'category', id: 'สารคดี', category: 'สารคดี' });
    const remove = main(app).querySelector('.favorite-remove');
    expect(remove?.getAttribute('aria-pressed')).toBe('true');
    expect(remove?.getAttribute('aria-label')).toBe('นำ สารคดี ออกจากรายการของฉัน');
    // No history was set up, so there is nothing to clear and the button is absent.
    expect(main(app).querySelector('[data-action="clear-history"]')).toBeNull();
  });

  it('shows every history entry with a title, newest first, with its kind and progress', () => {
    const app = libraryApp();
    // The times 10, 40, 30 and 20 are deliberately out of order: newest first must give film,
    // show, vertical series, drama.
    app.state.watchHistory = [
      entry('zelvo', 'zelvo-1', 'ซีรีส์', 10, { episode: 3 }),
      entry('movie', 'movie-25hd-1', 'หนัง', 40, { season: 1, episode: 2 }),
      entry('watch', 'watch-1', 'รายการ', 30, { completed: true }),
      entry('rongyok', '5', 'แนวตั้ง', 20),
    ];
    // The stored progress record is read before the entry's own snapshot.
    app.state.watchProgress['rongyok:5'] = { episode: 0, currentTime: 10, duration: 40 };
    app.view.render();
    expect(texts(app, '.section-count')).toEqual(['4 เรื่อง']);
    expect(texts(app, '.history-title')).toEqual(['หนัง', 'รายการ', 'แนวตั้ง', 'ซีรีส์']);
    // The third line comes from the stored record: 10 of 40 seconds is 25%, and episode 0 adds no
    // episode text. The entry itself holds no progress, so without the record that line would be
    // the label alone.
    expect(texts(app, '.history-line')).toEqual(['หนัง · ซีซัน 1 ตอน 2', 'บันเทิง · ดูจบแล้ว', 'ซีรีย์แนวตั้ง · 25%', 'ซีรีส์ · ตอนที่ 3']);
    const poster = main(app).querySelector<HTMLElement>('.history-poster') as HTMLElement;
    expect(poster.dataset).toMatchObject({ action: 'history-detail', historyKind: 'movie', historyId: 'movie-25hd-1' });
    expect(poster.getAttribute('aria-label')).toBe('เปิดประวัติการชม หนัง');
    expect(texts(app, '.history-cover-fallback').length).toBe(4);
    // The word sits in a data attribute and not in the element's text, so it is read from the
    // dataset; the order is that of the sorted cards.
    expect([...main(app).querySelectorAll<HTMLElement>('.history-cover-fallback')].map((mark) => mark.dataset.fallback)).toEqual(['หนัง', 'ดู', 'แนวตั้ง', 'Z']);
    expect(main(app).querySelector('[data-action="clear-history"]')?.textContent).toBe('ล้าง');
  });

  it('a history card keeps a cover that passes its kind\'s rule; the launcher tile is the poster alone, marked', () => {
    const app = libraryApp();
    const origin = app.settings.dramaServiceOrigin;
    // The cover address is built from the configured service origin because the cover rule judges
    // it against the settings. The title carries a tag to show that markup in a title is escaped.
    const drama = entry('zelvo', 'zelvo-1', 'ซีรีส์ <b>', 1, { coverUrl: `${origin}/api/zelvo-drama/v1/covers/zelvo-1.webp` });
    const card = markupText(historyCard(app, drama));
    expect(card).toContain(`src="${origin}/api/zelvo-drama/v1/covers/zelvo-1.webp"`);
    expect(card).toContain('alt="ซีรีส์ &lt;b&gt;"');
    expect(card).toContain('loading="lazy"');
    // Same entry, but with a cover on another origin: the rule turns it down and the card falls
    // back to the tile without an image.
    const rejected = markupText(historyCard(app, { ...drama, coverUrl: 'https://elsewhere.example/a.webp' }));
    expect(rejected).not.toContain('<img');
    const tile = markupText(historyCard(app, drama, 'tv'));
    expect(tile).toContain('data-tv-history="true"');
    expect(tile).toContain('history-play-badge');
    expect(tile).not.toContain('history-title');
  });
});

describe('the category page', () => {
  it('names the category and its toggle follows whether it is saved', () => {
    const app = libraryApp();
    // With a category set, the library tab shows that category's page instead of the saved list.
    app.state.category = 'สารคดี';
    app.view.render();
    expect(main(app).querySelector('.eyebrow')?.textContent).toBe('CONTENT CATEGORY');
    expect(main(app).querySelector('h1')?.textContent).toBe('สารคดี');
    expect(main(app).querySelector('[role="group"]')?.getAttribute('aria-label')).toBe('ตัวเลือกคอนเทนต์ สารคดี');
    const toggle = () => main(app).querySelector<HTMLElement>('[data-action="toggle-category"]') as HTMLElement;
    expect(toggle().getAttribute('aria-label')).toBe('บันทึกหมวดนี้');
    press(app, toggle());
    expect(app.state.favorites).toHaveProperty('category:สารคดี');
    expect(toggle().getAttribute('aria-pressed')).toBe('true');
    expect(toggle().getAttribute('aria-label')).toBe('นำหมวดออกจากรายการของฉัน');
    // The toggle is looked up again here, so this checks that focus reached the button now on the
    // page after the redraw.
    expect(document.activeElement).toBe(toggle());
  });
});

describe('removing saved rows and clearing the history', () => {
  it('removing the last row shows the empty page and focuses its button', () => {
    const app = libraryApp();
    app.state.favorites['live:a'] = saved('live', 'a', 'ช่อง A');
    app.view.render();
    // Removal asks for focus on another remove button or on a tab-switching button. With the last
    // row gone, the empty page's button is the one that can match.
    press(app, main(app).querySelector('.favorite-remove'));
    expect(main(app).querySelector('.empty-state-heading')?.textContent).toBe('ยังไม่มีรายการที่บันทึก');
    expect(document.activeElement?.textContent).toBe('เลือกซีรีส์');
  });

  it('"ล้าง" asks first: cancel keeps everything and focuses "ล้าง" again; confirming clears history and progress only', () => {
    // The clock is never advanced, so timer callbacks do not run and the checks below must hold
    // directly after each click.
    vi.useFakeTimers();
    const app = libraryApp();
    app.state.favorites['live:a'] = saved('live', 'a', 'ช่อง A');
    app.state.watchHistory = [entry('zelvo', 'zelvo-1', 'ซีรีส์', 1, { episode: 2 })];
    app.state.watchProgress['zelvo:zelvo-1'] = { episode: 2, currentTime: 30 };
    app.view.render();
    const clear = () => main(app).querySelector<HTMLElement>('[data-action="clear-history"]') as HTMLElement;
    press(app, clear());
    // Found once and used for all three openings, so the test relies on the dialog element being
    // kept and reused rather than built anew.
    const dialog = document.querySelector<HTMLElement>('[role="alertdialog"]') as HTMLElement;
    expect(dialog.textContent).toContain('ล้างประวัติการชมทั้งหมด?');
    expect(app.shell.activeModal).toBe(dialog);
    // An inert shell takes neither focus nor clicks, so the page behind cannot be used until the
    // dialog closes.
    expect(app.dom.shell.inert).toBe(true);
    (dialog.querySelector('.confirm-cancel') as HTMLElement).click();
    expect(app.shell.activeModal).toBeNull();
    expect(document.activeElement).toBe(clear());
    expect(app.state.watchHistory).toHaveLength(1);

    press(app, clear());
    // Escape must act like cancel: the dialog closes and the history keeps its entry.
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(app.shell.activeModal).toBeNull();
    expect(app.state.watchHistory).toHaveLength(1);

    press(app, clear());
    (dialog.querySelector('.confirm-clear') as HTMLElement).click();
    expect(app.state.watchHistory).toEqual([]);
    expect(app.state.watchProgress).toEqual({});
    // Clearing replaces the history and progress objects and leaves the favourites map alone.
    expect(Object.keys(app.state.favorites)).toEqual(['live:a']);
    expect(app.dom.toast.textContent).toBe('ล้างประวัติการชมแล้ว');
    expect(main(app).querySelector('.history-card')).toBeNull();
  });
});

describe('saving titles', () => {
  it('a title is saved with what opens it again, also when it came only from the search', () => {
    const app = libraryApp();
    const site = app.settings.filmSiteOrigin;
    // The film is in the search items and not in the current list, so the lookup falls through
    // list, details and selected title before the search results yield it.
    app.state.movie.searchItems = [{ id: 'movie-25hd-9', title: 'หนังค้น', sourceUrl: `${site}/movie/nine/`, year: '2020', quality: '4K', coverUrl: '' } as never];
    app.state.watch.items = [{ id: 'watch-7', title: 'รายการเจ็ด', seriesId: 7, coverUrl: '' } as never];
    app.ops.toggleFavorite('movie', 'movie-25hd-9', null);
    app.ops.toggleFavorite('watch', 'watch-7', null);
    // The page address is the part that matters: with it the film can be opened later, when
    // neither the list nor the search holds it.
    expect(app.state.favorites['movie:movie-25hd-9']).toMatchObject({ name: 'หนังค้น', sourceUrl: `${site}/movie/nine/`, year: '2020', quality: '4K' });
    expect(app.state.favorites['watch:watch-7']).toMatchObject({ name: 'รายการเจ็ด', seriesId: 7 });
    // An id found nowhere leaves the map without a new key, so no empty record is saved.
    app.ops.toggleFavorite('zelvo', 'zelvo-404', null);
    expect(app.state.favorites).not.toHaveProperty('zelvo:zelvo-404');
    expect(app.dom.toast.textContent).toBe('ไม่พบรายการนี้');
  });
});

describe('opening from the history and from saved rows', () => {
  it('an entry that has gone, and a film entry without a page, say so', async () => {
    const app = libraryApp();
    app.state.watchHistory = [entry('movie', 'movie-25hd-1', 'หนัง', 1, { sourceUrl: '' })];
    // The history holds a film and no such drama, so the message is there as soon as the call
    // returns; the film's message below has to be waited for.
    app.ops.openFromHistory('zelvo', 'zelvo-9', main(app));
    expect(app.dom.toast.textContent).toBe(historyEntryGoneText);
    app.ops.openFromHistory('movie', 'movie-25hd-1', main(app));
    await vi.waitFor(() => expect(app.dom.toast.textContent).toBe('ประวัตินี้ไม่มีหนังแล้ว'));
    // The failed opening must not leave a half-opened film selected.
    expect(app.state.movie.selected).toBeNull();
  });

  it('a drama no list holds opens at once without episodes and fetches them; a failed fetch is asked again next time', async () => {
    const app = libraryApp();
    const origin = app.settings.dramaServiceOrigin;
    // The lists are empty, so the title and the details address in this entry are all there is to
    // open the series from.
    app.state.watchHistory = [entry('zelvo', 'zelvo-5', 'ซีรีส์ห้า', 1, { detailsUrl: `${origin}/api/zelvo-drama/v1/dramas/zelvo-5` })];
    app.ops.openFromHistory('zelvo', 'zelvo-5', main(app));
    await vi.waitFor(() => expect(app.state.zelvo.selected?.title).toBe('ซีรีส์ห้า'));
    // The page appears from the stored copy before the details have arrived, hence a title with no
    // episodes.
    expect(app.state.zelvo.selected?.episodes).toEqual([]);
    expect(main(app).querySelector('h1')?.textContent).toBe('ซีรีส์ห้า');
    // The test's service knows no such series: the detail fails and the stored copy has no episodes.
    await vi.waitFor(() => expect(app.state.zelvo.detailLoading).toBe(false));
    expect(app.state.zelvo.details['zelvo-5']).toMatchObject({ episodes: [] });
    app.ops.showDrama('zelvo-5', null);
    // Read without waiting: the flag is already set when the call returns. A kept copy with no
    // episodes therefore does not count as loaded and would otherwise leave the page without
    // episodes for good.
    expect(app.state.zelvo.detailLoading).toBe(true);
  });

  it('a saved film whose list no longer holds it opens from its stored page address', async () => {
    const app = libraryApp();
    const site = app.settings.filmSiteOrigin;
    app.state.favorites['movie:movie-25hd-3'] = saved('movie', 'movie-25hd-3', 'หนังสาม', { sourceUrl: `${site}/movie/three/` });
    app.view.render();
    press(app, main(app).querySelector('.favorite-open'));
    await vi.waitFor(() => expect(app.state.movie.selected?.id).toBe('movie-25hd-3'));
    // Opening a saved row leaves the library and moves to the tab of the title's kind.
    expect(app.state.activeTab).toBe('movies');
    expect(main(app).querySelector('h1')?.textContent).toBe('หนังสาม');
  });

  it('a saved film stored before its page address was kept opens while a list holds it, else says it is not found', async () => {
    const app = libraryApp();
    const site = app.settings.filmSiteOrigin;
    // This record has no page address, so opening it depends entirely on finding the film in a
    // list.
    app.state.favorites['movie:movie-25hd-4'] = saved('movie', 'movie-25hd-4', 'หนังสี่');
    app.view.render();
    press(app, main(app).querySelector('.favorite-open'));
    await vi.waitFor(() => expect(app.dom.toast.textContent).toBe('ไม่พบหนังเรื่องนี้'));
    // The list is replaced, not pushed to: lookups by id are cached per array, so a film added to
    // the old array could be missed. The failed opening left the library page in place, so the
    // same row can be pressed again.
    app.state.movie.items = [{ id: 'movie-25hd-4', title: 'หนังสี่', sourceUrl: `${site}/movie/four/` } as never];
    press(app, main(app).querySelector('.favorite-open'));
    expect(app.state.movie.selected?.id).toBe('movie-25hd-4');
  });
});

describe('resume labels', () => {
  // Puts one object in both the selection and the details map, as an already loaded series, so the
  // page can draw its episodes from it.
  function dramaDetail(app: App, episodes: number[]) {
    app.state.activeTab = 'drama';
    app.state.zelvo.selected = { id: 'zelvo-1', title: 'ซีรีส์', episodes: episodes.map((number) => ({ number })) } as never;
    app.state.zelvo.details['zelvo-1'] = app.state.zelvo.selected as never;
  }

  it('the drama page: play button, one note before the episodes, the episode marked; a save redraws them', () => {
    const app = libraryApp();
    dramaDetail(app, [1, 2, 3]);
    app.state.watchProgress['zelvo:zelvo-1'] = { episode: 3, currentTime: 125, duration: 2700 };
    app.view.render();
    const play = () => main(app).querySelector<HTMLElement>('.detail-actions [data-action="play-zelvo"]') as HTMLElement;
    expect(play().textContent).toBe('ดูต่อ · ตอนที่ 3');
    // The name starts with the visible text and then says what pressing does, so someone who
    // speaks the visible label still matches the button.
    expect(play().getAttribute('aria-label')).toBe('ดูต่อ · ตอนที่ 3 · ดูต่อจากตอนที่ 3');
    expect(play().dataset.episodeNumber).toBe('3');
    // 125 seconds reads 2:05, and 125 of 2700 is 4.6%, shown as 5%.
    expect(texts(app, '.resume-note')).toEqual(['ดูต่อจากตอนที่ 3 · 2:05 · 5%']);
    expect(main(app).querySelector('.resume-note')?.nextElementSibling?.classList.contains('episode-section')).toBe(true);
    expect([...main(app).querySelectorAll<HTMLElement>('.episode-chip.is-resume')].map((chip) => chip.dataset.episodeNumber)).toEqual(['3']);
    // Decorating an already decorated page must reuse the note it finds; otherwise each pass would
    // add another.
    app.ops.decorateResume(app.dom.shell);
    expect(texts(app, '.resume-note')).toHaveLength(1);

    // No render is called here: the save itself must redraw the labels. 61 seconds reads 1:01, and
    // a duration of 0 leaves no percentage to show.
    app.ops.saveProgress('zelvo', 'zelvo-1', { episode: 2, currentTime: 61, duration: 0 });
    expect(play().textContent).toBe('ดูต่อ · ตอนที่ 2');
    expect(texts(app, '.resume-note')).toEqual(['ดูต่อจากตอนที่ 2 · 1:01']);
  });

  it('the film page relabels only a button that is ready to play', () => {
    const app = libraryApp();
    app.state.activeTab = 'movies';
    const film = { id: 'movie-25hd-1', title: 'หนัง', sourceUrl: '' };
    app.state.movie.selected = film as never;
    // Season and episode are both above 0, which the film button needs before it is relabelled;
    // 300 seconds gives the 5:00 in the note.
    app.state.watchProgress['movie:movie-25hd-1'] = { season: 1, episode: 2, currentTime: 300, duration: 0 };
    app.view.render();
    const play = () => main(app).querySelector<HTMLButtonElement>('.source-panel [data-action="play-movie"]') as HTMLButtonElement;
    expect(play().textContent).toBe('ดูต่อ · ซีซัน 1 ตอน 2');
    expect(texts(app, '.resume-note')).toEqual(['ดูต่อจากซีซัน 1 ตอนที่ 2 · 5:00']);
    app.state.movie.playbackLoading = true;
    app.view.render();
    // While playback is being prepared the button keeps its own text, although the resume point is
    // unchanged.
    expect(play().textContent).toBe('กำลังเตรียมตัวเล่น…');
    app.state.movie.playbackLoading = false;
    // Playback details without options or seasons leave nothing to play, so the button must not
    // promise to resume.
    app.state.movie.selected = { ...film, playback: { mediaType: 'movie', isComingSoon: false, options: [], seasons: [] } } as never;
    app.view.render();
    expect(play().textContent).toBe('ยังไม่พร้อมเล่น');
  });

  // Each row gives a name for the report, the resume point, the prefix and the expected text. 2699
  // of 2700 seconds would round to 100%, so the cap keeps an unfinished episode at 99%. Position 0
  // and duration 0 each drop their part of the text, and 3661 seconds brings in the hour as
  // 1:01:01.
  it.each([
    ['none', undefined, 'ดูต่อ', ''],
    ['episode 2 at 0 s, no duration', { episode: 2, currentTime: 0, duration: 0 }, 'ดูต่อ', 'ดูต่อจากตอนที่ 2'],
    ['episode 3 at 125 s of 2700', { episode: 3, currentTime: 125, duration: 2700 }, 'ดูต่อ', 'ดูต่อจากตอนที่ 3 · 2:05 · 5%'],
    ['all but watched, capped at 99', { episode: 1, currentTime: 2699, duration: 2700 }, 'ดูต่อ', 'ดูต่อจากตอนที่ 1 · 44:59 · 99%'],
    ['another prefix, over an hour', { episode: 4, currentTime: 3661, duration: 0 }, 'เล่นต่อ', 'เล่นต่อจากตอนที่ 4 · 1:01:01'],
  ])('resumeText of %s', (_name, resume, prefix, expected) => {
    expect(resumeText(resume, prefix)).toBe(expected);
  });
});
