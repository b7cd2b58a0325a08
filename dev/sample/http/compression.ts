import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Transform } from 'node:stream';
import { brotliCompressSync, constants, createBrotliCompress, createGzip, gzipSync } from 'node:zlib';

/**
 * Response compression: brotli or gzip, as the client's `Accept-Encoding` allows (brotli when
 * both are equally welcome), for text-like bodies only. Media segments, audio, raster images and
 * fonts go out as they are, and so do HEAD answers and answers to range requests.
 */
export type Encoding = 'br' | 'gzip';

const compressibleTypes = new Set([
  'application/json',
  'application/javascript',
  'application/manifest+json',
  'application/xml',
  'application/vnd.apple.mpegurl',
  'application/x-mpegurl',
  'image/svg+xml',
]);

/** Whether a body of this content type is worth compressing (text, JSON, SVG, playlists). */
export function isCompressibleType(contentType: string | number | string[] | undefined): boolean {
  const type = String(contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return type.startsWith('text/') || compressibleTypes.has(type) || type.endsWith('+json') || type.endsWith('+xml');
}

/** The weight of an `Accept-Encoding` entry: its `q`, 1 when absent, 0 when not a valid weight. */
function weightOf(params: string[]): number {
  const q = params.map((param) => param.trim().toLowerCase()).find((param) => param.startsWith('q='));
  if (q === undefined) return 1;
  const value = q.slice(2);
  return /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value) ? Number(value) : 0;
}

/**
 * The encoding to answer with, from an `Accept-Encoding` header: the more welcome of brotli and
 * gzip (an explicit entry, else `*`), brotli on a tie; none when neither is welcome.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const entry of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name = '', ...params] = entry.split(';');
    const coding = name.trim().toLowerCase();
    if (coding !== '' && !weights.has(coding)) weights.set(coding, weightOf(params));
  }
  const star = weights.get('*') ?? 0;
  const br = weights.get('br') ?? star;
  const gzip = weights.get('gzip') ?? weights.get('x-gzip') ?? star;
  if (br <= 0 && gzip <= 0) return null;
  return br >= gzip ? 'br' : 'gzip';
}

/**
 * The encoding for one answer: none for HEAD, for range requests, for answers without a body
 * and for types that are not compressible.
 */
export function encodingFor(req: IncomingMessage, status: number, contentType: string | number | string[] | undefined): Encoding | null {
  if (req.method === 'HEAD' || req.headers.range !== undefined) return null;
  if (status < 200 || status === 204 || status === 304) return null;
  if (!isCompressibleType(contentType)) return null;
  return chooseEncoding(req.headers['accept-encoding']);
}

/** Adds `Accept-Encoding` to the response's `Vary` header. */
export function varyOnEncoding(res: ServerResponse): void {
  const current = String(res.getHeader('Vary') ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (current.some((name) => name.toLowerCase() === 'accept-encoding' || name === '*')) return;
  res.setHeader('Vary', [...current, 'Accept-Encoding'].join(', '));
}

/** Brotli at a middle quality: much faster than the maximum, nearly as small for these bodies. */
const brotliQuality = 5;

export function compressBody(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'gzip') return gzipSync(body);
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: brotliQuality,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** A streaming compressor, for bodies too large to hold. */
export function compressStream(encoding: Encoding): Transform {
  if (encoding === 'gzip') return createGzip();
  return createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: brotliQuality } });
}
