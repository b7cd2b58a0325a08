/*
 * Tables of header values check how encoding weights are settled and which content types count as
 * compressible, including a missing header in both.
 */
import { describe, expect, it } from 'vitest';
import { chooseEncoding, isCompressibleType } from './compression';

describe('choosing an encoding', () => {
  // An explicit entry beats the wildcard: in `*;q=0.2, br;q=0` brotli stays at 0 while gzip
  // inherits 0.2 and wins.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0.2, br;q=0', 'gzip'],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
    ['br;q=bad', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  it.each([
    ['text/html; charset=utf-8', true],
    ['application/json; charset=utf-8', true],
    ['application/manifest+json', true],
    ['image/svg+xml', true],
    ['application/vnd.apple.mpegurl', true],
    ['video/mp2t', false],
    ['audio/mpeg', false],
    ['image/png', false],
    ['font/woff2', false],
    [undefined, false],
  ])('%s compressible: %s', (type, expected) => {
    expect(isCompressibleType(type)).toBe(expected);
  });
});
