/**
 * Markup building. `html` is the one way values get into page markup: every interpolated plain
 * value passes `escapeHtml`; nested `html` results (and lists of them) are inserted as they are.
 */

const replacements: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  "'": '&#39;',
  '"': '&quot;',
};

/** The value as text with the five markup characters replaced; none gives the empty text. */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>'"]/g, (char) => replacements[char]);
}

/** Markup that is already safe to insert. Only `html` makes these. */
export class SafeHtml {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

export type Interpolation = SafeHtml | string | number | boolean | null | undefined | readonly Interpolation[];

function insert(value: Interpolation): string {
  if (value instanceof SafeHtml) return value.value;
  if (Array.isArray(value)) return value.map(insert).join('');
  if (value === false || value === null || value === undefined) return '';
  return escapeHtml(value);
}

export function html(strings: TemplateStringsArray, ...values: Interpolation[]): SafeHtml {
  let out = strings[0];
  for (let i = 0; i < values.length; i += 1) out += insert(values[i]) + strings[i + 1];
  return new SafeHtml(out);
}

/** Thai digit grouping for counts shown to the user. */
const countFormat = new Intl.NumberFormat('th-TH');
export function formatCount(value: number): string {
  return countFormat.format(value);
}

/** Group and category counts: 0 (or not a number) shows as the empty text. */
export function formatGroupCount(value: number): string {
  return Number.isFinite(value) && value !== 0 ? formatCount(value) : '';
}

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

/**
 * Drops absent entries; each id then occurs once, at the place of its first occurrence, holding
 * the last entry with that id.
 */
export function uniqueById<T extends { id: unknown }>(list: readonly (T | null | undefined)[]): T[] {
  const order: unknown[] = [];
  const latest = new Map<unknown, T>();
  for (const entry of list) {
    if (entry === null || entry === undefined) continue;
    if (!latest.has(entry.id)) order.push(entry.id);
    latest.set(entry.id, entry);
  }
  return order.map((id) => latest.get(id) as T);
}
