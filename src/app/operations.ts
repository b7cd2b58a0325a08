import type { AppControlOperations } from '../app-control/operations';
import type { HomeOperations, HomePages } from '../home/operations';
import type { LibraryOperations, LibraryPageOperations, LibraryPages } from '../library/operations';
import type { LiveOperations, LivePages } from '../live/operations';
import type { OfflineOperations } from '../offline/operations';
import type { PlayerOperations } from '../player/operations';
import type { PresenceOperations } from '../presence/operations';
import type { SearchOperations, SearchPages } from '../search/operations';
import type { SafeHtml } from '../core/markup';
import type { SourceOperations, SourcePages } from '../sources/index';
import type { App } from './app';

export type { SourcePages };

/** What the shell itself offers the features: the drawer, the page scroll, the catalogue cache. */
export interface ShellOperations {
  refreshDrawerLists(): void;
  openDrawer(trigger: HTMLElement): void;
  closeDrawer(restoreFocus?: boolean): void;
  isDrawerOpen(): boolean;
  /** The page's passive scroll listener: the active list's next page near the end of the page. */
  loadMoreOnScroll(): void;
  /** Fills the lists from the catalogue cache at start-up. */
  restoreCatalogCache(): void;
  /** Post-render pass: the content-date labels of the main region (or of a page drawn aside). */
  addContentDates(root?: HTMLElement): void;
  /** The main start (stations, search, catalogues, presence); runs at most once per page life. */
  startMain(): Promise<void>;
}

/**
 * Every operation of the app, reached as `app.ops`: each feature declares its own beside its
 * code and builds them; `compose.ts` puts them together, so a missing one fails to compile.
 */
export type Operations = ShellOperations &
  LiveOperations &
  PlayerOperations &
  LibraryOperations &
  LibraryPageOperations &
  SearchOperations &
  SourceOperations &
  AppControlOperations &
  PresenceOperations &
  OfflineOperations &
  HomeOperations;

/** Pages drawn into the main region, one per row of the router's table. */
/** Pages the shell itself draws: a page whose code is still on its way. */
export interface ShellPages {
  loading(app: App): SafeHtml;
}

export type Pages = ShellPages & HomePages & LivePages & LibraryPages & SearchPages & SourcePages;

export type PageKey = keyof Pages;
