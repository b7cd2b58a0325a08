/*
 * Checks when the offline worker gets registered and with which options, using a fake window that
 * has only a location protocol and a navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerOfflineWorker } from './register';

function fakeWindow(protocol: string, register?: (url: string, options: unknown) => Promise<unknown>) {
  // Without a register function the navigator has no serviceWorker property at all, like a browser
  // that lacks workers.
  return { location: { protocol }, navigator: register ? { serviceWorker: { register } } : {} } as unknown as Window;
}

describe('registerOfflineWorker', () => {
  it('registers the worker file at the root of the app, revalidated on every update check', async () => {
    const register = vi.fn(async () => ({}));
    await registerOfflineWorker(fakeWindow('https:', register));
    expect(register).toHaveBeenCalledWith('./sw.js', { scope: './', updateViaCache: 'none' });
  });

  it.each([['capacitor:'], ['ionic:']])('registers nothing on the phone shell page scheme %s', async (protocol) => {
    const register = vi.fn(async () => ({}));
    await registerOfflineWorker(fakeWindow(protocol, register));
    expect(register).not.toHaveBeenCalled();
  });

  it('ignores a platform without workers and a refused registration', async () => {
    await expect(registerOfflineWorker(fakeWindow('https:'))).resolves.toBeUndefined();
    // Startup can call this without a catch of its own, because a rejected registration still
    // resolves to undefined.
    await expect(registerOfflineWorker(fakeWindow('https:', async () => Promise.reject(new Error('SecurityError'))))).resolves.toBeUndefined();
  });
});
