/*
 * Runs recurringSchedule on small literal rules and compares the dates it gives, as text, with
 * tables written by hand. The schedule helper turns a literal into the fields the function reads,
 * passes a fixed now, and formats both halves of the result. The first group covers month lengths,
 * counts, end times and clock changes, and its expected texts are local clock times, so one table
 * can serve under different time zones. The second group depends on the clock rules of one zone
 * and passes its own now for each case.
 */
import { describe, expect, it } from 'vitest';
import type { FrequencyType } from '@/feature/bill/enum/frequency-type';
import { dateTimeText, recurringSchedule } from '@/feature/bill/provider/recurring-schedule';
import { DateTime } from '@/platform/mapping';
import { inEachZone, inZone } from '@/test/time-zones';

/**
 * Times are year, month counted from 1, day, then optional hour, minute, second and millisecond.
 * Leaving out count or end means no limit.
 */
interface Rule {
  readonly start: [number, number, number, number?, number?, number?, number?];
  readonly frequency: FrequencyType;
  readonly count?: number;
  readonly end?: [number, number, number, number?];
}

const local = ([y, m, d, h = 0, mi = 0, s = 0, ms = 0]: readonly (number | undefined)[]) => DateTime.local(y ?? 0, m, d, h, mi, s, ms);

/** The schedule as texts, on a Wednesday morning. */
function schedule({ start, frequency, count, end }: Rule, now = DateTime.local(2026, 12, 16, 9)) {
  // The fallback to null replaces only a missing count, so a count of 0 reaches the function as 0
  // and stops the walk before its first occurrence.
  const [past, next] = recurringSchedule(
    {
      startTime: local(start),
      frequencyType: frequency,
      executionCount: count ?? null,
      endTime: end === undefined ? null : local(end),
    },
    now,
  );
  // A finished rule has null as its next date, which dateTimeText turns into the text 'null'; the
  // tables expect that string.
  return { past: past.map(dateTimeText), next: dateTimeText(next) };
}

const at = (date: string, time = '10:15:30.000') => `${date} ${time}`;

