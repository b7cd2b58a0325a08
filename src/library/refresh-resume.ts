import type { App } from '../app/app';
import { isTitleKind } from '../core/title-kinds';
import type { TitleSource } from '../sources/title-source';

/** A control's action and every parameter it carries, as one text. */
function identity(control: HTMLElement): string {
  return JSON.stringify(Object.entries(control.dataset));
}

/**
 * The control of the new drawing that stands for one the drawing replaced: the one of the same
 * sort with the same action and parameters (a detail page's play button and an episode chip may
 * carry the same), else one with the same parameters, else the first of the same sort.
 */
function counterpart(main: HTMLElement, lost: HTMLElement): HTMLElement | null {
  const action = lost.dataset.action;
  if (!action) return null;
  const candidates = [...main.querySelectorAll<HTMLElement>(`[data-action="${CSS.escape(action)}"]`)];
  const wanted = identity(lost);
  const sort = lost.classList[0];
  const sameSort = candidates.filter((control) => control.classList[0] === sort);
  return sameSort.find((control) => identity(control) === wanted) ?? candidates.find((control) => identity(control) === wanted) ?? sameSort[0] ?? null;
}

/**
 * The title's saved position changed (a save, an episode's end, the player closing): when its
 * detail page is on screen, it is drawn again so that its resume labels and notes are current.
 * The control that started the playback is followed to the new drawing, so closing the player
 * still gives focus back to it.
 */
export function refreshResume(app: App, kind: string, id: unknown): void {
  if (!isTitleKind(kind)) return;
  const sub = app.state[kind];
  if (!sub.selected || String(sub.selected.id) !== String(id)) return;
  const source = app.sources[kind] as TitleSource<unknown>;
  if (app.shell.drawing?.page !== source.page(sub)) return;
  const main = app.dom.main;
  const trigger = app.state.lastTrigger;
  // A trigger an earlier drawing of the page already replaced is followed as well.
  const followed = trigger && (main.contains(trigger) || !trigger.isConnected) ? trigger : null;
  app.view.render();
  if (followed && !followed.isConnected) app.state.lastTrigger = counterpart(main, followed) ?? followed;
}
