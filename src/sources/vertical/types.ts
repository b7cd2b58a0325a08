import type { CatalogItem } from '../../shell/types';

export type VerticalSeriesItem = CatalogItem;
