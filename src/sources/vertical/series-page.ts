import { parseInertDocument } from '../../core/markup';
import type { Settings } from '../../settings';
import { isVerticalSpam } from './address-rules';
import { normaliseVerticalSeriesItem } from './series-normalise';
import type { VerticalSeriesItem } from './types';

const seriesLink = /^\/series\/(\d+)\//;

/** Where a comment that opens at `open` ends, as the HTML parser ends it ("-->", "--!>", or at once for "<!-->" and "<!--->"). */
function commentEnd(text: string, open: number): number {
  const body = open + 4;
  if (text.startsWith('>', body)) return body + 1;
  if (text.startsWith('->', body)) return body + 2;
  const ends = [text.indexOf('-->', body), text.indexOf('--!>', body)].filter((at) => at !== -1);
  if (ends.length === 0) return text.length;
  const at = Math.min(...ends);
  return at + (text.startsWith('-->', at) ? 3 : 4);
}

/**
 * Elements whose content the parser takes as text up to their end tag. (An inert document runs no
 * script, so the content of "noscript" is parsed as markup there and is not listed.)
 */
const rawTextElements = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes']);

const blank = /[\t\n\f\r ]/;

/**
 * The page text with every event-handler and style attribute of its tags renamed ("onerror"
 * becomes "data-inert-onerror") and its style elements turned into elements that only hold text,
 * so that parsing the page never even asks the page's script or style policy about them.
 * Comments and raw-text content end where the HTML parser ends them; text between tags, comments,
 * raw-text content and every other attribute stay exactly as written.
 */
export function withoutEventHandlers(pageText: string): string {
  let out = '';
  let index = 0;
  const length = pageText.length;
  while (index < length) {
    const open = pageText.indexOf('<', index);
    if (open === -1) {
      out += pageText.slice(index);
      break;
    }
    out += pageText.slice(index, open);
    if (pageText.startsWith('<!--', open)) {
      const end = commentEnd(pageText, open);
      out += pageText.slice(open, end);
      index = end;
      continue;
    }
    const name = /^<[A-Za-z][^\t\n\f\r />]*/.exec(pageText.slice(open, open + 64));
    if (!name) {
      out += '<';
      index = open + 1;
      continue;
    }
    // A style element keeps its content as text in an element that styles nothing.
    out += /^<style$/i.test(name[0]) ? '<xmp' : name[0];
    index = open + name[0].length;
    // Attributes up to the end of the tag; quoted values may hold ">".
    while (index < length && pageText[index] !== '>') {
      const char = pageText[index];
      if (blank.test(char) || char === '/') {
        out += char;
        index += 1;
        continue;
      }
      const attribute = /^[^\t\n\f\r />=]+/.exec(pageText.slice(index, index + 256))?.[0] ?? pageText[index];
      out += /^(?:on|style$)/i.test(attribute) ? `data-inert-${attribute}` : attribute;
      index += attribute.length;
      let space = /^[\t\n\f\r ]*/.exec(pageText.slice(index, index + 64))?.[0] ?? '';
      if (pageText[index + space.length] !== '=') continue;
      out += `${space}=`;
      index += space.length + 1;
      space = /^[\t\n\f\r ]*/.exec(pageText.slice(index, index + 64))?.[0] ?? '';
      out += space;
      index += space.length;
      const quote = pageText[index];
      if (quote === '"' || quote === "'") {
        const close = pageText.indexOf(quote, index + 1);
        const end = close === -1 ? length : close + 1;
        out += pageText.slice(index, end);
        index = end;
      } else {
        const value = /^[^\t\n\f\r >]*/.exec(pageText.slice(index))?.[0] ?? '';
        out += value;
        index += value.length;
      }
    }
    const tagName = name[0].slice(1).toLowerCase();
    if (tagName === 'plaintext' && index < length) {
      out += pageText.slice(index);
      break;
    }
    if (rawTextElements.has(tagName) && index < length) {
      // The content, as written, up to the element's end tag.
      const close = pageText.slice(index + 1).search(new RegExp(`</${tagName}[\\t\\n\\f\\r />]`, 'i'));
      const end = close === -1 ? length : index + 1 + close;
      out += pageText.slice(index, end);
      index = end;
      if (tagName === 'style' && close !== -1) {
        out += '</xmp';
        index += '</style'.length;
      }
    }
  }
  return out;
}

/**
 * The series listed on a category page, in page order. The page is parsed into an inert
 * document; links are taken as their address attribute is written ("/series/{digits}/…").
 */
export function parseVerticalSeriesList(pageText: string, settings: Settings): VerticalSeriesItem[] {
  const doc = parseInertDocument(withoutEventHandlers(pageText));
  const items: VerticalSeriesItem[] = [];
  for (const link of doc.querySelectorAll('a[href]')) {
    const href = link.getAttribute('href') ?? '';
    if (!href.startsWith('/series/')) continue;
    const match = seriesLink.exec(href);
    if (!match) continue;
    const image = link.querySelector('img');
    const tagText = (link.querySelector('.movie-tag')?.textContent ?? '').trim();
    const title = (tagText || image?.getAttribute('alt') || '').trim();
    if (!title || isVerticalSpam(title)) continue;
    const item = normaliseVerticalSeriesItem(
      {
        id: match[1],
        title,
        language: link.querySelector('.lang-badge')?.textContent ?? '',
        coverUrl: image?.getAttribute('src') ?? '',
      },
      settings,
    );
    if (item) items.push(item);
  }
  return items;
}

/**
 * Whether the text is a whole HTML page: it holds the page's closing body or html tag. An answer
 * of another kind (JSON, a plain error text) or a page cut off on its way is not a category page.
 */
export function isWholePage(pageText: string): boolean {
  return /<\/(?:body|html)\s*>/i.test(pageText);
}

/** Whether the page shows any category paging link (back-links to earlier pages count). */
export function pageHasPagingLink(pageText: string): boolean {
  return /\/category\/[a-z-]+\/page\/\d+\//i.test(pageText);
}

/**
 * The object literal of the page's first `const seriesData = {…}` declaration: from its brace to
 * the brace that closes it, read with a scan that knows JSON strings, so that a "};" inside a
 * title does not end it. None when the page has no such declaration or the object never closes.
 */
export function seriesDataLiteral(pageText: string): string | null {
  const declaration = /\bconst\s+seriesData\s*=\s*\{/.exec(pageText);
  if (!declaration) return null;
  const start = declaration.index + declaration[0].length - 1;
  let depth = 0;
  let inString = false;
  for (let index = start; index < pageText.length; index += 1) {
    const char = pageText[index];
    if (inString) {
      if (char === '\\') index += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      depth += 1;
    } else if (char === '}' || char === ']') {
      depth -= 1;
      if (depth === 0) return pageText.slice(start, index + 1);
    }
  }
  return null;
}
