import { html, type SafeHtml } from './markup';

/** A busy placeholder of four bars, announced as a status. */
export function loadingSkeleton(): SafeHtml {
  return html`<div class="skeleton" role="status" aria-label="กำลังโหลด" aria-busy="true">
    <span class="skeleton-bar"></span><span class="skeleton-bar"></span><span class="skeleton-bar"></span><span class="skeleton-bar"></span>
  </div>`;
}

/** The saved toggle's icon, the same for every kind: drawn by the style sheet from the toggle's state. */
export const saveIcon = html`<span class="save-icon" aria-hidden="true"></span>`;

/**
 * A meta line of parts joined by " · ": each part keeps to one line, so the line wraps between
 * parts and never inside one ("20 ธ.ค. 2569" or "กำลังฉาย" is never split).
 */
export function metaParts(parts: readonly string[]): SafeHtml {
  return html`${parts
    .filter((part) => part !== '')
    .map((part, index) => html`${index > 0 ? ' · ' : ''}<span class="meta-part">${part}</span>`)}`;
}

/**
 * An episode chip's accessible name: what it shows ("EP.{n}"), then what it does
 * ("เล่นตอนที่ {n}"), so that the name holds the chip's visible text from its start.
 */
export function episodeChipName(number: number): string {
  return `EP.${number} · เล่นตอนที่ ${number}`;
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
