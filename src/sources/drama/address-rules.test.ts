import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { dramaCoverUrl, dramaDetailsUrl } from './address-rules';

const site = { ...settings, dramaServiceOrigin: 'https://drama.example', allowLoopbackHttp: false };
const base = 'https://drama.example/api/zelvo-drama/v1';

describe('drama address rules', () => {
  it.each([
    [dramaCoverUrl, `${base}/covers/zelvo-12.webp`, `${base}/covers/zelvo-12.webp`],
    [dramaCoverUrl, `${base}/covers/zelvo-12.jpg`, ''],
    [dramaCoverUrl, `https://other.example/api/zelvo-drama/v1/covers/zelvo-12.webp`, ''],
    [dramaCoverUrl, `http://drama.example/api/zelvo-drama/v1/covers/zelvo-12.webp`, ''],
    [dramaDetailsUrl, `${base}/dramas/zelvo-7`, `${base}/dramas/zelvo-7`],
    [dramaDetailsUrl, `${base}/dramas/zelvo-7/`, ''],
    [dramaDetailsUrl, `${base}/dramas/zelvo-x`, ''],
    [dramaDetailsUrl, 42, ''],
  ])('%o of %s → "%s"', (rule, address, expected) => {
    expect(rule(address, site)).toBe(expected);
  });
});
