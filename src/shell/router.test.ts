/*
 * Exercises the router on an app built afresh in each test: the state is arranged by hand, a
 * router function is called, and the state, the DOM, the focus or spies on pages and operations
 * are checked. Many checks compare elements by identity, since the same node after a redraw proves
 * that a kept tree was reused, while equal text would not. The order of calls inside a test
 * therefore matters: an earlier draw or `prepareKeptPages` fills the kept drawings that later
 * steps rely on.
 */
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../testing/test-app';
import { prepareKeptPages } from './main-drawing';
import { choosePage, closeSearch, renderView, switchTab } from './router';
import type { AppState } from '../app/state';

/**
 * Taken from the state's own type, so the casts below follow it when the item type changes.
 */
type MovieItem = AppState['movie']['items'][number];

/**
 * One minimal title serves as the selection of several sources, hence the casts. Checks compare it
 * by identity, so it must not be copied or changed.
 */
const drama = { id: 'zelvo-1', title: 'ละคร' };

describe('choosePage', () => {
  // Each row holds a name, a change to a fresh state and the expected page. The query row sets all
  // three fields at once, so it passes only if the query "ab" is tested before category "x" and
  // tab "live". `choosePage` looks at `codeLoading` even earlier, so the test app has to start
  // with that unset.
  const cases: [string, (s: AppState) => void, string][] = [
    ['home by default', () => {}, 'home'],
    ['a query wins over everything', (s) => { s.searchQuery = 'ab'; s.category = 'x'; s.activeTab = 'live'; }, 'searchResults'],
    ['a category wins over the tab', (s) => { s.category = 'สารคดี'; s.activeTab = 'radio'; }, 'category'],
    ['drama list', (s) => { s.activeTab = 'drama'; }, 'dramaList'],
    ['drama detail', (s) => { s.activeTab = 'drama'; s.zelvo.selected = drama; }, 'dramaDetail'],
    ['film browsing', (s) => { s.activeTab = 'movies'; }, 'filmBrowse'],
    ['film detail', (s) => { s.activeTab = 'movies'; s.movie.selected = drama as MovieItem; }, 'filmDetail'],
    ['entertainment list', (s) => { s.activeTab = 'watch'; }, 'watchList'],
    ['entertainment detail', (s) => { s.activeTab = 'watch'; s.watch.selected = drama as never; }, 'watchDetail'],
    ['vertical list', (s) => { s.activeTab = 'rongyok'; }, 'verticalList'],
    ['vertical detail', (s) => { s.activeTab = 'rongyok'; s.rongyok.selected = drama; }, 'verticalDetail'],
    ['live', (s) => { s.activeTab = 'live'; }, 'live'],
    ['radio', (s) => { s.activeTab = 'radio'; }, 'radio'],
    ['library', (s) => { s.activeTab = 'library'; }, 'library'],
    ['a selection of another source does not count', (s) => { s.activeTab = 'live'; s.zelvo.selected = drama; }, 'live'],
  ];
  it.each(cases)('%s', (_name, arrange, page) => {
    const app = testApp();
    arrange(app.state);
    expect(choosePage(app.state)).toBe(page);
  });
});

