import type { App } from '../app/app';
import { historyEntry, samePlace, type Place } from '../app/places';
import { sourceOfTab } from '../sources/index';

export function currentPlace(app: App): Place {
  const { state } = app;
  const source = sourceOfTab(state.activeTab);
  const id = source && !state.category ? source.selectedId(state[source.kind]) : null;
  return { tab: state.activeTab, category: state.category, detail: source && id ? `${source.kind}:${id}` : null, player: app.ops.isPlayerShown() };
}

/**
 * Writes the place down after a change: a new history entry for a new place; going back to the
 * place of the entry before is the browser's own back move, so Back and Forward stay in step.
 */
export function recordPlace(app: App): void {
  const trail = app.shell.history;
  const history = app.doc.defaultView?.history;
  if (!trail || trail.applying || !history) return;
  const place = currentPlace(app);
  if (samePlace(place, trail.places[trail.index])) return;
  if (trail.index > 0 && samePlace(place, trail.places[trail.index - 1])) {
    trail.index -= 1;
    trail.ownBackMoves += 1;
    history.back();
    return;
  }
  trail.index += 1;
  trail.places.length = trail.index;
  trail.places.push(place);
  history.pushState(historyEntry(trail.index, place), '');
}
