import { markupText, setHtml, type SafeHtml } from '../core/markup';
import type { App } from '../app/app';
import type { PageKey } from '../app/operations';

/**
 * Puts a page's markup into the main region. The pages listed in `app.keptPages` are a function
 * of their markup alone (the post-render passes only repeat what they did on the same tree), so
 * for them the element tree is kept: a redraw with unchanged markup leaves the region as it is,
 * and coming back to such a page with the markup it had when it was left puts its old tree back
 * rather than parsing the same markup again. Gives whether the region got another tree.
 */
export function drawMain(app: App, page: PageKey, markup: SafeHtml): boolean {
  const main = app.dom.main;
  const text = markupText(markup);
  const shown = app.shell.drawing;
  const intact = shown !== null && main.firstElementChild === shown.first;
  if (intact && shown.page === page && shown.text === text && app.keptPages.has(page)) return false;

  const kept = app.shell.keptDrawings;
  if (intact && shown.page !== page && app.keptPages.has(shown.page)) kept.set(shown.page, { text: shown.text, nodes: [...main.childNodes] });
  const earlier = kept.get(page);
  kept.delete(page);
  if (earlier && earlier.text === text) main.replaceChildren(...earlier.nodes);
  else setHtml(main, markup);
  app.shell.drawing = { page, text, first: main.firstElementChild };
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
    app.shell.keptDrawings.set(page, { text: markupText(markup), nodes: [...holder.childNodes] });
  }
}
