import { timings } from './timings';
import type { App } from './app';

export const catalogCacheKey = 'tavinu:catalog-cache:v1';

/**
 * The stored record: when it was saved, and one slice per list under the list's key (the station
 * list under "live", each catalogue under its kind). Each owner writes and checks its own slice;
 * a stored value may be anything, so every restore checks what it reads.
 */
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
  return app.now() - savedAt <= timings.catalogCacheMaxAge ? record : null;
}

const inlineImage = /^\s*data:image\//i;

/**
 * A copy of the record whose inline (data:image) covers are emptied. The fields stay, as the
 * empty text a list record holds when it has no inline cover, so restored records keep their shape.
 */
export function withoutInlineCovers(record: CatalogCacheRecord): CatalogCacheRecord {
  const strip = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(strip);
    if (typeof value === 'string') return inlineImage.test(value) ? '' : value;
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, strip(field)]));
  };
  return strip(record) as CatalogCacheRecord;
}

/**
 * Read, let `change` set its own slice, stamp and write back. A write the storage refuses is
 * tried once more without the inline covers (they are what fills the storage); a second refusal
 * is silently lost.
 */
export function updateCatalogCache(app: App, change: (record: CatalogCacheRecord) => void): void {
  try {
    const record = readCatalogCache(app) ?? { savedAt: 0 };
    change(record);
    record.savedAt = app.now();
    const { storage } = app.platform;
    if (!storage.writeJson(catalogCacheKey, record)) storage.writeJson(catalogCacheKey, withoutInlineCovers(record));
  } catch {
    /* the cache is best effort */
  }
}
