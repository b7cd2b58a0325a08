/*
 * Checks what the three loaders make of stored text by seeding an in-memory storage and reading it
 * back. Favourites and progress share one rule: a stored object passes through whole, and other
 * values become an empty map. History is handled more strictly, since its entries are filtered one
 * by one and then cut to 30.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../platform/testing/memory-storage';
import { loadFavorites, loadHistory, loadProgress } from './library-load';
import { storageKeys } from './types';

/**
 * The defaults make a valid history entry, so a test breaks exactly one field through the second
 * argument, which is spread last and wins.
 */
const entry = (n: number, fields: Record<string, unknown> = {}) => ({ kind: 'zelvo', id: `zelvo-${n}`, title: `เรื่อง ${n}`, ...fields });

describe('loading the library from device storage', () => {
  it.each([
    ['a list', '[{"key":"live:a"}]'],
    ['a number', '42'],
    ['malformed text', '{"live:a":'],
    ['null', 'null'],
  ])('favourites and progress stored as %s load as empty maps', (_, text) => {
    // The same text goes under both keys, so each row checks both loaders at once.
    const { storage } = memoryStorage({ [storageKeys.favorites]: text, [storageKeys.progress]: text });
    expect(loadFavorites(storage)).toEqual({});
    expect(loadProgress(storage)).toEqual({});
  });

  it('keeps stored maps as they are, entries unvalidated', () => {
    // The number under "odd" is no favourite entry, yet it must survive loading, so code that
    // reads the map cannot rely on the shape of its values.
    const favorites = { 'live:a': { key: 'live:a', kind: 'live', id: 'a', name: 'ช่อง' }, odd: 5 };
    const { storage } = memoryStorage({ [storageKeys.favorites]: JSON.stringify(favorites) });
    expect(loadFavorites(storage)).toEqual(favorites);
  });

  it('keeps the first 30 of 35 stored history entries, in stored order', () => {
    const stored = Array.from({ length: 35 }, (_, n) => entry(n));
    const { storage } = memoryStorage({ [storageKeys.history]: JSON.stringify(stored) });
    const history = loadHistory(storage);
    expect(history).toHaveLength(30);
    expect(history[0].id).toBe('zelvo-0');
    expect(history[29].id).toBe('zelvo-29');
  });

  // The order of the two steps matters. Six of the 37 entries are invalid and all sit at the
  // front: filtering first leaves 31, cut to 30, while cutting first would leave only 24.
  it('drops history entries of another kind, without an id or title, and absent ones, before cutting to 30', () => {
    const stored = [
      entry(1, { kind: 'live' }),
      entry(2, { title: '' }),
      entry(3, { id: '' }),
      null,
      'zelvo-4',
      entry(5, { kind: 'category' }),
      { kind: 'rongyok', id: 123, title: 'ตัวเลข' },
      ...Array.from({ length: 30 }, (_, n) => entry(100 + n)),
    ];
    const { storage } = memoryStorage({ [storageKeys.history]: JSON.stringify(stored) });
    const history = loadHistory(storage);
    expect(history).toHaveLength(30);
    // The numeric id passes the filter because only its text form is tested for emptiness, and it
    // stays a number in the result.
    expect(history[0]).toEqual({ kind: 'rongyok', id: 123, title: 'ตัวเลข' });
    expect(history.map((kept) => kept.id)).not.toContain('zelvo-1');
  });

  it('a history that is not a list, and a storage that refuses reads, give empty collections', () => {
    expect(loadHistory(memoryStorage({ [storageKeys.history]: '{"kind":"zelvo"}' }).storage)).toEqual([]);
    // The stored texts are valid here, so the empty results can only come from the refused reads.
    const refusing = memoryStorage({ [storageKeys.history]: JSON.stringify([entry(1)]), [storageKeys.favorites]: '{"a":1}' });
    refusing.control.refuseReads = true;
    expect(loadHistory(refusing.storage)).toEqual([]);
    expect(loadFavorites(refusing.storage)).toEqual({});
    expect(loadProgress(refusing.storage)).toEqual({});
  });
});
