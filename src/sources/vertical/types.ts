import type { CatalogItem } from '../../core/types';

export type VerticalSeriesItem = CatalogItem;
