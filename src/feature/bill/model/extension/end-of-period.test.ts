/*
 * Checks the last millisecond that `endOfPeriod` gives for weeks, months and years, and its
 * refusal of the other kinds. Cases are tuples of local calendar fields that become dates only
 * inside a running test, and results are compared as local clock text. A separate block fixes one
 * zone whose clock skips a midnight.
 */
import { describe, expect, it } from 'vitest';
import type { PeriodType } from '@/feature/bill/enum/period-type';
import { endOfPeriod } from '@/feature/bill/model/extension/end-of-period';
import { DateTime } from '@/platform/mapping';
import { dateYmdHms } from '@/shared/extension/date-time';
import { inEachZone, inZone } from '@/test/time-zones';

type Fields = [number, number, number, number?, number?, number?, number?];
const at = (fields: Fields): DateTime => DateTime.local(...fields);
/**
 * Milliseconds are appended so that an end at 23:59:59.000 would not pass for 23:59:59.999.
 */
const text = (date: Date): string => `${dateYmdHms(date)}.${String(date.getMilliseconds()).padStart(3, '0')}`;

inEachZone(() => {
  // The autumn case keeps its clock time: noon on 29 October leads to noon on 5 November, less 1
  // ms. Where an hour is repeated between, adding 168 hours would end at 10:59:59.999.
  it.each<[string, Fields, PeriodType, Fields]>([
    ['a month in a leap year', [2024, 2, 15, 10], 'month', [2024, 2, 29, 23, 59, 59, 999]],
    ['December', [2024, 12, 1], 'month', [2024, 12, 31, 23, 59, 59, 999]],
    ['a year from its middle', [2024, 6, 30, 18], 'year', [2024, 12, 31, 23, 59, 59, 999]],
    ['a week from Monday', [2025, 3, 3], 'week', [2025, 3, 9, 23, 59, 59, 999]],
    ['a week over the autumn clock change', [2025, 10, 29, 12], 'week', [2025, 11, 5, 11, 59, 59, 999]],
  ])('ends the period of %s', (_, from, period, expected) => {
    expect(text(endOfPeriod(at(from), period))).toBe(text(at(expected)));
  });

  it.each<PeriodType>(['day', 'half'])('refuses to end a %s period', (period) => {
    expect(() => endOfPeriod(at([2025, 1, 1]), period)).toThrow(new RangeError('Unsupported period type'));
  });
});

describe('a week on days whose midnight the clock skips', () => {
  inZone('America/Santiago');
  // 2025-09-07 begins at 01:00 in Santiago.
  it.each<[string, Fields, Fields]>([
    ['from such a day', [2025, 9, 7], [2025, 9, 13, 23, 59, 59, 999]],
    ['to such a day', [2025, 8, 31], [2025, 9, 6, 23, 59, 59, 999]],
    ['from a time of day on such a day', [2025, 9, 7, 9, 30], [2025, 9, 14, 9, 29, 59, 999]],
  ])('ends %s with the seventh day', (_, from, expected) => {
    // A start at its day's first moment, even 01:00, ends with a whole day; a 09:30 start ends
    // just before 09:30.
    expect(text(endOfPeriod(at(from), 'week'))).toBe(text(at(expected)));
  });
});
