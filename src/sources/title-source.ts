import type { App } from '../app/app';
import type { AppState } from '../app/state';
import type { CheckedAddress, SafeHtml } from '../core/markup';
import type { LazyCode } from '../core/lazy-code';
import type { TabKey } from '../core/tabs';
import type { TitleKind } from '../core/title-kinds';
import { cancelAutoNext, type AutoNext, type CatalogItem } from '../core/types';
import type { FavoriteEntry, HistoryEntry } from '../library/types';
import type { PlaybackEvent } from '../player/native/playback-event';
import type { Settings } from '../settings';

/** A page of a source: its markup, or none while the source's code is still on its way. */
export type SourcePage = (app: App) => SafeHtml | undefined;

/** A row of the action table: what a pressed control with that action value does. */
export type ActionHandler = (app: App, control: HTMLElement) => void;

/** One entry of a drawer list: a button with the name and a small second line. */
export interface DrawerEntry {
  key: string;
  name: string;
  note: string;
  current: boolean;
  /** Marks a row that another source opens (the film group among the series rows). */
  source?: string;
}

/** A list of the category drawer, drawn from the state. */
export interface DrawerList {
  /** Where the section stands in the drawer, from the top. */
  position: number;
  /** The element ids of the section's heading and of its list. */
  headingId: string;
  listId: string;
  heading: string;
  label: string;
  /** The data attribute holding an entry's key ("data-movie-category"). */
  attribute: string;
  entries(state: AppState): DrawerEntry[];
  /** An entry was pressed. */
  open(app: App, key: string): void;
  /** The drawer was opened. */
  opened(app: App): void;
}

/** A catalogue row of the start page. */
export interface HomeRow {
  /** Where the row stands among the catalogue rows, from the top. */
  position: number;
  eyebrow: string;
  heading: string;
  /** The loading placeholder's label, or none. */
  loadingLabel: string | null;
  /** The "ดูทั้งหมด" link: its action and the parameter it carries. */
  link: { action: string; attribute: string; value: string };
  /** The source's list as the row shows it (the row takes the first 8). */
  items(app: App): CatalogItem[];
  loading(state: AppState): boolean;
  error(state: AppState): string | null;
  /*
   * The row's views come with the source's code: each gives none while that code is on its way
   * (a first render that must show them waits for `code` first).
   */
  /** What the row shows in place of its rail when its list hides everything it holds, or none. */
  allHidden(app: App): SafeHtml | null;
  card(item: CatalogItem, app: App): SafeHtml | null;
  failureBlock(app: App): SafeHtml | null;
  /** How the hero promotes this source's newest title, or none when it never does. */
  hero: HeroPick | null;
  /** The launcher's brand tiles this source opens (a tile per group), in their order. */
  tiles: readonly LauncherTile[];
}

/** The hero's description of a source's newest title. */
export interface HeroPick {
  /** Sources are asked in this order; the first whose row has a title gives the pick. */
  rank: number;
  /** "{kind} · คอนเทนต์ใหม่" */
  kindLabel: string;
  /** The detail action of the hero's button and the attribute naming the title. */
  action: string;
  idAttribute: string;
  /** The meta line's parts (empty ones are left out). */
  meta(item: CatalogItem): string[];
}

/** A brand tile of the television launcher: its action, the group key it carries, its images. */
export interface LauncherTile {
  action: string;
  attribute: string;
  key: string;
  name: string;
  art: string;
  mark: string;
}

/** A category chip of the search page: the control it is, and the source section it brings up. */
export interface SearchChip {
  action: string;
  /** The data attribute carrying the key ("data-movie-category"). */
  attribute: string;
  key: string;
  name: string;
  /** The source whose section shows because this chip matched. */
  section: TitleKind;
}

/** A source's section of the search page. */
export interface SearchSection {
  /** Where the section stands among the source sections, from the top. */
  position: number;
  eyebrow: string;
  heading: string;
  /** A query that is part of this text brings the section up even without results. */
  hint: string;
  /** The card shown when the section has no result and no search of it runs. */
  sourceCard: { action: string; attribute: string; value: string; title: string; line: string };
}

/** What search needs of a source. */
export interface SearchHooks {
  section: SearchSection;
  /** The loaded titles searched, in list order. */
  loaded(state: AppState): readonly CatalogItem[];
  /** The fields of a loaded title that are searched, joined by blanks ("{title} {groupName}"). */
  fields: readonly string[];
  /** The source's own remote search: its results and whether it runs; none for a source without one. */
  remote(state: AppState): { items: readonly CatalogItem[]; loading: boolean } | null;
  /** Whether a title of a section may show (films hidden as coming soon do not). */
  shows(app: App, item: CatalogItem): boolean;
  /** The source's categories that the query (in its matching form) matches, as chips. */
  categories(state: AppState, wanted: string): SearchChip[];
  /**
   * An outside search hit of this kind, not held by the app, as a new item of the source, or none
   * when its id lacks the kind's form (or its page address is refused). The hit's `id` and `title`
   * are already read and trimmed. The source's code may have to come first.
   */
  normaliseHit(hit: Record<string, unknown>, settings: Settings): Promise<CatalogItem | null>;
}

