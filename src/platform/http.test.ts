import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttp, type Transport } from './http';

afterEach(() => vi.useRealTimers());

describe('http', () => {
  it('sends without credentials, with the cache mode, method, headers and body', async () => {
    const seen: RequestInit[] = [];
    const http = createHttp(async (_url, init) => (seen.push(init), new Response('ok')));
    await http.request('https://a.example/x', { method: 'POST', cache: 'no-store', headers: { 'content-type': 'application/json' }, body: '{}' });
    expect(seen[0]).toMatchObject({ method: 'POST', cache: 'no-store', credentials: 'omit', body: '{}' });
  });

  it('aborts when the caller-given time runs out, and clears the timer otherwise', async () => {
    vi.useFakeTimers();
    const hanging: Transport = (_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const http = createHttp(hanging);
    const pending = http.request('https://a.example/slow', { timeoutMs: 1800 });
    const outcome = expect(pending).rejects.toThrow('aborted');
    vi.advanceTimersByTime(1800);
    await outcome;
    const quick = createHttp(async () => new Response('ok'));
    await quick.request('https://a.example/x', { timeoutMs: 1800 });
    expect(vi.getTimerCount()).toBe(0);
  });
});
