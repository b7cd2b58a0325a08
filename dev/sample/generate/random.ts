/**
 * Deterministic pseudo-random numbers for the sample catalogues: the same seed gives the same
 * catalogue on every run and every machine. Not for anything that needs real randomness.
 *
 *   const random = createRandom('drama');
 *   random.int(1, 40); random.pick(genres); random.sample(tags, 3);
 *   const covers = random.fork('covers');   // its own sequence: adding draws here moves nothing else
 */

export interface SeededRandom {
  /** The seed this generator was made from. */
  readonly seed: string;
  /** A number in [0, 1). */
  next(): number;
  /** A whole number from `min` to `max`, both included. */
  int(min: number, max: number): number;
  /** True with probability `p`. */
  chance(p: number): boolean;
  /** One element of a non-empty list. */
  pick<T>(list: readonly T[]): T;
  /** A shuffled copy of the list. */
  shuffle<T>(list: readonly T[]): T[];
  /** `count` distinct elements of the list (all of them, shuffled, when it has fewer). */
  sample<T>(list: readonly T[], count: number): T[];
  /** A generator of its own, seeded from this seed and `label`; this one's sequence is untouched. */
  fork(label: string | number): SeededRandom;
}

/** A 32-bit hash of a text (FNV-1a with a final mix). */
export function hashSeed(seed: string | number): number {
  const text = String(seed);
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  hash ^= hash >>> 13;
  return hash >>> 0;
}

/** Mulberry32: small, fast and good enough for sample data. */
function mulberry32(state: number): () => number {
  let a = state >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function createRandom(seed: string | number): SeededRandom {
  const text = String(seed);
  const next = mulberry32(hashSeed(text));
  const int = (min: number, max: number): number => {
    const low = Math.ceil(Math.min(min, max));
    const high = Math.floor(Math.max(min, max));
    return low + Math.floor(next() * (high - low + 1));
  };
  const shuffle = <T>(list: readonly T[]): T[] => {
    const copy = [...list];
    for (let index = copy.length - 1; index > 0; index -= 1) {
      const other = int(0, index);
      [copy[index], copy[other]] = [copy[other] as T, copy[index] as T];
    }
    return copy;
  };
  return {
    seed: text,
    next,
    int,
    chance: (p) => next() < p,
    pick: <T>(list: readonly T[]): T => {
      if (list.length === 0) throw new Error('pick from an empty list');
      return list[int(0, list.length - 1)] as T;
    },
    shuffle,
    sample: <T>(list: readonly T[], count: number): T[] => shuffle(list).slice(0, Math.max(0, count)),
    fork: (label) => createRandom(`${text}/${label}`),
  };
}
