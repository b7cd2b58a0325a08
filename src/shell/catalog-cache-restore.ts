import { formatGroupCount } from '../core/format';
import { allowedStreamUrl } from '../live/stream-allow-list';
import type { Station } from '../live/types';
import { filmGroups } from '../sources/film/film-groups';
import type { MovieCategory } from '../sources/film/types';
import { emptyWatchGroups } from '../sources/watch/watch-groups';
import type { App } from '../app/app';
import { readCatalogCache } from '../app/catalog-cache';

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored list entry that can stand in a list: an object with a text id and a text title. */
function isListRecord(value: unknown): value is Fields & { id: string; title: string } {
  return isObject(value) && typeof value.id === 'string' && value.id !== '' && typeof value.title === 'string';
}

/** The entries of a stored list that pass the test; none when the value is not a list. */
function listOf<T>(value: unknown, keep: (entry: unknown) => boolean): T[] | null {
  return Array.isArray(value) ? (value.filter(keep) as T[]) : null;
}

function items<T>(slice: unknown): T[] | null {
  return isObject(slice) ? listOf<T>(slice.items, isListRecord) : null;
}

/** A stored count: a whole number from 0 up to the largest exact one, else the fallback. */
function count(value: unknown, fallback: number): number {
  return Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : fallback;
}

function pageNumber(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : 1;
}

/** Stored stations keep only their playable streams; a station without any is dropped. */
function stations(value: unknown, app: App): Station[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((entry): Station[] => {
    if (!isObject(entry) || typeof entry.id !== 'string' || entry.id === '' || typeof entry.name !== 'string') return [];
    if (!Array.isArray(entry.streams)) return [];
    const streams = entry.streams.filter((stream) => typeof stream === 'string' && allowedStreamUrl(stream, app.settings) !== '');
    return streams.length > 0 ? [{ ...(entry as unknown as Station), streams: streams as string[] }] : [];
  });
}

function isCategory(value: unknown): boolean {
  return isObject(value) && typeof value.wpId === 'number' && typeof value.name === 'string';
}

/** The film groups' counts summed again from cached categories. */
export function filmGroupCounts(categories: readonly MovieCategory[]) {
  return filmGroups.map((group) => {
    const sum = categories
      .filter((category) => group.categoryIds.includes(category.wpId))
      .reduce((total, category) => total + (Number.isFinite(category.countNumber) ? category.countNumber : 0), 0);
    return { ...group, categoryIds: [...group.categoryIds], count: formatGroupCount(sum) };
  });
}

/** Applies the last saved catalogue pages and station list to the state, once, at start-up. */
export function restoreCatalogCache(app: App): void {
  const record = readCatalogCache(app);
  if (!record) return;
  const { state } = app;

  const dramaItems = items<(typeof state.zelvo.items)[number]>(record.zelvo);
  if (dramaItems && isObject(record.zelvo)) {
    const drama = state.zelvo;
    const slice = record.zelvo;
    drama.items = dramaItems;
    drama.categories = listOf(slice.categories, (entry) => isObject(entry) && typeof entry.key === 'string' && typeof entry.name === 'string') ?? [];
    drama.total = count(slice.total, dramaItems.length);
    drama.offset = dramaItems.length;
    drama.totalByKey = { all: drama.total };
    drama.offsetByKey = { all: drama.offset };
    drama.hasNext = drama.offset < drama.total;
    drama.loading = false;
  }

  const filmItems = items<(typeof state.movie.items)[number]>(record.movie);
  if (filmItems && isObject(record.movie)) {
    const film = state.movie;
    const slice = record.movie;
    film.items = filmItems;
    film.rawCategories = listOf<MovieCategory>(slice.rawCategories, isCategory) ?? [];
    film.loading = false;
    film.categoriesLoading = false;
    film.page = pageNumber(slice.page);
    film.totalPages = pageNumber(slice.totalPages);
    film.totalItems = count(slice.totalItems, filmItems.length);
    film.groups = filmGroupCounts(film.rawCategories);
  }

  const watchItems = items<(typeof state.watch.items)[number]>(record.watch);
  if (watchItems && isObject(record.watch)) {
    const watch = state.watch;
    const slice = record.watch;
    watch.items = watchItems;
    watch.lastTotal = count(slice.lastTotal, watchItems.length);
    watch.totalItems = watch.lastTotal;
    watch.page = pageNumber(slice.page);
    watch.totalPages = pageNumber(slice.totalPages);
    watch.pageByGroup = { 0: watch.page };
    watch.totalPagesByGroup = { 0: watch.totalPages };
    watch.hasNext = watch.page < watch.totalPages;
    watch.loading = false;
    watch.groups = emptyWatchGroups().map((group) =>
      group.key === 'all' ? { ...group, countNumber: watch.lastTotal, count: formatGroupCount(watch.lastTotal) } : group,
    );
  }

  const verticalItems = items<(typeof state.rongyok.items)[number]>(record.rongyok);
  if (verticalItems && isObject(record.rongyok)) {
    const vertical = state.rongyok;
    vertical.items = verticalItems;
    vertical.page = pageNumber(record.rongyok.page);
    vertical.hasNext = record.rongyok.hasNext === true;
    vertical.loading = false;
  }

  if (isObject(record.live)) {
    const channels = stations(record.live.channels, app);
    const radio = stations(record.live.radio, app);
    if (channels && radio) state.data = { channels, radio };
  }

  app.ops.refreshDrawerLists();
}
