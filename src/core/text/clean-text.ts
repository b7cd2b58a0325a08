import { boundRawText, capDisplayText, titleLimit } from './display-cap';
import { asDisplayText, removeInvisibleControls } from './fold';
import { scrubDisplayText, type ScrubDomainEndings } from './scrub-display-text';

const NAMED: Record<string, string> = { amp: '&', quot: '"', apos: "'", nbsp: ' ' };

/** The five named references, and every decimal or hexadecimal character reference. */
const REFERENCE = /&(?:(amp|quot|apos|nbsp)|#(\d+)|#x([0-9a-f]+));/gi;

/** A reference to a code point that cannot be a character (0, a surrogate, beyond U+10FFFF) is dropped. */
function fromCodePoint(code: number): string {
  const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return valid ? String.fromCodePoint(code) : '';
}

/** Decodes in one pass, so "&amp;#8211;" gives the text "&#8211;". */
function decodeReferences(text: string): string {
  return text.replace(REFERENCE, (_whole, name?: string, decimal?: string, hex?: string) => {
    if (name) return NAMED[name.toLowerCase()];
    return fromCodePoint(decimal !== undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hex ?? '', 16));
  });
}

/**
 * An outside text as plain text, before the display filter: markup tags become spaces, character
 * references are decoded, invisible controls go, white space is collapsed and trimmed, and the
 * result is cut to `limit` characters (a title's 200 unless told otherwise).
 */
export function cleanMarkup(raw: unknown, limit: number = titleLimit): string {
  const untagged = boundRawText(asDisplayText(raw), limit).replace(/<[^>]*>/g, ' ');
  const decoded = removeInvisibleControls(decodeReferences(untagged));
  return capDisplayText(decoded.replace(/\s+/g, ' ').trim(), limit);
}

/** A text from the film site as shown: `cleanMarkup`, then the display filter. */
export function cleanText(raw: unknown, endings: ScrubDomainEndings, limit: number = titleLimit): string {
  return scrubDisplayText(cleanMarkup(raw, limit), endings);
}
