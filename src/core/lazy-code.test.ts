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
});
