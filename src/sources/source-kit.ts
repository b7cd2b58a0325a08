import type { App } from '../app/app';
import { focusWithoutScroll } from '../core/focus';
import type { LazyCode } from '../core/lazy-code';
import type { TabKey } from '../core/tabs';
import type { TitleKind } from '../core/title-kinds';
import type { CatalogItem } from '../core/types';
import { nameMatchingForm } from '../core/text/match-text';
import type { SearchChip } from './title-source';
import type { FavoriteEntry, HistoryEntry } from '../library/types';
import type { Settings } from '../settings';
import { html, type CheckedAddress, type SafeHtml } from '../core/markup';

/** Shown for the outside-source buttons: playback stays inside the app. */
export const playInAppToast = 'เลือกเล่นเดี๋ยวนี้เพื่อรับชมภายในแอป';

/** Shown when a part of the app could not be fetched (offline before it was ever used). */
export const codeUnavailableText = 'เปิดส่วนนี้ไม่สำเร็จ โปรดตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง';

/**
 * How an operation of a source reaches the source's code: `then` waits for it, `run` runs at
 * once when it is there (else once it has come), `open` does the same for a press that opens a
 * page, whose loading state shows in the same frame while the code comes.
 */
export function codeRunner<Code>(app: App, code: LazyCode<Code>) {
  const failed = () => app.toast.show(codeUnavailableText);
  return {
    then<T>(work: (code: Code) => T | Promise<T>): Promise<T> {
      // Code that is there runs in this task, so a loader's first steps come before the next render.
      const loaded = code.loaded();
      if (!loaded) return code.load().then(work);
      try {
        return Promise.resolve(work(loaded));
      } catch (error) {
        return Promise.reject(error);
      }
    },
    run(work: (code: Code) => void): void {
      code.run(work, failed);
    },
    open(work: (code: Code) => void): void {
      const loaded = code.loaded();
      if (loaded) return work(loaded);
      app.state.codeLoading = true;
      app.view.render();
      code.load().then(
        (fetched) => {
          app.state.codeLoading = false;
          work(fetched);
        },
        () => {
          app.state.codeLoading = false;
          app.view.render();
          failed();
        },
      );
    },
  };
}

/** What every opener of a source's page does first: overlays closed, no category page, its tab marked. */
export function enterSourcePage(app: App, tab: TabKey, clearedSelections: readonly TitleKind[]): void {
  app.view.closeSearch({ restoreFocus: false, render: false });
  app.ops.closeDrawer(false);
  app.state.category = null;
  for (const kind of clearedSelections) app.sources[kind].clearSelection(app.state[kind] as never);
  app.state.activeTab = tab;
  app.view.markActiveTab(tab);
}

/** What every opener does last: the page drawn, the drawer's current marks when asked, focus on the page. */
export function showSourcePage(app: App, options: { drawerMarks: boolean }): void {
  app.view.render();
  if (options.drawerMarks) app.ops.refreshDrawerLists();
  focusWithoutScroll(app.dom.main);
}

/* Reading a stored cache slice: anything may be there, so every value is checked. */

export type Fields = Record<string, unknown>;

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored list entry that can stand in a list: an object with a text id and a text title. */
function isListRecord(value: unknown): value is Fields & { id: string; title: string } {
  return isFields(value) && typeof value.id === 'string' && value.id !== '' && typeof value.title === 'string';
}

/** The entries of a stored list that pass the test; none when the value is not a list. */
export function storedList<T>(value: unknown, keep: (entry: unknown) => boolean): T[] | null {
  return Array.isArray(value) ? (value.filter(keep) as T[]) : null;
}

/** The list records of a slice's `items`, or none when the slice or its list is not there. */
export function storedItems<T>(slice: unknown): T[] | null {
  return isFields(slice) ? storedList<T>(slice.items, isListRecord) : null;
}

/** A stored count: a whole number from 0 up to the largest exact one, else the fallback. */
export function storedCount(value: unknown, fallback: number): number {
  return Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : fallback;
}

export function storedPage(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : 1;
}

/* What search and the library ask of most sources. */

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** A favourite's stored fields: key, kind, id, the name and the cover that passes the source's rule. */
export function favoriteFields(
  kind: TitleKind,
  item: CatalogItem,
  coverRule: (address: unknown, settings: Settings) => CheckedAddress,
  settings: Settings,
): FavoriteEntry {
  const id = String(item.id);
  return { key: `${kind}:${id}`, kind, id, name: text(item.name) || text(item.title), coverUrl: String(coverRule(item.coverUrl, settings) || '') };
}

