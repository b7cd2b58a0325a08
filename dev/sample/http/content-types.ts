/*
 * Maps a file path to a `Content-Type` value by looking up its extension in a fixed table.
 */
import { extname } from 'node:path';

/**
 * Keys are lower case with the leading dot, the form the lookup produces.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.aac': 'audio/aac',
  '.mp3': 'audio/mpeg',
};

/** The content type of a file, by its extension; unknown files are plain bytes. */
export function contentTypeOf(path: string): string {
  // Only the last extension counts, so `app.js.map` is JSON; a name without one yields no match
  // and falls back.
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}
