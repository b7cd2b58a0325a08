/*
 * Checks which forms of a text the word filters see, and that a Thai word is still found when it
 * is percent-encoded, sits beside broken escapes or is split by invisible characters.
 */
import { describe, expect, it } from 'vitest';
import { matchesAnyForm, matchingForms } from './fold';

/**
 * Without the g flag `test` keeps no position, so one pattern can be tried on several forms.
 */
const thaiWord = /สล็อต/;
const encoded = encodeURIComponent('สล็อต');

describe('matchingForms', () => {
  // Each round removes one layer of encoding, so the doubly encoded word gives three forms, the
  // written one first.
  it.each([
    ['a plain text has one form', 'cover.jpg', ['cover.jpg']],
    ['an escaped Thai word is also read decoded', `/img/${encoded}.jpg`, [`/img/${encoded}.jpg`, '/img/สล็อต.jpg']],
    ['full-width letters and invisible characters are folded', 'ＵＦＡ\u200Bbet', ['UFAbet']],
    ['an escape encoded twice over is decoded until it is stable', `/img/${encodeURIComponent(encoded)}.jpg`, [
      `/img/${encodeURIComponent(encoded)}.jpg`,
      `/img/${encoded}.jpg`,
      '/img/สล็อต.jpg',
    ]],
  ])('%s', (_name, text, forms) => {
    expect(matchingForms(text)).toEqual(forms);
  });

  // `decodeURIComponent` would throw on these whole texts; decoding each run separately leaves the
  // intact word readable.
  it.each([
    ['a stray percent sign', `/img/100%-${encoded}.jpg`],
    ['a broken escape', `/img/%E0%B8-${encoded}.jpg`],
    ['a lone escape that is no character', `/img/%FF/${encoded}.jpg`],
  ])('%s elsewhere does not hide the word beside it', (_name, text) => {
    expect(matchesAnyForm(thaiWord, text)).toBe(true);
  });

  it.each([
    ['U+2061', '\u2061'],
    ['U+2062', '\u2062'],
    ['U+2063', '\u2063'],
    ['U+2064', '\u2064'],
    ['U+034F', '\u034F'],
    ['U+180E', '\u180E'],
    ['a variation selector', '\uFE0F'],
    ['a tag character', '\u{E0041}'],
  ])('a word split by %s is still seen', (_name, splitter) => {
    expect(matchesAnyForm(/บาคาร่า/, `บา${splitter}คาร่า ออนไลน์`)).toBe(true);
    // Here the splitter is percent-encoded too, so it can only be removed after decoding.
    expect(matchesAnyForm(thaiWord, `/img/${encodeURIComponent(`สล็${splitter}อต`)}.jpg`)).toBe(true);
  });
});
