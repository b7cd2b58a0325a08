/*
 * Tests how one request to the entertainment site is sent, checked and given up. The site double
 * stands in for HTTP, so the tests can read the exact address and return refused, malformed or
 * stalled answers, while a simulated Android bridge covers the plug-in route. Both routes must
 * accept nothing but a success status. The timing tests use fake timers, which makes the 15000 ms
 * limit exact and quick to check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { simulatedBridge } from '../../platform/testing/simulated-bridge';
import { testApp } from '../../testing/test-app';
import { watchCatalogPlugin, watchRequest } from './watch-client';
import { ok, watchSiteDouble } from './testing/watch-site-double';

// Restores real timers after a failed test too, so a fake clock cannot stall the tests that
// follow.
afterEach(() => vi.useRealTimers());

describe('watchRequest', () => {
  it('refuses an action outside the five', async () => {
    const app = testApp();
    await expect(watchRequest(app, 'delete_all', {})).rejects.toThrow('Invalid WatchLakorn API action');
  });

  // Compares the query string as a whole, so a change in parameter order fails here even if the
  // values are right.
  it('asks the site with the action first, the parameters in order, no-store and JSON', async () => {
    const site = watchSiteDouble({ get_series_detail: () => ok({ episodes: [] }) });
    const app = testApp({ transport: site.transport });
    const spy = vi.spyOn(app.platform.http, 'request');
    await watchRequest(app, 'get_series_detail', { id: '7', category_id: '7', page: '2', limit: '100' });
    expect(site.requests[0]?.search).toBe('?action=get_series_detail&id=7&category_id=7&page=2&limit=100');
    expect(spy.mock.calls[0]?.[1]).toMatchObject({ cache: 'no-store', headers: { Accept: 'application/json' }, timeoutMs: 15000 });
  });

  // The second row gives no message: toThrow(undefined) accepts any error, which keeps the test
  // independent of the JSON parser's wording.
  it.each([
    ['a status outside 2xx', () => new Response('{}', { status: 503 }), 'WatchLakorn API 503'],
    ['a body that is not JSON', () => new Response('<html>'), undefined],
    ['a status other than success', () => ({ status: 'error' }), 'Invalid WatchLakorn API response'],
  ])('fails on %s', async (_name, answer, message) => {
    const app = testApp({ transport: watchSiteDouble({ get_all: answer }).transport });
    const failure = watchRequest(app, 'get_all', { group: '0', page: '1', limit: '30' });
    await expect(failure).rejects.toThrow(message);
  });

  // The handler's promise does not settle, so the request can end only by being given up. Catching
  // the error at once turns the rejection into a value and avoids an unhandled rejection while the
  // clock is advanced.
  it('gives up a stalled answer after 15000 ms', async () => {
    vi.useFakeTimers();
    const app = testApp({ transport: watchSiteDouble({ get_all: () => new Promise(() => undefined) }).transport });
    const failure = watchRequest(app, 'get_all', {}).catch((error: unknown) => error);
    // Stops 1 ms short of the limit. The flag must still be false here, and the last millisecond
    // then ends the request.
    await vi.advanceTimersByTimeAsync(14999);
    let settled = false;
    void failure.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toBeInstanceOf(Error);
  });

  // The refused answer has a body stream that does not finish. Unless watchRequest cancels that
  // body, the request's timer would stay pending after the 502 error was already thrown.
  it('leaves no timer behind when a refused answer is still sending its body', async () => {
    vi.useFakeTimers();
    const endless = () => new Response(new ReadableStream({ pull: () => new Promise(() => undefined) }), { status: 502 });
    const app = testApp({ transport: watchSiteDouble({ get_all: endless }).transport });
    await expect(watchRequest(app, 'get_all', { group: '0', page: '1', limit: '30' })).rejects.toThrow('WatchLakorn API 502');
    // Advancing by 0 ms lets pending promise work run, so the clean-up after the cancel is done
    // before timers are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // With the plug-in present the parameters travel as an object and the site double sees no
  // request.
  it('goes through the plug-in on a phone and checks its answer', async () => {
    const fetchWatchLakorn = vi.fn(async () => ok({ items: [] }));
    const shell = simulatedBridge('android', { WatchLakornCatalog: { fetchWatchLakorn } });
    const site = watchSiteDouble({});
    const app = testApp({ bridge: shell.bridge, transport: site.transport });
    expect(watchCatalogPlugin(app)).toBeDefined();
    await watchRequest(app, 'search', { q: 'ก', page: '1', limit: '24' });
    expect(fetchWatchLakorn).toHaveBeenCalledWith({ action: 'search', params: { q: 'ก', page: '1', limit: '24' } });
    expect(site.requests).toHaveLength(0);
    // One bad answer shows that the plug-in route checks the status too. Its message is worded
    // differently from the HTTP one, so the text tells which route rejected.
    fetchWatchLakorn.mockResolvedValueOnce({ status: 'fail' } as never);
    await expect(watchRequest(app, 'search', {})).rejects.toThrow('WatchLakorn API response invalid');
  });
});
