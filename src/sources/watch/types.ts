import type { CatalogItem } from '../../core/types';

export type WatchItem = CatalogItem;
