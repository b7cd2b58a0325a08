import type { App } from './app';

export const catalogCacheKey = 'tavinu:catalog-cache:v1';
export const catalogCacheMaxAge = 604800000;

export interface CatalogCacheRecord {
  savedAt: number;
  [slice: string]: unknown;
}

/** The stored record when it is an object no older than seven days, else none. */
export function readCatalogCache(app: App): CatalogCacheRecord | null {
  const value = app.platform.storage.readJson(catalogCacheKey);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as CatalogCacheRecord;
  const savedAt = typeof record.savedAt === 'number' ? record.savedAt : 0;
  return app.now() - savedAt <= catalogCacheMaxAge ? record : null;
}

/** Read, let `change` set its own slice, stamp and write back; a failed write is silently lost. */
export function updateCatalogCache(app: App, change: (record: CatalogCacheRecord) => void): void {
  try {
    const record = readCatalogCache(app) ?? { savedAt: 0 };
    change(record);
    record.savedAt = app.now();
    app.platform.storage.writeJson(catalogCacheKey, record);
  } catch {
    /* the cache is best effort */
  }
}
