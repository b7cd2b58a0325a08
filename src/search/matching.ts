import type { App } from '../app/app';
import type { StationKind, TitleKind } from '../core/title-kinds';
import type { CatalogItem } from '../core/types';
import { matchByFields, matchingForm } from '../core/text/match-text';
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
  /** The source's remote results first, in its order, then the loaded matches, each title once. */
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

/** What the search page shows for the query: plain substring search over everything loaded. */
export function searchResults(app: App): SearchResults {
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
  const names = wanted ? searchCategoryNames.filter((name) => matchingForm(name).includes(wanted) && !chipNames.has(name)) : [];
  const sections = sources.map((source): SourceResults => {
    const hooks = source.search;
    const remote = hooks.remote(state);
    const items = hooks.visible(app, uniqueById([...(remote?.items ?? []), ...hooks.match(state, wanted)]));
    const searching = remote?.loading ?? false;
    const kind: TitleKind = source.kind;
    const shown =
      (wanted !== '' && matchingForm(hooks.section.hint).includes(wanted)) ||
      items.length > 0 ||
      searching ||
      chips.some((chip) => chip.section === kind);
    return { source, items, searching, shown };
  });
  const anything =
    external.length > 0 || externalSearching || stations.length > 0 || chips.length > 0 || names.length > 0 || sections.some((section) => section.shown);
  return { wanted, external, externalSearching, stations, sections, chips, names, anything };
}
