import { html, type SafeHtml } from '../../core/markup';

/** The films list could not be loaded and nothing is kept: a message and the retry button. */
export function filmFailureBlock(): SafeHtml {
  return html`<div class="empty-state is-error" role="alert">
    <span class="empty-state-icon" aria-hidden="true">!</span>
    <h3 class="empty-state-heading">เชื่อมต่อแคตตาล็อกไม่สำเร็จ</h3>
    <p class="empty-state-line">ยังไม่พบรายการ</p>
    <button class="button" type="button" data-action="retry-movie">ลองอีกครั้ง</button>
  </div>`;
}
