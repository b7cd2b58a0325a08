import type { EpisodePlayback, TimerHandle } from '../../core/types';
import type { StoredVerticalSeries } from './types';

export interface VerticalState {
  category: string;
  items: StoredVerticalSeries[];
  selected: StoredVerticalSeries | null;
  details: Record<string, StoredVerticalSeries>;
  loading: boolean;
  detailLoading: boolean;
  error: string | null;
  requestId: number;
  detailRequestId: number;
  page: number;
  hasNext: boolean;
  loadingMore: boolean;
  /** The last further page failed: scrolling asks again only after the footer button or a list load that succeeds. */
  loadMoreFailed: boolean;
  playback: EpisodePlayback | null;
  autoNextTimer: TimerHandle;
  autoNextToken: number;
}

export function createVerticalState(): VerticalState {
  return {
    category: 'new',
    items: [],
    selected: null,
    details: {},
    loading: true,
    detailLoading: false,
    error: null,
    requestId: 0,
    detailRequestId: 0,
    page: 0,
    hasNext: false,
    loadingMore: false,
    loadMoreFailed: false,
    playback: null,
    autoNextTimer: 0,
    autoNextToken: 0,
  };
}

/** The list starts over from its first page (a changed category, an empty list or a failed load). */
export function restartVerticalList(vertical: VerticalState): void {
  // Category, loading, error and requestId stay as they are, so this alone does not outdate a load
  // still waiting.
  vertical.items = [];
  vertical.page = 0;
  vertical.hasNext = false;
  vertical.loadingMore = false;
}
