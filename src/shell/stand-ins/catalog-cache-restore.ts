/** Restoring the catalogue cache at start-up is not built yet: the lists start empty. */
export function restoreCatalogCacheStandIn(): void {}
