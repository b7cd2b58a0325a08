import type { App } from '../app/app';
import type { StationKind, TitleKind } from '../core/title-kinds';
import type { CatalogItem } from '../core/types';
import { matchByFields, matchingForm, matchingTexts, nameMatchingForm } from '../core/text/match-text';
import { uniqueById } from '../core/values';
import type { Station } from '../live/types';
import { allSources } from '../sources/index';
import type { SearchChip, TitleSource } from '../sources/title-source';
import type { SearchHit } from './types';

/** Category names offered as chips when the query is part of them. */
export const searchCategoryNames = [
  'หนัง',
  'หนังไทย',
  'หนังเอเชีย',
  'หนังฝรั่ง',
  'ซีรีย์เกาหลี',
  'ซีรีย์จีน',
  'ซีรีย์ญี่ปุ่น',
  'ซีรีย์ฝรั่ง',
  'ละครไทย',
  'ซีรีย์แนวตั้ง',
  'บันเทิง',
] as const;

export interface SourceResults {
  source: TitleSource<unknown>;
  /**
   * The first titles of the section (at most the number asked for): the source's remote results
   * first, in its order, then the loaded matches, each title once, those the source hides left out.
   */
  items: CatalogItem[];
  /** The source's own remote search runs. */
  searching: boolean;
  shown: boolean;
}

export interface SearchResults {
  /** The query in its matching form. */
  wanted: string;
  external: SearchHit[];
  externalSearching: boolean;
  stations: { station: Station; kind: StationKind }[];
  sections: SourceResults[];
  /** The categories' chips: those of the sources, then the category names. */
  chips: SearchChip[];
  names: string[];
  /** Anything is shown, a search still running included. */
  anything: boolean;
}

const stationFields = ['name', 'category', 'summary'] as const;

/** The sources in the order of their search sections. */
const sectionOrder = (): TitleSource<unknown>[] => [...allSources()].sort((a, b) => a.search.section.position - b.search.section.position);

/** The place of each id in a loaded list, kept while the list is the same; none when an id repeats. */
const listPlaces = new WeakMap<readonly CatalogItem[], { length: number; places: Map<unknown, number> | null }>();

function placesOf(items: readonly CatalogItem[]): Map<unknown, number> | null {
  const known = listPlaces.get(items);
  if (known && known.length === items.length) return known.places;
  let places: Map<unknown, number> | null = new Map();
  for (let index = 0; index < items.length; index += 1) {
    const item = items[index];
    if (item === null || item === undefined || places.has(item.id)) {
      places = null;
      break;
    }
    places.set(item.id, index);
  }
  listPlaces.set(items, { length: items.length, places });
  return places;
}

/**
 * The first `count` titles of a section: the remote results, then the loaded titles that match,
 * each title once, where it first comes and as its last copy (a loaded title found remotely too
 * stands at its remote place), those the source hides left out. Only as much of the loaded list
 * is looked at as it takes to fill the section.
 */
function sectionItems(app: App, hooks: TitleSource<unknown>['search'], remote: readonly CatalogItem[], wanted: string, count: number): CatalogItem[] {
  const loaded = hooks.loaded(app.state);
  const places = wanted && loaded.length > 0 ? placesOf(loaded) : null;
  if (wanted && loaded.length > 0 && !places) {
    const all = uniqueById([...remote, ...matchByFields(loaded, wanted, hooks.fields)]);
    return all.filter((item) => hooks.shows(app, item)).slice(0, count);
  }
  const texts = places ? matchingTexts(loaded, hooks.fields) : [];
  const picked: CatalogItem[] = [];
  const placed = new Set<unknown>();
  for (const item of uniqueById(remote)) {
    if (picked.length === count) return picked;
    placed.add(item.id);
    const place = places?.get(item.id);
    const latest = place !== undefined && texts[place].includes(wanted) ? loaded[place] : item;
    if (hooks.shows(app, latest)) picked.push(latest);
  }
  for (let index = 0; index < texts.length && picked.length < count; index += 1) {
    if (!texts[index].includes(wanted)) continue;
    const item = loaded[index];
    if (!placed.has(item.id) && hooks.shows(app, item)) picked.push(item);
  }
  return picked;
}

/** What the search page shows for the query: plain substring search over everything loaded. */
export function searchResults(app: App, shownPerSection: number): SearchResults {
  const { state } = app;
  const wanted = matchingForm(state.searchQuery);
  const external = state.externalSearch.items;
  const externalSearching = state.externalSearch.loading;
  const stations = [
    ...matchByFields(state.data.channels, wanted, stationFields).map((station) => ({ station, kind: 'live' as const })),
    ...matchByFields(state.data.radio, wanted, stationFields).map((station) => ({ station, kind: 'radio' as const })),
  ];
  const sources = sectionOrder();
  const chips = sources.flatMap((source) => source.search.categories(state, wanted));
  const chipNames = new Set(chips.map((chip) => chip.name));
  const names = wanted ? searchCategoryNames.filter((name) => nameMatchingForm(name).includes(wanted) && !chipNames.has(name)) : [];
  const sections = sources.map((source): SourceResults => {
    const hooks = source.search;
    const remote = hooks.remote(state);
    const items = sectionItems(app, hooks, remote?.items ?? [], wanted, shownPerSection);
    const searching = remote?.loading ?? false;
    const kind: TitleKind = source.kind;
    const shown =
      (wanted !== '' && nameMatchingForm(hooks.section.hint).includes(wanted)) ||
      items.length > 0 ||
      searching ||
      chips.some((chip) => chip.section === kind);
    return { source, items, searching, shown };
  });
  const anything =
    external.length > 0 || externalSearching || stations.length > 0 || chips.length > 0 || names.length > 0 || sections.some((section) => section.shown);
  return { wanted, external, externalSearching, stations, sections, chips, names, anything };
}
