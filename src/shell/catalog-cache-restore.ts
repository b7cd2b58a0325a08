import type { App } from '../app/app';
import { readCatalogCache } from '../app/catalog-cache';
import { restoreStations } from '../live/station-data';
import { allSources } from '../sources/index';

/**
 * Applies the last saved catalogue pages and station list to the state, once, at start-up: each
 * source takes the slice under its kind, the stations the slice "live".
 */
export function restoreCatalogCache(app: App): void {
  const record = readCatalogCache(app);
  if (!record) return;
  for (const source of allSources()) source.restoreCache(app.state[source.kind], record[source.kind]);
  const stations = restoreStations(record.live, app.settings);
  if (stations) app.state.data = stations;
  app.ops.refreshDrawerLists();
}
