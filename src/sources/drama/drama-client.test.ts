/*
 * Checks how a request to the drama service is sent, which answers it accepts and when it gives
 * up. A helper builds an app whose transport returns one prepared answer for the categories
 * address and records the requests made. Good answers come back as the whole envelope, while bad
 * statuses, malformed bodies, network errors and timeouts reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixtureTransport, jsonResponse } from '../../platform/testing/fixture-transport';
import { testApp } from '../../testing/test-app';
import { dramaApiRoot, dramaRequest } from './drama-client';

afterEach(() => vi.useRealTimers());

function appWith(answer: Response | (() => Response | Promise<Response>) | Error) {
  // The first app serves only to work out the service address. The fixture is keyed by that
  // address, and the app under test is then built around the fixture's transport.
  const app0 = testApp();
  const url = `${dramaApiRoot(app0)}/categories`;
  const fixtures = fixtureTransport({ [url]: answer });
  return { app: testApp({ transport: fixtures.transport }), requests: fixtures.requests, url };
}

describe('dramaRequest', () => {
  it('asks with GET under the service root, no cache, no credentials and only Accept; gives the whole envelope', async () => {
    const envelope = { ok: true, data: [1], pagination: { total: 1 }, extra: 'kept' };
    const { app, requests, url } = appWith(jsonResponse(envelope));
    await expect(dramaRequest(app, '/categories')).resolves.toEqual(envelope);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ url, method: 'GET', cache: 'no-store', credentials: 'omit', headers: { Accept: 'application/json' } });
    // toMatchObject tolerates extra headers, so the exact set of names is checked separately.
    expect(Object.keys(requests[0].headers as object)).toEqual(['Accept']);
  });

  // The 404 row carries a readable envelope, yet the error names the status, so the status decides
  // before the body does. In the third row the text 'true' is refused where the boolean is
  // required.
  it.each([
    ['a status outside 2xx', new Response('{"ok":true}', { status: 503 }), 'Zelvo Drama API 503'],
    ['a 404 with an envelope', jsonResponse({ ok: false, error: 'x' }, { status: 404 }), 'Zelvo Drama API 404'],
    ['ok that is not exactly true', jsonResponse({ ok: 'true', data: [] }), 'Invalid Zelvo Drama API response'],
    ['a list body', jsonResponse([{ ok: true }]), 'Invalid Zelvo Drama API response'],
  ])('fails on %s', async (_name, answer, message) => {
    const { app } = appWith(answer);
    await expect(dramaRequest(app, '/categories')).rejects.toThrow(message);
  });

  it('fails on a body that is not JSON and on a network failure', async () => {
    await expect(dramaRequest(appWith(new Response('<html>')).app, '/categories')).rejects.toThrow();
    await expect(dramaRequest(appWith(new TypeError('offline')).app, '/categories')).rejects.toThrow('offline');
  });

  it('gives up after 12000 ms, also while the body is still arriving', async () => {
    vi.useFakeTimers();
    // The stream sends the start of a JSON body and never closes. The response itself arrives with
    // status 200, so only a time limit that also covers reading the body can end the request.
    const stalled = () =>
      new Response(
        new ReadableStream({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"ok":tr'));
          },
        }),
        { status: 200 },
      );
    const { app } = appWith(stalled);
    // Both outcomes become plain text, which also attaches a rejection handler before the clock
    // moves, so the timeout cannot surface as an unhandled rejection.
    const outcome = dramaRequest(app, '/categories').then(
      () => 'answered',
      () => 'gave up',
    );
    // The async form lets promise callbacks run as the clock moves, which the request needs to get
    // as far as reading the body.
    await vi.advanceTimersByTimeAsync(11_999);
    let settled = '';
    void outcome.then((value) => (settled = value));
    // Gives the callback above a turn to run, so an outcome that had already settled would show up
    // in the variable.
    await Promise.resolve();
    expect(settled).toBe('');
    // Takes the clock to 12001 ms, just past the limit.
    await vi.advanceTimersByTimeAsync(2);
    expect(await outcome).toBe('gave up');
  });
});
