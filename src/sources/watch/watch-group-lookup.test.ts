/*
 * Checks how a label finds its group and how the groups get their count text. Both suites start
 * from the zeroed rows of `emptyWatchGroups`, so a count other than 0 was set by the test itself.
 */
import { describe, expect, it } from 'vitest';
import { matchWatchGroup, watchGroupsWithCounts, watchRailGroups } from './watch-group-lookup';
import { emptyWatchGroups } from './watch-groups';

describe('matchWatchGroup', () => {
  const watch = { groups: emptyWatchGroups() };
  const cases: [string, string, string | null][] = [
    ['an earlier group\'s keyword wins over a later name', 'วาไรตี้ / เกมส์โชว์', 'entertainment'],
    ['"ทั้งหมด" is every show', 'ทั้งหมด', 'all'],
    ['a name', 'ละคร', 'lakorn'],
    ['a key', 'sports', 'sports'],
    ['รายการ', 'รายการทีวีย้อนหลัง', 'entertainment'],
    ['the site name in any case', 'WatchLakorn', 'all'],
    ['an unknown label', 'ข่าวกีฬาต่างประเทศ', null],
  ];
  it.each(cases)('%s', (_name, text, key) => {
    expect(matchWatchGroup(text, watch)?.key ?? null).toBe(key);
  });
});

describe('watch group counts', () => {
  it('re-derives the count text from the number and leaves "all" off the rail', () => {
    const groups = emptyWatchGroups();
    groups[0].countNumber = 12500;
    groups[3].countNumber = 4;
    // The text is built from `countNumber` alone, so whatever stood in `count` before is replaced:
    // 4 gives "4" and an untouched 0 gives "".
    groups[3].count = 'stale';
    const withCounts = watchGroupsWithCounts({ groups });
    expect(withCounts[0].count).toBe('12,500');
    expect(withCounts[3].count).toBe('4');
    expect(withCounts[1].count).toBe('');
    expect(watchRailGroups({ groups }).map((group) => group.key)).not.toContain('all');
    // The table has 17 rows, and the rail drops only "all".
    expect(watchRailGroups({ groups })).toHaveLength(16);
  });
});
