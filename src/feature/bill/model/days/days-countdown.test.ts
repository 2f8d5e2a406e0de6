/*
 * Checks how an anniversary's card counts: which date it counts to, how many days it shows, and
 * which of the two list groups it lands in. The first suite is registered through inEachZone,
 * because every expected value is a calendar date or a count of days that should not depend on the
 * zone. The second suite is tied to one zone where some midnights do not exist. Dates are written
 * as year, month and day triples and turned into local moments by one helper, with an hour added
 * where the time of day could upset the result.
 */
import { describe, expect, it } from 'vitest';
import type { RepeatType } from '@/feature/bill/enum/repeat-type';
import { Days } from '@/feature/bill/model/days/days';
import { daysToShow, getNextAnniversaryDate, groupDays } from '@/feature/bill/model/days/days-countdown';
import { DateTime } from '@/platform/mapping';
import { dateYmd } from '@/shared/extension/date-time';
import { inEachZone, inZone } from '@/test/time-zones';

type Ymd = readonly [number, number, number];
/**
 * Months count from 1 here, and without an hour the result is local midnight, the form in which a
 * picked date is stored.
 */
const on = ([y, m, d]: Ymd, hour = 0): DateTime => DateTime.local(y, m, d, hour);

inEachZone(() => {
  describe('the next date of a day', () => {
    // The monthly rows show that steps are taken from the original date and not from the last
    // shortened one: from 31 January, 30 April is followed by 31 May, not 30 May. The 29 February
    // rows do the same by year, giving 28 February in 2025 and the 29th again in 2028. A day seen
    // on its own date moves on to the next one.
    it.each<{ name: string; date: Ymd; repeat: RepeatType; today: Ymd; next: string }>([
      { name: 'monthly on the 31st, seen mid-April', date: [2025, 1, 31], repeat: 'monthly', today: [2025, 4, 15], next: '2025-04-30' },
      { name: 'monthly on the 31st, seen on 30 April', date: [2025, 1, 31], repeat: 'monthly', today: [2025, 4, 30], next: '2025-05-31' },
      { name: 'monthly on the 31st, seen on 31 May', date: [2025, 1, 31], repeat: 'monthly', today: [2025, 5, 31], next: '2025-06-30' },
      { name: 'monthly on the 31st, seen in December', date: [2025, 1, 31], repeat: 'monthly', today: [2025, 12, 31], next: '2026-01-31' },
      { name: 'monthly on the 30th in a common February', date: [2025, 1, 30], repeat: 'monthly', today: [2025, 2, 3], next: '2025-02-28' },
      { name: 'monthly on the 30th in a leap February', date: [2024, 1, 30], repeat: 'monthly', today: [2024, 2, 3], next: '2024-02-29' },
      {
        name: 'yearly on 29 February, seen in January of a common year',
        date: [2024, 2, 29],
        repeat: 'yearly',
        today: [2025, 1, 1],
        next: '2025-02-28',
      },
      {
        name: 'yearly on 29 February, seen on 2 March before a common year',
        date: [2024, 2, 29],
        repeat: 'yearly',
        today: [2024, 3, 2],
        next: '2025-02-28',
      },
      {
        name: 'yearly on 29 February, back in a leap year',
        date: [2024, 2, 29],
        repeat: 'yearly',
        today: [2027, 3, 1],
        next: '2028-02-29',
      },
      { name: 'yearly on its own day', date: [2020, 6, 1], repeat: 'yearly', today: [2025, 6, 1], next: '2026-06-01' },
      { name: 'yearly from a date still ahead', date: [2027, 6, 1], repeat: 'yearly', today: [2025, 1, 10], next: '2027-06-01' },
      { name: 'weekly on a Monday, seen on a Monday', date: [2025, 1, 6], repeat: 'weekly', today: [2025, 3, 3], next: '2025-03-10' },
      { name: 'weekly on a Monday, seen on a Sunday', date: [2025, 1, 6], repeat: 'weekly', today: [2025, 3, 9], next: '2025-03-10' },
      { name: 'without repeat, long past', date: [2020, 2, 29], repeat: 'none', today: [2025, 3, 1], next: '2020-02-29' },
    ])('$name: $next', ({ date, repeat, today, next }) => {
      // Today is set to 15:00 while the date sits at midnight, so the expected date must hold well
      // into the day.
      expect(dateYmd(getNextAnniversaryDate(on(date), repeat, on(today, 15)))).toBe(next);
    });

    it('keeps the time of day of a day without repeat', () => {
      const date = DateTime.local(2025, 5, 1, 18, 30);
      // The moments are compared in full, since a comparison by calendar date would not notice a
      // lost 18:30.
      expect(getNextAnniversaryDate(date, 'none', on([2025, 1, 1])).getTime()).toBe(date.getTime());
    });
  });

  describe('the days shown', () => {
    // Left out, the hours run from noon to midnight, so three days ahead is really two and a half
    // and three days back is three and a half; both must show 3. Where clocks go forward on 9
    // March, 23:00 on the 8th to midnight on the 10th is just 24 hours, yet two dates apart.
    it.each<{ name: string; from: Ymd; fromHour?: number; to: Ymd; toHour?: number; days: number }>([
      { name: 'three days back', from: [2025, 3, 10], to: [2025, 3, 7], days: 3 },
      { name: 'three days ahead', from: [2025, 3, 10], to: [2025, 3, 13], days: 3 },
      { name: 'across the spring clock change, late in the day', from: [2025, 3, 8], fromHour: 23, to: [2025, 3, 10], days: 2 },
      { name: 'across the autumn clock change, early in the day', from: [2025, 10, 25], fromHour: 1, to: [2025, 11, 3], days: 9 },
      { name: 'to a date later today', from: [2025, 3, 10], fromHour: 8, to: [2025, 3, 10], toHour: 20, days: 0 },
      { name: 'over a leap day', from: [2024, 2, 28], to: [2024, 3, 1], days: 2 },
    ])('$name: $days', ({ from, fromHour = 12, to, toHour = 0, days }) => {
      // The date counted to comes first and today second; the result has no sign, so both
      // directions give a positive number.
      expect(daysToShow(on(to, toHour), on(from, fromHour))).toBe(days);
    });
  });

  describe('the two groups', () => {
    const day = (id: number, date: Ymd, repeatType: RepeatType = 'none') =>
      new Days({ id, name: `d${id}`, anniversaryDate: on(date), repeatType });

    it('puts today, later dates and every repeating day under upcoming, passed dates under previous, each in stored order', () => {
      const days = [
        day(2, [2025, 3, 7]),
        day(3, [2025, 3, 13]),
        day(4, [2020, 1, 1], 'yearly'),
        day(5, [2025, 3, 10]),
        day(6, [2024, 1, 1]),
      ];
      // At 18:00 day 5 is already 18 hours past its midnight but still zero calendar days away, so
      // it stays upcoming. Day 4 dates from 2020, but its yearly repeat next falls on 1 January
      // 2026.
      const groups = groupDays(days, on([2025, 3, 10], 18));
      // Stored order wins over nearness: day 5 is today and still comes last.
      expect(groups.upcoming.map((d) => d.id)).toEqual([3, 4, 5]);
      expect(groups.previous.map((d) => d.id)).toEqual([2, 6]);
    });
  });
});

