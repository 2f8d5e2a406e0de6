/**
 * A local date-time that keeps microseconds. The stored layout and the map encoding carry
 * microseconds, which `Date` cannot hold, so the sub-millisecond part rides along here.
 * Everything that only needs a `Date` (formatting, date-fns) takes a DateTime as it is.
 */
export class DateTime extends Date {
  /** Microseconds past the millisecond, 0 to 999. */
  readonly micro: number;

  constructor(epochMillis: number, micro = 0) {
    super(epochMillis);
    this.micro = micro;
  }

  static fromMicros(micros: number): DateTime {
    const millis = Math.floor(micros / 1000);
    return new DateTime(millis, micros - millis * 1000);
  }

  static fromDate(date: Date): DateTime {
    return date instanceof DateTime ? date : new DateTime(date.getTime());
  }

  /** A local date-time from its calendar fields, like `new Date(y, m, d, ...)` with months from 1. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, micro = 0): DateTime {
    return new DateTime(localMillis(year, month - 1, day, hour, minute, second, millisecond), micro);
  }

  static current(): DateTime {
    return new DateTime(Date.now());
  }
}

// `new Date(y, ...)` and `Date.UTC` read the years 0 to 99 as 1900 to 1999; the setters take every
// year as it is. Fields out of range carry over as they do in the constructor.

/** Epoch milliseconds of local calendar fields, months from 0. */
function localMillis(
  year: number,
  monthIndex: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  // Noon, so that no change of clocks moves the date while it is set.
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, monthIndex, day);
  date.setHours(hour, minute, second, millisecond);
  return date.getTime();
}

/** Epoch milliseconds of UTC calendar fields, months from 0. */
function utcMillis(
  year: number,
  monthIndex: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime();
}

/** Microseconds since the epoch of any date; a plain Date has none past the millisecond. */
export function epochMicros(date: Date): number {
  return date.getTime() * 1000 + microOf(date);
}

export function microOf(date: Date): number {
  return date instanceof DateTime ? date.micro : 0;
}

export function sameInstant(a: Date, b: Date): boolean {
  return a.getTime() === b.getTime() && microOf(a) === microOf(b);
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** UTC ISO-8601 with milliseconds, and microseconds only when there are any: 2024-03-05T00:00:01.500Z. */
export function toIsoUtc(date: Date): string {
  const micro = microOf(date);
  const year = date.getUTCFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}T${pad(date.getUTCHours(), 2)}:` +
    `${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}.${pad(date.getUTCMilliseconds(), 3)}` +
    `${micro === 0 ? '' : pad(micro, 3)}Z`
  );
}

const isoPattern = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO-8601 text as the instant it names; a text without a zone is local time.
 * Returns null for anything else, so callers decide what a bad text means.
 */
export function parseIso(text: string): DateTime | null {
  const m = isoPattern.exec(text.trim());
  if (m === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const fraction = (frac + '000000').slice(0, 6);
  const millis = Number(fraction.slice(0, 3));
  const micro = Number(fraction.slice(3, 6));
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 24 || Number(mi) > 59 || Number(s) > 59) return null;
  const fields = [Number(y), month - 1, day, Number(h), Number(mi), Number(s), millis] as const;
  let epoch = zone === undefined ? localMillis(...fields) : utcMillis(...fields);
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
    epoch -= sign * offset * 60_000;
  }
  return Number.isNaN(epoch) ? null : new DateTime(epoch, micro);
}