/** A stored entry as a list item: its id and title (or name), cover and the fields it kept. */
export function itemFromStored(entry: HistoryEntry | FavoriteEntry): CatalogItem | null {
  const id = text(entry.id);
  const title = text(entry.title) || text(entry.name);
  if (!id || !title) return null;
  return { ...entry, id, title, coverUrl: text(entry.coverUrl) };
}

/** How an operation reaches the source's code (see `codeRunner`); "loaded" does nothing before it has come. */
export type CodeRoad = 'then' | 'run' | 'open' | 'loaded';

type Work = (app: App, ...args: never[]) => unknown;

/** The operation a function of the code offers: its arguments after the app, its answer as the road gives it. */
type Operation<F, Road extends CodeRoad> = F extends (app: App, ...args: infer A) => infer R
  ? (...args: A) => Road extends 'then' ? Promise<Awaited<R>> : void
  : never;

export type CodeOperations<Code, Roads extends Record<string, CodeRoad>> = {
  [Name in keyof Roads & keyof Code]: Operation<Code[Name], Roads[Name]>;
};

/**
 * The operations a source offers, each a function of its code called with the app first and
 * reached by its road: a table of names and roads instead of a wrapper per operation.
 */
export function codeOperations<Code, const Roads extends Record<string, CodeRoad>>(
  app: App,
  code: LazyCode<Code>,
  roads: Roads,
): CodeOperations<Code, Roads> {
  const runner = codeRunner(app, code);
  const operations: Record<string, (...args: never[]) => unknown> = {};
  for (const [name, road] of Object.entries(roads)) {
    const call = (loaded: Code, args: never[]) => (loaded[name as keyof Code] as Work)(app, ...args);
    operations[name] =
      road === 'then'
        ? (...args) => runner.then((loaded) => call(loaded, args))
        : road === 'loaded'
          ? (...args) => {
              const loaded = code.loaded();
              if (loaded) call(loaded, args);
            }
          : (...args) => runner[road]((loaded) => void call(loaded, args));
  }
  return operations as CodeOperations<Code, Roads>;
}

/* Reading an outside search hit: texts only from texts, counts only from numbers. */

/** A hit's text field, trimmed; anything but a text is "". */
export function hitText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A hit's count: a whole number of at least 0 (a text of digits too), else the fallback. */
export function hitCount(value: unknown, fallback = 0): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(number) && number >= 0 ? number : fallback;
}

/** The outside search hit of the kind with the id, while the search still holds it. */
export function externalHit(app: App, kind: TitleKind, id: string): CatalogItem | undefined {
  return app.state.externalSearch.items.find((item) => item.type === kind && String(item.id) === id);
}

/** A category chip of the search page for each entry whose name holds the query or that a word of it brings. */
export function categoryChips(
  entries: readonly { key: string; name: string; section?: TitleKind }[],
  wanted: string,
  chip: { action: string; attribute: string; section: TitleKind },
  brought: (key: string) => boolean,
): SearchChip[] {
  return entries
    .filter((entry) => nameMatchingForm(entry.name).includes(wanted) || brought(entry.key))
    .map((entry) => ({ action: chip.action, attribute: chip.attribute, key: entry.key, name: entry.name, section: entry.section ?? chip.section }));
}

/** A kind's fallback tile: its class and its word, which the style sheet draws. */
export interface CoverTile {
  className: string;
  mark: string;
}

/** The tile as markup, for a title drawn without a cover. */
export function coverTileMarkup(tile: CoverTile): SafeHtml {
  return html`<span class="${tile.className}" data-fallback="${tile.mark}" aria-hidden="true"></span>`;
}

/**
 * A cover that failed to load (refused by its host, say) gives way to its kind's fallback tile,
 * the same tile a title without a cover shows; the tile's word is drawn by the style sheet, so a
 * button holding it is still named by its label alone.
 */
export function showCoverTile(image: HTMLImageElement, tile: CoverTile): void {
  if (!image.isConnected) return;
  const fallback = image.ownerDocument.createElement('span');
  fallback.className = tile.className;
  fallback.dataset.fallback = tile.mark;
  fallback.setAttribute('aria-hidden', 'true');
  image.replaceWith(fallback);
}

/** The `coverFailed` hook of a source whose covers carry this image class. */
export function coverTileOnError(imageClass: string, tile: CoverTile): (app: App, image: HTMLImageElement) => void {
  return (_app, image) => {
    if (image.classList.contains(imageClass)) showCoverTile(image, tile);
  };
}
