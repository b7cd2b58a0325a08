import { html, type SafeHtml } from './markup';

/** A busy placeholder of four bars, announced as a status. */
export function loadingSkeleton(): SafeHtml {
  return html`<div class="skeleton" role="status" aria-label="กำลังโหลด" aria-busy="true">
    <span class="skeleton-bar"></span><span class="skeleton-bar"></span><span class="skeleton-bar"></span><span class="skeleton-bar"></span>
  </div>`;
}

export const emptyStateLine = 'ลองเลือกหมวดอื่น หรือกลับมาตรวจสอบเมื่อมีรายการใหม่';

/** A compact block for a list with nothing to show. */
export function emptyState(heading = 'ยังไม่มีรายการในหมวดนี้'): SafeHtml {
  return html`<div class="empty-state">
    <span class="empty-state-icon" aria-hidden="true">☰</span>
    <h3 class="empty-state-heading">${heading}</h3>
    <p class="empty-state-line">${emptyStateLine}</p>
  </div>`;
}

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
