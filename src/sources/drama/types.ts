import type { CatalogItem } from '../../core/types';

export type DramaItem = CatalogItem;

export interface DramaCategory {
  key: string;
  name: string;
  count: number;
  [field: string]: unknown;
}
