/*
 * Turns the native player's untyped answer about a film page into a strict record, then answers
 * questions about that record: whether it can play, which languages and qualities it offers, and
 * which episode comes first or next. normaliseDescription is the entry point; the later functions
 * rely on its work, above all on seasons and episodes being sorted by number. No state is kept
 * between calls, and absent playback gives an empty or negative answer instead of an error.
 */
import { finiteNumber, isRecord } from '../../core/values';
import type { FilmEpisode, FilmPlayback, FilmSeason, LanguageGroup, LanguageKind, MovieItem, PlaybackOption } from './types';

/**
 * Numbers are accepted as text too, so an id of 123 becomes '123'; other types give the empty
 * string.
 */
function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * Zero stands for "not usable", which lets callers drop an entry with a plain truth test: 3 stays
 * 3, while 0, -1 and 1.5 all give 0.
 */
function wholeAtLeastOne(value: unknown): number {
  const number = finiteNumber(value);
  return number !== null && Number.isInteger(number) && number >= 1 ? number : 0;
}

/**
 * An option with an empty language is kept here. It still counts towards isPlayable, though
 * languageGroups later skips it.
 */
function normaliseOptions(value: unknown): PlaybackOption[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((option) => ({
    language: trimmedText(option.language),
    quality: trimmedText(option.quality),
    server: trimmedText(option.server),
  }));
}

function normaliseEpisodes(value: unknown): FilmEpisode[] {
  if (!Array.isArray(value)) return [];
  const episodes: FilmEpisode[] = [];
  for (const raw of value) {
    if (!isRecord(raw)) continue;
    const episode = wholeAtLeastOne(raw.episode);
    if (!episode) continue;
    // Links are assumed unless the source says exactly false, so a missing hasLinks leaves the
    // episode playable.
    episodes.push({ episode, title: trimmedText(raw.title), hasLinks: raw.hasLinks !== false, options: normaliseOptions(raw.options) });
  }
  // Ascending order is what firstPlayableEpisode and nextEpisode walk along. Repeated episode
  // numbers are not merged.
  return episodes.sort((a, b) => a.episode - b.episode);
}

function normaliseSeasons(value: unknown): FilmSeason[] {
  if (!Array.isArray(value)) return [];
  const seasons: FilmSeason[] = [];
  for (const raw of value) {
    if (!isRecord(raw)) continue;
    const season = wholeAtLeastOne(raw.season);
    // A season whose episodes are all invalid stays, with an empty list.
    if (season) seasons.push({ season, episodes: normaliseEpisodes(raw.episodes) });
  }
  return seasons.sort((a, b) => a.season - b.season);
}

/** The native player's description of a film page, normalised; none unless it is a record. */
export function normaliseDescription(raw: unknown): FilmPlayback | null {
  if (!isRecord(raw)) return null;
  const year = finiteNumber(raw.year);
  // Doubtful values fall to the plain case: a media type other than 'tv' is a movie, coming soon
  // needs the boolean true, and an unreadable year becomes 0.
  return {
    mediaType: raw.mediaType === 'tv' ? 'tv' : 'movie',
    tmdbId: raw.tmdbId === undefined || raw.tmdbId === null ? '' : trimmedText(raw.tmdbId),
    title: trimmedText(raw.title),
    titleThai: trimmedText(raw.titleThai),
    year: year ?? 0,
    isComingSoon: raw.isComingSoon === true,
    options: normaliseOptions(raw.options),
    seasons: normaliseSeasons(raw.seasons),
  };
}

export function isPlayable(playback: FilmPlayback | null | undefined): boolean {
  if (!playback || playback.isComingSoon) return false;
  // A series is judged by its episodes alone, so top-level options do not make it playable. One
  // episode must have both links and options.
  if (playback.mediaType === 'tv') {
    return playback.seasons.some((season) => season.episodes.some((episode) => episode.hasLinks && episode.options.length > 0));
  }
  return playback.options.length > 0;
}

/** The options a film's language choice is made from: the film's own, else the first episode that has some. */
export function optionSource(playback: FilmPlayback | null | undefined): PlaybackOption[] {
  if (!playback) return [];
  if (playback.options.length) return playback.options;
  // Seasons and episodes are already sorted, so the lowest-numbered episode with options wins. Its
  // hasLinks flag is not consulted.
  for (const season of playback.seasons) {
    for (const episode of season.episodes) if (episode.options.length) return episode.options;
  }
  return [];
}

export function classifyLanguage(text: unknown): LanguageKind {
  const value = trimmedText(text).toLocaleLowerCase('th');
  if (!value) return 'other';
  // The dub test must stay ahead of the sub test, since 'thai sub' matches both and counts as
  // dubbed. The codes 'th' and 'tha' need equality: as a substring, 'th' would also match words
  // such as 'other'.
  if (/พาก(?:ย์|ษ์)|เสียงไทย|thai|dub/.test(value) || value === 'th' || value === 'tha') return 'dub';
  if (/ซับ|คำบรรยาย|sub|subtitle|caption/.test(value)) return 'sub';
  return 'other';
}

