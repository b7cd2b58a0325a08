import { parseContentDate } from '../../core/text/content-date';
import { isRecord } from '../../core/values';
import { findItem } from '../../library/find-item';
import type { App } from '../../app/app';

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

/** "{label} {date}" (Thai month abbreviation, Buddhist-era year), or the empty text. */
export function contentDateText(item: unknown): string {
  const found = findContentDate(item);
  return found ? `${found.label} ${formatContentDate(found.date)}` : '';
}

/** Appends one label with the marker, unless the element already holds one or there is no date. */
export function attachDateLabel(element: Element | null, item: unknown, marker: DateMarker = 'content-date'): void {
  if (!element || element.querySelector(`:scope > .${marker}`)) return;
  const text = contentDateText(item);
  if (!text) return;
  const label = element.ownerDocument.createElement('span');
  label.className = marker;
  label.setAttribute('role', 'note');
  label.setAttribute('aria-label', text);
  label.textContent = text;
  element.append(label);
}

type ListedKind = 'movie' | 'watch' | 'rongyok' | 'zelvo';

/** A card's detail action, the attribute naming its title, and the source kind it belongs to. */
const cardActions: ReadonlyArray<{ action: string; idAttribute: string; kind: ListedKind; searched: boolean }> = [
  { action: 'movie-detail', idAttribute: 'data-movie-id', kind: 'movie', searched: true },
  { action: 'watch-detail', idAttribute: 'data-watch-id', kind: 'watch', searched: true },
  { action: 'rongyok-detail', idAttribute: 'data-rongyok-id', kind: 'rongyok', searched: false },
  { action: 'zelvo-detail', idAttribute: 'data-zelvo-id', kind: 'zelvo', searched: true },
];

function searchResults(app: App, kind: ListedKind): unknown[] {
  const source: unknown = app.state[kind];
  const items = isRecord(source) ? source.searchItems : undefined;
  return Array.isArray(items) ? items : [];
}

function cardItem(app: App, control: Element): unknown {
  const action = control.getAttribute('data-action');
  const entry = cardActions.find((candidate) => candidate.action === action);
  if (!entry) return undefined;
  const id = control.getAttribute(entry.idAttribute) ?? '';
  const listed = findItem(app, entry.kind, id);
  if (listed || !entry.searched) return listed;
  return searchResults(app, entry.kind).find((item) => isRecord(item) && String(item.id) === id);
}

const cardControl = cardActions.map(({ action }) => `[data-action="${action}"]`).join(', ');

/** The selection shown by the active page, per tab. */
const detailKinds: Readonly<Record<string, ListedKind>> = { movies: 'movie', watch: 'watch', drama: 'zelvo', rongyok: 'rongyok' };

/** Episode sources in order, with the chip action and the attribute carrying the episode number. */
const episodeSources: ReadonlyArray<{ kind: ListedKind; action: string }> = [
  { kind: 'watch', action: 'play-watch' },
  { kind: 'zelvo', action: 'play-zelvo' },
  { kind: 'rongyok', action: 'play-rongyok' },
];
const episodeNumberAttributes = ['data-watch-episode-number', 'data-episode-number', 'data-rongyok-episode'];

function selection(app: App, kind: ListedKind): Record<string, unknown> | null {
  const selected = app.state[kind].selected;
  return isRecord(selected) ? selected : null;
}

function chipEpisodeNumber(chip: Element): number {
  const attribute = episodeNumberAttributes.find((name) => chip.hasAttribute(name));
  return attribute ? Number(chip.getAttribute(attribute)) : Number.NaN;
}

function addEpisodeDates(app: App, main: HTMLElement): void {
  for (const { kind, action } of episodeSources) {
    const selected = selection(app, kind);
    if (!selected) continue;
    const episodes = selected.episodes;
    if (!Array.isArray(episodes) || episodes.length === 0) return;
    for (const chip of main.querySelectorAll(`[data-action="${action}"]`)) {
      const number = chipEpisodeNumber(chip);
      const episode = episodes.find((candidate) => isRecord(candidate) && Number(candidate.number) === number);
      if (episode) attachDateLabel(chip, episode, 'episode-date');
    }
    return;
  }
}

/** The post-render pass over the main region. */
export function addContentDates(app: App): void {
  const main = app.dom.main;
  for (const card of main.querySelectorAll(contentDateSelectors.card)) {
    const control = card.matches(cardControl) ? card : card.querySelector(cardControl);
    const copy = card.querySelector(contentDateSelectors.cardCopy);
    if (!control || !copy) continue;
    attachDateLabel(copy, cardItem(app, control));
  }
  const detailKind = detailKinds[app.state.activeTab];
  if (detailKind) attachDateLabel(main.querySelector(contentDateSelectors.detailCopy), selection(app, detailKind), 'detail-content-date');
  addEpisodeDates(app, main);
}
