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
 * A text from the film site as shown: markup tags become spaces, character references are
 * decoded, invisible controls go, white space is collapsed and trimmed, then the display filter.
 */
export function cleanText(raw: unknown, endings: ScrubDomainEndings): string {
  const untagged = asDisplayText(raw).replace(/<[^>]*>/g, ' ');
  const decoded = removeInvisibleControls(decodeReferences(untagged));
  return scrubDisplayText(decoded.replace(/\s+/g, ' ').trim(), endings);
}
