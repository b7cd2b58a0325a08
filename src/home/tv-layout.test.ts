/*
 * Checks the pure functions behind the television layout: the screen decision, the clock's texts
 * and timing, and the score that picks the next control for an arrow key. Each takes plain values,
 * so no page or app object is built.
 */
import { describe, expect, it } from 'vitest';
import { clockTexts, greetingAt } from './clock';
import { untilNextMinute } from './television';
import { directionalScore } from './tv-focus';
import { isTvScreen } from './tv-layout';

/**
 * Carries no television mark, so the rows using it are decided by size alone.
 */
const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

describe('the television decision', () => {
  // The first four rows sit around the size rule: 1100 is just wide enough, 1099 is not, and a
  // square screen is not landscape. The others are too small or upright, so the user agent
  // decides. ROKU_ATVX fails because a letter follows the mark, and the doubled space fails
  // because one separator at most may stand before "TV".
  it.each([
    [1280, 720, desktop, true],
    [1100, 1000, desktop, true],
    [1099, 700, desktop, false],
    [1200, 1200, desktop, false],
    [800, 1280, 'Mozilla/5.0 (Linux; Android 12; Android TV) AppleWebKit/537.36', true],
    [960, 540, 'Mozilla/5.0 (Linux; Android 9; AndroidTV)', true],
    [960, 540, 'Mozilla/5.0 (Linux; Android 9; android_tv build)', true],
    [960, 540, 'Mozilla/5.0 (Linux; Android 9; android-TV)', true],
    [960, 540, 'Mozilla/5.0 (Linux; Android 11; SHIELD_ATV3_4K)', true],
    [960, 540, 'Mozilla/5.0 (Linux; Android 11; BRAVIA_ATV)', true],
    [960, 540, 'Mozilla/5.0 (Linux; Android 11; box_ATV2;)', true],
    [960, 540, 'Mozilla/5.0 (Linux; Android 11; ROKU_ATVX)', false],
    [960, 540, 'Mozilla/5.0 (Linux; Android 13; Android  TV)', false],
    [800, 1280, 'Mozilla/5.0 (Linux; Android 13; SM-X710)', false],
  ])('%i × %i, %s: %s', (width, height, userAgent, tv) => {
    expect(isTvScreen({ width, height, userAgent })).toBe(tv);
  });
});

describe('the launcher clock', () => {
  // Strings without an offset are read as local time, so the hours hold in whatever time zone the
  // tests run.
  it.each([
    ['2027-01-01T00:00:00', 'GOOD MORNING'],
    ['2027-01-01T11:59:59', 'GOOD MORNING'],
    ['2027-01-01T12:00:00', 'GOOD AFTERNOON'],
    ['2027-01-01T17:59:59', 'GOOD AFTERNOON'],
    ['2027-01-01T18:00:00', 'GOOD EVENING'],
  ])('%s greets %s', (local, greeting) => {
    expect(greetingAt(new Date(local))).toBe(greeting);
  });

  it('writes the time in the 12-hour US style and the date upper-cased; the next tick is at the minute', () => {
    expect(clockTexts(new Date('2027-03-05T09:07:00'))).toEqual({ greeting: 'GOOD MORNING', time: '9:07 AM', date: 'FRIDAY, MARCH 05, 2027' });
    expect(clockTexts(new Date('2027-03-05T00:30:00')).time).toBe('12:30 AM');
    expect(untilNextMinute(Date.UTC(2027, 0, 1, 10, 0, 59, 500))).toBe(500);
    // On the exact minute the remainder is 0 and the wait is a full minute, never 0, so the
    // clock's timer cannot fire in a tight loop.
    expect(untilNextMinute(Date.UTC(2027, 0, 1, 10, 1))).toBe(60_000);
  });
});

describe('which control lies in an arrow’s direction', () => {
  // Takes left and top first; the starting box spans 100 to 200 across and 100 to 150 down.
  const box = (left: number, top: number, width = 100, height = 50) => ({ left, top, right: left + width, bottom: top + height });
  const from = box(100, 100);
  // Scores are written as gap + offset * 3. Going right to the box at (220, 200), the gap is 220 -
  // 200 = 20 and the offset 200 - 150 = 50, giving 170.
  it.each([
    ['the next card in the row', box(220, 100), 'right', 20],
    ['one a row down and a column over', box(220, 200), 'right', 20 + 50 * 3],
    ['one that overlaps it', box(150, 100), 'right', null],
    ['one behind it', box(0, 100), 'right', null],
    ['the card below', box(100, 170), 'down', 20],
    ['one below and to the side', box(300, 170), 'down', 20 + 100 * 3],
    ['one above', box(100, 20), 'down', null],
    ['the card above', box(100, 20), 'up', 30],
    ['the card to the left, touching', box(0, 100), 'left', 0],
  ] as const)('%s going %s', (_, to, direction, score) => {
    expect(directionalScore(from, to, direction)).toBe(score);
  });
});
