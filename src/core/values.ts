/** Readers for values that come from outside (stored records, answers, page attributes). */

/** A plain object (not a list, not none). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A finite number, or a text that reads as one after trimming; else none. */
export function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A value read as a number: finite numbers and numeric texts, else 0. */
export function asNumber(value: unknown): number {
  return finiteNumber(value) ?? 0;
}

/** The text with every character that has a meaning in a regular expression escaped. */
export function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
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