inEachZone(() => {
  describe('recurringSchedule', () => {
    it('steps a rule from the 31st to the last day of shorter months, to the second', () => {
      // Each month is counted from the start: k = 1 gives 28 February, yet k = 2 gives 31 March
      // again. Stepping from the occurrence before would stay on the 28th. The start carries 250
      // ms and the expected texts end in .000, because monthly steps keep the time only to the
      // second.
      expect(schedule({ start: [2026, 1, 31, 10, 15, 30, 250], frequency: 'monthly' })).toEqual({
        past: ['01-31', '02-28', '03-31', '04-30', '05-31', '06-30', '07-31', '08-31', '09-30', '10-31', '11-30'].map((d) =>
          at(`2026-${d}`),
        ),
        next: at('2026-12-31'),
      });
    });

    // With now at 09:00 on 16 December 2026, the end cases turn on one comparison: 10 March 08:00
    // is booked when the end is 08:00, but ends the walk when the end is 07:00. An end still ahead
    // can finish a rule too: after 16 December the next monthly date is 16 January, past the end
    // of 1 January.
    it.each([
      [
        'a yearly rule from 29 February',
        { start: [2024, 2, 29, 8], frequency: 'yearly' },
        ['2024-02-29', '2025-02-28', '2026-02-28'].map((d) => at(d, '08:00:00.000')),
        at('2027-02-28', '08:00:00.000'),
      ],
      [
        'a count of 3 started four months ago',
        { start: [2026, 8, 10, 8], frequency: 'monthly', count: 3 },
        ['2026-08-10', '2026-09-10', '2026-10-10'].map((d) => at(d, '08:00:00.000')),
        'null',
      ],
      ['a count of 0', { start: [2026, 8, 10, 8], frequency: 'monthly', count: 0 }, [], 'null'],
      [
        'an end time on an occurrence, which counts',
        { start: [2026, 1, 10, 8], frequency: 'monthly', end: [2026, 3, 10, 8] },
        ['2026-01-10', '2026-02-10', '2026-03-10'].map((d) => at(d, '08:00:00.000')),
        'null',
      ],
      [
        'an end time just before an occurrence',
        { start: [2026, 1, 10, 8], frequency: 'monthly', end: [2026, 3, 10, 7] },
        ['2026-01-10', '2026-02-10'].map((d) => at(d, '08:00:00.000')),
        'null',
      ],
      [
        'an end time still ahead',
        { start: [2026, 11, 16, 8], frequency: 'monthly', end: [2027, 1, 1] },
        ['2026-11-16', '2026-12-16'].map((d) => at(d, '08:00:00.000')),
        'null',
      ],
      [
        'a daily rule from 10 days ago, later in the day than now',
        { start: [2026, 12, 6, 20], frequency: 'daily' },
        Array.from({ length: 10 }, (_, i) => at(`2026-12-${String(6 + i).padStart(2, '0')}`, '20:00:00.000')),
        at('2026-12-16', '20:00:00.000'),
      ],
      [
        'an occurrence at exactly now, which is not due yet',
        { start: [2026, 12, 14, 9], frequency: 'daily' },
        ['2026-12-14', '2026-12-15'].map((d) => at(d, '09:00:00.000')),
        at('2026-12-16', '09:00:00.000'),
      ],
      ['a start ahead of now', { start: [2026, 12, 20, 9], frequency: 'weekly' }, [], at('2026-12-20', '09:00:00.000')],
    ] as [string, Rule, string[], string][])('schedules %s', (_, rule, past, next) => {
      expect(schedule(rule)).toEqual({ past, next });
    });

    // New York changes its clocks on 8 March and 1 November 2026.
    it.each([
      ['daily over the spring change', { start: [2026, 3, 6, 8, 0, 0, 5], frequency: 'daily', end: [2026, 3, 10, 12] }, 5],
      ['weekly over the autumn change', { start: [2026, 10, 18, 8, 0, 0, 5], frequency: 'weekly', end: [2026, 11, 15, 12] }, 5],
    ] as [string, Rule, number][])('keeps the clock time %s', (_, rule, count) => {
      // The default now is in December, so the end time alone stops these rules. The daily one
      // gives 6 to 10 March, the weekly one 18 and 25 October and 1, 8 and 15 November: five each.
      const { past } = schedule(rule);
      expect(past).toHaveLength(count);
      // Cutting the 11 characters of date and space leaves the clock time, and a set with one
      // member means that no occurrence moved. Steps of a fixed 24 hours would show 09:00 in New
      // York after the spring change.
      expect(new Set(past.map((text) => text.slice(11)))).toEqual(new Set(['08:00:00.005']));
    });
  });
});

// A start of midnight on a skipped day already resolves to 01:00, so the monthly and yearly rules
// stay at 01:00. The weekly rule starts at a real midnight: it moves to 01:00 on 7 September only
// and is back at 00:00 on the 14th, since it counts from the start.
describe('rules on days whose midnight the clock skips', () => {
  inZone('America/Santiago');
  // Santiago's clocks go from 00:00 to 01:00 on 2025-09-07 and 2026-09-06.
  it.each<[string, Rule, DateTime, string[], string]>([
    [
      'a weekly rule from midnight, over such a day',
      { start: [2025, 8, 31], frequency: 'weekly' },
      DateTime.local(2025, 9, 15),
      ['2025-08-31 00:00:00.000', '2025-09-07 01:00:00.000', '2025-09-14 00:00:00.000'],
      '2025-09-21 00:00:00.000',
    ],
    [
      'a monthly rule from such a day',
      { start: [2025, 9, 7], frequency: 'monthly' },
      DateTime.local(2025, 11, 7, 0, 30),
      ['2025-09-07 01:00:00.000', '2025-10-07 01:00:00.000'],
      '2025-11-07 01:00:00.000',
    ],
    [
      'a daily rule due on such a day, seen at its first moment',
      { start: [2026, 9, 4], frequency: 'daily' },
      DateTime.local(2026, 9, 6),
      ['2026-09-04 00:00:00.000', '2026-09-05 00:00:00.000'],
      '2026-09-06 01:00:00.000',
    ],
    [
      'a yearly rule from such a day',
      { start: [2025, 9, 7], frequency: 'yearly' },
      DateTime.local(2026, 9, 8),
      ['2025-09-07 01:00:00.000', '2026-09-07 01:00:00.000'],
      '2027-09-07 01:00:00.000',
    ],
  ])('books %s on the right days, never twice on one', (_, rule, now, past, next) => {
    expect(schedule(rule, now)).toEqual({ past, next });
  });
});
