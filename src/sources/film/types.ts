/** A film-site category after normalisation. */
export interface MovieCategory {
  id: string;
  /** "cat-{wpId}": the key under which the category can be chosen as the film list. */
  key: string;
  wpId: number;
  name: string;
  slug: string;
  countNumber: number;
  count: string;
}

export type FilmQuality = '4K' | 'FHD' | 'HD';

/** One playback option of a film or episode as the native player describes it. */
export interface PlaybackOption {
  language: string;
  quality: string;
  server: string;
}

export interface FilmEpisode {
  episode: number;
  title: string;
  hasLinks: boolean;
  options: PlaybackOption[];
}

export interface FilmSeason {
  season: number;
  episodes: FilmEpisode[];
}

/** A film's description from the native player, normalised. */
export interface FilmPlayback {
  mediaType: 'tv' | 'movie';
  tmdbId: string;
  title: string;
  titleThai: string;
  year: number;
  isComingSoon: boolean;
  options: PlaybackOption[];
  seasons: FilmSeason[];
}

/** One film or film series after normalisation. */
export interface MovieItem {
  id: string;
  wpId: number;
  title: string;
  name: string;
  year: string;
  quality: string;
  groupName: string;
  categoryIds: number[];
  sourceUrl: string;
  coverUrl: string;
  publishedAt: string;
  updatedAt: string;
  availability: 'comingSoon' | 'unknown';
  isComingSoon: boolean;
  /** Present on the copy in the details map once described. */
  playback?: FilmPlayback;
  [field: string]: unknown;
}

export type LanguageKind = 'dub' | 'sub' | 'other';

/** Options of one language, for the picker and the default choice. */
export interface LanguageGroup {
  key: string;
  kind: LanguageKind;
  label: string;
  options: PlaybackOption[];
  representative: PlaybackOption;
  qualities: string[];
}

/** The language a user chose for a film (for this run). */
export interface LanguageSelection {
  groupKey: string;
  kind: string;
  language: string;
  quality: string;
}

/** A film group with its summed post count as shown ("" while unknown or 0). */
export interface FilmGroupCount {
  key: string;
  name: string;
  categoryIds: number[];
  count: string;
}

export interface FilmPlaybackRecord {
  id: string;
  sourceUrl: string;
  title: string;
  season: number;
  episode: number;
  language: string;
  quality: string;
  duration: number;
}

/** What the film site's list road gives: the records as sent and the page totals. */
export interface FilmPage {
  data: unknown[];
  totalPages: number;
  totalItems: number;
}
