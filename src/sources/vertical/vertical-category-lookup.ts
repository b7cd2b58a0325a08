import { verticalSeriesCategories, type VerticalSeriesCategory } from './vertical-categories';

/** The category row of a key, or none. */
export function verticalCategoryRow(key: string): VerticalSeriesCategory | undefined {
  return verticalSeriesCategories.find((row) => row.key === key);
}

/** The row to show for a key: a key outside the table shows as the first row ("new"). */
export function verticalCategoryForDisplay(key: string): VerticalSeriesCategory {
  return verticalCategoryRow(key) ?? verticalSeriesCategories[0];
}

/** The drawer names the row "new" after the whole section. */
export function verticalDrawerName(row: VerticalSeriesCategory): string {
  return row.key === 'new' ? 'ซีรีย์แนวตั้ง' : row.label;
}
