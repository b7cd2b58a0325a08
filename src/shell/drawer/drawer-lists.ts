import type { App } from '../../app/app';
import type { AppState } from '../../app/state';
import { focusWithoutScroll } from '../../core/focus';
import { dataAttribute, html, markupText, setHtml, type SafeHtml } from '../../core/markup';
import { scrubAppArea } from '../../app/scrub/scrub-app-page';
import { allSources } from '../../sources/index';
import type { DrawerEntry, DrawerList } from '../../sources/title-source';

const lists: readonly DrawerList[] = allSources()
  .map((source) => source.drawer)
  .sort((a, b) => a.position - b.position);

/** The drawer's lists, one per source, from the top. */
export function drawerLists(): readonly DrawerList[] {
  return lists;
}

/** One entry: a button with the name and a small second line; its key in the list's own attribute. */
function entryView(attribute: string, entry: DrawerEntry): SafeHtml {
  const current = entry.current ? html` aria-current="true"` : '';
  const source = entry.source ? html` data-series-source="${entry.source}"` : '';
  return html`<div class="drawer-item" role="listitem"><button class="drawer-entry${entry.current ? ' is-current' : ''}" type="button"${dataAttribute(attribute, entry.key)}${source}${current}><span class="drawer-entry-name">${entry.name}</span> <span class="drawer-entry-note">${entry.note}</span></button></div>`;
}

/** One list's entries drawn from the state. */
function listEntriesView(list: DrawerList, state: AppState): SafeHtml {
  return html`${list.entries(state).map((entry) => entryView(list.attribute, entry))}`;
}

/** Every section of the drawer: a heading and its list, with the entries drawn for each list in order. */
function sectionsView(entries: readonly SafeHtml[]): SafeHtml {
  return html`${drawerLists().map(
    (list, index) => html`<section class="drawer-section" aria-labelledby="${list.headingId}">
            <h3 class="drawer-heading" id="${list.headingId}">${list.heading}</h3>
            <div class="drawer-list" id="${list.listId}" role="list" aria-label="${list.label}">${entries[index]}</div>
          </section>`,
  )}`;
}

/** The entry that has focus, by its key attribute, so that a redraw can give focus back. */
function focusedEntry(app: App): { attribute: string; key: string } | null {
  const active = app.doc.activeElement;
  if (!(active instanceof HTMLElement) || !app.dom.drawer.contains(active)) return null;
  const list = drawerLists().find(({ attribute }) => active.hasAttribute(attribute));
  return list ? { attribute: list.attribute, key: active.getAttribute(list.attribute) ?? '' } : null;
}

/**
 * Redraws the drawer's lists whose entries changed, and scrubs what it redrew; a list whose
 * entries are as they were drawn is left as it is. An entry that had focus keeps it.
 */
export function refreshDrawerLists(app: App): void {
  const focused = focusedEntry(app);
  const drawn = app.shell.drawerLists;
  const sections = app.dom.drawerSections;
  const entries = drawerLists().map((list) => listEntriesView(list, app.state));
  const elements = drawerLists().map((list) => sections.querySelector<HTMLElement>(`#${list.listId}`));
  const redrawn: HTMLElement[] = [];
  if (elements.some((element) => !element || !drawn.has(element))) {
    setHtml(sections, sectionsView(entries));
    drawerLists().forEach((list, index) => {
      const element = sections.querySelector<HTMLElement>(`#${list.listId}`);
      if (element) drawn.set(element, markupText(entries[index]));
    });
    redrawn.push(sections);
  } else {
    elements.forEach((element, index) => {
      const text = markupText(entries[index]);
      if (!element || drawn.get(element) === text) return;
      setHtml(element, entries[index]);
      drawn.set(element, text);
      redrawn.push(element);
    });
  }
  for (const area of redrawn) scrubAppArea(app, area);
  if (focused && !app.dom.drawer.contains(app.doc.activeElement)) {
    const again = [...app.dom.drawer.querySelectorAll<HTMLElement>(`[${focused.attribute}]`)].find(
      (entry) => entry.getAttribute(focused.attribute) === focused.key,
    );
    focusWithoutScroll(again ?? app.dom.drawerClose);
  }
}
