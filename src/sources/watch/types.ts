import type { CatalogItem } from '../../shell/types';

export type WatchItem = CatalogItem;
