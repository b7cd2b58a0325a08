import type { App } from '../../app/app';

/** Stores the unfiltered drama list as the cache's `zelvo` slice (never a single category). */
export function writeDramaCache(app: App): void {
  const drama = app.state.zelvo;
  if (drama.category !== 'all') return;
  app.cache.update((record) => {
    record.zelvo = { categories: drama.categories, items: drama.items, total: drama.total };
  });
}
