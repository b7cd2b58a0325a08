/*
 * Passes raw titles through cleanText and compares the finished text, so each row runs through tag
 * removal, one decoding of references, removal of invisible controls, white-space collapsing and
 * the display filter. Several rows hold only because the steps run in that order. A second table
 * covers values that are not strings.
 */
import { describe, expect, it } from 'vitest';
import { cleanText } from './clean-text';

const endings = { watch: '.in', film: '.com', commercial: '.com' };

describe('cleanText', () => {
  // Tags go before references are decoded, so "&#60;script&#62;x" has no tag to strip and ends as
  // the literal text "<script>x". The filter comes last because a domain dot written as "&#46;" is
  // only a dot after decoding.
  it.each([
    ['tags become spaces', '<p>หนัง<br/>ใหม่</p>', 'หนัง ใหม่'],
    ['an unclosed "<" stays', 'ก < ข', 'ก < ข'],
    ['named references, any case', '&amp; &QUOT;a&quot; &Apos;b&#39; &#039;c &nbsp;d&NBSP;', '& "a" \'b\' \'c d'],
    ['decimal references', 'ภาค 1 &#8211; ภาค 2', 'ภาค 1 – ภาค 2'],
    ['hexadecimal references, any case', 'It&#x2019;s &#X2019;', 'It’s ’'],
    ['references outside the BMP', '&#128512; &#x1F600;', '😀 😀'],
    ['references to no character are dropped', 'ก&#0;ข&#xD800;ค&#1114112;ง&#99999999999999999999;', 'กขคง'],
    ['decoding happens once', '&amp;#8211; &amp;amp;', '&#8211; &amp;'],
    ['other named references stay', '&lt;b&gt; &copy;', '&lt;b&gt; &copy;'],
    ['a reference without its semicolon stays', 'AT&amp T&#8211', 'AT&amp T&#8211'],
    ['invisible controls go, also from references', 'สล\u200Bอต &#8203;ok&#x202E;', 'สลอต ok'],
    ['white space is collapsed and trimmed', ' \n ก \t\u00A0 ข &#160; ', 'ก ข'],
    ['the display filter runs last', '<b>ดูหนัง</b> 25HD&#46;com &#45; ', 'ดูหนัง'],
    ['a reference cannot rebuild a tag', '&#60;script&#62;x', '<script>x'],
  ])('%s', (_name, input, expected) => {
    expect(cleanText(input, endings)).toBe(expected);
  });

  // A number is shown as its digits, while absent values and objects become empty text instead of
  // "[object Object]".
  it.each([
    [null, ''],
    [undefined, ''],
    [2024, '2024'],
    [{ rendered: 'x' }, ''],
  ])('takes %s as text', (input, expected) => {
    expect(cleanText(input, endings)).toBe(expected);
  });
});
