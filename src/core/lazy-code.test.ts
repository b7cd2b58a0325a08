import { describe, expect, it, vi } from 'vitest';
import { lazyCode } from './lazy-code';

describe('lazyCode', () => {
  it('fetches once, gives the code without waiting once it is there, and fetches again after a failure', async () => {
    const fetchCode = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ answer: 42 });
    const code = lazyCode(fetchCode);
    expect(code.loaded()).toBeUndefined();
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.loaded()).toBeUndefined();
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect(first).toBe(second);
    expect(code.loaded()).toEqual({ answer: 42 });
    await code.load();
    expect(fetchCode).toHaveBeenCalledTimes(2);
  });

  it('runs work at once when the code is there, else once it has come; a failed fetch goes to the failure', async () => {
    const code = lazyCode(async () => ({ answer: 42 }));
    const seen: number[] = [];
    code.run((module) => seen.push(module.answer));
    expect(seen).toEqual([]);
    await code.load();
    expect(seen).toEqual([42]);
    code.run((module) => seen.push(module.answer + 1));
    expect(seen).toEqual([42, 43]);
    const failing = lazyCode<{ answer: number }>(() => Promise.reject(new Error('offline')));
    const failure = vi.fn();
    failing.run(() => seen.push(0), failure);
    await vi.waitFor(() => expect(failure).toHaveBeenCalledTimes(1));
    expect(seen).toEqual([42, 43]);
  });
});
