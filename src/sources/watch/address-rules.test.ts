/*
 * Pins single addresses for the cover rule, the stream rule and the player link pattern. Both
 * rules answer with the normalised address or with empty text, so the tests compare whole strings
 * and not just accepted or refused. The third table runs the pattern directly on relative links.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { watchCoverUrl } from './address-rules';
import { playerLinkPattern, watchPlayerUrl } from './play-address';

/**
 * The order of the image hosts matters: the first is tied to /storage/images/ and the second to
 * /timg/. That is why the second host with the first host's path is refused below.
 */
const site = { ...settings, watchSiteOrigin: 'https://shows.example', watchImageHosts: ['img1.example', 'img2.example'], allowLoopbackHttp: false };

describe('entertainment cover rule', () => {
  // Most rows differ from a good address in one part, so a failure points at the check concerned.
  // In the row kept with "%E0%B8", the escapes hold two bytes of a three-byte character; a broken
  // escape alone is no reason to refuse.
  it.each([
    ['//img1.example/storage/images/a/b.jpg', 'https://img1.example/storage/images/a/b.jpg'],
    ['https://img1.example/storage/images/a.jpg?w=300', 'https://img1.example/storage/images/a.jpg?w=300'],
    ['//img2.example/storage/images/a.jpg', ''],
    ['https://img2.example/timg/poster.webp', 'https://img2.example/timg/poster.webp'],
    ['https://img2.example/timg/poster.GIF', ''],
    ['https://img1.example/storage/images/ad-preroll.jpg', ''],
    ['https://img1.example:8443/storage/images/a.jpg', ''],
    ['https://img1.example/storage/images/a.jpg#f', ''],
    ['http://img1.example/storage/images/a.jpg', ''],
    ['https://user@img1.example/storage/images/a.jpg', ''],
    // A Thai gambling word is seen in its percent-encoded form too.
    [`https://img1.example/storage/images/${encodeURIComponent('สล็อต')}/a.jpg`, ''],
    [`https://img1.example/storage/images/${encodeURIComponent('ละคร')}/a.jpg`, `https://img1.example/storage/images/${encodeURIComponent('ละคร')}/a.jpg`],
    ['https://img1.example/storage/images/%E0%B8/a.jpg', 'https://img1.example/storage/images/%E0%B8/a.jpg'],
    // A stray "%" or a broken escape beside the word does not hide it.
    [`https://img1.example/storage/images/${encodeURIComponent('สล็อต')}%/a.jpg`, ''],
    [`https://img1.example/storage/images/%FF${encodeURIComponent('บาคาร่า')}/a.jpg`, ''],
    ['https://img1.example/storage/images/%E0%B8%zz/a.jpg', 'https://img1.example/storage/images/%E0%B8%zz/a.jpg'],
    [42, ''],
  ])('%s → "%s"', (address, expected) => {
    expect(watchCoverUrl(address, site)).toBe(expected);
  });
});

describe('entertainment stream rule', () => {
  // Upper and lower case are equal in the host and in the first path part, as the EGDE and Pegdeny
  // rows show, but not in the file name: MASTER.m3u8 is refused. A bare "?" is refused as well,
  // though it carries no query.
  it.each([
    ['https://shows.example/pegdeny/abc/master.m3u8', true],
    ['https://SHOWS.example/EGDE/a_b.c~d%20+e=/x-y/master.m3u8', true],
    ['https://shows.example/Pegdeny/abc/master.m3u8', true],
    ['https://shows.example/pegdeny/abc/master.m3u8?token=1', false],
    ['https://shows.example/pegdeny/abc/master.m3u8?', false],
    ['https://shows.example/pegdeny/abc/master.m3u8#t', false],
    ['https://shows.example:8443/pegdeny/abc/master.m3u8', false],
    ['https://u:p@shows.example/pegdeny/abc/master.m3u8', false],
    ['http://shows.example/pegdeny/abc/master.m3u8', false],
    ['https://cdn.shows.example/pegdeny/abc/master.m3u8', false],
    ['https://shows.example/pegdeny/master.m3u8', false],
    ['https://shows.example/other/abc/master.m3u8', false],
    ['https://shows.example/pegdeny/abc/index.m3u8', false],
    ['https://shows.example/pegdeny/abc/MASTER.m3u8', false],
    ['https://shows.example/pegdeny/a!b/master.m3u8', false],
    ['/pegdeny/abc/master.m3u8', false],
    [null, false],
  ])('%s → %s', (address, accepted) => {
    // The expected text goes through URL too, which lower-cases the host and leaves the path as it
    // is. It is built only for accepted rows, since the relative address and null would make the
    // constructor throw.
    expect(watchPlayerUrl(address, site)).toBe(accepted ? new URL(String(address)).href : '');
  });
});

describe('player link pattern', () => {
  // The link has to begin with the file name itself and needs at least one character after the
  // "?". An encoded space passes where a plain one does not.
  it.each([
    ['content_jw6.php?id=77&sig=ab-c%20', true],
    ['content_jw6.php?a', true],
    ['/content_jw6.php?id=77', false],
    ['content_jw6.php?id=77#x', false],
    ['content_jw6.php?id=77&next=https://x', false],
    ['content_jw6.php?', false],
    ['content_jw6.php?id=7 7', false],
    ['content_jw7.php?id=77', false],
  ])('%s → %s', (link, accepted) => {
    expect(playerLinkPattern.test(link)).toBe(accepted);
  });
});
