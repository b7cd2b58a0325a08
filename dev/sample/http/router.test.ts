/*
 * Checks how path patterns compile and how a router picks a route, without starting a server. The
 * table runs compiled patterns against raw paths, so its parameters stay percent-encoded. The
 * second test passes hand-made requests through a router, which decodes the parameters and tries
 * its routes in table order.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { compilePathPattern, createRouter, route } from './router';

/**
 * Holds just the fields the router reads. The response cannot send anything, so a path known only
 * under another method would throw in the 405 answer.
 */
const request = (method: string, path: string) => ({
  req: { method } as IncomingMessage,
  res: { headersSent: false } as ServerResponse,
  ctx: { url: new URL(path, 'http://drama.localhost') },
});

describe('the service router', () => {
  it.each<[string, string, Record<string, string> | null]>([
    ['/dramas/:id(\\d+)', '/dramas/42', { id: '42' }],
    ['/dramas/:id(\\d+)', '/dramas/4x', null],
    ['/radio/:slug([a-z.-]+).mp3', '/radio/fm.one.mp3', { slug: 'fm.one' }],
    ['/search/:term', '/search/%E0%B8%A3%E0%B8%B1%E0%B8%81', { term: '%E0%B8%A3%E0%B8%B1%E0%B8%81' }],
    ['/search/:term', '/search/a/b', null],
    ['/a(b)/:x((?:c|d)+)', '/a(b)/cdc', { x: 'cdc' }],
  ])('%s against %s', (pattern, path, params) => {
    const found = compilePathPattern(pattern).exec(path);
    expect(found ? { ...found.groups } : null).toEqual(params);
  });

  it('hands the decoded groups to the first route that takes the request, GET also answering HEAD', async () => {
    const seen: string[] = [];
    const router = createRouter([
      route('GET', '/dramas/:id', ({ params }) => {
        seen.push(`skip ${params.id}`);
        return false;
      }),
      route('GET', /^\/dramas\/(?<id>[^/]+)$/, ({ params, groups }) => {
        seen.push(`take ${params.id} ${groups.join()}`);
      }),
    ]);
    const head = request('HEAD', '/dramas/%E0%B8%81');
    expect(await router(head.req, head.res, head.ctx)).toBe(true);
    expect(seen).toEqual(['skip ก', 'take ก ก']);
    // The sequence is cut after two of its three bytes, so decoding fails and both routes are
    // passed over; the result is false, not a 405.
    const broken = request('GET', '/dramas/%E0%B8');
    expect(await router(broken.req, broken.res, broken.ctx)).toBe(false);
    const other = request('GET', '/series');
    expect(await router(other.req, other.res, other.ctx)).toBe(false);
  });
});
