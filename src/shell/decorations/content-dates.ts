import { parseContentDate } from '../../core/text/content-date';
import { isRecord } from '../../core/values';
import { findItem } from '../../library/find-item';
import type { App } from '../../app/app';
import { allSources, sourceOfTab } from '../../sources/index';
import type { TitleSource } from '../../sources/title-source';

/**
 * The date labels of the main region: "{label} {date}" on catalogue cards, on the detail page's
 * copy block and on episode chips, read from whichever date field a record carries.
 */

/** Date fields, tried row by row and field by field; the first usable date wins with its label. */
export const contentDateFields: ReadonlyArray<{ fields: readonly string[]; label: string }> = [
  { fields: ['updatedAt', 'updated_at', 'modifiedAt', 'modified_at'], label: 'อัปเดต' },
  { fields: ['uploadedAt', 'uploaded_at', 'uploadDate', 'upload_date'], label: 'อัปโหลด' },
  { fields: ['publishedAt', 'published_at', 'published'], label: 'เผยแพร่' },
  { fields: ['airDate', 'air_date', 'partDate', 'part_date'], label: 'อัปเดต' },
  { fields: ['createdAt', 'created_at'], label: 'เผยแพร่' },
  { fields: ['timestamp'], label: 'อัปเดต' },
];

/** Where the decoration looks; cards, copy blocks and chips carry these classes and attributes. */
export const contentDateSelectors = {
  card: '.catalog-card',
  cardCopy: '.card-copy',
  detailCopy: '.detail-copy',
  episodeChip: '.episode-chip',
} as const;

export type DateMarker = 'content-date' | 'detail-content-date' | 'episode-date';

const earliestYear = 2000;
const latestYear = 2100;

export function findContentDate(item: unknown): { date: Date; label: string } | null {
  if (!isRecord(item)) return null;
  for (const { fields, label } of contentDateFields) {
    for (const field of fields) {
      const date = parseContentDate(item[field]);
      if (!date) continue;
      const year = date.getUTCFullYear();
      if (year >= earliestYear && year <= latestYear) return { date, label };
    }
  }
  return null;
}

let dateFormat: Intl.DateTimeFormat | undefined;

function formatContentDate(date: Date): string {
  try {
    dateFormat ??= new Intl.DateTimeFormat('th-TH', { day: 'numeric', month: 'short', year: 'numeric' });
    return dateFormat.format(date);
  } catch {
    return date.toISOString().slice(0, 10);
  }
}

function contentDateParts(item: unknown): { label: string; date: string } | null {
  const found = findContentDate(item);
  return found ? { label: found.label, date: formatContentDate(found.date) } : null;
}

/** "{label} {date}" (Thai month abbreviation, Buddhist-era year), or the empty text. */
export function contentDateText(item: unknown): string {
  const parts = contentDateParts(item);
  return parts ? `${parts.label} ${parts.date}` : '';
}

/** The label's word and its date, each kept to one line: a narrow card wraps between them only. */
function dateLabelElement(document: Document, marker: DateMarker, parts: { label: string; date: string }): HTMLElement {
  const label = document.createElement('span');
  label.className = marker;
  for (const [index, text] of [parts.label, parts.date].entries()) {
    const part = document.createElement('span');
    part.className = 'meta-part';
    part.textContent = text;
    if (index > 0) label.append(' ');
    label.append(part);
  }
  return label;
}

/** Appends one label with the marker, unless the element already holds one or there is no date. */
export function attachDateLabel(element: Element | null, item: unknown, marker: DateMarker = 'content-date'): void {
  if (!element || element.querySelector(`:scope > .${marker}`)) return;
  const parts = contentDateParts(item);
  if (!parts) return;
  const text = `${parts.label} ${parts.date}`;
  const label = dateLabelElement(element.ownerDocument, marker, parts);
  const name = element.getAttribute('aria-label');
  if (name) {
    // A control named apart from what it shows (an episode chip, named by what it shows and then
    // what it does): the date joins its name right after what it showed, so the name still holds
    // every word the control shows, from its start.
    const shown = (element.textContent ?? '').trim();
    const rest = shown && name.startsWith(shown) ? name.slice(shown.length) : ` · ${name}`;
    element.append(' ', label);
    element.setAttribute('aria-label', `${shown} · ${text}${rest}`);
    return;
  }
  label.setAttribute('role', 'note');
  label.setAttribute('aria-label', text);
  element.append(label);
}

/** A card's source, from the detail action it carries. */
function cardSource(control: Element) {
  const action = control.getAttribute('data-action');
  return allSources().find((source) => source.card.action === action);
}

function cardItem(app: App, control: Element): unknown {
  const source = cardSource(control);
  if (!source) return undefined;
  const id = control.getAttribute(source.card.idAttribute) ?? '';
  return findItem(app, source.kind, id) ?? source.extraItems(app.state[source.kind]).find((item) => isRecord(item) && String(item.id) === id);
}

function selection(app: App, source: TitleSource<unknown>): Record<string, unknown> | null {
  const selected = (app.state[source.kind] as { selected: unknown }).selected;
  return isRecord(selected) ? selected : null;
}

/**
 * The episode chips of the detail page shown get the dates of their episodes. The primary play
 * button carries the same action but is no chip: it keeps its wording alone.
 */
function addEpisodeDates(app: App, main: HTMLElement, shown: TitleSource<unknown>): void {
  const chips = shown.episodeChips;
  const episodes = chips ? selection(app, shown)?.episodes : undefined;
  if (!chips || !Array.isArray(episodes) || episodes.length === 0) return;
  for (const chip of main.querySelectorAll(`${contentDateSelectors.episodeChip}[data-action="${chips.action}"]`)) {
    const number = Number(chip.getAttribute(chips.numberAttribute));
    const episode = episodes.find((candidate) => isRecord(candidate) && Number(candidate.number) === number);
    if (episode) attachDateLabel(chip, episode, 'episode-date');
  }
}

/** The post-render pass over the main region. */
export function addContentDates(app: App): void {
  const main = app.dom.main;
  const cardControl = allSources()
    .map(({ card }) => `[data-action="${card.action}"]`)
    .join(', ');
  for (const card of main.querySelectorAll(contentDateSelectors.card)) {
    const control = card.matches(cardControl) ? card : card.querySelector(cardControl);
    const copy = card.querySelector(contentDateSelectors.cardCopy);
    if (!control || !copy) continue;
    attachDateLabel(copy, cardItem(app, control));
  }
  const shown = sourceOfTab(app.state.activeTab);
  if (!shown) return;
  attachDateLabel(main.querySelector(contentDateSelectors.detailCopy), selection(app, shown), 'detail-content-date');
  addEpisodeDates(app, main, shown);
}
