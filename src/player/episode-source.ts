import type { App } from '../app/app';
import type { EpisodeKind } from '../core/title-kinds';

/** What the shared episode procedure needs of a series and of one of its episodes. */
export interface EpisodeSeries {
  id: string;
  title: string;
  [field: string]: unknown;
}
export interface EpisodeEntry {
  number: number;
}

/** The texts a source shows while one of its episodes starts. */
export interface EpisodeTexts {
  /** The player's kind label. */
  kindLabel: string;
  /** The help line while the start is prepared. */
  preparing: string;
  /** The toast once the native player has the episode. */
  nativePlaying: string;
  /**
   * The native player refused and the sheet takes over: the help line to show (none keeps the
   * line), and the toast, which is either this text or, when `showsError`, the refusal's own
   * message with this text as the fallback.
   */
  nativeRefused: { help: string | null; toast: string; showsError: boolean };
  /** The help line when the built-in surface will not start. */
  surfaceRefused: string;
  /** The toast of a failed address resolution that brings no message of its own. */
  resolveFailed: string;
}

/**
 * One episode source as the player runs it: how an episode's address is found, the texts, how
 * the series of an ended episode and its next episode are found, and how the next one starts.
 * The settings at the end are the ways the sources' starts differ.
 */
export interface EpisodeSource<Series extends EpisodeSeries, Episode extends EpisodeEntry> {
  kind: EpisodeKind;
  texts: EpisodeTexts;
  /** The episode's address: at once (an address rule over the detail) or asked of a service. */
  resolveAddress(app: App, series: Series, episode: Episode): string | Promise<string>;
  /** Fields the history entry and the playback record carry besides the episode number. */
  episodeFields(episode: Episode): Record<string, unknown>;
  /** The series an ended episode of the given series id belongs to. */
  findSeries(app: App, id: string): Series | undefined;
  nextEpisode(series: Series, number: number): Episode | undefined;
  /** The automatic start of the next episode (the player checked the token and the layer). */
  continueWith(app: App, series: Series, next: Episode): void;
  /** The built-in surface seeks to the resume point once it plays (else the metadata resume alone applies). */
  seekOnPlay: boolean;
  /** The video surface stops at once, not only when the resolved address arrives. */
  stopSurfaceWhileResolving: boolean;
  /** A start without a trigger keeps the control focus returns to. */
  keepsTriggerWithoutOne: boolean;
  /** A start ends the station playback record. */
  endsStationPlayback: boolean;
}
