import { formatGroupCount } from '../../core/format';
import { capDisplayText, titleLimit } from '../../core/text/display-cap';
import { scrubDisplayText } from '../../core/text/scrub-display-text';
import { asNumber, finiteNumber, isRecord } from '../../core/values';
import type { HistoryEntry } from '../../library/types';
import type { Settings } from '../../settings';
import { dramaCoverUrl, dramaDetailsUrl } from './address-rules';
import { dramaPlayUrl } from './play-address';
import type { DramaCategory, DramaEpisode, DramaItem } from './types';

/** A series id: "zelvo-" and digits, nothing else. */
export const seriesIdPattern = /^zelvo-[0-9]+$/;

export function isSeriesId(value: unknown): value is string {
  return typeof value === 'string' && seriesIdPattern.test(value);
}

/** A text or number as text; anything else is none. */
function plainText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  // NaN and the infinities are refused here, otherwise they would turn into the texts "NaN" and
  // "Infinity".
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The first of the fields that is present and neither "" nor 0. */
function firstGiven(raw: Record<string, unknown>, ...names: string[]): unknown {
  for (const name of names) {
    const value = raw[name];
    // Only the number 0 is skipped; the text "0" counts as given. With `latest_episode: 0` and
    // `latestEpisode: '8'` the result is '8', and the order of the names sets which spelling wins.
    if (value !== undefined && value !== null && value !== '' && value !== 0) return value;
  }
  return undefined;
}

/** A date field exactly as sent (text or number), else "". */
function asSent(value: unknown): unknown {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

export function normaliseDramaCategory(raw: unknown): DramaCategory | null {
  if (!isRecord(raw)) return null;
  const key = (plainText(raw.key) ?? '').replace(/[^A-Za-z0-9-]/g, '');
  const name = capDisplayText((plainText(raw.name) ?? '').trim(), titleLimit);
  if (!key || !name) return null;
  const given = raw.count !== undefined && raw.count !== null ? raw.count : raw.drama_count;
  const countNumber = finiteNumber(given) ?? 0;
  return { key, name, countNumber, count: countNumber > 0 ? formatGroupCount(countNumber) : '' };
}

/** A title as shown: trimmed, cut to 200 characters, scrubbed. */
function shownTitle(value: unknown, settings: Settings): string {
  return scrubDisplayText(capDisplayText((plainText(value) ?? '').trim(), titleLimit), settings.scrubDomainEndings);
}

export function normaliseDramaItem(raw: unknown, settings: Settings): DramaItem | null {
  if (!isRecord(raw)) return null;
  const id = plainText(raw.id);
  if (!isSeriesId(id)) return null;
  const title = shownTitle(firstGiven(raw, 'title', 'name'), settings);
  if (!title) return null;
  const year = plainText(firstGiven(raw, 'year')) ?? '';
  return {
    id,
    title,
    name: title,
    fullTitle: shownTitle(firstGiven(raw, 'full_title', 'fullTitle'), settings),
    year: year === '0' ? '' : year,
    status: plainText(raw.status) ?? '',
    latestEpisode: asNumber(firstGiven(raw, 'latest_episode', 'latestEpisode')),
    totalEpisodes: asNumber(firstGiven(raw, 'total_episodes', 'totalEpisodes')),
    availableEpisodes: asNumber(firstGiven(raw, 'available_episodes', 'availableEpisodes')),
    // Each element as text; an element that is no text or number (an object, a list) is dropped,
    // never turned into text by its own methods.
    categories: Array.isArray(raw.categories) ? raw.categories.map(plainText).filter((entry): entry is string => entry !== null) : [],
    coverUrl: dramaCoverUrl(firstGiven(raw, 'cover_url', 'coverUrl'), settings),
    detailsUrl: dramaDetailsUrl(firstGiven(raw, 'details_url', 'detailsUrl'), settings),
    publishedAt: asSent(firstGiven(raw, 'published_at', 'publishedAt')),
    updatedAt: asSent(firstGiven(raw, 'updated_at', 'updatedAt', 'modified_at', 'modifiedAt')),
  };
}

function normaliseEpisode(raw: unknown, settings: Settings): DramaEpisode | null {
  if (!isRecord(raw)) return null;
  const number = finiteNumber(raw.number);
  // Numbers start at 1 and must be whole, so 0 and 1.5 are dropped, while the text "2" has already
  // been read as 2.
  if (number === null || !Number.isInteger(number) || number < 1) return null;
  const contentUrl = dramaPlayUrl(firstGiven(raw, 'content_url', 'contentUrl'), settings);
  // An episode whose address is missing or refused is left out, so the list holds only entries
  // that have an address to play.
  if (!contentUrl) return null;
  return { number, contentUrl, updatedAt: asSent(firstGiven(raw, 'updated_at', 'updatedAt', 'published_at', 'publishedAt')) };
}

/** A series with its playable episodes, sorted by number (equal numbers all kept). */
export function normaliseDramaDetail(raw: unknown, settings: Settings): DramaItem | null {
  const item = normaliseDramaItem(raw, settings);
  // A non-null item already implies that `raw` is a record; the second test lets the type checker
  // allow reading `raw.episodes`.
  if (!item || !isRecord(raw)) return null;
  const listed = Array.isArray(raw.episodes) ? raw.episodes : [];
  // Mapping makes a new array, so sorting in place leaves the service's own list untouched.
  const episodes = listed
    .map((entry) => normaliseEpisode(entry, settings))
    .filter((episode): episode is DramaEpisode => episode !== null)
    .sort((a, b) => a.number - b.number);
  return { ...item, episodes };
}

/** The normalised items of a list answer's `data`; records that fail are dropped. */
export function normaliseDramaList(data: unknown, settings: Settings): DramaItem[] {
  if (!Array.isArray(data)) return [];
  return data.map((raw) => normaliseDramaItem(raw, settings)).filter((item): item is DramaItem => item !== null);
}

export function normaliseDramaCategories(data: unknown): DramaCategory[] {
  if (!Array.isArray(data)) return [];
  // The category normaliser takes a single argument, so the index that `map` also passes does no
  // harm.
  return data.map(normaliseDramaCategory).filter((category): category is DramaCategory => category !== null);
}

/** A series rebuilt from its history entry, with an empty episode list. */
export function dramaItemFromHistory(entry: HistoryEntry, settings: Settings): DramaItem {
  const title = plainText(entry.title) ?? '';
  // Both addresses are checked again under the current settings, so a stored one that the rules
  // now refuse becomes "". Episodes are not restored; they come from a detail record.
  return {
    id: String(entry.id),
    title,
    name: title,
    fullTitle: '',
    year: plainText(entry.year) ?? '',
    status: plainText(entry.status) ?? '',
    latestEpisode: asNumber(entry.latestEpisode),
    totalEpisodes: asNumber(entry.totalEpisodes),
    availableEpisodes: asNumber(entry.availableEpisodes),
    categories: [],
    coverUrl: dramaCoverUrl(entry.coverUrl, settings),
    detailsUrl: dramaDetailsUrl(entry.detailsUrl, settings),
    publishedAt: '',
    updatedAt: '',
    episodes: [],
  };
}
