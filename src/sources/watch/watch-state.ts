import type { EpisodePlayback, TimerHandle } from '../../core/types';
import { emptyWatchGroups, type WatchGroup } from './watch-groups';
import type { WatchItem } from './types';

/**
 * The episode playing, or being resolved: `resolving` stays true until its stream address is
 * known, and meanwhile the surface still shows the previous media, whose positions are not this
 * episode's.
 */
export interface WatchPlayback extends EpisodePlayback {
  episodeId: number;
  resolving?: boolean;
}

export interface WatchState {
  groups: WatchGroup[];
  category: string;
  items: WatchItem[];
  selected: WatchItem | null;
  details: Record<string, WatchItem>;
  /** Ids whose stored detail holds only its first episode page: its paging was cut off or failed. */
  incompleteDetails: Record<string, true>;
  loading: boolean;
  detailLoading: boolean;
  detailLoadingMore: boolean;
  detailEpisodesError: string | null;
  error: string | null;
  searchItems: WatchItem[];
  searchLoading: boolean;
  requestId: number;
  detailRequestId: number;
  searchRequestId: number;
  lastTotal: number;
  totalItems: number;
  page: number;
  totalPages: number;
  pageByGroup: Record<number, number>;
  totalPagesByGroup: Record<number, number>;
  hasNext: boolean;
  loadingMore: boolean;
  /** The last further page failed: scrolling asks again only after the footer button or a list load that succeeds. */
  loadMoreFailed: boolean;
  countTimer: TimerHandle;
  playback: WatchPlayback | null;
  autoNextTimer: TimerHandle;
  autoNextToken: number;
}

export function createWatchState(): WatchState {
  return {
    groups: emptyWatchGroups(),
    category: 'all',
    items: [],
    selected: null,
    details: {},
    incompleteDetails: {},
    loading: true,
    detailLoading: false,
    detailLoadingMore: false,
    detailEpisodesError: null,
    error: null,
    searchItems: [],
    searchLoading: false,
    requestId: 0,
    detailRequestId: 0,
    searchRequestId: 0,
    lastTotal: 0,
    totalItems: 0,
    page: 0,
    totalPages: 1,
    pageByGroup: {},
    totalPagesByGroup: {},
    hasNext: false,
    loadingMore: false,
    loadMoreFailed: false,
    countTimer: 0,
    playback: null,
    autoNextTimer: 0,
    autoNextToken: 0,
  };
}
