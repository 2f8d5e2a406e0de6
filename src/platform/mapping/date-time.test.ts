/*
 * Checks the microsecond date-time: building it from local fields, writing it as UTC text and
 * reading such text back. The cases lean on the edges where the plain Date differs or cannot
 * follow, such as years below 100, instants before 1970 and the microseconds. Some cases switch
 * the process's time zone, which is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, epochMicros, parseIso, toIsoUtc } from '@/platform/mapping/date-time';

const originalZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined would set the text "undefined".
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

// Date.UTC reads the years 0 to 99 as 1900 to 1999.
const year50 = new Date(0).setUTCFullYear(50, 0, 1);
/**
 * Months count from 0 here. The setter returns the new epoch milliseconds, at midnight UTC.
 */
const utc = (year: number, monthIndex: number, day: number) => new Date(0).setUTCFullYear(year, monthIndex, day);

type Fields = [year: number, month?: number, day?: number, hour?: number, minute?: number];

describe('DateTime.local', () => {
  // The given months count from 1, the expected ones from 0 as getMonth returns them, so month 3
  // comes back as 2.
  it.each<[string, Fields, number[]]>([
    ['year 50 as itself', [50, 3, 5, 8, 30], [50, 2, 5, 8, 30]],
    ['year 0 as itself', [0, 1, 1], [0, 0, 1, 0, 0]],
    ['29 February of year 0, a leap year as 1900 is not', [0, 2, 29], [0, 1, 29, 0, 0]],
    ['the hour 24 of the last day of year 99 as the first of year 100', [99, 12, 31, 24], [100, 0, 1, 0, 0]],
    ['a month 13 as January of the next year', [2023, 13, 1], [2024, 0, 1, 0, 0]],
    ['a year of today as it is', [2024, 3, 5, 8, 30], [2024, 2, 5, 8, 30]],
  ])('reads %s', (_case, fields, expected) => {
    const date = DateTime.local(...fields);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(expected);
  });
});

describe('toIsoUtc', () => {
  it.each([
    ['1.5 s after midnight', new DateTime(Date.UTC(2024, 2, 5, 0, 0, 1, 500)), '2024-03-05T00:00:01.500Z'],
    ['no sub-second part', new DateTime(Date.UTC(2024, 2, 5, 12, 30, 0)), '2024-03-05T12:30:00.000Z'],
    ['6 µs past a whole millisecond', new DateTime(Date.UTC(2024, 2, 5), 6), '2024-03-05T00:00:00.000006Z'],
    ['a plain Date', new Date(Date.UTC(1999, 11, 31, 23, 59, 59, 999)), '1999-12-31T23:59:59.999Z'],
    ['a year below 100, four digits wide', new DateTime(year50), '0050-01-01T00:00:00.000Z'],
  ])('writes %s', (_case, date, text) => {
    expect(toIsoUtc(date)).toBe(text);
  });

  it.each(['Asia/Shanghai', 'America/New_York'])('writes a local date-time made in %s as its UTC instant', (zone) => {
    process.env.TZ = zone;
    // Hours from local time to UTC, so the sign is the reverse of the zone's own: 08:00 in
    // Shanghai is 00:00Z, and in New York's winter 13:00Z.
    const offset = zone === 'Asia/Shanghai' ? -8 : 5;
    expect(toIsoUtc(DateTime.local(2024, 1, 15, 8, 0, 0, 0, 6))).toBe(`2024-01-15T${String(8 + offset).padStart(2, '0')}:00:00.000006Z`);
  });
});

describe('parseIso', () => {
  // The offset is subtracted from the fields read as UTC: 19:00 at -0500 becomes midnight of the
  // next day. Of a six-digit fraction the first three digits are milliseconds and the last three
  // microseconds, so .000006 gives 0 and 6.
  it.each([
    ['2024-03-05T00:00:01.500Z', Date.UTC(2024, 2, 5, 0, 0, 1, 500), 0],
    ['2024-03-05T00:00:01.000006Z', Date.UTC(2024, 2, 5, 0, 0, 1), 6],
    ['2024-03-05T08:00:00+08:00', Date.UTC(2024, 2, 5), 0],
    ['2024-03-04T19:00:00-0500', Date.UTC(2024, 2, 5), 0],
    ['2024-03-05t00:00:00z', Date.UTC(2024, 2, 5), 0],
    ['0050-01-01T00:00:00Z', year50, 0],
    ['0000-02-29T00:00:00Z', utc(0, 1, 29), 0],
    ['0050-12-31T24:00:00Z', utc(51, 0, 1), 0],
  ])('reads %s as the instant it names', (text, millis, micro) => {
    const parsed = parseIso(text);
    expect([parsed?.getTime(), parsed?.micro]).toEqual([millis, micro]);
  });

  it.each(['Asia/Shanghai', 'America/New_York'])('reads a text without a zone as local time in %s', (zone) => {
    process.env.TZ = zone;
    const parsed = parseIso('2024-03-05 08:30:00.250');
    expect([parsed?.getHours(), parsed?.getMinutes(), parsed?.getMilliseconds()]).toEqual([8, 30, 250]);
    // A date alone also means local midnight here, whereas Date's own parser would take that text
    // as UTC.
    expect(parseIso('2024-03-05')?.getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(parseIso('0000-02-29')?.getTime()).toBe(DateTime.local(0, 2, 29).getTime());
  });

  // Some of these fail the pattern; month 13, hour 25 and minute 61 match it and are turned down
  // by the range checks instead of carrying over.
  it.each(['', 'yesterday', '2024-13-01', '2024-03-05T25:00:00Z', '2024-03-05T10:61:00Z', '5 March 2024'])('gives null for %j', (text) => {
    expect(parseIso(text)).toBeNull();
  });

  it('round-trips what toIsoUtc writes, to the microsecond', () => {
    for (const date of [new DateTime(0, 999), new DateTime(-1, 1), new DateTime(1_709_596_801_500, 6)]) {
      // A failed parse becomes NaN, which equals none of the expected numbers, so it cannot pass
      // unnoticed.
      expect(epochMicros(parseIso(toIsoUtc(date)) ?? new Date(NaN))).toBe(epochMicros(date));
    }
  });
});

describe('microseconds', () => {
  it('splits negative epoch microseconds into a millisecond and a positive remainder', () => {
    // Rounding down gives millisecond -1, and -1 - (-1000) leaves 999. Rounding towards zero would
    // leave -1, outside the 0 to 999 that micro keeps.
    const date = DateTime.fromMicros(-1);
    expect([date.getTime(), date.micro, epochMicros(date)]).toEqual([-1, 999, -1]);
  });
});
