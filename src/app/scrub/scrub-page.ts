import { scrubDisplayText, type ScrubDomainEndings } from '../../core/text/scrub-display-text';
import { scrubSelectors as sel } from './scrub-selectors';

export interface ScrubPageHooks {
  /** Resume decoration; runs on the application shell before its texts are scrubbed. */
  decorateResume?: (shell: HTMLElement) => void;
}

const TEXT_NODE = 3;
const SHOW_ELEMENT = 0x1;
const SHOW_TEXT = 0x4;
const LINE_SEPARATOR = ' · ';
const TWO_PART_LINE_SELECTOR = `${sel.movieCardLine}, ${sel.movieDetailMeta}`;
const REMOVAL_TARGETS = [sel.sourceActions, sel.provenanceNote, sel.detailMetaNote, sel.sourcePanel, sel.sourceSection].join(', ');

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
 * white space is left alone.
 */
function scrubNodeText(node: Text, endings: ScrubDomainEndings): string {
  const text = node.nodeValue ?? '';
  const start = text.trimStart();
  if (!start) return text;
  const core = scrubDisplayText(text, endings);
  if (core === text) return text;
  const lead = node.previousSibling ? text.slice(0, text.length - start.length) : '';
  const trail = node.nextSibling ? text.slice(text.trimEnd().length) : '';
  if (!core) return lead || trail ? ' ' : '';
  return lead + core + trail;
}

/** Elements whose text is never scrubbed, by tag name (cheaper than a selector test per element). */
const UNSCRUBBED_TAGS = new Set(sel.unscrubbedText.split(',').map((tag) => tag.trim().toUpperCase()));

/** The node after the walker's current node and all it holds: its next sibling, else an ancestor's. */
function pastSubtree(walker: TreeWalker, root: Node): Node | null {
  for (let at: Node | null = walker.currentNode; at && at !== root; at = walker.parentNode()) {
    const sibling = walker.nextSibling();
    if (sibling) return sibling;
  }
  return null;
}

function scrubTextNodes(area: Node, endings: ScrubDomainEndings): void {
  const walker = area.ownerDocument!.createTreeWalker(area, SHOW_ELEMENT | SHOW_TEXT);
  let node = walker.nextNode();
  while (node) {
    if (node.nodeType === TEXT_NODE) {
      const scrubbed = scrubNodeText(node as Text, endings);
      if (scrubbed !== node.nodeValue) node.nodeValue = scrubbed;
    } else if (UNSCRUBBED_TAGS.has(node.nodeName.toUpperCase()) || (node as Element).hasAttribute(sel.userTextAttribute)) {
      node = pastSubtree(walker, area);
      continue;
    }
    node = walker.nextNode();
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
  for (const name of sel.textAttributes) {
    const elements = Array.from(area.querySelectorAll(`[${name}]`));
    if (area.hasAttribute(name)) elements.unshift(area);
    for (const el of elements) {
      const value = el.getAttribute(name) ?? '';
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
  if (area.querySelector(REMOVAL_TARGETS)) {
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
