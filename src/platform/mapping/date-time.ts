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
    return new DateTime(new Date(year, month - 1, day, hour, minute, second, millisecond).getTime(), micro);
  }

  static current(): DateTime {
    return new DateTime(Date.now());
  }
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
  return `${yearText}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}T${pad(date.getUTCHours(), 2)}:`
    + `${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}.${pad(date.getUTCMilliseconds(), 3)}`
    + `${micro === 0 ? '' : pad(micro, 3)}Z`;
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
  let epoch: number;
  if (zone === undefined) {
    const local = new Date(Number(y), month - 1, day, Number(h), Number(mi), Number(s), millis);
    local.setFullYear(Number(y));
    epoch = local.getTime();
  } else {
    epoch = Date.UTC(Number(y), month - 1, day, Number(h), Number(mi), Number(s), millis);
    const utc = new Date(epoch);
    utc.setUTCFullYear(Number(y));
    epoch = utc.getTime();
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
      epoch -= sign * offset * 60_000;
    }
  }
  return Number.isNaN(epoch) ? null : new DateTime(epoch, micro);
}
