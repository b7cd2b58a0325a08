/*
 * Checks the switch to hours at 3600 seconds, rounding down, and the "0:00" fallback.
 */
import { describe, expect, it } from 'vitest';
import { formatPlayTime } from './play-time';

describe('formatPlayTime', () => {
  // 3599.99 is floored to 3599 and stays "59:59". Numeric strings and objects with valueOf are not
  // converted, because only real numbers count.
  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [61.9, '1:01'],
    [599, '9:59'],
    [3599.99, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [36_000 + 59, '10:00:59'],
    [-5, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    ['61', '0:00'],
    [null, '0:00'],
    [undefined, '0:00'],
    [{ valueOf: (): number => 61 }, '0:00'],
  ])('%s seconds read %s', (input, expected) => {
    expect(formatPlayTime(input)).toBe(expected);
  });
});
