/** The error texts of the drama sub-record; pages mostly test only whether one is set. */
export const dramaErrors = {
  catalogFailed: 'โหลดแคตตาล็อกซีรีส์ไม่สำเร็จ',
  categoryFailed: 'โหลดหมวดนี้ไม่สำเร็จ',
  detailFailed: 'โหลดรายละเอียดซีรีส์ไม่สำเร็จ',
} as const;

export const seriesNotFound = 'ไม่พบซีรีส์นี้';
export const loadingSeriesTitle = 'กำลังโหลดซีรีส์…';
