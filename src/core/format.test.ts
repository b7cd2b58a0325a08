import { describe, expect, it } from 'vitest';
import { formatCount, formatGroupCount } from './format';

describe('formatCount', () => {
  it.each([0, 7, 999, 1000, 1204, 24310, 100000, 1234567, -1, -1234, -0, 12.5, 1e21, Number.MAX_SAFE_INTEGER, Number.POSITIVE_INFINITY, Number.NaN])(
    'writes %s as the Thai locale does',
    (value) => {
      expect(formatCount(value)).toBe(new Intl.NumberFormat('th-TH').format(value));
    },
  );

  it('groups thousands with commas', () => {
    expect([formatCount(1000), formatCount(3000), formatCount(1234567)]).toEqual(['1,000', '3,000', '1,234,567']);
    expect([formatGroupCount(0), formatGroupCount(24310)]).toEqual(['', '24,310']);
  });
});
