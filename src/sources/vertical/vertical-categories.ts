/** The vertical-series categories, in the order of the chip rail, the drawer and the headings. */

export interface VerticalSeriesCategory {
  /**
   * Rows are found by exact match and the first hit wins, so keys must differ. The drawer name and
   * the default category of a request both spell out "new".
   */
  key: string;
  label: string;
  heading: string;
  eyebrow: string;
  menuNote: string;
}

/**
 * The first row is also what an unknown key shows, so reordering changes that fallback.
 */
export const verticalSeriesCategories: readonly VerticalSeriesCategory[] = [
  { key: 'new', label: 'มาใหม่', heading: 'ซีรีย์มาใหม่', eyebrow: 'LATEST', menuNote: 'อัปเดตใหม่' },
  { key: 'all', label: 'ทั้งหมด', heading: 'ซีรีย์ทั้งหมด', eyebrow: 'ALL TITLES', menuNote: 'ดูทั้งหมด' },
  { key: 'thai', label: 'พากย์ไทย', heading: 'พากย์ไทย', eyebrow: 'THAI DUB', menuNote: 'เสียงไทย' },
  { key: 'sub', label: 'ซับไทย', heading: 'ซับไทย', eyebrow: 'THAI SUB', menuNote: 'คำบรรยายไทย' },
  { key: 'popular', label: 'ยอดนิยม', heading: 'ซีรีย์ยอดนิยม', eyebrow: 'POPULAR', menuNote: 'คนดูมาก' },
];