/**
 * Order matters because the first match wins: 'fhd' also contains 'hd', so with the HD row first
 * it would rank 3 instead of 4.
 */
const qualityRanks: Array<[RegExp, number]> = [
  [/8k/, 7],
  [/4k|2160/, 6],
  [/2k|1440/, 5],
  [/fhd|1080/, 4],
  [/hd|720/, 3],
  [/sd|480|360/, 2],
];

export function qualityRank(text: unknown): number {
  const value = trimmedText(text).toLowerCase();
  // Empty or unrecognised text ranks 1, below the listed qualities, so such options sort last in
  // their group.
  return qualityRanks.find(([pattern]) => pattern.test(value))?.[1] ?? 1;
}

const kindOrder: Record<LanguageKind, number> = { dub: 0, sub: 1, other: 2 };

/** The film's options grouped by language: dubbed, subtitled, then the others, best quality first. */
export function languageGroups(film: Pick<MovieItem, 'playback'> | null | undefined): LanguageGroup[] {
  // The map keeps groups in the order their language first appears, which later breaks ties
  // between groups of the same kind.
  const groups = new Map<string, { kind: LanguageKind; label: string; options: PlaybackOption[]; seen: Set<string> }>();
  for (const option of optionSource(film?.playback)) {
    const language = option.language.trim();
    if (!language) continue;
    const kind = classifyLanguage(language);
    // Dubbed and subtitled options share one group per kind, whatever their wording. Other
    // languages are split by lower-cased name, so 'English' and 'english' meet under
    // 'other:english'.
    const key = kind === 'other' ? `other:${language.toLocaleLowerCase('th')}` : kind;
    let group = groups.get(key);
    if (!group) {
      group = { kind, label: kind === 'dub' ? 'พากย์ไทย' : kind === 'sub' ? 'ซับไทย' : language, options: [], seen: new Set() };
      groups.set(key, group);
    }
    const entry = { language, quality: option.quality, server: option.server };
    // Options are repeats when language, quality and server all agree, so the same quality on a
    // second server is kept.
    const identity = `${entry.language}|${entry.quality}|${entry.server}`;
    if (group.seen.has(identity)) continue;
    group.seen.add(identity);
    group.options.push(entry);
  }
  const built: LanguageGroup[] = [...groups].map(([key, group]) => {
    // The higher rank comes first and the earlier index settles ties: HD, 4K, 720p becomes 4K, HD,
    // 720p, since HD and 720p both rank 3.
    const options = group.options
      .map((option, index) => ({ option, index, rank: qualityRank(option.quality) }))
      .sort((a, b) => b.rank - a.rank || a.index - b.index)
      .map(({ option }) => option);
    // The first option exists in every group, because a new group receives the entry that created
    // it. Qualities follow the sorted order, without empty or repeated texts.
    return {
      key,
      kind: group.kind,
      label: group.label,
      options,
      representative: options[0],
      qualities: [...new Set(options.map((option) => option.quality).filter(Boolean))],
    };
  });
  return built.map((group, index) => ({ group, index })).sort((a, b) => kindOrder[a.group.kind] - kindOrder[b.group.kind] || a.index - b.index).map(({ group }) => group);
}

/**
 * Holds the source's own season and episode numbers, not positions in the arrays.
 */
export interface EpisodeRef {
  season: number;
  episode: number;
}

/**
 * Flattens the seasons into one list, so stepping from the last episode of a season to the next
 * season is just the next index. Links suffice here; options are not required, unlike in
 * isPlayable.
 */
function playableEpisodes(film: Pick<MovieItem, 'playback'> | null | undefined): EpisodeRef[] {
  const list: EpisodeRef[] = [];
  for (const season of film?.playback?.seasons ?? []) {
    for (const episode of season.episodes) if (episode.hasLinks && episode.episode > 0) list.push({ season: season.season, episode: episode.episode });
  }
  return list;
}

/** The first episode with links, season by season; none for a single film. */
export function firstPlayableEpisode(film: Pick<MovieItem, 'playback'> | null | undefined): EpisodeRef | null {
  return playableEpisodes(film)[0] ?? null;
}

/** The episode with links after the given one, across seasons; none when it is the last or unknown. */
export function nextEpisode(film: Pick<MovieItem, 'playback'> | null | undefined, season: number, episode: number): EpisodeRef | null {
  const list = playableEpisodes(film);
  const index = list.findIndex((entry) => entry.season === season && entry.episode === episode);
  // An index of -1 has to be caught first, otherwise index + 1 would be 0 and an unknown episode
  // would lead to the first one.
  return index >= 0 ? (list[index + 1] ?? null) : null;
}
