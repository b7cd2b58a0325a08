import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { compressBody, encodingFor, isCompressibleType, varyOnEncoding } from './compression';

/** Sends `body` as JSON with the given status. */
export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: OutgoingHttpHeaders = {},
): void {
  sendText(res, status, JSON.stringify(body), 'application/json; charset=utf-8', headers);
}

/**
 * Sends a text body (plain text unless another content type is given), compressed when the
 * client accepts it (see `compression.ts`).
 */
export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
  headers: OutgoingHttpHeaders = {},
): void {
  const all: OutgoingHttpHeaders = { 'Content-Type': contentType, 'Cache-Control': 'no-store', ...headers };
  let body: Buffer = Buffer.from(text, 'utf8');
  if (isCompressibleType(all['Content-Type'])) {
    varyOnEncoding(res);
    const encoding = body.length > 0 ? encodingFor(res.req, status, all['Content-Type']) : null;
    if (encoding) {
      body = compressBody(body, encoding);
      all['Content-Encoding'] = encoding;
    }
  }
  all['Content-Length'] = body.length;
  res.writeHead(status, all);
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

export function sendNotFound(res: ServerResponse, text = 'Not found'): void {
  sendText(res, 404, `${text}\n`);
}
