import type { EpisodePlayback, TimerHandle } from '../../core/types';
import type { DramaCategory, DramaItem } from './types';

/** A category's list as its last load left it. */
export interface DramaCategoryCopy {
  items: DramaItem[];
  offsetByKey: Record<string, number>;
  totalByKey: Record<string, number>;
  total: number;
}

export interface DramaState {
  categories: DramaCategory[];
  category: string;
  items: DramaItem[];
  selected: DramaItem | null;
  details: Record<string, DramaItem>;
  loading: boolean;
  detailLoading: boolean;
  error: string | null;
  searchItems: DramaItem[];
  searchLoading: boolean;
  requestId: number;
  searchRequestId: number;
  detailRequestId: number;
  /** The series the current (or last) episode was started from, for finding its next episode. */
  playingSeries: DramaItem | null;
  /** Where the list was scrolled when a series opened over it, to go back to. */
  listScroll: number;
  total: number;
  offset: number;
  offsetByKey: Record<string, number>;
  totalByKey: Record<string, number>;
  /** The first page of each category opened in this session, shown again when its next load fails. */
  categoryCopies: Record<string, DramaCategoryCopy>;
  hasNext: boolean;
  loadingMore: boolean;
  /** The last load-more failed: scrolling asks again only after the footer button or a new list load. */
  loadMoreFailed: boolean;
  playback: EpisodePlayback | null;
  autoNextTimer: TimerHandle;
  autoNextToken: number;
}

export function createDramaState(): DramaState {
  return {
    categories: [],
    category: 'all',
    items: [],
    selected: null,
    details: {},
    loading: true,
    detailLoading: false,
    error: null,
    searchItems: [],
    searchLoading: false,
    requestId: 0,
    searchRequestId: 0,
    detailRequestId: 0,
    playingSeries: null,
    listScroll: 0,
    total: 0,
    offset: 0,
    offsetByKey: {},
    totalByKey: {},
    categoryCopies: {},
    hasNext: false,
    loadingMore: false,
    loadMoreFailed: false,
    playback: null,
    autoNextTimer: 0,
    autoNextToken: 0,
  };
}
