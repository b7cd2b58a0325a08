import type { App } from '../app/app';
import { storeFavorites } from './favorites-store';
import { favoriteKey, findItem } from './find-item';

export const storageUnavailableText = 'พื้นที่จัดเก็บไม่พร้อม — รายการนี้จะอยู่ชั่วคราว';
export const favoriteRemovedText = 'นำออกจากรายการของฉันแล้ว';
export const favoriteAddedText = 'บันทึกในรายการของฉันแล้ว';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * Saves the title or station of the kind, or removes it when saved; an item that is in no list
 * any more is left alone. A write the device refuses still counts for this run, and says so.
 */
export function toggleFavorite(app: App, kind: string, id: string): void {
  const key = favoriteKey(kind, id);
  const favorites = app.state.favorites;
  const saved = Object.hasOwn(favorites, key);
  if (saved) {
    delete favorites[key];
  } else {
    // An outside search hit that no list holds is saved from its card too.
    const item = findItem(app, kind, id) ?? app.state.externalSearch.items.find((hit) => hit.type === kind && String(hit.id) === id);
    if (!item) return;
    favorites[key] = { key, kind, id: String(item.id), name: text(item.name) || text(item.title), coverUrl: text(item.coverUrl) };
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
