/** Longest title or name shown, in characters. */
export const titleLimit = 200;
/** Longest description shown, in characters. */
export const descriptionLimit = 2000;

const ellipsis = '…';

/**
 * Raw texts longer than this many code units per allowed character are cut before any further
 * work: stripping tags and scrubbing a megabyte of markup would cost more than showing it.
 */
const rawCodeUnitsPerCharacter = 8;

let segmenter: Intl.Segmenter | undefined;

/**
 * The text cut to at most `limit` characters, the last of them "…" when it was longer. A
 * character is what the reader sees as one: the cut never parts a Thai vowel or tone mark from
 * its consonant, nor splits an emoji.
 */
export function capDisplayText(text: string, limit: number): string {
  // Every character is at least one code unit, so a text no longer than the limit in code units fits.
  if (text.length <= limit) return text;
  segmenter ??= new Intl.Segmenter('th', { granularity: 'grapheme' });
  let count = 0;
  let cutAt = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === limit - 1) cutAt = index;
    if (count === limit) return `${text.slice(0, cutAt).trimEnd()}${ellipsis}`;
    count += 1;
  }
  return text;
}

/** A raw outside text cut to a bound that leaves room for the markup and spaces cleaning removes. */
export function boundRawText(text: string, limit: number): string {
  let bound = limit * rawCodeUnitsPerCharacter;
  if (text.length <= bound) return text;
  // Never keep half of a surrogate pair.
  if (/[\uD800-\uDBFF]/.test(text[bound - 1])) bound -= 1;
  return text.slice(0, bound);
}
