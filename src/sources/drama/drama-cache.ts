import { updateCatalogCache } from '../../shell/catalog-cache';
import type { App } from '../../shell/app';

/** Stores the unfiltered drama list as the cache's `zelvo` slice (never a single category). */
export function writeDramaCache(app: App): void {
  const drama = app.state.zelvo;
  if (drama.category !== 'all') return;
  updateCatalogCache(app, (record) => {
    record.zelvo = { categories: drama.categories, items: drama.items, total: drama.total };
  });
}
