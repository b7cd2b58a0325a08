import type { App, Page } from '../app/app';
import { titleKinds, type TitleKind } from '../core/title-kinds';
import { dramaSource } from './drama/source';
import { filmSource } from './film/source';
import type { TitleSource } from './title-source';
import { verticalSource } from './vertical/source';
import { watchSource } from './watch/source';

/**
 * Every catalogue source by its kind (see `core/title-kinds.ts` for the names): a new source is
 * one line here. Its sub-record, pages and operations join the app by the types below.
 */
export const titleSources = {
  movie: filmSource,
  zelvo: dramaSource,
  watch: watchSource,
  rongyok: verticalSource,
} as const satisfies { readonly [K in TitleKind]: { kind: K } };

type Registered = typeof titleSources;
type PartsOf<K extends TitleKind> =
  Registered[K] extends TitleSource<infer State, infer Pages, infer Operations> ? { state: State; pages: Pages; operations: Operations } : never;
type UnionToIntersection<U> = (U extends unknown ? (value: U) => void : never) extends (value: infer I) => void ? I : never;

/** The sub-records of the sources, under their kinds. */
export type SourceStates = { [K in TitleKind]: PartsOf<K>['state'] };

/** Every source's record, by kind. */
export type SourceRegistry = { readonly [K in TitleKind]: TitleSource<PartsOf<K>['state'], PartsOf<K>['pages'], PartsOf<K>['operations']> };

/** What the sources offer as operations. */
export type SourceOperations = UnionToIntersection<PartsOf<TitleKind>['operations']>;

/** The pages the sources draw, by name. */
export type SourcePages = { [P in keyof UnionToIntersection<PartsOf<TitleKind>['pages']>]: Page };

const sourceList: readonly TitleSource<unknown>[] = titleKinds.map((kind) => titleSources[kind] as TitleSource<unknown>);

/** Every source, in the order of the kinds. */
export function allSources(): readonly TitleSource<unknown>[] {
  return sourceList;
}

export function sourceOperations(app: App): SourceOperations {
  return Object.assign({}, ...allSources().map((source) => source.operations(app))) as SourceOperations;
}

export function createSourceStates(): SourceStates {
  return Object.fromEntries(titleKinds.map((kind) => [kind, titleSources[kind].createState()])) as unknown as SourceStates;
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

const byHomePosition = [...sourceList].sort((a, b) => a.home.position - b.home.position);
const byHeroRank = sourceList.filter((source) => source.home.hero).sort((a, b) => a.home.hero!.rank - b.home.hero!.rank);

/** The sources with a row on the home page, from the top. */
export function homeSources(): readonly TitleSource<unknown>[] {
  return byHomePosition;
}

/** The sources the home page's hero may promote, in the order it asks them. */
export function heroSources(): readonly TitleSource<unknown>[] {
  return byHeroRank;
}
