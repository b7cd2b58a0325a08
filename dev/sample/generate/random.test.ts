/*
 * Checks that draws repeat for a seed, stay in range and fork independently, and that the title
 * and trap helpers built on them give usable text. One helper gathers results from a single
 * generator into a plain object, so two runs compare as a whole. The other tests build their own
 * generators from fixed seeds, so a failure repeats on each run.
 */
import { describe, expect, it } from 'vitest';
import { createRandom } from './random';
import { thaiSynopsis, thaiTitle } from './thai-words';
import { trapKinds, trapTexts, withTrap } from './trap-texts';

/**
 * The fields share one sequence, so their order matters: adding or moving a draw shifts what later
 * fields get.
 */
const draws = (seed: string) => {
  const random = createRandom(seed);
  const list = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
  return {
    ints: Array.from({ length: 20 }, () => random.int(1, 6)),
    pick: random.pick(list),
    shuffle: random.shuffle(list),
    sample: random.sample(list, 3),
    title: thaiTitle(random),
    synopsis: thaiSynopsis(random, 2),
    trapped: withTrap(random, 'ชื่อเรื่อง'),
  };
};

describe('the seeded generator', () => {
  it('gives the same draws for the same seed and other draws for another seed', () => {
    expect(draws('drama')).toEqual(draws('drama'));
    expect(draws('drama')).not.toEqual(draws('films'));
  });

  it('keeps ranges, permutations and distinct samples', () => {
    const random = createRandom(7);
    const ints = Array.from({ length: 500 }, () => random.int(-2, 2));
    expect(new Set(ints)).toEqual(new Set([-2, -1, 0, 1, 2]));
    const list = Array.from({ length: 30 }, (_, index) => index);
    // Sorting in place is harmless because `shuffle` returns a copy; `list` keeps its order for
    // the comparison.
    expect(random.shuffle(list).sort((a, b) => a - b)).toEqual(list);
    const sample = random.sample(list, 10);
    expect(new Set(sample).size).toBe(10);
    expect(random.sample(list, 99)).toHaveLength(30);
    expect(() => random.pick([])).toThrow();
  });

  it('forks sequences that neither depend on nor move the parent', () => {
    const plain = createRandom('x');
    const forking = createRandom('x');
    // Drawn before the parent's first number, so a fork that consumed parent state would break the
    // next check.
    const before = forking.fork('covers').int(0, 1e9);
    expect(forking.int(0, 1e9)).toBe(plain.int(0, 1e9));
    expect(createRandom('x').fork('covers').int(0, 1e9)).toBe(before);
  });

  it('composes Thai titles and offers every trap kind', () => {
    expect(thaiTitle(createRandom(1))).toMatch(/^[\u0E00-\u0E7F]+( ภาค \d)?$/);
    for (const kind of trapKinds) expect(trapTexts[kind].length).toBeGreaterThan(0);
    expect(trapTexts.oversized[0].length).toBeGreaterThanOrEqual(20_000);
  });
});
