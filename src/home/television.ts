import { lazyCode } from '../core/lazy-code';

/** The launcher, the remote's arrow keys and the clock: only the television layout needs them. */
export const tvCode = lazyCode(() => import('./tv-code'));

/** Milliseconds from the instant to the start of the next minute. */
export function untilNextMinute(now: number): number {
  return 60_000 - (now % 60_000);
}
