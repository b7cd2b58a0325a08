import { cancelAutoNext, type AutoNext } from '../core/types';
import type { TitleKind } from '../core/title-kinds';
import type { CheckedAddress } from '../core/markup';
import type { PlaybackEvent } from '../player/native/playback-event';
import type { App } from '../app/app';
import type { Settings } from '../settings';
import type { TabKey } from '../core/tabs';

/**
 * What one catalogue source tells the rest of the app about itself: its kind and page, how its
 * sub-record is made and changed when the shell moves on, and the per-kind facts other parts
 * need (the cover rule, the default group name, where a finished episode goes, what a page
 * scrolled near its end asks for). Each source folder has one of these in `source.ts`; the shell
 * loops over them instead of naming their fields.
 */
export interface TitleSource<State> {
  kind: TitleKind;
  /** The page the source's list and detail are shown on. */
  tab: TabKey;
  createState(): State;
  /** A catalogue-wide reload is about to start: forget details and move the counters on. */
  resetForResync(state: State): void;
  /** No title of this source is selected any more. */
  clearSelection(state: State): void;
  /** The search results of this source are dropped. */
  clearSearch(state: State): void;
  /** Playback of this source ends: its record goes and a pending next episode is cancelled. */
  cancelPlayback(state: State): void;
  /** Covers of this kind (stored history covers included) pass this rule. */
  coverRule(address: unknown, settings: Settings): CheckedAddress;
  /** The group shown for a title of this kind that names none. */
  defaultGroupName: string;
  /** The page address a history entry of this kind keeps, with the rule it must pass. */
  historyAddress?: { field: 'sourceUrl' | 'detailsUrl'; rule(address: unknown, settings: Settings): string };
  /** The tab was switched to: load the list when there is none and none is loading. */
  enterTab(app: App): void;
  /** The page was scrolled near its end while the source's tab is active. */
  nearBottom(app: App): void;
  /** An episode (or film) of this source finished playing. */
  playbackEnded(app: App, event: PlaybackEvent | undefined): void;
}

/* Transitions most sources share; a source with other fields writes its own. */

export function clearSelected(state: { selected: unknown }): void {
  state.selected = null;
}

export function clearSearchResults(state: { searchItems: unknown[]; searchLoading: boolean }): void {
  state.searchItems = [];
  state.searchLoading = false;
}

export function endEpisodePlayback(state: AutoNext & { playback: unknown }): void {
  cancelAutoNext(state);
  state.playback = null;
}
