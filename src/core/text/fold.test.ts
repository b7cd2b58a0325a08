/*
 * Checks which readings of a text the word filters see: the folded text and, if it differs, the
 * folded percent-decoded one. Damaged escapes must not stop the decoding of intact ones.
 */
import { describe, expect, it } from 'vitest';
import { matchesAnyForm, matchingForms } from './fold';

/**
 * Without the g flag the pattern keeps no lastIndex, so reusing it across rows and forms is
 * repeatable.
 */
const thaiWord = /สล็อต/;
const encoded = encodeURIComponent('สล็อต');

describe('matchingForms', () => {
  it.each([
    ['a plain text has one form', 'cover.jpg', ['cover.jpg']],
    ['an escaped Thai word is also read decoded', `/img/${encoded}.jpg`, [`/img/${encoded}.jpg`, '/img/สล็อต.jpg']],
    ['full-width letters and invisible characters are folded', 'ＵＦＡ\u200Bbet', ['UFAbet']],
  ])('%s', (_name, text, forms) => {
    expect(matchingForms(text)).toEqual(forms);
  });

  // decodeURIComponent would throw on these whole texts. Each escape run is decoded separately, so
  // bad bytes only turn into U+FFFD in their own run.
  it.each([
    ['a stray percent sign', `/img/100%-${encoded}.jpg`],
    ['a broken escape', `/img/%E0%B8-${encoded}.jpg`],
    ['a lone escape that is no character', `/img/%FF/${encoded}.jpg`],
  ])('%s elsewhere does not hide the word beside it', (_name, text) => {
    expect(matchesAnyForm(thaiWord, text)).toBe(true);
  });
});
