/*
 * Answers requests from an in-memory map instead of the network, so code that takes a transport
 * can be tested offline. The map and the request log are returned with the transport, so a test
 * can change answers midway and check what was asked.
 */
import type { Transport } from '../http';

export type FixtureAnswer = Response | (() => Response | Promise<Response>) | Error;

/**
 * A transport answering from fixtures keyed by "METHOD url" or plain url (GET). Unknown addresses
 * answer 404. Every request is recorded.
 */
export interface RecordedRequest extends RequestInit {
  url: string;
  method: string;
}

export function fixtureTransport(fixtures: Record<string, FixtureAnswer> = {}) {
  const requests: RecordedRequest[] = [];
  const transport: Transport = async (url, init) => {
    const method = init.method ?? 'GET';
    requests.push({ ...init, url, method });
    // Recorded before this check, so an aborted request still shows up in the log.
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    const answer = fixtures[`${method} ${url}`] ?? (method === 'GET' ? fixtures[url] : undefined);
    if (answer === undefined) return new Response('not found', { status: 404 });
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer();
    // A body can be read only once; cloning lets the same fixture answer repeated requests.
    return answer.clone();
  };
  return { transport, requests, fixtures };
}

export function jsonResponse(body: unknown, init: ResponseInit = {}): Response {
  return new Response(JSON.stringify(body), {
    status: 200,
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers as Record<string, string> | undefined) },
  });
}
