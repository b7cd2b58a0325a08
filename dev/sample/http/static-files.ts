import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { compressBody, compressStream, encodingFor, isCompressibleType, varyOnEncoding } from './compression';
import type { Encoding } from './compression';
import { contentTypeOf } from './content-types';
import type { CommonFault } from './fault';
import { sendNotFound, sendText } from './respond';

export const stationDataPath = '/assets/data/approved-live.json';

/**
 * Fault profiles of the app host besides `slow` and `error`: `no-stations` (the station data file
 * answers 404) and `malformed` (every JSON file is cut in half).
 */
export const appFaultProfiles = ['no-stations', 'malformed'] as const;
export type AppFault = (typeof appFaultProfiles)[number];

const immutableCache = 'public, max-age=31536000, immutable';

/**
 * A build output with a content hash in its name: a direct child of `assets/` named like
 * `index-B2x9Kq7a.js`. The hash must hold a digit or a capital so that plain file names with a
 * long last word are not mistaken for one (a missed hash only costs a revalidation).
 */
function isHashedAsset(relativePath: string): boolean {
  const match = /^assets\/[^/]+[-.]([A-Za-z0-9_-]{8,})\.[A-Za-z0-9]+$/.exec(relativePath);
  return match !== null && /[0-9A-Z]/.test(match[1] ?? '');
}

/**
 * Hashed build outputs are cached for good; everything else (the start page, the offline
 * worker, the data, configuration and control files, icons) is revalidated on every use.
 */
export function cacheControlFor(relativePath: string): string {
  return isHashedAsset(relativePath) ? immutableCache : 'no-cache';
}

/** Whether an `If-None-Match` header names this tag (weak comparison) or is `*`. */
function etagMatches(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

/** Files up to this size are compressed once and held; larger ones are compressed as they stream. */
const maxHeldFileBytes = 8 * 1024 * 1024;
/** The held compressed files, most recently used last, up to this many bytes together. */
const maxHeldBytes = 64 * 1024 * 1024;
const heldFiles = new Map<string, Buffer>();
let heldBytes = 0;

/** The compressed bytes of a file, compressed on first use for each tag and encoding. */
async function compressedFile(path: string, etag: string, encoding: Encoding): Promise<Buffer> {
  const key = `${path}\0${etag}`;
  const held = heldFiles.get(key);
  if (held) {
    heldFiles.delete(key);
    heldFiles.set(key, held);
    return held;
  }
  const body = compressBody(await readFile(path), encoding);
  heldFiles.set(key, body);
  heldBytes += body.length;
  for (const [oldKey, oldBody] of heldFiles) {
    if (heldBytes <= maxHeldBytes) break;
    heldFiles.delete(oldKey);
    heldBytes -= oldBody.length;
  }
  return body;
}

function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

async function statOrNull(path: string): Promise<Stats | null> {
  try {
    return await stat(path);
  } catch {
    return null;
  }
}

/** The first half of a JSON text, which no JSON parser accepts. */
function brokenJson(text: string): string {
  const half = text.slice(0, Math.floor(text.length / 2));
  try {
    JSON.parse(half);
    return '{"channels": [';
  } catch {
    return half;
  }
}

export interface AppFilesOptions {
  /** Absolute path of the built app. */
  dist: string;
  fault: AppFault | CommonFault | null;
}

/**
 * Serves the built app: files by path, the start page for navigations (paths without an
 * extension) that match no file, 404 for any other missing file. Paths are resolved and must
 * stay inside the build folder, also after following links.
 */
/** The content policy a page declares in its head, or none. */
export function pageContentPolicy(page: string): string | null {
  return /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(page)?.[1] ?? null;
}

export async function serveAppFiles(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  options: AppFilesOptions,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed\n', undefined, { Allow: 'GET, HEAD' });
    return;
  }
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.pathname);
  } catch {
    sendText(res, 400, 'Bad request\n');
    return;
  }
  if (pathname.includes('\0')) {
    sendText(res, 400, 'Bad request\n');
    return;
  }

  const root = resolve(options.dist);
  const requested = resolve(root, `.${pathname}`);
  if (!isInside(root, requested)) {
    sendNotFound(res);
    return;
  }

  const relative = requested.slice(root.length + 1).split(sep).join('/');
  const isStationData = `/${relative}` === stationDataPath;
  if (isStationData && options.fault === 'no-stations') {
    sendNotFound(res);
    return;
  }

  let file = requested;
  let info = await statOrNull(file);
  if (info?.isDirectory()) {
    file = join(file, 'index.html');
    info = await statOrNull(file);
  }
  if (!info?.isFile()) {
    const isNavigation = extname(pathname) === '';
    if (!isNavigation) {
      sendNotFound(res);
      return;
    }
    file = join(root, 'index.html');
    info = await statOrNull(file);
    if (!info?.isFile()) {
      sendNotFound(res);
      return;
    }
  }

  let realFile: string;
  try {
    const [realRoot, real] = await Promise.all([realpath(root), realpath(file)]);
    if (!isInside(realRoot, real)) {
      sendNotFound(res);
      return;
    }
    realFile = real;
  } catch {
    sendNotFound(res);
    return;
  }

  const servedRelative = file.slice(root.length + 1).split(sep).join('/');
  const headers: Record<string, string> = {
    'Content-Type': contentTypeOf(file),
    'Cache-Control': cacheControlFor(servedRelative),
    'X-Content-Type-Options': 'nosniff',
  };
  // A page's content policy is sent as a header too, as a production host should send it.
  if (extname(file).toLowerCase() === '.html') {
    const policy = pageContentPolicy(await readFile(realFile, 'utf8'));
    if (policy) headers['Content-Security-Policy'] = policy;
  }

  if (options.fault === 'malformed' && extname(file).toLowerCase() === '.json') {
    sendText(res, 200, brokenJson(await readFile(realFile, 'utf8')), headers['Content-Type'], headers);
    return;
  }

  const identityTag = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
  const compressible = isCompressibleType(headers['Content-Type']);
  const encoding = compressible ? encodingFor(req, 200, headers['Content-Type']) : null;
  // Each encoding is its own representation, so it has its own tag.
  const etag = `W/"${identityTag}${encoding ? `-${encoding}` : ''}"`;
  if (compressible) varyOnEncoding(res);
  if (etagMatches(req.headers['if-none-match'], etag)) {
    res.writeHead(304, { ETag: etag, 'Cache-Control': headers['Cache-Control'] });
    res.end();
    return;
  }
  const common = { ...headers, ETag: etag, 'Last-Modified': info.mtime.toUTCString() };

  if (encoding && info.size <= maxHeldFileBytes) {
    const body = await compressedFile(realFile, etag, encoding);
    res.writeHead(200, { ...common, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(body);
    return;
  }
  if (encoding) {
    res.writeHead(200, { ...common, 'Content-Encoding': encoding });
    try {
      await pipeline(createReadStream(realFile), compressStream(encoding), res);
    } catch {
      res.destroy();
    }
    return;
  }

  res.writeHead(200, { ...common, 'Content-Length': info.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  try {
    await pipeline(createReadStream(realFile), res);
  } catch {
    res.destroy();
  }
}
