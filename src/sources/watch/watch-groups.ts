/** The app's entertainment groups and the site's numeric groups each one covers. */

export interface WatchGroupRow {
  key: string;
  name: string;
  /**
   * List loads ask for one first page per id, in this order, so each id added here costs a request
   * whenever the group is opened.
   */
  groupIds: number[];
}

export interface WatchGroup extends WatchGroupRow {
  countNumber: number;
  count: string;
}

/**
 * Order matters: label matching takes the first row that fits. Ids may repeat across rows, as 2
 * does in "entertainment" and "lakorn", so group counts overlap and do not add up to the total.
 */
export const watchGroupTable: readonly WatchGroupRow[] = [
  { key: 'all', name: 'ทั้งหมด', groupIds: [0] },
  { key: 'entertainment', name: 'บันเทิง', groupIds: [2, 3, 4, 5, 6, 7, 8, 9, 10, 13, 15, 16] },
  { key: 'news', name: 'ข่าวและเหตุการณ์', groupIds: [1] },
  { key: 'lakorn', name: 'ละคร', groupIds: [2] },
  { key: 'sitcom', name: 'ซิทคอม', groupIds: [3] },
  { key: 'variety', name: 'วาไรตี้ / เกมส์โชว์', groupIds: [4] },
  { key: 'reality', name: 'เรียลลิตี้', groupIds: [5] },
  { key: 'foreign', name: 'ซีรี่ย์ต่างประเทศ', groupIds: [6] },
  { key: 'film', name: 'ภาพยนตร์ / หนัง', groupIds: [7] },
  { key: 'concert', name: 'คอนเสิร์ต', groupIds: [8] },
  { key: 'classic', name: 'ละครเก่า', groupIds: [9] },
  { key: 'cartoon', name: 'การ์ตูน', groupIds: [10] },
  { key: 'documentary', name: 'สาระ / สารคดี', groupIds: [11] },
  { key: 'sports', name: 'กีฬา', groupIds: [14] },
  { key: 'weekend', name: 'หนังดังสุดสัปดาห์', groupIds: [13] },
  { key: 'asia', name: 'ซีรีย์เอเชีย', groupIds: [15] },
  { key: 'blgl', name: 'BL & GL', groupIds: [16] },
];

export function emptyWatchGroups(): WatchGroup[] {
  // `groupIds` is copied too, so a change to one state's groups cannot reach the shared table.
  return watchGroupTable.map((row) => ({ ...row, groupIds: [...row.groupIds], countNumber: 0, count: '' }));
}
