import { parseContentDate } from '../../core/text/content-date';
import { isRecord } from '../../core/values';
import { answerStore } from '../../core/remembered';
import { listById } from '../../library/find-item';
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

/** A date of a year the labels show, or none. */
function usableDate(value: unknown): Date | null {
  const date = parseContentDate(value);
  if (!date) return null;
  const year = date.getUTCFullYear();
  return year >= earliestYear && year <= latestYear ? date : null;
}

/** The first date field, row by row and field by field, that the reading makes something of, with its row's label. */
function firstDateField<Found>(item: unknown, read: (value: unknown) => Found | null): { found: Found; label: string } | null {
  if (!isRecord(item)) return null;
  for (const { fields, label } of contentDateFields) {
    for (const field of fields) {
      const found = read(item[field]);
      if (found) return { found, label };
    }
  }
  return null;
}

export function findContentDate(item: unknown): { date: Date; label: string } | null {
  const first = firstDateField(item, usableDate);
  return first ? { date: first.found, label: first.label } : null;
}

const thaiShortMonths = ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'];

/**
 * The Thai short date of the device's time zone ("20 ธ.ค. 2569": day, month abbreviation,
 * Buddhist-era year), as the Thai date format writes it. Written out here because building that
 * format takes longer than a frame on a slow phone, and the start page's first cards need it.
 */
export function formatContentDate(date: Date): string {
  return `${date.getDate()} ${thaiShortMonths[date.getMonth()]} ${date.getFullYear() + 543}`;
}

/**
 * The shown form of a date field's value, or "" when it is no usable date, remembered per value:
 * the cards of a page show the same dates at every drawing.
 */
const shownDates = answerStore<string | number, string>();

function shownDate(value: unknown): string {
  const written = () => {
    const date = usableDate(value);
    return date ? formatContentDate(date) : '';
  };
  if (value === undefined || value === null) return '';
  return typeof value === 'string' || typeof value === 'number' ? shownDates(value, written) : written();
}

/** The label and shown date of the item's first usable date field (as `findContentDate` finds it). */
function contentDateParts(item: unknown): { label: string; date: string } | null {
  const first = firstDateField(item, (value) => shownDate(value) || null);
  return first ? { label: first.label, date: first.found } : null;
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

/**
 * Takes a label away again, with what it added to its element's accessible name, so that the
 * element is as it was drawn (the app's chips are named by what they show, then what they do).
 */
function detachDateLabel(element: Element, label: Element): void {
  const text = label.textContent ?? '';
  const gap = label.previousSibling;
  label.remove();
  if (label.hasAttribute('role')) return;
  if (gap?.nodeType === 3 && gap.nodeValue === ' ') gap.remove();
  const name = element.getAttribute('aria-label') ?? '';
  const shown = (element.textContent ?? '').trim();
  const prefix = `${shown} · ${text}`;
  if (name.startsWith(prefix)) element.setAttribute('aria-label', shown + name.slice(prefix.length));
}

/**
 * Gives the element one label with the marker for the item's date, or none when it has no date.
 * A label already there stays when its text is right, so a page kept from an earlier drawing
 * ends up as a fresh drawing would.
 */
export function attachDateLabel(element: Element | null, item: unknown, marker: DateMarker = 'content-date'): void {
  if (!element) return;
  const parts = contentDateParts(item);
  const text = parts ? `${parts.label} ${parts.date}` : '';
  const present = element.querySelector(`:scope > .${marker}`);
  if (present) {
    if (present.textContent === text) return;
    detachDateLabel(element, present);
  }
  if (!parts) return;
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

/**
 * The title a card of the source stands for, in the order the one lookup of a title tries them
 * (the list, the details, the selection), then the source's other lists: one map lookup for the
 * list, whatever its length.
 */
function titleOf(app: App, source: TitleSource<unknown>, id: string): unknown {
  const record = app.state[source.kind] as { items: unknown[]; details: Record<string, unknown>; selected: unknown };
  const listed = listById(record.items).get(id);
  if (listed !== undefined) return listed;
  if (Object.hasOwn(record.details, id)) return record.details[id];
  if (isRecord(record.selected) && String(record.selected.id) === id) return record.selected;
  return source.extraItems(record).find((item) => isRecord(item) && String(item.id) === id);
}

const sourcesByCardAction = new Map(allSources().map((source) => [source.card.action, source]));
const cardControl = allSources()
  .map(({ card }) => `[data-action="${card.action}"]`)
  .join(', ');

/** A card's item: its source by its detail action, then its title by id. */
function cardItem(app: App, control: Element): unknown {
  const source = sourcesByCardAction.get(control.getAttribute('data-action') ?? '');
  return source ? titleOf(app, source, control.getAttribute(source.card.idAttribute) ?? '') : undefined;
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
  // The first episode with a number stands for it, as a search from the start would find.
  const byNumber = new Map<number, unknown>();
  for (const episode of episodes) {
    if (!isRecord(episode)) continue;
    const number = Number(episode.number);
    if (!Number.isNaN(number) && !byNumber.has(number)) byNumber.set(number, episode);
  }
  for (const chip of main.querySelectorAll(`${contentDateSelectors.episodeChip}[data-action="${chips.action}"]`)) {
    const episode = byNumber.get(Number(chip.getAttribute(chips.numberAttribute)));
    if (episode) attachDateLabel(chip, episode, 'episode-date');
  }
}

/**
 * The post-render pass over the main region; over a page drawn aside (a list), only its cards:
 * the detail and its episodes are those of the page shown.
 */
export function addContentDates(app: App, root: HTMLElement = app.dom.main): void {
  const main = app.dom.main;
  for (const card of root.querySelectorAll(contentDateSelectors.card)) {
    const control = card.matches(cardControl) ? card : card.querySelector(cardControl);
    const copy = card.querySelector(contentDateSelectors.cardCopy);
    if (!control || !copy) continue;
    attachDateLabel(copy, cardItem(app, control));
  }
  if (root !== main) return;
  const shown = sourceOfTab(app.state.activeTab);
  if (!shown) return;
  attachDateLabel(main.querySelector(contentDateSelectors.detailCopy), selection(app, shown), 'detail-content-date');
  addEpisodeDates(app, main, shown);
}
