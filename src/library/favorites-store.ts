import type { App } from '../app/app';
import { storageKeys } from './types';

/** Writes the favourites map; false when the device refused, the map then lives on in memory. */
export function storeFavorites(app: App): boolean {
  return app.platform.storage.writeJson(storageKeys.favorites, app.state.favorites);
}