describe('switchTab', () => {
  it('marks only the pressed tab current, clears the category and focuses the main region', () => {
    const app = testApp();
    app.state.category = 'สารคดี';
    switchTab(app, 'live');
    const current = app.dom.tabs.filter((tab) => tab.getAttribute('aria-current') === 'page');
    expect(current.map((tab) => tab.dataset.tab)).toEqual(['live']);
    expect(app.state.category).toBeNull();
    // `switchTab` focuses the main region before it redraws, and `renderView` doesn't count the
    // region itself as a focused control, so the focus stays there.
    expect(document.activeElement).toBe(app.dom.main);
  });

  it('keeps the own source selection and clears the others', () => {
    const app = testApp();
    app.state.movie.selected = drama as MovieItem;
    app.state.zelvo.selected = drama;
    // The entered tab's source is left out of the list whose selections are cleared, so the film
    // survives while the drama goes.
    switchTab(app, 'movies');
    expect(app.state.movie.selected).toBe(drama);
    expect(app.state.zelvo.selected).toBeNull();
    // The live tab belongs to no title source, so nothing is left out and the film selection is
    // cleared as well; coming back then finds none.
    switchTab(app, 'live');
    switchTab(app, 'movies');
    expect(app.state.movie.selected).toBeNull();
  });

  it('marks no tab for the drawer pages', () => {
    const app = testApp();
    switchTab(app, 'drama');
    // The key matches no tab in the bar, but `markActiveTab` still visits each one and removes its
    // mark, so no earlier tab stays marked.
    expect(app.dom.tabs.some((tab) => tab.hasAttribute('aria-current'))).toBe(false);
  });

  it('starts a first-visit load only for an empty list that is not loading', () => {
    const app = testApp();
    const loadFilms = vi.spyOn(app.ops, 'loadFilms');
    const loadWatchGroup = vi.spyOn(app.ops, 'loadWatchGroup');
    const loadVerticalSeries = vi.spyOn(app.ops, 'loadVerticalSeries');
    switchTab(app, 'movies');
    expect(loadFilms).not.toHaveBeenCalled(); // loading is set at start
    app.state.movie.loading = false;
    app.state.watch.loading = false;
    app.state.rongyok.loading = false;
    // Pressing the tab that is already active still runs the whole switch, including the source's
    // entry step, which now finds an empty list and no load under way.
    switchTab(app, 'movies');
    switchTab(app, 'watch');
    switchTab(app, 'rongyok');
    expect(loadFilms).toHaveBeenCalledWith('latest');
    expect(loadWatchGroup).toHaveBeenCalledWith('all');
    expect(loadVerticalSeries).toHaveBeenCalledTimes(1);
    app.state.movie.items = [drama as MovieItem];
    switchTab(app, 'movies');
    // The one call counted is from the second press; the list now has an item, so this third press
    // adds none.
    expect(loadFilms).toHaveBeenCalledTimes(1);
  });

  it('closes an open search first, without moving focus to the search button', () => {
    const app = testApp();
    app.state.searchOpen = true;
    app.state.searchQuery = 'ข่าว';
    app.dom.searchPanel.hidden = false;
    // `switchTab` closes the search without drawing or moving focus, then draws once itself for
    // the new tab. With `keepFocus` the main region isn't focused either.
    switchTab(app, 'radio', { keepFocus: true });
    expect(app.state.searchQuery).toBe('');
    expect(app.dom.searchPanel.hidden).toBe(true);
    expect(document.activeElement).not.toBe(app.dom.searchButton);
    // Would be "searchResults" if the query had survived, because it outranks the tab.
    expect(choosePage(app.state)).toBe('radio');
  });

  it('does nothing for an empty key', () => {
    const app = testApp();
    // Home is the page a redraw would use here, so this spy would notice one.
    const render = vi.spyOn(app.pages, 'home');
    switchTab(app, '');
    expect(render).not.toHaveBeenCalled();
  });
});

describe('closeSearch', () => {
  it('renders only when the search was active, and restores focus to the search button', () => {
    const app = testApp();
    const page = vi.spyOn(app.pages, 'home');
    // Neither open nor holding a query, so drawing is skipped, yet the fields are still reset and
    // the button still gets focus.
    closeSearch(app);
    expect(page).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(app.dom.searchButton);

    // `searchOpen` is still false; a query alone is enough to count as active.
    app.state.searchQuery = 'ab';
    app.state.movie.searchItems = [drama as MovieItem];
    app.state.externalSearch.loading = true;
    app.dom.searchInput.value = 'ab';
    closeSearch(app, { restoreFocus: false });
    // The home page is the one drawn because the query is emptied before `renderView` chooses a
    // page.
    expect(page).toHaveBeenCalledTimes(1);
    expect(app.state.movie.searchItems).toEqual([]);
    expect(app.state.externalSearch.loading).toBe(false);
    expect(app.dom.searchInput.value).toBe('');
    expect(app.dom.searchButton.getAttribute('aria-expanded')).toBe('false');
  });

  it('does not render when asked not to', () => {
    const app = testApp();
    app.state.searchOpen = true;
    const page = vi.spyOn(app.pages, 'home');
    closeSearch(app, { render: false });
    expect(page).not.toHaveBeenCalled();
  });
});

