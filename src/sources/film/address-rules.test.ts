/*
 * Pins which film page and cover addresses are accepted, when an upload address is rewritten to
 * the image host, and which texts count as spam. A refused address is expected as "". The address
 * cases share one site configuration and one upload folder, and the spam cases use the same
 * configuration for its link shortener domain.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { filmSpamPattern, movieCoverUrl, movieSourceUrl, posterRewrite } from './address-rules';

const site = { ...settings, filmSiteOrigin: 'https://films.example', movieImageOrigin: 'https://img.example', allowLoopbackHttp: false, linkShortenerDomains: ['short.example'] };
const upload = 'https://films.example/wp-content/uploads/2024/05/';
/**
 * Twelve letters and thirteen digits make 25 characters, the shortest file name that is still
 * rewritten.
 */
const name = 'a'.repeat(12) + '1'.repeat(13);

describe('film address rules', () => {
  // The last row ends in a bare "?", which a parsed URL reports as an empty query, so it is
  // refused only if the address text itself is looked at.
  it.each([
    ['https://films.example/movie/abc/', 'https://films.example/movie/abc/'],
    ['https://films.example/', ''],
    ['https://films.example/a?x=1', ''],
    ['https://films.example/a#top', ''],
    ['https://user@films.example/a', ''],
    ['https://films.example:8443/a', ''],
    ['http://films.example/a', ''],
    ['https://other.example/a', ''],
    ['/movie/abc/', ''],
    ['https://films.example/a?', ''],
  ])('film page %s → "%s"', (address, expected) => {
    expect(movieSourceUrl(address, site)).toBe(expected);
  });

  // The "-scaled-300" suffix is dropped in the rewrite, while a query keeps the upload address as
  // it is. The rows with "100%" and "%FF" hold escapes that `decodeURIComponent` throws on: spam
  // words beside them must still be found, and a harmless name must still be kept.
  it.each([
    [`${upload}${name}-scaled-300.jpg`, `https://img.example/t/p/w780/${name}.jpg`],
    [`${upload}cover-small.png?ver=2`, `${upload}cover-small.png?ver=2`],
    [`${upload}${name}.jpg?ver=2`, `${upload}${name}.jpg?ver=2`],
    ['https://img.example/t/p/w500/abc123.JPG', 'https://img.example/t/p/w500/abc123.JPG'],
    ['https://img.example/t/p/original/abc.jpg', ''],
    [`${upload}banner-top.jpg`, ''],
    [`${upload}site-logo.png`, ''],
    [`${upload}moving.gif`, ''],
    [`${upload}ufabet-cover.jpg`, ''],
    ['https://films.example/other/a.jpg', ''],
    [`${upload}a.jpg#x`, ''],
    [`${upload}${encodeURIComponent('ปกหลอก')}-1.jpg`, ''],
    [`${upload}${encodeURIComponent('บาคาร่า')}.jpg`, ''],
    [`${upload}cover.jpg?`, `${upload}cover.jpg?`],
    [`${upload}${encodeURIComponent('ปกหลอก')}-100%.jpg`, ''],
    [`${upload}%FF${encodeURIComponent('สล็อต')}.jpg`, ''],
    [`${upload}cover-100%.jpg`, `${upload}cover-100%.jpg`],
  ])('cover %s → "%s"', (address, expected) => {
    expect(movieCoverUrl(address, site)).toBe(expected);
  });

  it('rewrites only whole upload addresses with a file name of 25 to 34 letters and digits', () => {
    // One character below the lower limit gives no rewrite; the next case sits on the upper limit
    // and also shows that .webp becomes .jpg.
    expect(posterRewrite(`${upload}${'b'.repeat(24)}.jpg`, site)).toBe('');
    expect(posterRewrite(`${upload}${'b'.repeat(34)}.webp`, site)).toBe(`https://img.example/t/p/w780/${'b'.repeat(34)}.jpg`);
    expect(posterRewrite(`${upload}${name}.jpg?x=1`, site)).toBe('');
  });

  it('takes a trailing "?" on an upload poster as a query: the upload address stays, not rewritten', () => {
    expect(posterRewrite(`${upload}${name}.jpg?`, site)).toBe('');
    expect(movieCoverUrl(`${upload}${name}.jpg?`, site)).toBe(`${upload}${name}.jpg?`);
    expect(movieCoverUrl(`${upload}moving.gif?`, site)).toBe('');
  });

  // The negative rows contain look-alikes: "Better" and "Alphabet" include "bet" without a digit
  // straight after it, and ฝากรัก has ฝาก without ถอน. The short.example row depends on the
  // configured shortener domain.
  it.each([
    ['UFA168 ดูฟรี', true],
    ['เว็บ ufa', true],
    ['xbet99', true],
    ['my_site_bet7', true],
    ['BET365', true],
    ['Joker123', true],
    ['ฝาก-ถอน ไว', true],
    ['ฝาก ถอน', true],
    ['ลิงก์ short.example/x', true],
    ['Better Days', false],
    ['Alphabet City 2', false],
    ['ฝากรักไว้ที่ปลายฟ้า', false],
    ['Slot Canyon Story', false],
  ])('spam %s → %s', (text, expected) => {
    expect(filmSpamPattern(site).test(text)).toBe(expected);
  });

  it('judges a very long text in linear time', () => {
    // A pattern that rescans the rest of the text from each starting letter would need billions of
    // steps at this length, far beyond the one-second limit.
    const long = 'a'.repeat(200_000);
    const started = performance.now();
    expect(filmSpamPattern(site).test(long)).toBe(false);
    // The match sits at the very end, so the whole text has to be scanned before it is found.
    expect(filmSpamPattern(site).test(`${long}bet1`)).toBe(true);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
