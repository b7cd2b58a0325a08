import type { LazyCode } from '../core/lazy-code';
import type { SafeHtml } from '../core/markup';
import type { TimerHandle } from '../core/types';
import type { Platform } from '../platform';
import type { Settings } from '../settings';
import type { SourceRegistry } from '../sources/index';
import type { CatalogCacheRecord } from './catalog-cache';
import type { ShellElements } from './dom';
import type { Operations, PageKey, Pages } from './operations';
import type { HistoryTrail } from './places';
import type { AppState } from './state';

/** The drawing the main region holds: its page, its markup, and its first element as drawn. */
export interface MainDrawing {
  page: PageKey;
  text: string;
  first: Element | null;
  /** The markup of each child of the page's root element, when a partial redraw worked it out. */
  parts?: readonly string[];
}

/** A kept page's element tree while another page is shown, with the markup it was drawn from. */
export interface KeptDrawing {
  text: string;
  nodes: ChildNode[];
}

/** Shell variables kept beside the state record for the page's life. */
export interface ShellVariables {
  activeModal: HTMLElement | null;
  mainStarted: boolean;
  resyncInFlight: boolean;
  /** The player's controls and surfaces have their listeners (done with the first playback). */
  playerWired: boolean;
  /** A press on a play control starts fetching its stream at pointer-down (wired when first idle). */
  pressWarmUpWired: boolean;
  hiddenSince: number;
  searchDebounceTimer: TimerHandle;
  toastTimer: TimerHandle;
  resizeTimer: TimerHandle;
  /**
   * The television decision, taken on first need and again after a resize: the window's size is
   * read only then, as reading it after a change of the page makes the browser lay the page out.
   */
  tvLayout: boolean | null;
  appVersion: string;
  /** How far each chip rail (by its label) was scrolled, so a redraw keeps it there. */
  railScroll: Map<string, number>;
  /** What the main region shows, and the trees of kept pages while they are not shown. */
  drawing: MainDrawing | null;
  keptDrawings: Map<PageKey, KeptDrawing>;
  /** Cards of the page shown that follow its first ones after the next frame, with their grid. */
  cardTails: Array<{ grid: Element; cards: Element[] }>;
  /** Each drawer list element as drawn, with the markup of its entries. */
  drawerLists: WeakMap<Element, string>;
  /** The browser history entries the page wrote, once its history is followed. */
  history: HistoryTrail | null;
}

/** Drawing the page from the state: the router, reached by every feature through the app object. */
export interface ViewService {
  /** Redraws the main region for the state, then runs the post-render passes. */
  render(): void;
  /** Renders, then focuses the first control of the main region that passes the test. */
  renderAndFocus(test: (control: HTMLElement) => boolean): void;
  /** Marks the tab-bar tab with the key as the current page. */
  markActiveTab(key: string): void;
  switchTab(key: string, options?: { keepFocus?: boolean }): void;
  closeSearch(options?: { restoreFocus?: boolean; render?: boolean }): void;
}

export interface ToastService {
  /** One line for 3600 ms, scrubbed; a new one replaces the one showing. */
  show(text: string): void;
}

export interface ModalService {
  /** Makes the element the one modal: the shell goes inert and silent, the page stops scrolling. */
  open(element: HTMLElement): void;
  close(): void;
}

export interface CatalogCacheService {
  /** The stored record when it is no older than seven days, else none. */
  read(): CatalogCacheRecord | null;
  /** Read, let `change` set its own slice, stamp and write back (best effort). */
  update(change: (record: CatalogCacheRecord) => void): void;
}

export interface ScrubService {
  /** The display-text pass over one area a change redrew. */
  area(element: HTMLElement): void;
}

/**
 * The one app object: state, the page shell, the platform parts, the sources, the services every
 * feature calls (`app.view.render()`, `app.toast.show(…)`) and every operation. The shell builds
 * it; features only ever see this type.
 */
export interface App {
  state: AppState;
  shell: ShellVariables;
  dom: ShellElements;
  platform: Platform;
  settings: Settings;
  doc: Document;
  /** What each catalogue source tells about itself, by kind. */
  sources: SourceRegistry;
  ops: Operations;
  pages: Pages;
  /** Pages drawn aside while the page is idle, so that their first visit parses nothing. */
  keptPages: ReadonlySet<PageKey>;
  /** Pages whose code is fetched on first use, with that code. */
  pageCode: ReadonlyMap<PageKey, LazyCode<unknown>>;
  view: ViewService;
  toast: ToastService;
  modal: ModalService;
  cache: CatalogCacheService;
  scrub: ScrubService;
  now(): number;
}

export type Page = (app: App) => SafeHtml;
