import type { CatalogItem } from '../../core/types';

/** One playable episode of a show; its stream address is resolved only when it is played. */
export interface WatchEpisode {
  id: number;
  number: number;
  title: string;
  coverUrl: string;
  duration: string;
  hasCC: boolean;
  /** The first date field the site sent, as sent; "" when none. */
  updatedAt: unknown;
}

/** A show of the entertainment site ("watch-{series id}"). */
export interface WatchItem extends CatalogItem {
  id: string;
  seriesId: number;
  episodeId: number;
  title: string;
  name: string;
  groupName: string;
  coverUrl: string;
  totalEpisodes: number;
  latestEpisode: number;
  /** The episode a list record stands for (0 when none). */
  episode: number;
  updatedAt: unknown;
  episodes: WatchEpisode[];
}
