import type { App } from '../app/app';
import { focusableIn } from '../app/modal';

export type Direction = 'left' | 'right' | 'up' | 'down';

const arrowDirections: Readonly<Record<string, Direction>> = { ArrowLeft: 'left', ArrowRight: 'right', ArrowUp: 'up', ArrowDown: 'down' };

export function arrowDirection(event: KeyboardEvent): Direction | null {
  return arrowDirections[event.key] ?? null;
}

/** Controls that keep the arrow keys for themselves. */
const ownArrows = 'input, textarea, select, video, audio, [contenteditable="true"]';

export function keepsArrows(element: Element | null): boolean {
  return element instanceof Element && element.matches(ownArrows);
}

/** Moves focus without scrolling and suppresses the key's own action. */
function moveTo(event: KeyboardEvent, target: HTMLElement | undefined): void {
  if (!target) return;
  event.preventDefault();
  target.focus({ preventScroll: true });
}

/**
 * The launcher's fixed grid: the six navigation items, the 4 × 2 brand tiles and the history row.
 * Tells whether it took the key; a taken key whose move goes nowhere keeps its default action.
 */
export function moveTvFocus(app: App, event: KeyboardEvent): boolean {
  const direction = arrowDirection(event);
  const active = app.doc.activeElement;
  if (!direction || keepsArrows(active) || !(active instanceof HTMLElement)) return false;
  const main = app.dom.main;
  const nav = [...main.querySelectorAll<HTMLElement>('[data-tv-nav]')];
  const tiles = [...main.querySelectorAll<HTMLElement>('[data-brand-tile]')];
  const history = [...main.querySelectorAll<HTMLElement>('[data-tv-history]')];

  const v = nav.indexOf(active);
  if (v >= 0) {
    if (direction === 'left' && v > 0) moveTo(event, nav[v - 1]);
    else if (direction === 'right') moveTo(event, nav[v + 1]);
    else if (direction === 'down' && v < 4) moveTo(event, tiles[v]);
    return true;
  }
  const s = tiles.indexOf(active);
  if (s >= 0) {
    const column = s % 4;
    const firstRow = s < 4;
    if (direction === 'left' && column > 0) moveTo(event, tiles[s - 1]);
    else if (direction === 'right' && column < 3) moveTo(event, tiles[s + 1]);
    else if (direction === 'up') moveTo(event, firstRow ? nav[s] : tiles[s - 4]);
    else if (direction === 'down') moveTo(event, firstRow ? tiles[s + 4] : history[0]);
    return true;
  }
  const h = history.indexOf(active);
  if (h >= 0) {
    if (direction === 'left' && h > 0) moveTo(event, history[h - 1]);
    else if (direction === 'right') moveTo(event, history[h + 1]);
    else if (direction === 'up' && tiles.length > 0) moveTo(event, tiles[Math.min(tiles.length - 1, h + 4)]);
    return true;
  }
  return false;
}

/* Moving by remote on every other page: the nearest control in the arrow's direction. */

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** How far the candidate lies in the direction from the box, or none when it is not that way. */
export function directionalScore(from: Box, to: Box, direction: Direction): number | null {
  const horizontal = direction === 'left' || direction === 'right';
  const forward = direction === 'right' || direction === 'down';
  const [fromStart, fromEnd, toStart, toEnd] = horizontal ? [from.left, from.right, to.left, to.right] : [from.top, from.bottom, to.top, to.bottom];
  // It must lie wholly past the box's edge on that side (a pixel of overlap allowed).
  if (forward ? toStart < fromEnd - 1 : toEnd > fromStart + 1) return null;
  const gap = Math.max(0, forward ? toStart - fromEnd : fromStart - toEnd);
  const [crossFromStart, crossFromEnd, crossToStart, crossToEnd] = horizontal ? [from.top, from.bottom, to.top, to.bottom] : [from.left, from.right, to.left, to.right];
  const offset = Math.max(0, crossToStart - crossFromEnd, crossFromStart - crossToEnd);
  // Sideways distance weighs more, so a grid's neighbour in the same column or row wins.
  return gap + offset * 3;
}

/** The controls the arrows can reach: those of the open modal, else of the page (inert parts left out). */
function reachable(app: App): HTMLElement[] {
  const scope = app.shell.activeModal ?? app.dom.body;
  return focusableIn(scope).filter((element) => !element.closest('[inert]') && element !== app.dom.main && element.getClientRects().length > 0);
}

/**
 * Moves focus to the nearest control in the arrow's direction and brings it into view. With focus
 * nowhere, the first control of the main region (or of the open modal) takes it. Tells whether it
 * took the key.
 */
export function moveFocusSpatially(app: App, event: KeyboardEvent): boolean {
  const direction = arrowDirection(event);
  const active = app.doc.activeElement;
  const nowhere = !(active instanceof HTMLElement) || active === app.dom.body || active === app.dom.main;
  // Enter with focus nowhere brings focus onto the page, as an arrow does.
  if (!(direction || (event.key === 'Enter' && nowhere)) || keepsArrows(active)) return false;
  const controls = reachable(app);
  const from = !nowhere && direction && controls.includes(active) ? active : null;
  let target: HTMLElement | undefined;
  if (!from) {
    const within = app.shell.activeModal ?? app.dom.main;
    target = controls.find((control) => within.contains(control)) ?? controls[0];
  } else {
    const box = from.getBoundingClientRect();
    let best = Infinity;
    for (const control of controls) {
      if (control === from || control.contains(from) || from.contains(control)) continue;
      const score = directionalScore(box, control.getBoundingClientRect(), direction!);
      if (score !== null && score < best) {
        best = score;
        target = control;
      }
    }
  }
  if (!target) return false;
  event.preventDefault();
  target.focus({ preventScroll: true });
  target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  return true;
}
