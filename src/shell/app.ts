import { loadFavorites, loadHistory, loadProgress } from '../library/library-load';
import type { Platform } from '../platform';
import type { Settings } from '../settings';
import { titleSources } from '../sources/index';
import type { TimerHandle } from '../core/types';
import { composeKeptPages, composeOperations, composePages } from './compose';
import { resolveShell, type ShellElements } from './dom';
import type { KeptDrawing, MainDrawing, PageKey } from './main-drawing';
import type { Operations, Pages } from './operations';
import { createState, type AppState } from './state';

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
  /** How far each chip rail (by its label) was scrolled, so a redraw keeps it there. */
  railScroll: Map<string, number>;
  /** What the main region shows, and the trees of kept pages while they are not shown. */
  drawing: MainDrawing | null;
  keptDrawings: Map<PageKey, KeptDrawing>;
}

/** The one app object: state, the page shell, the platform parts, the sources and every operation. */
export interface App {
  state: AppState;
  shell: ShellVariables;
  dom: ShellElements;
  platform: Platform;
  settings: Settings;
  doc: Document;
  /** What each catalogue source tells about itself, by kind. */
  sources: typeof titleSources;
  ops: Operations;
  pages: Pages;
  /** Pages drawn from their markup alone, whose element trees the main region keeps. */
  keptPages: ReadonlySet<PageKey>;
  now(): number;
}

export function createApp(platform: Platform, settings: Settings, doc: Document = document): App {
  const now = () => Date.now();
  const version = doc.querySelector<HTMLMetaElement>('meta[name="app-version"]')?.content.trim();
  const app = {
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
      railScroll: new Map(),
      drawing: null,
      keptDrawings: new Map(),
    },
    dom: resolveShell(doc),
    platform,
    settings,
    doc,
    sources: titleSources,
    pages: composePages(),
    keptPages: composeKeptPages(),
    now,
  } as App;
  // The operations close over the app; none runs while they are being put together.
  app.ops = composeOperations(app);
  return app;
}
