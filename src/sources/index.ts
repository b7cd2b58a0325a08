import type { App, Page } from '../app/app';
import { titleKinds, type TitleKind } from '../core/title-kinds';
import { dramaOperations, type DramaOperations } from './drama/operations';
import { dramaSource, type DramaPages } from './drama/source';
import type { DramaState } from './drama/drama-state';
import { filmOperations, type FilmOperations } from './film/operations';
import { filmSource, type FilmPages } from './film/source';
import type { FilmState } from './film/film-state';
import type { TitleSource } from './title-source';
import { verticalOperations, type VerticalOperations } from './vertical/operations';
import { verticalSource, type VerticalPages } from './vertical/source';
import type { VerticalState } from './vertical/vertical-state';
import { watchOperations, type WatchOperations } from './watch/operations';
import { watchSource, type WatchPages } from './watch/source';
import type { WatchState } from './watch/watch-state';

/**
 * Every catalogue source by its kind (see `core/title-kinds.ts` for the names). A new source is
 * its folder, its kind there, and one line here and one in `sourceOperations`.
 */
export const titleSources = {
  movie: filmSource,
  zelvo: dramaSource,
  watch: watchSource,
  rongyok: verticalSource,
} as const satisfies SourceRegistry;

/** The sub-records of the sources, under their kinds. */
export interface SourceStates {
  movie: FilmState;
  zelvo: DramaState;
  watch: WatchState;
  rongyok: VerticalState;
}

/** Every source's record, by kind. */
export type SourceRegistry = { readonly [K in TitleKind]: TitleSource<SourceStates[K]> };

/** What the sources offer as operations. */
export type SourceOperations = FilmOperations & DramaOperations & WatchOperations & VerticalOperations;

/** The pages the sources draw, by name. */
export type SourcePages = { [P in keyof (FilmPages & DramaPages & WatchPages & VerticalPages)]: Page };

export function sourceOperations(app: App): SourceOperations {
  return { ...filmOperations(app), ...dramaOperations(app), ...watchOperations(app), ...verticalOperations(app) };
}

export function createSourceStates(): SourceStates {
  return Object.fromEntries(titleKinds.map((kind) => [kind, titleSources[kind].createState()])) as unknown as SourceStates;
}

/** Every source, in the order of the kinds. */
export function allSources(): TitleSource<unknown>[] {
  return titleKinds.map((kind) => titleSources[kind] as TitleSource<unknown>);
}

export type SourceTransition = 'resetForResync' | 'clearSelection' | 'clearSearch' | 'cancelPlayback';

/** Applies one transition to the sub-record of each source of the list (all of them by default). */
export function transitionSources(app: App, transition: SourceTransition, kinds: readonly TitleKind[] = titleKinds): void {
  for (const kind of kinds) {
    const source = titleSources[kind] as TitleSource<SourceStates[typeof kind]>;
    source[transition](app.state[kind]);
  }
}

/** The source whose page the tab is, if any. */
export function sourceOfTab(tab: string): TitleSource<unknown> | undefined {
  return allSources().find((source) => source.tab === tab);
}

export function titleSource(kind: TitleKind): TitleSource<unknown> {
  return titleSources[kind] as TitleSource<unknown>;
}
