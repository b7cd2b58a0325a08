/** Number texts shown to the user. */

let countFormat: Intl.NumberFormat | undefined;

/**
 * Thai digit grouping for counts shown to the user: Western digits in groups of three joined by
 * commas, as the Thai locale writes them. Whole numbers are grouped here, since making the
 * locale's formatter is a noticeable cost on the way to the first drawing; anything else (a
 * fraction, an infinity) goes through the formatter, made on first use.
 */
export function formatCount(value: number): string {
  if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
    const digits = String(Math.abs(value)).replace(/\B(?=(\d{3})+$)/g, ',');
    return value < 0 ? `-${digits}` : digits;
  }
  countFormat ??= new Intl.NumberFormat('th-TH');
  return countFormat.format(value);
}

/** Group and category counts: 0 (or not a number) shows as the empty text. */
export function formatGroupCount(value: number): string {
  return Number.isFinite(value) && value !== 0 ? formatCount(value) : '';
}