/** What the library needs of a source. */
export interface LibraryHooks {
  /** The word of a saved row's mark and of a history cover that has no picture ("หนัง"). */
  mark: string;
  /** What a history card calls a title of this kind ("หนัง"). */
  historyLabel: string;
  /** The second line of a saved row of this kind ("หนัง"). */
  savedLabel: string;
  /** The toast for a history entry of this kind that can no longer be opened. */
  goneText: string;
  /** The favourite record stored for a title: enough to show and open it after a restart. */
  favoriteRecord(item: CatalogItem, settings: Settings): FavoriteEntry;
  /** A stored history entry (or favourite) turned back into an item of the source, or none. */
  itemFromEntry(entry: HistoryEntry | FavoriteEntry, settings: Settings): Promise<CatalogItem | null>;
  /**
   * Opens a title of a saved row or history card, found in the lists or rebuilt from its entry:
   * a rebuilt one is kept as the title's detail. False when the title cannot be opened.
   */
  open(app: App, item: CatalogItem, trigger: HTMLElement | null): boolean;
}

/**
 * Everything the rest of the app needs of one catalogue source: its kind and page, its sub-record
 * and how it changes when the shell moves on, its pages and action rows, its drawer list, its
 * slice of the catalogue cache, its start-up and resync loads, its cards for the post-render
 * passes, and what home, search and the library ask of it. Every field is required, so a source
 * that leaves one out does not compile. Each source folder has one of these in `source.ts`; the
 * shell and the features loop over them and never name a source.
 */
export interface TitleSource<
  State,
  Pages extends Record<string, SourcePage> = Record<string, SourcePage>,
  Operations = object,
  Kind extends TitleKind = TitleKind,
> {
  kind: Kind;
  /** The page the source's list and detail are shown on. */
  tab: TabKey;
  createState(): State;
  /** What the source offers as operations (`app.ops`), each reaching its code. */
  operations(app: App): Operations;
  /** The source's code past its record, fetched on first use. */
  code: LazyCode<unknown>;

  /** A catalogue-wide reload is about to start: forget details and move the counters on. */
  resetForResync(state: State): void;
  /** No title of this source is selected any more. */
  clearSelection(state: State): void;
  /** The search results of this source are dropped. */
  clearSearch(state: State): void;
  /** Playback of this source ends: its record goes and a pending next episode is cancelled. */
  cancelPlayback(state: State): void;

  /** The pages the source draws into the main region, by name. */
  pages: Pages;
  /** The id of the title whose detail the source's page shows, or none (its list is shown). */
  selectedId(state: State): string | null;
  /** The page shown on the source's tab: the detail while a title is selected, else the list. */
  page(state: State): string;
  /**
   * The list page drawn aside while the page is idle, so that a press on the source's tab in the
   * tab bar puts it in at once; none for a source reached only from the drawer and the rows.
   */
  keptPage: string | null;
  /** The action rows this source answers, by action value. */
  actions: Readonly<Record<string, ActionHandler>>;
  drawer: DrawerList;
  /** Takes the source's slice of the catalogue cache at start-up (the stored value is unchecked). */
  restoreCache(state: State, slice: unknown): void;
  /** Opens a title's detail page, as its card does (an outside search hit's card too). */
  openDetail(app: App, id: string, trigger: HTMLElement | null): void;
  /** A card's detail action and the attribute naming its title. */
  card: { action: string; idAttribute: string };
  /** Items a card may show besides the loaded lists (search results), for the date labels. */
  extraItems(state: State): readonly unknown[];
  /** Episode chips of the detail page: their action and the attribute with the episode number. */
  episodeChips: { action: string; numberAttribute: string } | null;
  /** The first load at the main start, and the reload when the app comes back. */
  loads: {
    /** How long after the main start's first render the first load starts, in ms. */
    startDelay: number;
    start(app: App): Promise<void>;
    /** Reloaded and waited for before the other catalogues' reloads start. */
    resyncFirst: boolean;
    resync(app: App): Promise<void>;
  };

  /** Covers of this kind (stored history covers included) pass this rule. */
  coverRule(address: unknown, settings: Settings): CheckedAddress;
  /** The group shown for a title of this kind that names none. */
  defaultGroupName: string;
  /** The page address a history entry of this kind keeps, with the rule it must pass, or none. */
  historyAddress: { field: 'sourceUrl' | 'detailsUrl'; rule(address: unknown, settings: Settings): string } | null;
  /** A category name the source owns, as the key of its drawer list, or none. */
  matchCategory(state: AppState, name: string): string | null;
  /** Whether the generic category page (a name no source owns) clears this source's selection. */
  categoryPageClears: boolean;

  /** The tab was switched to: load the list when there is none and none is loading. */
  enterTab(app: App): void;
  /** The page was scrolled near its end while the source's tab is active. */
  nearBottom(app: App): void;
  /** An image of the main region failed to load (a source may try its cover another way). */
  coverFailed(app: App, image: HTMLImageElement): void;
  /** An episode (or film) of this source finished playing. */
  playbackEnded(app: App, event: PlaybackEvent | undefined): void;

  home: HomeRow;
  search: SearchHooks;
  library: LibraryHooks;
}

/* Transitions most sources share; a source with other fields writes its own. */

export function selectedTitleId(state: { selected: { id: string } | null }): string | null {
  return state.selected?.id ?? null;
}

export function clearSelected(state: { selected: unknown }): void {
  state.selected = null;
}

export function clearSearchResults(state: { searchItems: unknown[]; searchLoading: boolean }): void {
  state.searchItems = [];
  state.searchLoading = false;
}

export function endEpisodePlayback(state: AutoNext & { playback: unknown }): void {
  cancelAutoNext(state);
  state.playback = null;
}
