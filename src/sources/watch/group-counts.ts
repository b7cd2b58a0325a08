import { timings } from '../../app/timings';
import { formatGroupCount } from '../../core/format';
import { asNumber, finiteNumber, isRecord } from '../../core/values';
import type { App } from '../../app/app';
import { watchRequest } from './watch-client';
import { watchGroupTable, type WatchGroup } from './watch-groups';
import type { WatchState } from './watch-state';


/** Every site group above 0 of the table, each once, in table order. */
export function countedSiteGroups(): number[] {
  const ids: number[] = [];
  for (const row of watchGroupTable) for (const id of row.groupIds) if (id > 0 && !ids.includes(id)) ids.push(id);
  return ids;
}

/** The table's rows with their counts: "all" counts `lastTotal`, every other row the sum over its site groups. */
function groupsFrom(watch: WatchState, countOf: Map<number, number>): WatchGroup[] {
  return watchGroupTable.map((row) => {
    const countNumber = row.key === 'all' ? watch.lastTotal : row.groupIds.reduce((sum, id) => sum + (countOf.get(id) ?? 0), 0);
    return { ...row, groupIds: [...row.groupIds], countNumber, count: formatGroupCount(countNumber) };
  });
}

/** Writes `groups` from a listing's `filters`: per site group `count`, else `total_items`, else 0. */
export function applyWatchGroupCounts(watch: WatchState, filters: unknown): void {
  const countOf = new Map<number, number>();
  for (const filter of Array.isArray(filters) ? filters : []) {
    if (!isRecord(filter)) continue;
    const id = finiteNumber(filter.id);
    if (id === null || !Number.isInteger(id)) continue;
    countOf.set(id, asNumber(filter.count ?? filter.total_items ?? 0));
  }
  watch.groups = groupsFrom(watch, countOf);
}

/** Schedules a count refresh for the counter value (none for 0, or while `lastTotal` is 0). */
export function scheduleWatchGroupCounts(app: App, counter: number, delay: number = timings.watchGroupCountDelay): void {
  const watch = app.state.watch;
  if (!counter || watch.lastTotal === 0) return;
  if (watch.countTimer) clearTimeout(watch.countTimer);
  watch.countTimer = setTimeout(() => {
    watch.countTimer = 0;
    void refreshWatchGroupCounts(app, counter);
  }, delay);
}

/** Asks each site group for one item, all at once, and recounts every group from their totals. */
export async function refreshWatchGroupCounts(app: App, counter: number): Promise<void> {
  const ids = countedSiteGroups();
  const answers = await Promise.allSettled(
    ids.map((id) => watchRequest(app, 'get_all', { group: String(id), page: '1', limit: '1' })),
  );
  const watch = app.state.watch;
  if (watch.requestId !== counter) return;
  const countOf = new Map<number, number>();
  ids.forEach((id, index) => {
    const answer = answers[index];
    countOf.set(id, answer?.status === 'fulfilled' ? asNumber(answer.value.total_items) : 0);
  });
  watch.groups = groupsFrom(watch, countOf);
  app.ops.refreshDrawerLists();
}
