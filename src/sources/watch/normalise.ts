import { cleanMarkup, cleanText } from '../../core/text/clean-text';
import { capDisplayText, titleLimit } from '../../core/text/display-cap';
import { scrubDisplayText } from '../../core/text/scrub-display-text';
import { parseContentDate } from '../../core/text/content-date';
import { asDisplayText } from '../../core/text/fold';
import { asNumber, finiteNumber, isRecord } from '../../core/values';
import type { Settings } from '../../settings';
import type { HistoryEntry } from '../../library/types';
import { isWatchAdvert } from './ad-filter';
import { watchCoverUrl } from './address-rules';
import type { WatchEpisode, WatchItem } from './types';

export const defaultWatchGroupName = 'บันเทิง';

/** Date fields of a list record, in the order they are tried. */
const itemDateFields = ['updated_at', 'updatedAt', 'uploaded_at', 'upload_date', 'part_date', 'air_date', 'date', 'timestamp'] as const;
/** Date fields of an episode: here the air date comes before the part date. */
const episodeDateFields = ['updated_at', 'updatedAt', 'uploaded_at', 'upload_date', 'air_date', 'part_date', 'date', 'timestamp'] as const;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

function firstPresent(record: Record<string, unknown>, fields: readonly string[]): unknown {
  for (const field of fields) if (present(record[field])) return record[field];
  return undefined;
}

/** The first run of ASCII digits in the value's text, as a number; 0 when there is none. */
export function episodeNumberFromText(value: unknown): number {
  const digits = /[0-9]+/.exec(asDisplayText(value));
  return digits ? Number(digits[0]) : 0;
}

/** A whole number of at least 1, else none. */
function positiveWhole(value: unknown): number | null {
  const number = finiteNumber(value);
  return number !== null && Number.isInteger(number) && number >= 1 ? number : null;
}

/** The show's title field as plain text (before scrubbing): `title`, else `series_name`. */
function plainShowTitle(raw: Record<string, unknown>, settings: Settings): string {
  const endings = settings.scrubDomainEndings;
  const title = cleanMarkup(raw.title);
  return scrubDisplayText(title, endings) ? title : cleanMarkup(raw.series_name);
}

/**
 * A list, search or latest record as a show, or none: the series id must be a whole number of at
 * least 1, and the title must be set and free of advertising and gambling words.
 */
export function normaliseWatchItem(raw: unknown, settings: Settings): WatchItem | null {
  if (!isRecord(raw)) return null;
  const seriesId = positiveWhole(raw.category_id);
  if (seriesId === null) return null;
  const plainTitle = plainShowTitle(raw, settings);
  const title = scrubDisplayText(plainTitle, settings.scrubDomainEndings);
  // The titles before scrubbing are searched too: the display scrubbing removes words such as
  // "25HD" that an advertisement word contains.
  const advert =
    isWatchAdvert(title, settings) || isWatchAdvert(cleanMarkup(raw.title), settings) || isWatchAdvert(cleanMarkup(raw.series_name), settings);
  if (!title || advert) return null;
  const updatedAt = firstPresent(raw, itemDateFields);
  return {
    id: `watch-${seriesId}`,
    seriesId,
    episodeId: asNumber(raw.id),
    title,
    name: title,
    groupName: cleanText(raw.group_name, settings.scrubDomainEndings) || defaultWatchGroupName,
    coverUrl: watchCoverUrl(firstPresent(raw, ['image', 'poster', 'banner']), settings),
    totalEpisodes: asNumber(raw.total_episodes),
    latestEpisode: asNumber(raw.latest_episode),
    episode: episodeNumberFromText(raw.episode),
    updatedAt: updatedAt ?? '',
    episodes: [],
  };
}

/** One element of a detail's episode list, or none when its id or number is not a whole number of at least 1. */
function normaliseEpisode(raw: unknown, show: WatchItem, settings: Settings): WatchEpisode | null {
  if (!isRecord(raw)) return null;
  const id = positiveWhole(raw.id);
  const label = firstPresent(raw, ['episode', 'raw_episode', 'namepart']);
  const number = episodeNumberFromText(label);
  if (id === null || number < 1) return null;
  return {
    id,
    number,
    title: cleanText(raw.title, settings.scrubDomainEndings) || show.title,
    coverUrl: watchCoverUrl(firstPresent(raw, ['image', 'poster']) ?? show.coverUrl, settings),
    duration: present(raw.duration) ? capDisplayText(asDisplayText(raw.duration), titleLimit) : '',
    hasCC: raw.has_cc === true,
    updatedAt: firstPresent(raw, episodeDateFields) ?? '',
  };
}

/** A "get_series_detail" answer as the show with its episodes in number order, or none. */
export function normaliseWatchDetail(answer: unknown, settings: Settings): WatchItem | null {
  if (!isRecord(answer)) return null;
  const show = normaliseWatchItem(isRecord(answer.series) ? answer.series : answer, settings);
  if (!show) return null;
  const episodes = (Array.isArray(answer.episodes) ? answer.episodes : [])
    .map((raw) => normaliseEpisode(raw, show, settings))
    .filter((episode): episode is WatchEpisode => episode !== null)
    .sort((a, b) => a.number - b.number);
  const last = episodes[episodes.length - 1];
  const answerTotal = asNumber(answer.total_episodes);
  return {
    ...show,
    episodes,
    updatedAt: present(show.updatedAt) ? show.updatedAt : (last?.updatedAt ?? ''),
    totalEpisodes: answerTotal || show.totalEpisodes || episodes.length,
    latestEpisode: show.latestEpisode || last?.number || 0,
  };
}

function dateValue(value: unknown): number {
  return parseContentDate(value)?.getTime() ?? 0;
}

/**
 * Lays the newest episode of each series from the latest records over the items: its date, the
 * episode it stands for, and the larger latest-episode number. Equal dates: the later record wins.
 */
export function mergeLatestEpisodes(items: readonly WatchItem[], latest: readonly unknown[]): WatchItem[] {
  const newest = new Map<number, { date: unknown; episode: number; time: number }>();
  for (const record of latest) {
    if (!isRecord(record)) continue;
    const seriesId = positiveWhole(record.category_id);
    const date = firstPresent(record, itemDateFields);
    if (seriesId === null || date === undefined) continue;
    const time = dateValue(date);
    const kept = newest.get(seriesId);
    if (!kept || time >= kept.time) newest.set(seriesId, { date, episode: episodeNumberFromText(record.episode), time });
  }
  return items.map((item) => {
    const entry = newest.get(item.seriesId);
    if (!entry) return item;
    return {
      ...item,
      updatedAt: entry.date,
      episode: entry.episode || item.episode,
      latestEpisode: Math.max(item.latestEpisode, entry.episode),
    };
  });
}

/** A history entry of kind "watch" as a show without episodes (the detail page fetches them). */
export function watchItemFromHistory(entry: HistoryEntry, settings: Settings): WatchItem {
  const record = entry as unknown as Record<string, unknown>;
  const title = asDisplayText(record.title);
  return {
    id: asDisplayText(record.id),
    title,
    name: title,
    seriesId: asNumber(record.seriesId),
    episodeId: asNumber(record.episodeId),
    groupName: asDisplayText(record.groupName) || defaultWatchGroupName,
    coverUrl: watchCoverUrl(record.coverUrl, settings),
    totalEpisodes: asNumber(record.totalEpisodes),
    latestEpisode: asNumber(record.latestEpisode),
    episode: 0,
    // The entry's own time is when it was played, not a date of the show.
    updatedAt: '',
    episodes: [],
  };
}
