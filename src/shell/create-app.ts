/*
 * Builds the app object in two steps. A literal first gathers the state with the saved library
 * lists, the shell variables, the page elements and the composed pages; then the view, toast,
 * modal, cache and scrub helpers are attached as closures over that object, and the operations
 * come last. The order matters, since the operations are composed from an app that already carries
 * the helpers.
 */
import type { App } from '../app/app';
import { readCatalogCache, updateCatalogCache } from '../app/catalog-cache';
import { resolveShell } from '../app/dom';
import { closeModal, openModal } from '../app/modal';
import { scrubAppArea } from '../app/scrub/scrub-app-page';
import { showToast } from '../app/toast';
import { loadFavorites, loadHistory, loadProgress } from '../library/library-load';
import type { Platform } from '../platform';
import type { Settings } from '../settings';
import { titleSources } from '../sources/index';
import { composeKeptPages, composeOperations, composePageCode, composePages } from './compose';
import { closeSearch, markActiveTab, renderAndFocus, renderView, switchTab } from './router';
import { createState } from './state';

export function createApp(platform: Platform, settings: Settings, doc: Document = document): App {
  const now = () => Date.now();
  // A missing meta element and an empty content both end as "0.0.0" below, because `||` also
  // replaces empty text.
  const version = doc.querySelector<HTMLMetaElement>('meta[name="app-version"]')?.content.trim();
  // The literal lacks the members assigned further down, hence the cast through `unknown`. It also
  // silences the type check: a field added to `App` but forgotten here is not reported.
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
      playerWired: false,
      pressWarmUpWired: false,
      hiddenSince: now(),
      searchDebounceTimer: 0,
      toastTimer: 0,
      resizeTimer: 0,
      tvLayout: null,
      appVersion: version || '0.0.0',
      railScroll: new Map(),
      drawing: null,
      cardTails: [],
      keptDrawings: new Map(),
      drawerLists: new WeakMap(),
      history: null,
    },
    dom: resolveShell(doc),
    platform,
    settings,
    doc,
    sources: titleSources,
    pages: composePages(),
    keptPages: composeKeptPages(),
    pageCode: composePageCode(),
    now,
  } as unknown as App;
  app.view = {
    render: () => renderView(app),
    renderAndFocus: (test) => renderAndFocus(app, test),
    markActiveTab: (key) => markActiveTab(app, key),
    switchTab: (key, options) => switchTab(app, key, options),
    closeSearch: (options) => closeSearch(app, options),
  };
  app.toast = { show: (text) => showToast(app, text) };
  app.modal = { open: (element) => openModal(app, element), close: () => closeModal(app) };
  // `update` reads the stored record afresh on each call, so slices written by other callers are
  // kept.
  app.cache = { read: () => readCatalogCache(app), update: (change) => updateCatalogCache(app, change) };
  app.scrub = { area: (element) => scrubAppArea(app, element) };
  // The operations close over the app; none runs while they are being put together.
  app.ops = composeOperations(app);
  return app;
}
