/*
 * Checks the cut to a character limit, first on `capDisplayText` alone and then through
 * `cleanText`, where very large inputs must also finish within half a second.
 */
import { describe, expect, it } from 'vitest';
import { capDisplayText } from './display-cap';
import { cleanText } from './clean-text';

const endings = { watch: '.example', film: '.example', commercial: '.example' };
/**
 * Counts what a reader sees as characters; `length` would give 4 for a single flag.
 */
const graphemes = (text: string) => [...new Intl.Segmenter('th', { granularity: 'grapheme' }).segment(text)].length;

describe('capDisplayText', () => {
  it('keeps a text of the limit whole and cuts a longer one to the limit, "…" last', () => {
    expect(capDisplayText('ก'.repeat(200), 200)).toBe('ก'.repeat(200));
    const cut = capDisplayText('ก'.repeat(201), 200);
    expect(cut).toBe(`${'ก'.repeat(199)}…`);
    expect(graphemes(cut)).toBe(200);
  });

  it.each([
    ['a Thai consonant with its vowel and tone mark', 'กี้'],
    ['an emoji sequence', '👩‍👩‍👧'],
    ['a flag', '🇹🇭'],
  ])('never parts %s', (_name, unit) => {
    // 199 whole units and the "…" make the 200 allowed.
    const cut = capDisplayText(unit.repeat(300), 200);
    expect(cut).toBe(`${unit.repeat(199)}…`);
  });

  it('a 100 KB title through the film cleaner comes out as 200 characters at once', () => {
    const started = performance.now();
    const title = cleanText(`<b>${'สวัสดีครับ '.repeat(10_000)}</b>`, endings);
    expect(graphemes(title)).toBeLessThanOrEqual(200);
    expect(title.endsWith('…')).toBe(true);
    expect(performance.now() - started).toBeLessThan(500);
  });

  it('a megabyte of unclosed tags costs no time', () => {
    const started = performance.now();
    // With no ">" to find, the tag pattern would scan to the end from every "<"; `boundRawText`
    // first cuts the text to 1600 code units.
    expect(cleanText('<'.repeat(1_000_000), endings).length).toBeLessThanOrEqual(200);
    expect(performance.now() - started).toBeLessThan(500);
  });
});
