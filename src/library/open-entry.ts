import type { App } from '../app/app';
import { isTitleKind } from '../core/title-kinds';
import { findItem } from './find-item';
import { historySource } from './history-store';
import type { FavoriteEntry, HistoryEntry } from './types';

export const historyEntryGoneText = 'ไม่พบประวัติการชมนี้';

/**
 * Opens the title of a stored entry: the one the lists (or the search) hold, else the one rebuilt
 * from the entry's own fields. False when neither can be opened.
 */
async function openStored(app: App, entry: HistoryEntry | FavoriteEntry, trigger: HTMLElement | null): Promise<boolean> {
  const source = historySource(entry.kind);
  // A rebuild whose code cannot be fetched (offline, say) opens nothing.
  const item = findItem(app, source.kind, entry.id) ?? (await source.library.itemFromEntry(entry, app.settings).catch(() => null));
  return item ? source.library.open(app, item, trigger) : false;
}

/** A history card was pressed: its title opens, also after a restart when no list holds it any more. */
export async function openFromHistory(app: App, kind: string, id: string, trigger: HTMLElement | null): Promise<void> {
  const entry = app.state.watchHistory.find((candidate) => candidate.kind === kind && String(candidate.id) === id);
  if (!entry) {
    app.toast.show(historyEntryGoneText);
    return;
  }
  if (!(await openStored(app, entry, trigger))) app.toast.show(historySource(entry.kind).library.goneText);
}

/**
 * A saved title's row was pressed: its title opens from the lists, else from the fields stored
 * with it. A title that cannot be opened either way is left to its source's own detail opening,
 * which says it was not found.
 */
export async function openFavorite(app: App, key: string, trigger: HTMLElement | null): Promise<void> {
  const entry = app.state.favorites[key];
  if (!entry || !isTitleKind(entry.kind)) return;
  if (await openStored(app, entry, trigger)) return;
  app.sources[entry.kind].openDetail(app, String(entry.id), trigger);
}
