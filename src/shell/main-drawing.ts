import { markupText, setHtml, trustAppMarkup, type SafeHtml } from '../core/markup';
import type { App, MainDrawing } from '../app/app';
import type { PageKey } from '../app/operations';
import { afterNextPaint } from '../core/frames';

/**
 * Puts a page's markup into the main region, touching only what changed. The post-render passes
 * bring any tree up to date with the state (they change nothing on a tree they already did), so
 * the tree a drawing made can stand for its markup:
 *
 * - a redraw with unchanged markup leaves the region as it is;
 * - a redraw of the same page with other markup replaces only the parts of the page (the
 *   children of its root element: the hero, each row, the list section) whose markup changed;
 * - coming back to a page with the markup it had when it was left puts its old tree back.
 *
 * Gives what the region got: nothing new ("same"), a tree kept from earlier ("kept"), new parts
 * of the page shown ("parts") or a new tree ("new").
 */
export type MainChange = 'same' | 'kept' | 'parts' | 'new';

export function drawMain(app: App, page: PageKey, markup: SafeHtml, options: { tabPress?: boolean } = {}): MainChange {
  const main = app.dom.main;
  appendCardTails(app);
  const text = markupText(markup);
  const shown = app.shell.drawing;
  const intact = shown !== null && main.firstElementChild === shown.first;
  if (intact && shown.page === page && shown.text === text) return 'same';

  const kept = app.shell.keptDrawings;
  if (intact && shown.page !== page) kept.set(shown.page, { text: shown.text, nodes: [...main.childNodes] });
  const earlier = kept.get(page);
  kept.delete(page);
  let change: MainChange = 'new';
  let parts: string[] | null = null;
  if (earlier && earlier.text === text) {
    if (options.tabPress) holdCardTails(app, earlier.nodes);
    main.replaceChildren(...earlier.nodes);
    change = 'kept';
  } else if (intact && shown.page === page) {
    // The markup is parsed once: its changed parts go in, or, when the two drawings do not match
    // part for part, the whole parsed page does.
    const holder = parsedMarkup(app, markup);
    const after = soleRoot(holder);
    if (after) {
      parts = partTexts(after);
      if (patchParts(app, shown, after, parts)) change = 'parts';
      else main.replaceChildren(holder.content);
    } else {
      setHtml(main, markup);
    }
  } else {
    setHtml(main, markup);
  }
  app.shell.drawing = { page, text, first: main.firstElementChild, parts: parts ?? undefined };
  return change;
}

/** Cards a grid of a kept page put in by a tab press shows at once: a screenful, even on a television. */
const cardsAtOnce = 24;

/**
 * A press on a tab answers with its kept page's first cards: the cards past them wait aside and
 * join after the next frame, so the press is not held up by putting in cards far below the
 * screen. They were scrubbed and dated with the rest of the tree.
 */
function holdCardTails(app: App, nodes: readonly ChildNode[]): void {
  for (const node of nodes) {
    if (!(node instanceof Element)) continue;
    for (const grid of node.querySelectorAll('[data-card-grid]')) {
      if (grid.children.length <= cardsAtOnce) continue;
      const cards = [...grid.children].slice(cardsAtOnce);
      for (const card of cards) card.remove();
      app.shell.cardTails.push({ grid, cards });
    }
  }
  if (app.shell.cardTails.length > 0) afterNextPaint(app.doc.defaultView, () => appendCardTails(app));
}

/** Puts the cards held aside back at the end of their grids (every drawing starts with this). */
export function appendCardTails(app: App): void {
  const tails = app.shell.cardTails;
  app.shell.cardTails = [];
  for (const { grid, cards } of tails) grid.append(...cards);
}

/** The markup of each child of a parsed page's root element, as parsed (before any pass ran). */
function partTexts(root: Element): string[] {
  return [...root.childNodes].map((node) => (node instanceof Element ? node.outerHTML : `${node.nodeName}:${node.nodeValue ?? ''}`));
}

/** The markup parsed inert. */
function parsedMarkup(app: App, markup: SafeHtml): HTMLTemplateElement {
  const holder = app.doc.createElement('template');
  setHtml(holder, markup);
  return holder;
}

/** The one root element of parsed markup, or none when the markup is not one element. */
function soleRoot(holder: HTMLTemplateElement): Element | null {
  const content = holder.content;
  const root = content.firstElementChild;
  return root && content.childNodes.length === 1 ? root : null;
}

/**
 * Replaces, in the shown page, the root's children whose markup changed (the new root's parts are
 * `newParts`) and brings the root's own attributes up to date. Refuses (false, and everything left
 * as it was) when the two drawings do not share a root element with the same number of children,
 * or the shown root lost or gained children since it was drawn.
 */
function patchParts(app: App, shown: MainDrawing, after: Element, newParts: readonly string[]): boolean {
  const live = app.dom.main.firstElementChild;
  if (!live || app.dom.main.childNodes.length !== 1 || live.tagName !== after.tagName) return false;
  // The shown drawing's parts, as its markup parses (the live tree carries the passes' work).
  let oldParts = shown.parts;
  if (!oldParts) {
    const before = soleRoot(parsedMarkup(app, trustAppMarkup(shown.text)));
    if (!before || before.tagName !== after.tagName) return false;
    oldParts = partTexts(before);
  }
  if (oldParts.length !== newParts.length || live.childNodes.length !== oldParts.length) return false;
  const liveParts = [...live.childNodes];
  const freshParts = [...after.childNodes];
  newParts.forEach((part, index) => {
    if (part !== oldParts[index]) liveParts[index].replaceWith(freshParts[index]);
  });
  for (const attribute of [...live.attributes]) if (!after.hasAttribute(attribute.name)) live.removeAttribute(attribute.name);
  for (const attribute of [...after.attributes]) if (live.getAttribute(attribute.name) !== attribute.value) live.setAttribute(attribute.name, attribute.value);
  return true;
}

/**
 * Draws the kept pages that are not shown into trees set aside, so that the first visit to one
 * puts its tree in instead of parsing it then (the start calls this once the page is idle).
 */
export function prepareKeptPages(app: App): void {
  for (const page of app.keptPages) {
    if (app.shell.drawing?.page === page || app.shell.keptDrawings.has(page)) continue;
    const markup = app.pages[page](app);
    const holder = app.doc.createElement('div');
    setHtml(holder, markup);
    // Put in later, the tree counts as one that was drawn before: its texts are scrubbed and its
    // cards dated now.
    app.scrub.area(holder);
    app.ops.addContentDates(holder);
    app.shell.keptDrawings.set(page, { text: markupText(markup), nodes: [...holder.childNodes] });
  }
}
