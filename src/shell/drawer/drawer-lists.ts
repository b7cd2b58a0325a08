import { seriesCategoriesWithCounts } from '../../sources/drama/series-categories';
import { latestKey, latestTitle } from '../../sources/film/film-group-lookup';
import { verticalDrawerName } from '../../sources/vertical/vertical-category-lookup';
import { verticalSeriesCategories } from '../../sources/vertical/vertical-categories';
import { watchGroupsWithCounts } from '../../sources/watch/watch-group-lookup';
import type { App } from '../../app/app';
import { formatCount } from '../../core/format';
import { html, setHtml, type SafeHtml } from '../../core/markup';
import type { AppState } from '../../app/state';
import { focusWithoutScroll } from '../../core/focus';
import { scrubAppArea } from '../../app/scrub/scrub-app-page';

const browseNote = 'เลือกดู';

/** The data attribute that carries an entry's key, one per list. */
type KeyAttribute = 'data-movie-category' | 'data-series-category' | 'data-rongyok-category' | 'data-watch-category';

interface DrawerEntry {
  key: string;
  name: string;
  note: string;
  current: boolean;
  source?: string;
}

/** One entry: a button with the name and a small second line. */
function entryView(attribute: KeyAttribute, entry: DrawerEntry): SafeHtml {
  const current = entry.current ? html` aria-current="true"` : '';
  const source = entry.source ? html` data-series-source="${entry.source}"` : '';
  const key = {
    'data-movie-category': html`data-movie-category="${entry.key}"`,
    'data-series-category': html`data-series-category="${entry.key}"`,
    'data-rongyok-category': html`data-rongyok-category="${entry.key}"`,
    'data-watch-category': html`data-watch-category="${entry.key}"`,
  }[attribute];
  return html`<div class="drawer-item" role="listitem"><button class="drawer-entry${entry.current ? ' is-current' : ''}" type="button" ${key}${source}${current}><span class="drawer-entry-name">${entry.name}</span> <span class="drawer-entry-note">${entry.note}</span></button></div>`;
}

export function filmEntries(state: AppState): DrawerEntry[] {
  const { activeTab, movie } = state;
  const current = (key: string) => activeTab === 'movies' && movie.category === key;
  return [
    { key: latestKey, name: latestTitle, note: 'อัปเดตใหม่', current: current(latestKey) },
    ...movie.groups.map((group) => ({
      key: group.key,
      name: group.name,
      note: group.count ? `${group.count} เรื่อง` : browseNote,
      current: current(group.key),
    })),
  ];
}

export function seriesEntries(state: AppState): DrawerEntry[] {
  return seriesCategoriesWithCounts(state).map((row) => ({
    key: row.key,
    name: row.name,
    source: row.source,
    note: row.count ? `${row.count} เรื่อง` : browseNote,
    current:
      row.source === 'movie'
        ? state.activeTab === 'movies' && state.movie.category === row.movieGroupKey
        : state.activeTab === 'drama' && state.zelvo.category === row.key,
  }));
}

export function verticalEntries(state: AppState): DrawerEntry[] {
  const { activeTab, rongyok } = state;
  return verticalSeriesCategories.map((row) => {
    const current = activeTab === 'rongyok' && rongyok.category === row.key;
    return {
      key: row.key,
      name: verticalDrawerName(row),
      note: current && rongyok.items.length > 0 ? `${formatCount(rongyok.items.length)} เรื่อง` : row.menuNote,
      current,
    };
  });
}

export function watchEntries(state: AppState): DrawerEntry[] {
  return watchGroupsWithCounts(state.watch).map((group) => ({
    key: group.key,
    name: group.name,
    note: group.count ? `${group.count} รายการ` : browseNote,
    current: state.activeTab === 'watch' && state.watch.category === group.key,
  }));
}

/** The four drawer lists drawn from the state. */
export function drawerListViews(state: AppState): Record<keyof App['dom']['drawerLists'], SafeHtml> {
  return {
    movie: html`${filmEntries(state).map((entry) => entryView('data-movie-category', entry))}`,
    series: html`${seriesEntries(state).map((entry) => entryView('data-series-category', entry))}`,
    vertical: html`${verticalEntries(state).map((entry) => entryView('data-rongyok-category', entry))}`,
    watch: html`${watchEntries(state).map((entry) => entryView('data-watch-category', entry))}`,
  };
}

const keyAttributes: readonly KeyAttribute[] = ['data-movie-category', 'data-series-category', 'data-rongyok-category', 'data-watch-category'];

/** The entry that has focus, by its key attribute, so that a redraw can give focus back. */
function focusedEntry(app: App): { attribute: KeyAttribute; key: string } | null {
  const active = app.doc.activeElement;
  if (!(active instanceof HTMLElement) || !app.dom.drawer.contains(active)) return null;
  const attribute = keyAttributes.find((name) => active.hasAttribute(name));
  return attribute ? { attribute, key: active.getAttribute(attribute) ?? '' } : null;
}

/** Redraws the four lists, then scrubs the drawer. An entry that had focus keeps it. */
export function refreshDrawerLists(app: App): void {
  const focused = focusedEntry(app);
  const views = drawerListViews(app.state);
  const lists = app.dom.drawerLists;
  setHtml(lists.movie, views.movie);
  setHtml(lists.series, views.series);
  setHtml(lists.vertical, views.vertical);
  setHtml(lists.watch, views.watch);
  scrubAppArea(app, app.dom.drawer);
  if (focused) {
    const again = [...app.dom.drawer.querySelectorAll<HTMLElement>(`[${focused.attribute}]`)].find(
      (entry) => entry.getAttribute(focused.attribute) === focused.key,
    );
    focusWithoutScroll(again ?? app.dom.drawerClose);
  }
}
