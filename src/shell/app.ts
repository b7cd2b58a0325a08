import { loadFavorites, loadHistory, loadProgress } from '../library/library-load';
import type { Platform } from '../platform';
import { settings as buildSettings, type Settings } from '../settings';
import { resolveShell, type ShellElements } from './dom';
import { standInOperations, type Operations, type Pages } from './operations';
import { standInPages } from './stand-in-pages';
import { createState, type AppState } from './state';
import type { TimerHandle } from './types';

/** Shell variables kept beside the state record for the page's life. */
export interface ShellVariables {
  activeModal: HTMLElement | null;
  mainStarted: boolean;
  resyncInFlight: boolean;
  hiddenSince: number;
  searchDebounceTimer: TimerHandle;
  toastTimer: TimerHandle;
  resizeTimer: TimerHandle;
  appVersion: string;
}

/** The one app object: state, the page shell, the platform parts and every operation. */
export interface App {
  state: AppState;
  shell: ShellVariables;
  dom: ShellElements;
  platform: Platform;
  settings: Settings;
  doc: Document;
  ops: Operations;
  pages: Pages;
  now(): number;
}

export function createApp(platform: Platform, doc: Document = document, settings: Settings = buildSettings): App {
  const now = () => Date.now();
  const version = doc.querySelector<HTMLMetaElement>('meta[name="app-version"]')?.content.trim();
  return {
    state: createState({
      favorites: loadFavorites(platform.storage),
      watchProgress: loadProgress(platform.storage),
      watchHistory: loadHistory(platform.storage),
    }),
    shell: {
      activeModal: null,
      mainStarted: false,
      resyncInFlight: false,
      hiddenSince: now(),
      searchDebounceTimer: 0,
      toastTimer: 0,
      resizeTimer: 0,
      appVersion: version || '0.0.0',
    },
    dom: resolveShell(doc),
    platform,
    settings,
    doc,
    ops: standInOperations(),
    pages: standInPages(),
    now,
  };
}
