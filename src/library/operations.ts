import type { SafeHtml } from '../core/markup';
import type { CatalogItem } from '../core/types';
import type { StationKind, TitleKind } from '../core/title-kinds';
import type { Station } from '../live/types';
import type { App } from '../app/app';
import { lazyCode } from '../core/lazy-code';
import { findItem } from './find-item';
import type { HistoryItem } from './history-store';
import { resumePoint } from './resume-point';
import type { ProgressEntry } from './types';

/** What the library store offers every playback: lookups, history, progress and favourites. */
export interface LibraryOperations {
  /**
   * Overloads are tried from top to bottom, so the narrow kinds must stand before the plain
   * string, which would otherwise match first and give every caller the union type.
   */
  findItem(kind: StationKind, id: string): Station | undefined;
  findItem(kind: TitleKind, id: string): CatalogItem | undefined;
  findItem(kind: string, id: string): CatalogItem | Station | undefined;
  addToHistory(kind: string, item: HistoryItem | null | undefined, extra?: Record<string, unknown>): void;
  saveProgress(kind: string, id: string, fields: ProgressEntry): void;
  /**
   * Undefined also covers a record that exists but is completed, or whose episode or currentTime
   * is below 1.
   */
  resumePoint(kind: string, id: string): ProgressEntry | undefined;
  clearHistory(): void;
  toggleFavorite(kind: string, id: string, trigger: HTMLElement | null): void;
  removeFavorite(key: string, trigger: HTMLElement | null): void;
  toggleCategoryFavorite(name: string, trigger: HTMLElement | null): void;
}

/** What the library page offers: opening saved and history titles, clearing, the resume decorations. */
export interface LibraryPageOperations {
  openFromHistory(kind: string, id: string, trigger: HTMLElement): void;
  /** A saved title's row: opens it from the lists, else from what was stored with it. */
  openFavorite(key: string, trigger: HTMLElement | null): void;
  /** Asks before the history goes ("ล้าง"), then clears it. */
  confirmClearHistory(trigger: HTMLElement | null): void;
  decorateResume(shell: HTMLElement): void;
  resumeVideo(): void;
}

export interface LibraryPages {
  library(app: App): SafeHtml;
  category(app: App): SafeHtml;
}

/** The library's writes; reads (lookups, resume points) need none of it. */
export const libraryCode = lazyCode(() => import('./code'));

/** Runs now when the code is here, else as soon as it has come. */
export function withLibraryCode(work: (code: typeof import('./code')) => void): void {
  libraryCode.run(work);
}

export function libraryOperations(app: App): LibraryOperations {
  return {
    findItem: ((kind: string, id: string) => findItem(app, kind, id)) as LibraryOperations['findItem'],
    addToHistory: (kind, item, extra) => withLibraryCode((library) => library.addToHistory(app, kind, item, extra)),
    saveProgress: (kind, id, fields) => withLibraryCode((library) => library.saveProgress(app, kind, id, fields)),
    resumePoint: (kind, id) => resumePoint(app, kind, id),
    clearHistory: () => withLibraryCode((library) => library.clearHistory(app)),
    toggleFavorite: (kind, id) => withLibraryCode((library) => library.toggleFavorite(app, kind, id)),
    removeFavorite: (key) => withLibraryCode((library) => library.removeFavorite(app, key)),
    toggleCategoryFavorite: (name) => withLibraryCode((library) => library.toggleCategoryFavorite(app, name)),
  };
}
