// Node's own fetch classes: they pass a body's error to its reader as browsers do.
// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttp, type Transport } from './http';

// Fake clocks must not leak into later tests, some of which run on real timers.
afterEach(() => vi.useRealTimers());

const encoder = new TextEncoder();

/** A body that sends its chunks, each after a delay, then either ends, errors or stalls for ever. */
function bodyOf(chunks: [delayMs: number, text: string][], end: 'close' | 'stall' | Error) {
  // A marker instead of undefined, so that a cancel without a reason can be told from no cancel at
  // all.
  let cancelled: unknown = 'not cancelled';
  let index = 0;
  const stream = new ReadableStream<Uint8Array>({
    // The stream asks for the next chunk only after the previous pull has settled, so delays add
    // up: three chunks of 300 ms take 900 ms. Once the chunks are used up, the next pull applies
    // `end`. The first pull starts without a reader, so fake timers have to be on before the body
    // is made.
    async pull(controller) {
      const chunk = chunks[index++];
      if (!chunk) {
        // For a stall the promise never settles, which leaves the stream open with neither data
        // nor an error.
        if (end === 'close') controller.close();
        else if (end instanceof Error) controller.error(end);
        else await new Promise(() => {});
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, chunk[0]));
      controller.enqueue(encoder.encode(chunk[1]));
    },
    cancel(reason) {
      cancelled = reason;
    },
  });
  // A function, because the reason is set later than this return.
  return { stream, cancelled: () => cancelled };
}

const answering =
  (body: ReadableStream<Uint8Array> | null, init: ResponseInit = {}): Transport =>
  async () =>
    new Response(body, init);

describe('http', () => {
  it('sends without credentials, with the cache mode, method, headers and body', async () => {
    const seen: RequestInit[] = [];
    const http = createHttp(async (_url, init) => (seen.push(init), new Response('ok')));
    await http.request('https://a.example/x', { method: 'POST', cache: 'no-store', headers: { 'content-type': 'application/json' }, body: '{}' });
    expect(seen[0]).toMatchObject({ method: 'POST', cache: 'no-store', credentials: 'omit', body: '{}' });
  });

  it('aborts when the caller-given time runs out while waiting for the answer', async () => {
    vi.useFakeTimers();
    // Settles only through the signal it was given. Its listener is registered before the one in
    // untilAborted, so its own error wins the race.
    const hanging: Transport = (_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const pending = createHttp(hanging).request('https://a.example/slow', { timeoutMs: 1800 });
    // The expectation is attached before the clock moves; otherwise the rejection would have no
    // handler when it happens.
    const outcome = expect(pending).rejects.toThrow('aborted');
    vi.advanceTimersByTime(1800);
    await outcome;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up at the time-out even when the transport does not listen to the abort', async () => {
    vi.useFakeTimers();
    // Ignores its signal completely, so only the race against untilAborted can end the call. The
    // error is then the default abort reason, which is named AbortError.
    const deaf: Transport = () => new Promise(() => {});
    const pending = createHttp(deaf).request('https://a.example/deaf', { timeoutMs: 500 });
    const outcome = expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    await vi.advanceTimersByTimeAsync(500);
    await outcome;
  });

  describe('the time-out covers reading the body', () => {
    it('a body that stalls after its first bytes fails at the time-out with the abort error', async () => {
      vi.useFakeTimers();
      const body = bodyOf([[10, '[{"id"']], 'stall');
      // Resolves without moving the clock, since the transport answers at once. The timer keeps
      // running after that, because it is cleared only when the body has ended or failed.
      const response = await createHttp(answering(body.stream)).request('https://a.example/list', { timeoutMs: 1000 });
      let outcome: unknown = 'pending';
      response.json().then(
        (value) => (outcome = value),
        (error) => (outcome = error),
      );
      // The limit counts from the start of the request, not from the first bytes at 10 ms: still
      // pending at 999, failed at 1000.
      await vi.advanceTimersByTimeAsync(999);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ name: 'AbortError' });
      // The abort also reaches the source stream, which is cancelled with the same reason instead
      // of being left open.
      expect(body.cancelled()).toMatchObject({ name: 'AbortError' });
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a slow body that ends in time is read whole, with status and headers, and the timer is cleared', async () => {
      vi.useFakeTimers();
      // The body ends after 900 ms, 100 ms inside the limit. The JSON is cut in the middle of an
      // object, so parsing works only if the chunks are joined in order.
      const body = bodyOf([[300, '[{"id":'], [300, '1},'], [300, '{"id":2}]']], 'close');
      const http = createHttp(answering(body.stream, { status: 200, statusText: 'OK', headers: { 'X-WP-Total': '2' } }));
      const response = await http.request('https://a.example/list', { timeoutMs: 1000 });
      expect(response.status).toBe(200);
      expect(response.headers.get('x-wp-total')).toBe('2');
      const reading = response.json();
      await vi.advanceTimersByTimeAsync(900);
      await expect(reading).resolves.toEqual([{ id: 1 }, { id: 2 }]);
      // The time-out had not fired yet, so a count of zero shows that the end of the body cleared
      // it.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a body that breaks fails with its own error and the timer is cleared', async () => {
      vi.useFakeTimers();
      const broken = new Error('connection reset');
      const body = bodyOf([[10, 'half a body']], broken);
      const response = await createHttp(answering(body.stream)).request('https://a.example/x', { timeoutMs: 1000 });
      // Compared by identity: the source's own error object has to come through the guarded body,
      // not an abort error or a wrapper.
      const reading = expect(response.text()).rejects.toBe(broken);
      await vi.advanceTimersByTimeAsync(10);
      await reading;
      expect(vi.getTimerCount()).toBe(0);
    });

    // With a null body there is no read whose end could clear the timer, so it has to be gone when
    // the request resolves.
    it('an answer without a body clears the timer at once', async () => {
      vi.useFakeTimers();
      const response = await createHttp(answering(null, { status: 204 })).request('https://a.example/x', { timeoutMs: 1000 });
      expect(response.status).toBe(204);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe("the caller's signal", () => {
    it('aborts the body read with its own reason', async () => {
      // With no chunks the very first pull stalls, so only the signal can end the read. No
      // time-out is given: an outer signal alone is enough for the body to be guarded.
      const body = bodyOf([], 'stall');
      const outer = new AbortController();
      const response = await createHttp(answering(body.stream)).request('https://a.example/x', { signal: outer.signal });
      const reading = expect(response.text()).rejects.toBe('left the page');
      outer.abort('left the page');
      await reading;
    });

    // The aborted state is copied to the inner controller first and checked before the transport
    // is called, so nothing is sent.
    it('already aborted, refuses before an answer', async () => {
      const outer = new AbortController();
      outer.abort('gone');
      const transport = vi.fn<Transport>(async () => new Response('ok'));
      await expect(createHttp(transport).request('https://a.example/x', { signal: outer.signal })).rejects.toBe('gone');
      expect(transport).not.toHaveBeenCalled();
    });
  });

  // With nothing to watch, the body is not wrapped and the caller gets the very same object.
  it('without a timer or a signal hands the answer over as it came', async () => {
    const answer = new Response('ok');
    const response = await createHttp(async () => answer).request('https://a.example/x');
    expect(response).toBe(answer);
  });
});
