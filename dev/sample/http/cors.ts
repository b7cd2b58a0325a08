import type { IncomingMessage, ServerResponse } from 'node:http';

const allowedMethods = 'GET, POST, OPTIONS';
const baseAllowedHeaders = ['content-type', 'authorization', 'x-typesense-api-key', 'x-sample-fault'];
const baseExposedHeaders = ['X-WP-Total', 'X-WP-TotalPages'];

/** A header name as HTTP defines a token; anything else in a request list is dropped. */
const headerToken = /^[A-Za-z0-9!#$%&'*+.^_`|~-]+$/;

/** Marks a service answer as readable from any origin, with the paging headers exposed. */
export function setCorsHeaders(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Expose-Headers', baseExposedHeaders.join(', '));
}

/** Adds response headers that the page may read, beyond the paging headers. */
export function exposeHeaders(res: ServerResponse, names: string[]): void {
  const current = String(res.getHeader('Access-Control-Expose-Headers') ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const seen = new Set(current.map((name) => name.toLowerCase()));
  for (const name of names) {
    if (headerToken.test(name) && !seen.has(name.toLowerCase())) {
      current.push(name);
      seen.add(name.toLowerCase());
    }
  }
  res.setHeader('Access-Control-Expose-Headers', current.join(', '));
}

/** Answers a CORS preflight: the usual methods, the usual headers and whatever else was asked. */
export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  const requested = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => headerToken.test(name));
  const allowed = [...new Set([...baseAllowedHeaders, ...requested])];
  res.writeHead(204, {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': allowedMethods,
    'Access-Control-Allow-Headers': allowed.join(', '),
    'Access-Control-Max-Age': '600',
    'Content-Length': 0,
  });
  res.end();
}
