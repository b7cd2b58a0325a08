import { html, type SafeHtml } from '../core/markup';

/** What a control of a feature that is not built yet says when pressed. */
export const featureNotReadyText = 'ฟีเจอร์นี้ยังไม่พร้อมใช้งาน';

/** The page of a feature that is not built yet: its heading and the same line. */
export function standInPage(title: string): SafeHtml {
  return html`<section class="page page-stand-in">
    <header class="page-header"><h1 class="page-title">${title}</h1></header>
    <p class="empty-note">${featureNotReadyText}</p>
  </section>`;
}
