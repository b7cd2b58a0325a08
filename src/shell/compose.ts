import { appControlOperations } from '../app-control/app-control-operations';
import { homeOperations, homePages } from '../home/operations';
import { tvCode } from '../home/television';
import { dateLabels } from './decorations/date-labels';
import { libraryOperations } from '../library/operations';
import { libraryPageOperations, libraryPages } from '../library/page-operations';
import { keptLivePages, liveCode, liveOperations, livePages } from '../live/operations';
import { lazyCode, type LazyCode } from '../core/lazy-code';
import { offlineOperations } from '../offline/offline-operations';
import { playerOperations } from '../player/operations';
import { presenceOperations } from '../presence/presence-operations';
import { searchCode, searchOperations, searchPages } from '../search/operations';
import type { App, Page } from '../app/app';
import type { Operations, PageKey, Pages, SourcePages } from '../app/operations';
import { loadingSkeleton } from '../core/blocks';
import { html } from '../core/markup';
import { allSources, sourceOperations } from '../sources/index';
import { shellOperations } from './shell-operations';

/**
 * The one place the features meet. Features not built yet are here as their stand-ins (each
 * module says what it does meanwhile); building a feature replaces its stand-in on its line.
 */
export function composeOperations(app: App): Operations {
  return {
    ...shellOperations(app),
    ...liveOperations(app),
    ...playerOperations(app),
    ...libraryOperations(app),
    ...libraryPageOperations(app),
    ...searchOperations(app),
    ...sourceOperations(app),
    ...appControlOperations(app),
    ...presenceOperations(app),
    ...offlineOperations(app),
    ...homeOperations(app),
  };
}

export function composePages(): Pages {
  return {
    ...homePages,
    ...livePages,
    ...libraryPages,
    ...searchPages,
    ...sourcePages(),
    loading: codeLoadingPage,
  };
}

/** A page whose code is still on its way: the loading placeholder in the page frame. */
export const codeLoadingPage: Page = () => html`<section class="page" aria-busy="true">${loadingSkeleton()}</section>`;

/** Every source's pages; one whose code has not come yet draws the loading page meanwhile. */
function sourcePages(): SourcePages {
  const pages: Record<string, Page> = {};
  for (const source of allSources()) {
    for (const [key, draw] of Object.entries(source.pages) as [string, (app: App) => ReturnType<Page> | undefined][]) pages[key] = (app) => draw(app) ?? codeLoadingPage(app);
  }
  return pages as SourcePages;
}

/** Pages drawn aside while the page is idle (see `prepareKeptPages`). */
export function composeKeptPages(): ReadonlySet<PageKey> {
  return new Set<PageKey>([...keptLivePages, ...allSources().flatMap((source) => (source.keptPage ? [source.keptPage as PageKey] : []))]);
}

/** The pages whose code comes on first use, with that code: the station pages and every source's. */
export function composePageCode(): ReadonlyMap<PageKey, LazyCode<unknown>> {
  const code = new Map<PageKey, LazyCode<unknown>>(keptLivePages.map((page) => [page, liveCode]));
  code.set('searchResults', searchCode);
  for (const source of allSources()) for (const page of Object.keys(source.pages)) code.set(page as PageKey, source.code);
  // The start page's rows draw every catalogue's cards with their date labels; on a television it is the launcher.
  code.set('home', lazyCode(() => Promise.all([tvCode.load(), dateLabels.load(), ...allSources().map((source) => source.code.load())])));
  return code;
}

