import { scrubDisplayText, type ScrubDomainEndings } from '../../core/text/scrub-display-text';
import { scrubSelectors as sel } from './scrub-selectors';

export interface ScrubPageHooks {
  /** Resume decoration; runs on the application shell before its texts are scrubbed. */
  decorateResume?: (shell: HTMLElement) => void;
}

const SHOW_TEXT = 0x4;
const LINE_SEPARATOR = ' · ';
const TWO_PART_LINE_SELECTOR = `${sel.movieCardLine}, ${sel.movieDetailMeta}`;
/**
 * What the removals act on: source controls, notes, source panels, and the source sections of a
 * detail page; other pages' source sections always stay, so without a detail page in or around
 * the area there is nothing to look for among them.
 */
const REMOVAL_TARGETS = [sel.sourceActions, sel.provenanceNote, sel.detailMetaNote, sel.sourcePanel, sel.detailPage].join(', ');
const UNSCRUBBED_ELEMENTS = `${sel.unscrubbedText}, [${sel.userTextAttribute}]`;
const TEXT_ATTRIBUTES = sel.textAttributes.map((name) => `[${name}]`).join(', ');

function removeAll(root: ParentNode, selector: string, keep?: (el: Element) => boolean): void {
  for (const el of Array.from(root.querySelectorAll(selector))) {
    if (!keep?.(el)) el.remove();
  }
}

/** Playback status and alert notes stay, and so does anything that holds one. */
function isOrHoldsKeptNote(el: Element): boolean {
  return el.matches(sel.keptSourcePanelNote) || el.querySelector(sel.keptSourcePanelNote) !== null;
}

function tidySourcePanels(area: HTMLElement): void {
  for (const panel of Array.from(area.querySelectorAll(sel.sourcePanel))) {
    removeAll(panel, sel.sourcePanelNote, isOrHoldsKeptNote);
    removeAll(panel, sel.smallPrint, isOrHoldsKeptNote);
  }
}

/** A detail page's source sections that hold no button any more go; other pages' sections stay. */
function removeEmptySourceSections(area: HTMLElement): void {
  removeAll(area, sel.sourceSection, (section) => !section.closest(sel.detailPage) || section.querySelector(sel.sectionButton) !== null);
}

/**
 * The scrubbed text of one text node. Next to a sibling node the white space at that edge is
 * kept (one blank when nothing else is left), so words beside inline elements do not run
 * together; a text that is its element's whole content is scrubbed as it is. Text made only of
 * white space is left alone, and so is a lone " · " between two elements.
 */
const LONE_SEPARATOR = /^\s*·\s*$/;

function scrubNodeText(node: Text, text: string, endings: ScrubDomainEndings): string {
  const start = text.trimStart();
  if (!start) return text;
  // " · " between two elements joins the parts of a meta line: it is not a leftover separator.
  if (LONE_SEPARATOR.test(text) && node.previousSibling && node.nextSibling) return text;
  const core = scrubDisplayText(text, endings);
  if (core === text) return text;
  const lead = node.previousSibling ? text.slice(0, text.length - start.length) : '';
  const trail = node.nextSibling ? text.slice(text.trimEnd().length) : '';
  if (!core) return lead || trail ? ' ' : '';
  return lead + core + trail;
}

/** The text nodes inside the area's elements whose text is never scrubbed (scripts, styles, what the user typed). */
function unscrubbedTexts(area: Element): Set<Node> | null {
  const elements = area.querySelectorAll(UNSCRUBBED_ELEMENTS);
  if (elements.length === 0) return null;
  const texts = new Set<Node>();
  for (const element of Array.from(elements)) {
    const walker = area.ownerDocument.createTreeWalker(element, SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.add(node);
  }
  return texts;
}

/** Every text node of the area (but the unscrubbed ones) through the display-text filter; only changed texts are written. */
function scrubTextNodes(area: Element, endings: ScrubDomainEndings): void {
  const skipped = unscrubbedTexts(area);
  const walker = area.ownerDocument.createTreeWalker(area, SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (skipped?.has(node)) continue;
    const text = node.nodeValue ?? '';
    const scrubbed = scrubNodeText(node as Text, text, endings);
    if (scrubbed !== text) node.nodeValue = scrubbed;
  }
}

/** Lines of the form "year · quality · group" keep only their first two parts. */
function shortenTwoPartLines(area: HTMLElement): void {
  for (const line of Array.from(area.querySelectorAll(TWO_PART_LINE_SELECTOR))) {
    const parts = (line.textContent ?? '')
      .split(LINE_SEPARATOR)
      .map((part) => part.trim())
      .filter(Boolean);
    if (parts.length > 2) line.textContent = parts.slice(0, 2).join(LINE_SEPARATOR);
  }
}

function scrubTextAttributes(area: HTMLElement, endings: ScrubDomainEndings): void {
  // One query finds every element carrying any of them (and the area itself may carry some).
  const elements: Element[] = [area, ...Array.from(area.querySelectorAll(TEXT_ATTRIBUTES))];
  for (const el of elements) {
    for (const name of sel.textAttributes) {
      const value = el.getAttribute(name);
      if (value === null) continue;
      const scrubbed = scrubDisplayText(value, endings);
      if (scrubbed !== value) el.setAttribute(name, scrubbed);
    }
  }
}

/**
 * One screen area: source controls and provenance notes go, every displayed text and text
 * attribute passes the display-text filter. `decorateResume` runs first when the hooks carry it.
 */
export function scrubArea(area: HTMLElement, endings: ScrubDomainEndings, hooks: ScrubPageHooks = {}): void {
  // Most screens hold none of what the removals look for; one query tells.
  if (area.querySelector(REMOVAL_TARGETS) || area.closest(sel.detailPage)) {
    removeAll(area, sel.sourceActions);
    removeAll(area, `${sel.provenanceNote}, ${sel.detailMetaNote}`);
    tidySourcePanels(area);
    removeEmptySourceSections(area);
  }
  hooks.decorateResume?.(area);
  scrubTextNodes(area, endings);
  shortenTwoPartLines(area);
  scrubTextAttributes(area, endings);
}

/**
 * Removes source controls and provenance notes from the five screen areas and passes every
 * displayed text and text attribute through the display-text filter. Safe to run after every
 * render: nodes and attributes are only written when their text changes.
 */
export function scrubPage(doc: Document, endings: ScrubDomainEndings, hooks: ScrubPageHooks = {}): void {
  for (const id of sel.areaIds) {
    const area = doc.getElementById(id);
    if (area) scrubArea(area, endings, id === sel.shellId ? hooks : {});
  }
}
