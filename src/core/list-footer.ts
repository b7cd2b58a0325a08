import { html, type SafeHtml } from './markup';

/** A list's error text while the list saved last time stays on screen after its load failed. */
export const savedListNote = 'กำลังแสดงรายการล่าสุดที่บันทึกไว้';

/** The toast when a further page of a list failed. */
export const loadMoreFailedText = 'โหลดรายการเพิ่มไม่สำเร็จ — ลองอีกครั้ง';

/** Where a paged list stands: its next page loading, more to load, or all shown. */
export type ListFooterState = 'loading' | 'more' | 'done';

/**
 * The footer under a paged catalogue list: the loading line, the load-more button with the count
 * so far, or the end of the list with its count ("{count} {unit}").
 */
export function listFooter(
  state: ListFooterState,
  list: { count: string; unit: string; action: string; buttonLabel: string },
): SafeHtml {
  if (state === 'loading') {
    return html`<div class="list-footer"><p class="list-footer-line" role="status" aria-live="polite">กำลังโหลดรายการเพิ่ม…</p></div>`;
  }
  if (state === 'more') {
    return html`<div class="list-footer">
      <button class="load-more" type="button" data-action="${list.action}">${list.buttonLabel}</button>
      <p class="list-footer-line">มีแล้ว ${list.count} ${list.unit} · เลื่อนลงเพื่อดูต่อ</p>
    </div>`;
  }
  return html`<div class="list-footer"><p class="list-footer-line" role="status">แสดงครบแล้ว · ${list.count} ${list.unit}</p></div>`;
}
