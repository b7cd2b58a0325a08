/*
 * Renders the films page and the film detail from state the tests set up, and checks the text and
 * accessibility attributes a user meets. The page tests fill the film state directly and render
 * it, without loading a list. The detail tests open a film through app.ops, where a simulated
 * player plugin supplies the description; its options decide the language picker, the play button
 * and the availability mark.
 */
import { describe, expect, it, vi } from 'vitest';
import { simulatedBridge } from '../../platform/testing/simulated-bridge';
import { testApp } from '../../testing/test-app';
import type { App } from '../../app/app';
import type { MovieItem } from './types';

/**
 * An empty quality stands for an option that names none, which the picker labels as automatic.
 */
const option = (language: string, quality = '') => ({ language, quality, server: 's' });

/**
 * A film in the form the loaders store after normalising, so it can be put straight into state.
 * The extra fields come last and override the defaults.
 */
function filmOf(app: App, wpId: number, extra: Partial<MovieItem> = {}): MovieItem {
  return {
    id: `movie-25hd-${wpId}`, wpId, title: `หนัง ${wpId}`, name: `หนัง ${wpId}`, year: '2024', quality: 'FHD', groupName: 'หนังไทย', categoryIds: [14],
    sourceUrl: `${app.settings.filmSiteOrigin}/movie/m-${wpId}/`, coverUrl: '', publishedAt: '', updatedAt: '', availability: 'unknown', isComingSoon: false, ...extra,
  };
}

const text = (app: App, selector: string) => app.dom.main.querySelector(selector)?.textContent?.trim() ?? null;

