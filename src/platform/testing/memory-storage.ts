/*
 * Runs the real storage wrapper over a Map, so its handling of throwing backends is what gets
 * exercised. Tests flip the control switches at any time and inspect the Map directly.
 */
import { createStorage, type KeyValueBackend } from '../storage';

/** In-memory device storage that can be told to refuse reads or writes, or to run out of room. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const control = { refuseReads: false, refuseWrites: false, quota: Infinity };
  const backend: KeyValueBackend = {
    getItem(key) {
      if (control.refuseReads) throw new Error('SecurityError');
      return values.has(key) ? (values.get(key) as string) : null;
    },
    setItem(key, value) {
      if (control.refuseWrites) throw new Error('SecurityError');
      let size = value.length;
      // Only values count, and the key's old value is left out. With quota 10 and 6 characters
      // under another key, writing 4 passes and 5 throws.
      for (const [other, text] of values) if (other !== key) size += text.length;
      if (size > control.quota) throw new DOMException('quota', 'QuotaExceededError');
      values.set(key, value);
    },
    removeItem(key) {
      if (control.refuseWrites) throw new Error('SecurityError');
      values.delete(key);
    },
  };
  return { storage: createStorage(() => backend), values, control };
}
