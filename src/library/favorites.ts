import type { App } from '../app/app';
import { storeFavorites } from './favorites-store';
import { isTitleKind } from '../core/title-kinds';
import type { CatalogItem } from '../core/types';
import type { Station } from '../live/types';
import { favoriteKey, findItem } from './find-item';
import type { FavoriteEntry } from './types';

export const storageUnavailableText = 'พื้นที่จัดเก็บไม่พร้อม — รายการนี้จะอยู่ชั่วคราว';
export const favoriteRemovedText = 'นำออกจากรายการของฉันแล้ว';
export const favoriteAddedText = 'บันทึกในรายการของฉันแล้ว';
export const favoriteNotFoundText = 'ไม่พบรายการนี้';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * What is stored for a saved title or station: a title keeps what its source needs to open it
 * again after a restart, when the lists may no longer hold it.
 */
function favoriteRecord(app: App, kind: string, key: string, item: CatalogItem | Station): FavoriteEntry {
  if (isTitleKind(kind)) return app.sources[kind].library.favoriteRecord(item as CatalogItem, app.settings);
  return { key, kind, id: String(item.id), name: text(item.name) || text(item.title), coverUrl: text(item.coverUrl) };
}

/**
 * Saves the title or station of the kind, or removes it when saved; an item that is in no list
 * any more is not saved, and the toast says it was not found. A write the device refuses still
 * counts for this run, and says so.
 */
export function toggleFavorite(app: App, kind: string, id: string): void {
  const key = favoriteKey(kind, id);
  const favorites = app.state.favorites;
  const saved = Object.hasOwn(favorites, key);
  if (saved) {
    delete favorites[key];
  } else {
    const item = findItem(app, kind, id);
    if (!item) {
      app.toast.show(favoriteNotFoundText);
      return;
    }
    favorites[key] = favoriteRecord(app, kind, key, item);
  }
  const stored = storeFavorites(app);
  app.toast.show(!stored ? storageUnavailableText : saved ? favoriteRemovedText : favoriteAddedText);
  app.view.renderAndFocus((control) => control.dataset.action === 'toggle-favorite' && control.dataset.kind === kind && control.dataset.id === id);
}

/** Saves a content category, or removes it when saved; only a refused write gets a toast. */
export function toggleCategoryFavorite(app: App, category: string): void {
  if (!category) return;
  const key = favoriteKey('category', category);
  const favorites = app.state.favorites;
  if (Object.hasOwn(favorites, key)) delete favorites[key];
  else favorites[key] = { key, kind: 'category', id: category, name: category };
  if (!storeFavorites(app)) app.toast.show(storageUnavailableText);
  app.view.renderAndFocus((control) => control.dataset.action === 'toggle-category' && control.dataset.category === category);
}

/** Removes a saved row; focus goes to the next saved row or the empty page's button. */
export function removeFavorite(app: App, key: string): void {
  delete app.state.favorites[key];
  const stored = storeFavorites(app);
  app.view.renderAndFocus((control) => control.dataset.action === 'remove-favorite' || control.dataset.action === 'switch-tab');
  app.toast.show(stored ? favoriteRemovedText : storageUnavailableText);
}