describe('renderView', () => {
  it('keeps focus on the control that had it when the new drawing has the same control', () => {
    const app = testApp();
    app.state.activeTab = 'live';
    // The first id below holds a space and quotes, which would break a selector built from it
    // unescaped. The router compares the `data-` attributes as JSON text and uses a selector for
    // the action only.
    app.state.data.channels = [
      { id: 'a "1"', name: 'หนึ่ง', streams: ['https://edu-a.streams.localhost/a.m3u8'] },
      { id: 'b', name: 'สอง', streams: ['https://edu-a.streams.localhost/b.m3u8'] },
    ] as never;
    renderView(app);
    // Looked up anew at each call, because a redraw may replace the element.
    const second = () => app.dom.main.querySelector<HTMLElement>('[data-action="play"][data-id="b"]');
    second()?.focus();
    const before = second();
    app.state.data.channels = [{ ...app.state.data.channels[0], name: 'หนึ่ง ใหม่' }, app.state.data.channels[1]];
    renderView(app);
    // Only the first channel changed, yet this card was replaced too. Its focus was thus lost with
    // the old node and given to the new one that matches.
    expect(second()).not.toBe(before);
    expect(document.activeElement).toBe(second());

    [...app.dom.main.querySelectorAll<HTMLElement>('[data-action="play"]')].find((control) => control.dataset.id === 'a "1"')?.focus();
    expect(document.activeElement?.getAttribute('data-id')).toBe('a "1"');
    app.state.data.channels = [] as never;
    renderView(app);
    // No card matches any more, so focus is not restored. `contains` also counts the region
    // itself, so this shows that focus didn't fall back to it.
    expect(app.dom.main.contains(document.activeElement)).toBe(false);
  });

  it('keeps the station pages\' trees: an unchanged redraw and a return with unchanged markup parse nothing', () => {
    const app = testApp();
    app.state.activeTab = 'live';
    app.state.data.channels = [{ id: 'a', name: 'หนึ่ง', category: 'ข่าว', streams: ['https://edu-a.streams.localhost/a.m3u8'] }] as never;
    renderView(app);
    const card = () => app.dom.main.querySelector('[data-action="play"][data-id="a"]');
    const first = card();
    renderView(app);
    expect(card()).toBe(first);

    switchTab(app, 'radio');
    expect(card()).toBeNull();
    switchTab(app, 'live');
    expect(card()).toBe(first);

    switchTab(app, 'radio');
    // Changed while the radio page is shown, so the kept live tree no longer fits the markup and
    // has to be drawn anew on return.
    app.state.data.channels = [{ ...app.state.data.channels[0], name: 'หนึ่ง ใหม่' }];
    switchTab(app, 'live');
    expect(card()).not.toBe(first);
    expect(app.dom.main.textContent).toContain('หนึ่ง ใหม่');

    // A tree put in by anything else is never mistaken for the kept one.
    app.dom.main.replaceChildren();
    // State and markup are as before, so comparing markup alone would skip the drawing and leave
    // the region empty.
    renderView(app);
    expect(app.dom.main.textContent).toContain('หนึ่ง ใหม่');
  });

  it('keeps every page: an unchanged redraw changes nothing, a changed row alone is drawn anew, a return puts the tree back', () => {
    const app = testApp();
    app.state.zelvo.items = [{ id: 'zelvo-1', title: 'ละครหนึ่ง' }] as never;
    renderView(app);
    const row = (kind: string) => app.dom.main.querySelector(`[aria-labelledby="home-row-${kind}"]`);
    // This `drama` is the row's element and hides the shared title of the same name.
    const [drama, vertical] = [row('zelvo'), row('rongyok')];
    expect(drama?.textContent).toContain('ละครหนึ่ง');

    // The callback can stay empty: `takeRecords` collects the changes synchronously, before they
    // would be delivered.
    const observer = new MutationObserver(() => undefined);
    observer.observe(app.dom.main, { subtree: true, childList: true, characterData: true, attributes: true });
    renderView(app);
    // Covers the post-render passes as well as the drawing, since all of them run inside
    // `renderView`; rewriting even an equal attribute would leave a record.
    expect(observer.takeRecords()).toEqual([]);
    observer.disconnect();

    app.state.rongyok.items = [{ id: '77', title: 'แนวตั้งใหม่' }] as never;
    renderView(app);
    expect(row('zelvo')).toBe(drama);
    expect(row('rongyok')).not.toBe(vertical);
    expect(row('rongyok')?.textContent).toContain('แนวตั้งใหม่');

    const page = app.dom.main.firstElementChild;
    switchTab(app, 'library');
    expect(app.dom.main.firstElementChild).not.toBe(page);
    switchTab(app, 'home');
    expect(app.dom.main.firstElementChild).toBe(page);
    expect(row('zelvo')).toBe(drama);
  });

  it('a search page that does not match the shown one part for part is drawn whole from one parse; the next keystroke patches from that parse', () => {
    const app = testApp();
    // Both titles match the first query, but only the second matches "ละครส", so the results
    // shrink. Its last word is removed by the display-text filter, which leaves "ละครสอง".
    app.state.zelvo.items = [{ id: 'zelvo-1', title: 'ละครหนึ่ง' }, { id: 'zelvo-2', title: 'ละครสอง ต้นทาง' }] as never;
    app.state.searchQuery = 'ละคร';
    renderView(app);
    const parts = () => [...(app.dom.main.firstElementChild?.children ?? [])];
    const before = parts().length;
    // Counts parses through the `template` elements created. The spy starts after the first
    // drawing, whose parse is therefore not included.
    const templates = vi.spyOn(app.doc, 'createElement');
    const parsed = () => templates.mock.calls.filter(([tag]) => tag === 'template').length;

    app.state.searchQuery = 'ละครส';
    renderView(app);
    expect(parts().length).not.toBe(before);
    expect(app.dom.main.querySelector('.search-query')?.textContent).toBe('“ละครส”');
    expect(app.dom.main.querySelectorAll('[data-zelvo-id]').length).toBeGreaterThan(0);
    expect(app.dom.main.textContent).toContain('ละครสอง');
    expect(app.dom.main.textContent).not.toContain('ต้นทาง');
    // The new markup, and once the shown markup, whose parts the first drawing did not keep.
    expect(parsed()).toBe(2);

    const section = app.dom.main.querySelector('[aria-labelledby="search-zelvo-heading"]');
    app.state.searchQuery = 'ละครสอ';
    renderView(app);
    // One more than before: only the new markup was parsed, as the shown parts were kept this
    // time. The same single title matches, so its section stays the same node.
    expect(parsed()).toBe(3);
    expect(app.dom.main.querySelector('[aria-labelledby="search-zelvo-heading"]')).toBe(section);
    expect(app.dom.main.querySelector('.search-query')?.textContent).toBe('“ละครสอ”');
  });

  it('a station page drawn aside while idle is the tree its first visit shows; one drawn from other data is not', () => {
    const app = testApp();
    app.state.data.channels = [{ id: 'a', name: 'หนึ่ง ต้นทาง', streams: ['https://edu-a.streams.localhost/a.m3u8'] }] as never;
    renderView(app);
    prepareKeptPages(app);
    // The kept nodes may include text, so the first element is picked to compare with
    // `firstElementChild`.
    const aside = app.shell.keptDrawings.get('live')?.nodes.find((node): node is Element => node instanceof Element);
    switchTab(app, 'live');
    expect(app.dom.main.firstElementChild).toBe(aside);
    expect(app.dom.main.textContent).toContain('หนึ่ง');
    // `renderView` doesn't scrub a kept tree again as it does a new one, so the texts must have
    // been filtered when the page was drawn aside.
    expect(app.dom.main.textContent).not.toContain('ต้นทาง');

    prepareKeptPages(app);
    const radioAside = app.shell.keptDrawings.get('radio')?.nodes[0];
    // Changed after the page was drawn aside, so its markup no longer matches and the visit draws
    // a new tree.
    app.state.data.radio = [{ id: 'r', name: 'วิทยุใหม่', streams: ['https://edu-a.streams.localhost/r.m3u8'] }] as never;
    switchTab(app, 'radio');
    expect(app.dom.main.firstChild).not.toBe(radioAside);
    expect(app.dom.main.textContent).toContain('วิทยุใหม่');
  });

  it('a tab press puts a kept page in with its first 24 cards; the rest join after the next frame, or at once when anything is drawn first', async () => {
    const app = testApp();
    app.state.movie.loading = false;
    app.state.movie.items = Array.from({ length: 60 }, (_, index) => ({ id: `movie-25hd-${index + 1}`, title: `หนัง ${index + 1}`, sourceUrl: `https://films.localhost/p/${index + 1}` })) as never;
    renderView(app);
    prepareKeptPages(app);
    const ids = () => [...app.dom.main.querySelectorAll('[data-card-grid] [data-action="movie-detail"]')].map((card) => card.getAttribute('data-movie-id'));
    const all = app.state.movie.items.map((film) => film.id);
    switchTab(app, 'movies');
    // Checked before any frame can pass: 24 of the 60 cards are in, and the other 36 join later.
    expect(ids()).toEqual(all.slice(0, 24));
    await vi.waitFor(() => expect(ids()).toEqual(all));

    switchTab(app, 'home');
    switchTab(app, 'movies');
    // The short first step applies to each tab press, even though the full list was shown on the
    // last visit.
    expect(ids()).toHaveLength(24);
    // A plain draw carries no `tabPress` option, so the remaining cards join at once and the next
    // check needs no waiting.
    renderView(app);
    expect(ids()).toEqual(all);
  });

  it('the films page drawn aside carries its cards\' dates already', () => {
    const app = testApp();
    app.state.movie.loading = false;
    app.state.movie.items = [{ id: 'movie-25hd-7', title: 'หนังเจ็ด', sourceUrl: 'https://films.localhost/p/7', updatedAt: '2026-12-20T12:00:00Z' }] as never;
    renderView(app);
    prepareKeptPages(app);
    const aside = app.shell.keptDrawings.get('filmBrowse')?.nodes.find((node): node is Element => node instanceof Element);
    // Read before the tab is pressed, so the date can't come from that visit's own pass. The year
    // is in the Buddhist era, 2026 + 543 = 2569, and noon UTC is still 20 December in zones less
    // than twelve hours ahead.
    expect(aside?.querySelector('.content-date')?.textContent).toBe('อัปเดต 20 ธ.ค. 2569');
    switchTab(app, 'movies');
    expect(app.dom.main.firstElementChild).toBe(aside);
  });
});
