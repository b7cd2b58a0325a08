/** Number texts shown to the user. */

let countFormat: Intl.NumberFormat | undefined;

/** Thai digit grouping for counts shown to the user (the formatter is made on first use). */
export function formatCount(value: number): string {
  countFormat ??= new Intl.NumberFormat('th-TH');
  return countFormat.format(value);
}

/** Group and category counts: 0 (or not a number) shows as the empty text. */
export function formatGroupCount(value: number): string {
  return Number.isFinite(value) && value !== 0 ? formatCount(value) : '';
}
