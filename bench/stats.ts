export function median(values: readonly number[]): number {
  if (!values.length) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The spread of the middle half, relative to the median: a quick stability figure. */
export function relativeIqr(values: readonly number[]): number {
  if (values.length < 4) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.round(q * (sorted.length - 1)))];
  return (at(0.75) - at(0.25)) / median(values);
}

/**
 * The median of the ratios of samples taken side by side. The machine's speed drifts between
 * states during a run; a sample and its neighbour share one, where two separate medians may not.
 */
export function pairedRatio(numerators: readonly number[], denominators: readonly number[]): number {
  const ratios = numerators.flatMap((value, index) => (denominators[index] > 0 ? [value / denominators[index]] : []));
  return median(ratios);
}

export const round = (value: number, digits = 2) => Number(value.toFixed(digits));
