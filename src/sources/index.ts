import { titleKinds, type TitleKind } from '../core/title-kinds';
import type { App } from '../app/app';
import type { DramaOperations, DramaPages } from './drama/operations';
import type { FilmOperations, FilmPages } from './film/operations';
import type { VerticalOperations, VerticalPages } from './vertical/operations';
import type { WatchOperations, WatchPages } from './watch/operations';
import { dramaSource } from './drama/source';
import { filmSource } from './film/source';
import type { TitleSource } from './title-source';
import { verticalSource } from './vertical/source';
import { watchSource } from './watch/source';

/** Every catalogue source by its kind (see `core/title-kinds.ts` for the names). */
export const titleSources = {
  movie: filmSource,
  zelvo: dramaSource,
  watch: watchSource,
  rongyok: verticalSource,
} as const satisfies { readonly [K in TitleKind]: TitleSource<unknown> & { kind: K } };

type SourceOf<K extends TitleKind> = (typeof titleSources)[K];
/** The sub-records of the sources, under their kinds. */
export type SourceStates = { [K in TitleKind]: ReturnType<SourceOf<K>['createState']> };

export function createSourceStates(): SourceStates {
  return {
    movie: titleSources.movie.createState(),
    zelvo: titleSources.zelvo.createState(),
    watch: titleSources.watch.createState(),
    rongyok: titleSources.rongyok.createState(),
  };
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
  return titleKinds.map((kind) => titleSources[kind] as TitleSource<unknown>).find((source) => source.tab === tab);
}

export function titleSource(kind: TitleKind): TitleSource<unknown> {
  return titleSources[kind] as TitleSource<unknown>;
}

/** What the sources offer as operations and pages. */
export type SourceOperations = FilmOperations & DramaOperations & WatchOperations & VerticalOperations;
export type SourcePages = FilmPages & DramaPages & WatchPages & VerticalPages;
