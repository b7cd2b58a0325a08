import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { inlineImageData, verticalSeriesCoverUrl, verticalSeriesUrl } from './address-rules';
import { verticalSeriesVideoUrl } from './play-address';

/**
 * Keeps the real settings but fixes the hosts and turns loopback HTTP off, so the plain `http`
 * rows must be refused.
 */
const site = {
  ...settings,
  verticalSiteOrigin: 'https://vertical.example',
  verticalImageHosts: ['vertical.example', 'www.vertical.example'],
  verticalVideoHost: 'files.example',
  allowLoopbackHttp: false,
};

describe('vertical-series cover rule', () => {
  // Relative and `//` addresses are completed to https and the host is lowercased. A query,
  // fragment, port or user name is refused, not stripped. Thai file names come back
  // percent-encoded, but an advertising word in one still refuses it.
  it.each([
    ['//www.vertical.example/images/a.jpg', 'https://www.vertical.example/images/a.jpg'],
    ['https://VERTICAL.example/images/x/y.png', 'https://vertical.example/images/x/y.png'],
    ['/images/a.jpg', 'https://vertical.example/images/a.jpg'],
    ['https://vertical.example/images/a.jpg?x=1', ''],
    ['https://vertical.example/images/a.jpg#top', ''],
    ['https://vertical.example:444/images/a.jpg', ''],
    ['https://user@vertical.example/images/a.jpg', ''],
    ['http://vertical.example/images/a.jpg', ''],
    ['https://other.example/images/a.jpg', ''],
    ['https://vertical.example/posters/a.jpg', ''],
    ['https://vertical.example/images/UFABET.jpg', ''],
    ['/images/สล็อต-1.jpg', ''],
    ['/images/ปก-1.jpg', 'https://vertical.example/images/%E0%B8%9B%E0%B8%81-1.jpg'],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('%s → "%s"', (address, expected) => {
    expect(verticalSeriesCoverUrl(address, site)).toBe(expected);
  });
  // Values that are not strings must give an empty string and must not throw.
  it('refuses what is not text', () => {
    expect([null, 7, {}].map((value) => verticalSeriesCoverUrl(value, site))).toEqual(['', '', '']);
  });
});

describe('vertical-series link rule', () => {
  it.each([
    ['/series/123/', 'https://vertical.example/series/123/'],
    ['https://www.vertical.example/series/9/', 'https://www.vertical.example/series/9/'],
    ['https://vertical.example:8443/series/9/', 'https://vertical.example:8443/series/9/'],
    ['/series/123', ''],
    ['/series/12a/', ''],
    ['/series/123/extra/', ''],
    ['/series/123/?ref=1', ''],
    ['/series/123/#x', ''],
    ['https://other.example/series/1/', ''],
    ['http://vertical.example/series/1/', ''],
    ['https://user:pass@vertical.example/series/1/', ''],
    ['https://user@www.vertical.example/series/1/', ''],
  ])('%s → "%s"', (address, expected) => {
    expect(verticalSeriesUrl(address, site)).toBe(expected);
  });
});

describe('vertical-series video rule', () => {
  const good = 'https://files.example/attachments/11/22/ep7.mp4?ex=abc&is=1.2_3&hm=Z~-9';
  // `ex`, `is` and `hm` must each appear once with a value, in any order, and nothing else may be
  // added. Host case is normalised while path case is kept. `%20` and `+` are refused inside a
  // value, and a relative address is not completed here.
  it.each([
    [good, good],
    ['https://FILES.example/attachments/11/22/EP7.MP4?hm=h&ex=e&is=i', 'https://files.example/attachments/11/22/EP7.MP4?hm=h&ex=e&is=i'],
    [`${good}&extra=1`, ''],
    ['https://files.example/attachments/11/22/ep7.mp4?ex=a&ex=b&hm=c', ''],
    ['https://files.example/attachments/11/22/ep7.mp4?ex=a&is=b&hm=', ''],
    ['https://files.example/attachments/11/22/ep7.mp4?ex=a&is=b&hm=c%20d', ''],
    ['https://files.example/attachments/11/22/ep7.mp4?ex=a&is=b&hm=c+d', ''],
    [`${good}#t=3`, ''],
    ['https://files.example:8443/attachments/11/22/ep7.mp4?ex=a&is=b&hm=c', ''],
    ['https://u:p@files.example/attachments/11/22/ep7.mp4?ex=a&is=b&hm=c', ''],
    ['http://files.example/attachments/11/22/ep7.mp4?ex=a&is=b&hm=c', ''],
    ['https://other.example/attachments/11/22/ep7.mp4?ex=a&is=b&hm=c', ''],
    ['https://files.example/attachments/11/ep7.mp4?ex=a&is=b&hm=c', ''],
    ['https://files.example/attachments/11/22/ep7.m3u8?ex=a&is=b&hm=c', ''],
    ['/attachments/11/22/ep7.mp4?ex=a&is=b&hm=c', ''],
    ['', ''],
  ])('%s → "%s"', (address, expected) => {
    expect(verticalSeriesVideoUrl(address, site)).toBe(expected);
  });
});

describe('inline cover images', () => {
  const prefix = 'data:image/png;base64,';
  // The prefix has 22 characters, so 1,999,978 letters bring the whole string to exactly
  // 2,000,000, the longest accepted; the row with one more "A" must fail.
  const atCap = prefix + 'A'.repeat(2_000_000 - prefix.length);
  // The cap applies to the full text, prefix included. Padding may stand only at the end, so
  // "ab=c" fails, and a leading space is not trimmed away. The title `%#` prints the row's index,
  // which keeps the two-million-character strings out of the test names.
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ==', true],
    ['data:image/jpg;base64,abc+/9', true],
    [atCap, true],
    [`${atCap}A`, false],
    ['data:image/webp;base64,UklGR', false],
    ['data:image/png;base64,', false],
    ['data:image/png;base64,ab=c', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    [' data:image/png;base64,AAAA', false],
  ])('%#', (value, accepted) => {
    expect(inlineImageData(value)).toBe(accepted ? value : '');
  });
});
