/**
 * Reads the dates catalogue records carry: Unix times (seconds or milliseconds, as numbers or
 * digit texts), ISO dates and date-times, plain "YYYY-MM-DD HH:MM:SS" date-times, and the
 * "Tue, 02 Jan 2024 10:00:00 GMT" form. Anything else is no date: the engine's own lenient
 * reading would turn "Episode 12" into December 2001.
 */

/** Below this a Unix time counts as seconds, from it on as milliseconds. */
const MILLISECONDS_FROM = 1e11;

const DIGITS = /^\d+(?:\.\d+)?$/;

/** Date, optional time (T or a space), optional fraction and zone (Z, ±HH, ±HHMM, ±HH:MM). */
const ISO_LIKE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const MAIL_DATE = /^(?:[a-z]{3},\s*)?\d{1,2}\s+[a-z]{3}\s+\d{4}\s+\d{2}:\d{2}(?::\d{2})?\s*(?:GMT|UTC|Z|[+-]\d{4})?$/i;

function dateOrNone(time: number): Date | null {
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

function fromUnixTime(value: number): Date | null {
  if (!Number.isFinite(value)) return null;
  return dateOrNone(value < MILLISECONDS_FROM ? value * 1000 : value);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone.startsWith('-') ? -minutes : minutes;
}

function fromIsoLike(text: string): Date | null {
  const parts = ISO_LIKE.exec(text);
  if (!parts) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = parts;
  const fields = [Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second)] as const;
  const milliseconds = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  // A date without a time is that calendar day wherever the device is, as is a date-time without
  // a zone: both are read as local time. Only a zone makes it an instant.
  const utc = zone !== undefined;
  const date = utc ? new Date(Date.UTC(...fields, milliseconds)) : new Date(...fields, milliseconds);
  const read = utc
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()]
    : [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
  // "2024-02-30" or "25:00" would roll over into another day: not a date.
  if (read.some((field, index) => field !== fields[index])) return null;
  if (!zone) return date;
  const offset = zoneOffsetMinutes(zone);
  return Math.abs(offset) < 24 * 60 ? dateOrNone(date.getTime() - offset * 60_000) : null;
}

export function parseContentDate(value: unknown): Date | null {
  if (typeof value === 'number') return fromUnixTime(value);
  if (value instanceof Date) return dateOrNone(value.getTime());
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!text) return null;
  if (DIGITS.test(text)) return fromUnixTime(Number(text));
  if (MAIL_DATE.test(text)) return dateOrNone(Date.parse(text));
  return fromIsoLike(text);
}