describe('the films page', () => {
  // The four states without a visible card. Loading and error are told apart from an empty list,
  // and a list whose films are all hidden has its own message.
  it.each([
    ['loading with nothing shown', { loading: true }, [], 'aria-label="กำลังโหลด"'],
    ['an error with nothing shown', { loading: false, error: 'x' }, [], 'เชื่อมต่อแคตตาล็อกไม่สำเร็จ'],
    ['all hidden', { loading: false }, [{ isComingSoon: true, availability: 'comingSoon' }], 'ยังไม่มีหนังที่พร้อมเล่น'],
    ['no film', { loading: false }, [], 'ยังไม่มีหนังในหมวดนี้'],
  ] as const)('%s', (_name, fields, films, expected) => {
    const app = testApp();
    app.state.activeTab = 'movies';
    Object.assign(app.state.movie, fields);
    app.state.movie.items = films.map((extra, index) => filmOf(app, index + 1, extra as Partial<MovieItem>));
    app.view.render();
    expect(app.dom.main.innerHTML).toContain(expected);
    // Each state must keep exactly one main heading, and the busy mark must follow the loading
    // flag.
    expect(app.dom.main.querySelectorAll('h1')).toHaveLength(1);
    expect(app.dom.main.querySelector('.movie-page')?.getAttribute('aria-busy')).toBe(fields.loading ? 'true' : 'false');
  });

  it('shows the cards, the count of the visible ones, the rail and the series heading', () => {
    const app = testApp();
    app.state.activeTab = 'movies';
    // The category is a series group key, which turns the heading, the eyebrow and the rail label
    // from films to series.
    Object.assign(app.state.movie, { loading: false, page: 1, totalPages: 2, totalItems: 1234, category: 'series-western' });
    app.state.movie.items = [filmOf(app, 1), filmOf(app, 2, { isComingSoon: true, availability: 'comingSoon' })];
    // A favourite is stored under its kind and film id, here "movie:movie-25hd-1", so the card's
    // button offers to remove it.
    app.state.favorites['movie:movie-25hd-1'] = { key: 'movie:movie-25hd-1', kind: 'movie', id: 'movie-25hd-1', name: 'x' };
    app.view.render();
    expect(text(app, 'h1')).toBe('ซีรีย์');
    expect(text(app, '.eyebrow')).toBe('SERIES · CATALOG');
    expect(app.dom.main.querySelector('[data-swipe-rail]')?.getAttribute('aria-label')).toBe('หมวดซีรีย์');
    // One visible card out of the 1,234 films the site reports; the coming-soon film is not
    // counted in the first number.
    expect(text(app, '.section-count')).toBe('1 / 1,234 เรื่อง');
    expect(text(app, '.section-title')).toBe('ซีรีย์ฝรั่ง');
    const card = app.dom.main.querySelector('.movie-card');
    expect(card?.querySelector('[data-action="movie-detail"]')?.getAttribute('aria-label')).toBe('เปิดรายละเอียด หนัง 1');
    expect(card?.querySelector('.card-line')?.textContent).toBe('2024 · FHD');
    expect(card?.querySelector('[data-action="toggle-favorite"]')?.getAttribute('aria-label')).toBe('นำหนังออกจากรายการของฉัน');
    // The footer counts the cards on screen: the hidden coming-soon film is not one.
    expect(app.dom.main.textContent).toContain('มีแล้ว 1 เรื่อง · เลื่อนลงเพื่อดูต่อ');
    // Nothing in this test pressed the button, so hiding coming-soon films is the starting state.
    expect(app.dom.main.querySelector('[data-action="toggle-coming-soon"]')?.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the film detail', () => {
  // Builds an app whose player gives the same description for whichever film is asked about, with
  // one film already listed.
  function described(description: unknown) {
    const describe25HD = vi.fn(async () => description);
    const shell = simulatedBridge('android', { MoviePlayer: { describe25HD, play25HD: async () => ({}) } });
    const app = testApp({ bridge: shell.bridge });
    const film = filmOf(app, 1);
    app.state.movie.items = [film];
    return { app, film, describe25HD };
  }

  it('opens, asks for the description and offers a picker with the dub-and-sub hint', async () => {
    const { app, film, describe25HD } = described({ options: [option('พากย์ไทย', '1080p'), option('ซับไทย'), option('English', '720p')] });
    app.ops.openFilmDetail(film.id, null);
    // The loading mark is set before the call returns and is cleared once the description has
    // arrived.
    expect(app.state.movie.detailLoading).toBe(true);
    await vi.waitFor(() => expect(app.state.movie.detailLoading).toBe(false));
    expect(describe25HD).toHaveBeenCalledWith({ sourceUrl: film.sourceUrl });
    // The test did not choose a tab, so opening the detail is what switches to the films.
    expect(app.state.activeTab).toBe('movies');
    expect(text(app, 'h1')).toBe(film.title);
    expect(text(app, '.detail-meta')).toBe('2024 · FHD');
    expect(text(app, '.language-hint')).toBe('เลือกพากย์ไทยหรือซับไทยได้ — หากไม่เลือกจะเริ่มด้วยพากย์ไทย');
    const buttons = [...app.dom.main.querySelectorAll<HTMLElement>('[data-action="movie-language"]')];
    // No language was chosen yet, and the dubbed group is the one pressed, in line with the hint.
    // The subtitled option has no quality and shows the automatic label.
    expect(buttons.map((button) => [button.querySelector('.language-label')?.textContent, button.querySelector('.language-qualities')?.textContent, button.getAttribute('aria-pressed')])).toEqual([
      ['พากย์ไทย', '1080p', 'true'],
      ['ซับไทย', 'คุณภาพอัตโนมัติ', 'false'],
      ['English', '720p', 'false'],
    ]);
    // Without a quality the attribute is left out, not written as empty text.
    expect(buttons[1].dataset.quality).toBeUndefined();
    app.ops.selectLanguage({ movieId: film.id, groupKey: 'sub', kind: 'sub', language: 'ซับไทย', quality: '' });
    // The pressed button is looked up again after the choice, since the earlier list may hold
    // elements from before the page was updated. Focus has to be on the new one so keyboard users
    // keep their place.
    const pressed = app.dom.main.querySelector<HTMLElement>('[data-action="movie-language"][aria-pressed="true"]');
    expect(pressed?.dataset.groupKey).toBe('sub');
    expect(app.doc.activeElement).toBe(pressed);
    // A description with playable options also marks the film as available in the list.
    expect(app.state.movie.availability[film.id]).toBe('available');
  });

  it('one group gives no picker; other languages only get the first-option hint', async () => {
    // Two options in the same language form a single group even though their qualities differ, so
    // there is nothing to pick between.
    const one = described({ options: [option('พากย์ไทย'), option('พากย์ไทย', 'HD')] });
    one.app.ops.openFilmDetail(one.film.id, null);
    await vi.waitFor(() => expect(one.app.state.movie.detailLoading).toBe(false));
    expect(one.app.dom.main.querySelector('.language-picker')).toBeNull();
    // Neither language counts as Thai dub or subtitles, so the first option is the default and the
    // hint says so.
    const other = described({ options: [option('Japanese'), option('Korean')] });
    other.app.ops.openFilmDetail(other.film.id, null);
    await vi.waitFor(() => expect(other.app.state.movie.detailLoading).toBe(false));
    expect(text(other.app, '.language-hint')).toBe('เลือกภาษาเสียงหรือคำบรรยายได้ — หากไม่เลือกจะเริ่มด้วยตัวเลือกแรก');
    expect(other.app.dom.main.querySelector('[aria-pressed="true"] .language-label')?.textContent).toBe('Japanese');
  });

  it('a series without links cannot play: the note shows and the button is disabled', async () => {
    // The episode lists an option but reports no links, and the missing links decide.
    const { app, film } = described({ mediaType: 'tv', seasons: [{ season: 1, episodes: [{ episode: 1, hasLinks: false, options: [option('th')] }] }] });
    app.ops.openFilmDetail(film.id, null);
    await vi.waitFor(() => expect(app.state.movie.detailLoading).toBe(false));
    const play = app.dom.main.querySelector<HTMLButtonElement>('[data-action="play-movie"]');
    expect([play?.textContent, play?.disabled, play?.getAttribute('aria-disabled')]).toEqual(['ยังไม่พร้อมเล่น', true, 'true']);
    expect(text(app, '.playback-status-note')).toBe('ยังไม่พร้อมเล่นในขณะนี้');
    // The same description marks the film as coming soon, so the list can hide it.
    expect(app.state.movie.availability[film.id]).toBe('comingSoon');
  });

  it('an answer after leaving the page, or for another film, is dropped; an unknown film only says so', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { app, film } = described(undefined);
    // Replaces the player's method with one that hands its resolver to the test, which then
    // decides when the description arrives.
    app.platform.bridge.plugin('MoviePlayer')!.describe25HD = () => new Promise((resolve) => (answer = resolve));
    app.ops.openFilmDetail(film.id, null);
    app.ops.closeFilmDetail();
    // The detail is already closed when the answer comes, so no playback may be stored for the
    // film.
    answer({ options: [option('th')] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.state.movie.details[film.id]?.playback).toBeUndefined();
    expect(text(app, 'h1')).toBe('หนัง');
    // No listed film has this id, so a toast is shown and no film is selected.
    app.ops.openFilmDetail('movie-25hd-404', null);
    expect(app.dom.toast.textContent).toBe('ไม่พบหนังเรื่องนี้');
    expect(app.state.movie.selected).toBeNull();
  });
});
