/**
 * Record shapes for favourites, watch progress and history, with the storage keys and history
 * limits beside them. Each shape's index signature admits further fields as unknown, so code must
 * narrow those before use.
 */
export interface FavoriteEntry {
  key: string;
  kind: string;
  id: string;
  name: string;
  coverUrl?: string;
  [field: string]: unknown;
}

/**
 * Even the named fields are optional, so a reader has to cope with a missing position.
 */
export interface ProgressEntry {
  season?: number;
  episode?: number;
  currentTime?: number;
  duration?: number;
  completed?: boolean;
  updatedAt?: number;
  [field: string]: unknown;
}

import { titleKinds, type TitleKind } from '../core/title-kinds';

export interface HistoryEntry {
  kind: TitleKind;
  id: string;
  title: string;
  coverUrl: string;
  updatedAt: number;
  [field: string]: unknown;
}

export const storageKeys = {
  favorites: 'tavinu:favorites',
  progress: 'tavinu:watch-progress',
  history: 'tavinu:watch-history',
} as const;

/** History holds catalogue titles only. */
export const historyKinds: readonly string[] = titleKinds;
export const historyLimit = 30;
