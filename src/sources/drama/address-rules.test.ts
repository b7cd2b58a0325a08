import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { dramaCoverUrl, dramaDetailsUrl } from './address-rules';
import { dramaPlayUrl } from './play-address';

/**
 * The origin and the loopback switch are fixed here, so the results do not depend on the values in
 * the shared settings.
 */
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
    [dramaCoverUrl, `https://user:pass@drama.example/api/zelvo-drama/v1/covers/zelvo-12.webp`, ''],
    [dramaDetailsUrl, `https://user@drama.example/api/zelvo-drama/v1/dramas/zelvo-7`, ''],
    [dramaDetailsUrl, `https://:pass@drama.example/api/zelvo-drama/v1/dramas/zelvo-7`, ''],
  ])('%o of %s → "%s"', (rule, address, expected) => {
    expect(rule(address, site)).toBe(expected);
  });
});

describe('the play-address rule', () => {
  const play = `${base}/play/12.m3u8`;
  // In the first row the token and the fragment are lost because only the path is carried over,
  // and v comes before delivery because the rule appends its keys in a fixed order. In the second,
  // a%20b is decoded to a value with a space, which fails the token pattern, so only delivery
  // remains. The URL parser itself drops port 443 for https.
  it.each([
    ['keeps v then delivery and drops the rest', `${play}?token=x&delivery=hls&v=abc#t=3`, `${play}?v=abc&delivery=hls`],
    ['drops a v with a space', `${play}?v=a%20b&delivery=hls`, `${play}?delivery=hls`],
    ['drops empty values', `${play}?v=&delivery=`, play],
    ['keeps dots, dashes and underscores', `${play}?v=1.2_b-c`, `${play}?v=1.2_b-c`],
    ['an explicit default port is no port', 'https://drama.example:443/api/zelvo-drama/v1/play/7.m3u8', `${base}/play/7.m3u8`],
    ['refuses another port', 'https://drama.example:8443/api/zelvo-drama/v1/play/7.m3u8', ''],
    ['refuses plain http', 'http://drama.example/api/zelvo-drama/v1/play/7.m3u8', ''],
    ['refuses a user name', 'https://me@drama.example/api/zelvo-drama/v1/play/7.m3u8', ''],
    ['refuses a password', 'https://:pw@drama.example/api/zelvo-drama/v1/play/7.m3u8', ''],
    ['refuses another host', 'https://cdn.example/api/zelvo-drama/v1/play/7.m3u8', ''],
    ['refuses another path', `${base}/play/7a.m3u8`, ''],
    ['refuses a relative address', '/api/zelvo-drama/v1/play/7.m3u8', ''],
    ['refuses what is not text', { href: play }, ''],
  ])('%s', (_name, address, expected) => {
    expect(dramaPlayUrl(address, site)).toBe(expected);
  });
});
