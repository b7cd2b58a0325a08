import { asDisplayText } from '../../core/text/fold';
import { capDisplayText, titleLimit } from '../../core/text/display-cap';
import { scrubDisplayText } from '../../core/text/scrub-display-text';
import { asNumber, finiteNumber, isRecord } from '../../core/values';
import type { Settings } from '../../settings';
import { inlineImageData, isVerticalSpam, verticalSeriesCoverUrl, verticalSeriesUrl } from './address-rules';
import type { StoredVerticalSeries, VerticalEpisode, VerticalSeriesItem } from './types';

export const thaiDub = 'พากย์ไทย';
export const thaiSub = 'ซับไทย';

/** The first of the fields that holds something other than none or the empty text. */
function firstGiven(raw: Record<string, unknown>, fields: readonly string[]): unknown {
  for (const field of fields) {
    const value = raw[field];
    if (value !== undefined && value !== null && value !== '') return value;
  }
  return undefined;
}

function textOf(raw: Record<string, unknown>, fields: readonly string[]): string {
  return asDisplayText(firstGiven(raw, fields));
}

/**
 * A series id as text: decimal digits whose number is a positive safe integer (a larger one
 * would name another series once sent as a number), else none.
 */
export function verticalSeriesId(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value);
  if (!/^\d+$/.test(text)) return null;
  const number = Number(text);
  return number > 0 && Number.isSafeInteger(number) ? text : null;
}

const dubSuffix = /\sth$/i;
const subSuffix = /\ssub$/i;
const oneSuffix = /\s+(?:th|sub)$/i;

/** "พากย์ไทย", "ซับไทย" or "" from the source's language text and the title's suffix. */
export function classifyLanguage(languageText: string, title: string): string {
  const language = languageText.toLowerCase();
  if (language.includes(thaiDub) || language.includes('dub') || /(?:^|[^a-z0-9])th(?:[^a-z0-9]|$)/.test(language) || dubSuffix.test(title)) {
    return thaiDub;
  }
  if (language.includes(thaiSub) || language.includes('sub') || subSuffix.test(title)) return thaiSub;
  return '';
}

/** One series record without episodes, or none when its id or title cannot stand. */
export function normaliseVerticalSeriesItem(raw: unknown, settings: Settings): VerticalSeriesItem | null {
  if (!isRecord(raw)) return null;
  const id = verticalSeriesId(raw.id);
  if (id === null) return null;
  const spaced = capDisplayText(textOf(raw, ['title', 'name']).replace(/\s+/g, ' ').trim(), titleLimit);
  const title = scrubDisplayText(spaced, settings.scrubDomainEndings).trim();
  if (!title || isVerticalSpam(title)) return null;
  const language = classifyLanguage(textOf(raw, ['language']), title);
  const shown = title.replace(oneSuffix, '').trim();
  if (!shown) return null;
  return {
    id,
    title: shown,
    name: shown,
    language,
    coverUrl: verticalSeriesCoverUrl(firstGiven(raw, ['coverUrl', 'poster_url', 'jpg_url']), settings),
    coverDataUrl: inlineImageData(firstGiven(raw, ['coverDataUrl', 'cover_data_url'])),
    seriesUrl: verticalSeriesUrl(firstGiven(raw, ['seriesUrl', 'series_url']), settings),
    publishedAt: textOf(raw, ['publishedAt', 'uploadDate', 'upload_date', 'createdAt', 'created_at']),
    updatedAt: textOf(raw, ['updatedAt', 'updated_at']),
    episodes: [],
    totalEpisodes: asNumber(firstGiven(raw, ['totalEpisodes', 'episodes_count'])),
  };
}

function positiveWhole(value: unknown): number | null {
  const number = finiteNumber(value);
  return number !== null && number > 0 && Number.isSafeInteger(number) ? number : null;
}

/** The usable episodes of a raw list, ascending by number (equal numbers keep their order). */
function episodeList(value: unknown): VerticalEpisode[] {
  if (!Array.isArray(value)) return [];
  const kept: VerticalEpisode[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const number = positiveWhole(entry.number !== undefined && entry.number !== null ? entry.number : entry.episode_number);
    const id = positiveWhole(entry.id);
    if (number !== null && id !== null) kept.push({ number, id });
  }
  return kept.sort((a, b) => a.number - b.number);
}

/** One series record with its episodes, or none. */
export function normaliseVerticalSeriesDetail(raw: unknown, settings: Settings): VerticalSeriesItem | null {
  const item = normaliseVerticalSeriesItem(raw, settings);
  if (!item || !isRecord(raw)) return null;
  const episodes = episodeList(raw.episodes);
  const count = finiteNumber(firstGiven(raw, ['totalEpisodes', 'episodes_count']));
  return {
    ...item,
    language: item.language || capDisplayText(textOf(raw, ['language']), titleLimit),
    episodes,
    totalEpisodes: count !== null && count !== 0 ? count : episodes.length,
  };
}

/** The series with the episode list a copy, so a page's changes never reach the stored record. */
export function withEpisodeList(item: StoredVerticalSeries): StoredVerticalSeries & { episodes: VerticalEpisode[] } {
  return { ...item, episodes: Array.isArray(item.episodes) ? [...item.episodes] : [] };
}
