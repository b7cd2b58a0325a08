import type { App } from '../app/app';
import type { CatalogItem } from '../core/types';
import type { Station } from '../live/types';
import { isTitleKind, type StationKind, type TitleKind } from '../core/title-kinds';

/** The key of a favourite: "{kind}:{id}" (a category's id is its name). */
export function favoriteKey(kind: string, id: unknown): string {
  return `${kind}:${String(id)}`;
}

/** The key of a progress record: "{kind}:{id}". */
export function progressKey(kind: string, id: unknown): string {
  return `${kind}:${String(id)}`;
}

/**
 * A loaded list by id (the first with an id wins), kept while the list is the same: lists are
 * replaced, never changed in place, when a load answers. Every lookup of a listed title is one
 * map lookup, whatever the list's length.
 */
const listsById = new WeakMap<readonly unknown[], Map<string, unknown>>();

export function listById(items: readonly unknown[]): Map<string, unknown> {
  let byId = listsById.get(items);
  if (byId) return byId;
  byId = new Map();
  for (const item of items) {
    if (!item || typeof item !== 'object') continue;
    const id = String((item as { id?: unknown }).id);
    if (!byId.has(id)) byId.set(id, item);
  }
  listsById.set(items, byId);
  return byId;
}

/** The search results of the kind: the source's own, then the outside hits of that type. */
function searchResults(app: App, kind: TitleKind): readonly CatalogItem[] {
  const own = app.sources[kind].extraItems(app.state[kind] as never) as readonly CatalogItem[];
  const outside = app.state.externalSearch.items.filter((item) => item.type === kind);
  return own.length ? [...own, ...outside] : outside;
}

/**
 * The one lookup of a station or catalogue title by kind and id (ids compare as texts): a
 * catalogue's current list, then its details map, then its selected title, then what the search
 * found of it (a card may come from the results alone); stations in the radio list for "radio"
 * and in the television list for every other kind.
 */
export function findItem(app: App, kind: StationKind, id: unknown): Station | undefined;
export function findItem(app: App, kind: TitleKind, id: unknown): CatalogItem | undefined;
export function findItem(app: App, kind: string, id: unknown): CatalogItem | Station | undefined;
export function findItem(app: App, kind: string, id: unknown): CatalogItem | Station | undefined {
  const wanted = String(id ?? '');
  const { state } = app;
  if (isTitleKind(kind)) {
    const source = state[kind];
    const listed = listById(source.items).get(wanted) as CatalogItem | undefined;
    if (listed) return listed;
    if (Object.hasOwn(source.details, wanted)) return source.details[wanted];
    if (source.selected && String(source.selected.id) === wanted) return source.selected;
    return searchResults(app, kind).find((item) => String(item.id) === wanted);
  }
  const stations = kind === 'radio' ? state.data.radio : state.data.channels;
  return stations.find((station) => String(station.id) === wanted);
}
