import type { App } from '../app/app';
import { isTitleKind } from '../core/title-kinds';
import { matchesAnyForm } from '../core/text/fold';
import { advertisingWords, gamblingWords, wordPattern } from '../core/text/gambling-words';
import { isRecord } from '../core/values';
import { allowedStreamUrl } from '../live/stream-allow-list';
import type { Settings } from '../settings';
import type { HitKind, SearchHit } from './types';

/** The service is asked for this many hits, and no more are read from an answer. */
export const hitsAsked = 48;

/** The kind of a hit from its kind text: the first rule that applies, in this order. */
const kindRules: ReadonlyArray<[HitKind, readonly string[]]> = [
  ['radio', ['radio']],
  ['live', ['live', 'tv']],
  ['movie', ['movie', 'film']],
  ['watch', ['watch', 'entertainment']],
  ['rongyok', ['rong', 'vertical']],
  ['zelvo', ['zelvo', 'series', 'drama']],
];

export function hitKind(text: string): HitKind | null {
  const lowered = text.toLowerCase();
  return kindRules.find(([, words]) => words.some((word) => lowered.includes(word)))?.[0] ?? null;
}

/** The first of the fields that holds a text that is not blank, trimmed; else "". */
function firstText(document: Record<string, unknown>, fields: readonly string[]): string {
  for (const field of fields) {
    const value = document[field];
    if (typeof value === 'string' && value.trim()) return value.trim();
  }
  return '';
}

/** An id is read from a text or a whole number. */
function hitId(document: Record<string, unknown>): string {
  for (const field of ['id', 'key']) {
    const value = document[field];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
    if (typeof value === 'string' && value.trim()) return value.trim();
  }
  return '';
}

const refusedTitles = new WeakMap<Settings, RegExp>();

/** Gambling and advertising words (and the link shorteners) in a hit's title. */
function refusedTitle(title: string, settings: Settings): boolean {
  let pattern = refusedTitles.get(settings);
  if (!pattern) {
    pattern = wordPattern([...advertisingWords, ...gamblingWords], settings.linkShortenerDomains);
    refusedTitles.set(settings, pattern);
  }
  return matchesAnyForm(pattern, title);
}

/** A station logo is only ever a plain file name of the app's own logo folder. */
const logoFile = /^[a-z0-9][a-z0-9._-]*\.(?:png|webp|jpe?g|svg)$/i;

/** A station the app does not hold; none when none of its streams is allowed. */
function stationFromHit(document: Record<string, unknown>, id: string, title: string, settings: Settings): Record<string, unknown> | null {
  const listed = Array.isArray(document.streams) ? document.streams : [document.stream];
  const streams = listed.map((address) => allowedStreamUrl(address, settings)).filter(Boolean);
  if (streams.length === 0) return null;
  const logo = firstText(document, ['logo']);
  return {
    id,
    name: title,
    title,
    category: firstText(document, ['category']),
    summary: firstText(document, ['summary']),
    stream: streams[0],
    streams,
    logo: logoFile.test(logo) ? logo : '',
  };
}

/**
 * One hit of the service's answer as an item of the app's own kinds, or none: its document (or
 * the hit itself) must be a record with a known kind, a title free of advertising words and an
 * id. An item the app holds comes as a copy of it.
 */
export async function normaliseHit(app: App, hit: unknown): Promise<SearchHit | null> {
  const document = isRecord(hit) && isRecord(hit.document) ? hit.document : hit;
  if (!isRecord(document)) return null;
  const kind = hitKind(firstText(document, ['kind', 'type', 'source']));
  const title = firstText(document, ['title', 'name', 'titleThai']);
  const id = hitId(document);
  if (!kind || !title || !id || refusedTitle(title, app.settings)) return null;
  const held = app.ops.findItem(kind, id);
  if (held) return { ...held, title: String(held.title ?? held.name ?? title), external: true, type: kind };
  let made: Record<string, unknown> | null = null;
  if (kind === 'live' || kind === 'radio') made = stationFromHit(document, id, title, app.settings);
  else if (isTitleKind(kind)) made = await app.sources[kind].search.normaliseHit({ ...document, id, title }, app.settings);
  return made ? ({ ...made, id, title, external: true, type: kind } as SearchHit) : null;
}

/** The answer's hits, at most 48, normalised in the service's order; dropped ones leave no gap. */
export async function normaliseHits(app: App, hits: readonly unknown[]): Promise<SearchHit[]> {
  const made = await Promise.all(hits.slice(0, hitsAsked).map((hit) => normaliseHit(app, hit)));
  return made.filter((item): item is SearchHit => item !== null);
}
