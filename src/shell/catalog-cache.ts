import type { Station } from '../live/types';
import type { DramaCategory, DramaItem } from '../sources/drama/types';
import type { MovieCategory, MovieItem } from '../sources/film/types';
import type { StoredVerticalSeries } from '../sources/vertical/types';
import type { WatchItem } from '../sources/watch/types';
import type { App } from './app';

export const catalogCacheKey = 'tavinu:catalog-cache:v1';
export const catalogCacheMaxAge = 604800000;

/** A catalogue's error text when its load failed and the list restored from the cache stays shown. */
export const restoredListNote = 'กำลังแสดงรายการล่าสุดที่บันทึกไว้';

/**
 * What each source writes (a source may keep more fields in its slice); the record may hold any
 * subset of slices, and stored values are checked on restore.
 */
export interface LiveSlice {
  channels: Station[];
  radio: Station[];
  [field: string]: unknown;
}
export interface MovieSlice {
  rawCategories?: MovieCategory[];
  items?: MovieItem[];
  page?: number;
  totalPages?: number;
  totalItems?: number;
  [field: string]: unknown;
}
export interface DramaSlice {
  categories: DramaCategory[];
  items: DramaItem[];
  total: number;
  [field: string]: unknown;
}
export interface WatchSlice {
  items: WatchItem[];
  lastTotal: number;
  page: number;
  totalPages: number;
  [field: string]: unknown;
}
export interface VerticalSlice {
  items: StoredVerticalSeries[];
  page: number;
  hasNext: boolean;
  [field: string]: unknown;
}

export interface CatalogCacheRecord {
  savedAt: number;
  live?: LiveSlice;
  movie?: MovieSlice;
  zelvo?: DramaSlice;
  watch?: WatchSlice;
  rongyok?: VerticalSlice;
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
