/** Texts of the vertical-series pages used in more than one place. */

/** The stored error while a kept list stays on screen after a failed first page. */
export const keptListNotice = 'กำลังแสดงรายการล่าสุดที่บันทึกไว้';
