/**
 * Where the user is, as one browser history entry keeps it: the page (tab, generic category),
 * the title whose detail is shown, and whether the player is open.
 */
export interface Place {
  tab: string;
  category: string | null;
  /** "{kind}:{id}" of the detail shown, or none. */
  detail: string | null;
  player: boolean;
}

/** What the page keeps of the browser history it wrote: its entries' places by index. */
export interface HistoryTrail {
  index: number;
  places: Place[];
  /** Set while a history move is being applied, so that the move is not written down again. */
  applying: boolean;
  /** Back moves the app asked for itself, whose history event only has to be noted. */
  ownBackMoves: number;
}

export const homePlace: Place = { tab: 'home', category: null, detail: null, player: false };

export function samePlace(a: Place | undefined, b: Place | undefined): boolean {
  return !!a && !!b && a.tab === b.tab && a.category === b.category && a.detail === b.detail && a.player === b.player;
}

export function historyEntry(index: number, place: Place): { tavinu: number; place: Place } {
  return { tavinu: index, place };
}
