/*
 * Checks the calendar-day helpers against local dates whose days are not all 24 hours long.
 * Expected values are local calendar fields or whole-day counts, so the same tables hold whichever
 * zone a run uses.
 */
import { expect, it } from 'vitest';
import { addCalendarDays, calendarDaysBetween, clampedDay, dayNumber, dayOf, daysInMonth, localDay, sameDay } from '@/platform/calendar';
import { DateTime } from '@/platform/mapping';
import { inEachZone } from '@/test/time-zones';

const ymdHm = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;

inEachZone(() => {
  // Days of 23 and 25 hours and Santiago's skipped midnights among them.
  it.each([
    [2025, 9, 7],
    [2026, 9, 6],
    [2025, 3, 9],
    [2025, 3, 30],
    [2025, 11, 2],
    [2024, 2, 29],
  ])('counts %i-%i-%i as one day from its first moment to its last', (y, m, d) => {
    const first = localDay(y, m, d);
    // One millisecond before the next day begins; adding 24 hours to the first moment would miss
    // it on a 23- or 25-hour day.
    const last = new Date(localDay(y, m, d + 1).getTime() - 1);
    expect([first.getDate(), last.getDate(), sameDay(first, last), dayOf(last).getTime()]).toEqual([d, d, true, first.getTime()]);
    expect([dayNumber(last) - dayNumber(first), dayNumber(localDay(y, m, d + 1)) - dayNumber(last)]).toEqual([0, 1]);
    // The same day a month on is as many days away as the month is long: 2024-2-29 to 2024-3-29
    // gives 29.
    expect([calendarDaysBetween(last, localDay(y, m, d + 1)), calendarDaysBetween(first, localDay(y, m + 1, d))]).toEqual([
      1,
      daysInMonth(y, m),
    ]);
  });

  it.each<[number, number, number]>([
    [2024, 2, 29],
    [2025, 2, 28],
    [2025, 0, 31],
    [2025, 13, 31],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('gives %i-%i %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // Month 0 of 2026 carries to December 2025 before the day is lowered, so 31 stays.
  it.each<[[number, number, number], string]>([
    [[2025, 2, 31], '2025-2-28 0:00'],
    [[2024, 2, 30], '2024-2-29 0:00'],
    [[2026, 0, 31], '2025-12-31 0:00'],
    [[2026, 13, 5], '2027-1-5 0:00'],
  ])('lowers %j to %s', (fields, expected) => {
    expect(ymdHm(clampedDay(...fields))).toBe(expected);
  });

  it('moves a time by calendar days, keeping its clock time and microseconds', () => {
    // Where clocks go forward on 9 March, adding 24 hours would give 9:30.
    const moved = addCalendarDays(new DateTime(DateTime.local(2025, 3, 8, 8, 30).getTime(), 7), 1);
    expect([ymdHm(moved), moved.micro]).toEqual(['2025-3-9 8:30', 7]);
  });
});
