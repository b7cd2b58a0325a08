import { formatGroupCount } from '../../core/format';
import { watchGroupTable, type WatchGroup, type WatchGroupRow } from './watch-groups';
import type { WatchState } from './watch-state';

/** A row of the entertainment groups by key; keys outside the table give none. */
export function watchGroupRow(key: string): WatchGroupRow | undefined {
  return watchGroupTable.find((row) => row.key === key);
}

/** The groups of the sub-record, each with its count re-derived as Thai-grouped text ("" for 0). */
export function watchGroupsWithCounts(watch: Pick<WatchState, 'groups'>): WatchGroup[] {
  return watch.groups.map((group) => ({ ...group, count: formatGroupCount(group.countNumber) }));
}

/** The groups of the page's chip rail: every group but "all". */
export function watchRailGroups(watch: Pick<WatchState, 'groups'>): WatchGroup[] {
  return watchGroupsWithCounts(watch).filter((group) => group.key !== 'all');
}

/** Words in a category label that send it to a group. */
const groupWords: Record<string, readonly string[]> = {
  entertainment: ['บันเทิง', 'รายการ', 'วาไรตี้'],
  all: ['ทั้งหมด', 'watchlakorn'],
};

/**
 * The group a key, name or category label stands for, or none. Groups are tried in table order,
 * so "วาไรตี้ / เกมส์โชว์" goes to the earlier "entertainment" group.
 */
export function matchWatchGroup(text: unknown, watch: Pick<WatchState, 'groups'>): WatchGroup | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const raw = String(text);
  const value = raw.toLocaleLowerCase('th');
  return (
    watchGroupsWithCounts(watch).find(
      (group) => group.key === raw || group.name === raw || (groupWords[group.key] ?? []).some((word) => value.includes(word)),
    ) ?? null
  );
}
