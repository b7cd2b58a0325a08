/**
 * Invisible characters that outside texts use to split a word so that a filter no longer sees it:
 * every character Unicode marks as ignorable by default (zero-width spaces and joiners, the
 * invisible operators, the combining grapheme joiner, soft hyphens, variation selectors, tags,
 * the byte-order mark, and the bidirectional marks, embeddings, overrides and isolates).
 */
export const INVISIBLE_CONTROLS = /\p{Default_Ignorable_Code_Point}/gu;

export function hasInvisibleControls(text: string): boolean {
  INVISIBLE_CONTROLS.lastIndex = 0;
  return INVISIBLE_CONTROLS.test(text);
}

export function removeInvisibleControls(text: string): string {
  return text.replace(INVISIBLE_CONTROLS, '');
}

/**
 * The form in which word filters compare a text: invisible controls removed and compatibility
 * forms folded (full-width and mathematical letters become plain ones). Letter case is kept.
 */
export function foldForMatching(text: string): string {
  return typeof text === 'string' ? removeInvisibleControls(text).normalize('NFKC') : '';
}

const escapeRun = /(?:%[0-9A-Fa-f]{2})+/g;

/**
 * The text with every run of percent-escapes read as UTF-8 on its own, bytes that form no
 * character becoming U+FFFD: one stray "%" or broken escape elsewhere in an address does not hide
 * the words around it, as it would from a decoding of the whole text.
 */
function decodeEscapeRuns(text: string): string {
  const decoder = new TextDecoder();
  return text.replace(escapeRun, (run) => decoder.decode(Uint8Array.from(run.slice(1).split('%'), (hex) => parseInt(hex, 16))));
}

/** Percent-escapes decoded again and again are given up on after this many rounds. */
const MAX_DECODING_ROUNDS = 8;

/**
 * The forms of a text a word filter looks at: as written and, when it carries percent-escapes,
 * decoded until decoding changes nothing more (addresses carry Thai words percent-encoded, once
 * or several times over), each folded for matching.
 */
export function matchingForms(text: string): string[] {
  const forms = [foldForMatching(text)];
  if (typeof text !== 'string') return forms;
  let current = text;
  for (let round = 0; round < MAX_DECODING_ROUNDS && current.includes('%'); round += 1) {
    const decoded = decodeEscapeRuns(current);
    if (decoded === current) break;
    current = decoded;
    const folded = foldForMatching(decoded);
    if (!forms.includes(folded)) forms.push(folded);
  }
  return forms;
}

/** Whether the pattern matches the text as written or decoded. */
export function matchesAnyForm(pattern: RegExp, text: string): boolean {
  return matchingForms(text).some((form) => pattern.test(form));
}

/**
 * Values that are not text are taken as their plain text form when they are a number, a bigint or
 * a boolean; anything else (absent values, objects, arrays, functions, symbols) is the empty text,
 * so that no "[object Object]" or source code ever reaches the screen and nothing throws.
 */
export function asDisplayText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      return '';
  }
}
