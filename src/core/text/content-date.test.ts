/*
 * Runs `parseContentDate` over tables of inputs and compares the instant it gives, written as UTC
 * ISO text, with the expected one. The tables cover Unix times, date texts and values that must
 * give null; a last test covers Date objects. The process time zone is switched before each test
 * and put back after it, so the local-time rows do not depend on the machine.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseContentDate } from './content-date';

/**
 * A refused input comes out as null, so a failing row shows null against the expected text instead
 * of throwing.
 */
const iso = (value: unknown) => parseContentDate(value)?.toISOString() ?? null;

describe('parseContentDate', () => {
  // Local date-times are checked in a zone with an offset, so a zone mistake shows.
  const zone = process.env.TZ;
  beforeEach(() => {
    // Bangkok is seven hours ahead of UTC with no daylight saving: midnight on 2024-01-02 is 17:00
    // UTC the day before.
    process.env.TZ = 'Asia/Bangkok';
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  describe('Unix times', () => {
    // The switch is exclusive below: 99_999_999_999 is multiplied by 1000, while 1e11 is taken as
    // it is and lands in 1973.
    it.each([
      ['seconds as a number', 1_704_189_600, '2024-01-02T10:00:00.000Z'],
      ['milliseconds as a number', 1_704_189_600_123, '2024-01-02T10:00:00.123Z'],
      ['just below the switch, read as seconds (far future)', 99_999_999_999, '5138-11-16T09:46:39.000Z'],
      ['the switch itself, read as milliseconds', 1e11, '1973-03-03T09:46:40.000Z'],
      ['seconds as a digit text with spaces', ' 1704189600 ', '2024-01-02T10:00:00.000Z'],
      ['seconds with a fraction', '1704189600.5', '2024-01-02T10:00:00.500Z'],
      ['milliseconds as a digit text', '1704189600123', '2024-01-02T10:00:00.123Z'],
      ['zero is the epoch', 0, '1970-01-01T00:00:00.000Z'],
    ])('%s', (_name, input, expected) => {
      expect(iso(input)).toBe(expected);
    });
  });

  describe('date texts', () => {
    // An offset is subtracted to reach UTC: -0130 is -90 minutes, so 10:00 becomes 11:30.
    it.each([
      ['an ISO date, as the local day', '2024-01-02', '2024-01-01T17:00:00.000Z'],
      ['an ISO date-time in UTC', '2024-01-02T10:00:00Z', '2024-01-02T10:00:00.000Z'],
      ['an ISO date-time with an offset', '2024-01-02T10:00:00+07:00', '2024-01-02T03:00:00.000Z'],
      ['an offset without a colon', '2024-01-02T10:00:00-0130', '2024-01-02T11:30:00.000Z'],
      ['a long fraction', '2024-01-02T10:00:00.123456Z', '2024-01-02T10:00:00.123Z'],
      ['without seconds', '2024-01-02T10:00Z', '2024-01-02T10:00:00.000Z'],
      ['an ISO date-time without a zone is local time', '2024-01-02T10:00:00', '2024-01-02T03:00:00.000Z'],
      ['a plain date-time is local time', '2024-01-02 10:00:00', '2024-01-02T03:00:00.000Z'],
      ['trimmed', '  2024-01-02  ', '2024-01-01T17:00:00.000Z'],
      ['the mail form', 'Tue, 02 Jan 2024 10:00:00 GMT', '2024-01-02T10:00:00.000Z'],
    ])('%s', (_name, input, expected) => {
      expect(iso(input)).toBe(expected);
    });
  });

  // The rows fail at different steps: 2024-02-30 rolls over to 1 March and no longer matches its
  // fields, +24:00 is 1440 minutes and so not under a day, and 1e20 exceeds what a Date can hold.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['white space', '   '],
    ['words with a number', 'Episode 12'],
    ['Thai words with a number', 'ตอน 2'],
    ['a day that does not exist', '2024-02-30'],
    ['an hour that does not exist', '2024-01-02 25:00:00'],
    ['a month that does not exist', '2024-13-01'],
    ['an offset of a day or more', '2024-01-02T10:00:00+24:00'],
    ['a negative digit text', '-5'],
    ['not finite', Number.POSITIVE_INFINITY],
    ['NaN', Number.NaN],
    ['beyond the date range', 1e20],
    ['an object', { date: '2024-01-02' }],
    ['a boolean', true],
    ['an invalid date object', new Date(Number.NaN)],
  ])('%s gives none', (_name, input) => {
    expect(parseContentDate(input)).toBeNull();
  });

  it('gives a fresh copy of a date object', () => {
    const date = new Date('2024-01-02T00:00:00Z');
    const parsed = parseContentDate(date);
    // Dates are mutable, so sharing the object would let a change to the result reach the input.
    expect(parsed).not.toBe(date);
    expect(parsed?.getTime()).toBe(date.getTime());
  });
});