describe('a day on a date whose midnight the clock skips', () => {
  inZone('America/Santiago');
  // Santiago's clocks go from 00:00 to 01:00 on 2025-09-07 and on 2026-09-06: the picked date is kept as 01:00.
  it.each<{ repeat: RepeatType; today: Ymd; next: string; days: number }>([
    { repeat: 'weekly', today: [2025, 9, 28], next: '2025-10-05', days: 7 },
    { repeat: 'monthly', today: [2025, 10, 7], next: '2025-11-07', days: 31 },
    { repeat: 'yearly', today: [2026, 9, 7], next: '2027-09-07', days: 365 },
    { repeat: 'weekly', today: [2025, 9, 6], next: '2025-09-07', days: 1 },
    { repeat: 'yearly', today: [2026, 9, 5], next: '2026-09-07', days: 2 },
  ])('repeating $repeat, seen on $today, counts to $next', ({ repeat, today, next, days }) => {
    const date = on([2025, 9, 7]);
    // Hour 0 matters because the stored date carries 01:00: at midnight on 28 September a repeat
    // at 01:00 that same day would still lie ahead, yet the answer must be 5 October. Hour 23
    // tests the other end, where the next date can be an hour or two away and still counts as one
    // day.
    for (const hour of [0, 1, 23]) {
      const now = on(today, hour);
      const shown = getNextAnniversaryDate(date, repeat, now);
      expect([dateYmd(shown), daysToShow(shown, now)]).toEqual([next, days]);
    }
  });

  it('counts a repeat that falls on a skipped midnight from the day before', () => {
    // Here the starting date has an ordinary midnight and the repeat lands on the missing one. At
    // 22:00 on 5 September the 6th begins two hours later, at 01:00 on the clock, and must count
    // as 1, not 0.
    const shown = getNextAnniversaryDate(on([2025, 8, 6]), 'monthly', on([2026, 9, 5], 22));
    expect([dateYmd(shown), daysToShow(shown, on([2026, 9, 5], 22))]).toEqual(['2026-09-06', 1]);
  });
});
