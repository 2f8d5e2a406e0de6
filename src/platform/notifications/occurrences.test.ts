/*
 * Checks nextFiring against a table of schedules, in the time zones that inEachZone supplies. A
 * row gives the pattern's first moment, its repeat, an optional lead in days and the moment to
 * search from, with the expected firing as text. Rows stay plain numbers until a test runs, so the
 * Dates are built and printed in the local time then in force, and one expected text serves every
 * zone.
 */
import { expect, it } from 'vitest';
import type { Repeat } from '@/platform/notifications/notification-service';
import { nextFiring } from '@/platform/notifications/occurrences';
import { inEachZone } from '@/test/time-zones';

/**
 * Year, month counted from 1, day, then hour and minute, both 0 when left out.
 */
type Moment = readonly [number, number, number, number?, number?];

/**
 * Date counts months from 0, hence the m - 1: [2025, 3, 1, 8] becomes 1 March 2025, 08:00 local
 * time.
 */
const local = ([y, m, d, h = 0, mi = 0]: Moment): Date => new Date(y, m - 1, d, h, mi);
/**
 * Prints local fields, not UTC, so a firing that keeps its time of day reads the same in each
 * zone; null passes through for a schedule with nothing left.
 */
const text = (date: Date | null): string | null =>
  date === null
    ? null
    : `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ` +
      `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

/**
 * The search is strict: a one-off at 08:00 searched from 08:00 gives null. For the monthly row one
 * day before the 1st, searched from 1 March 10:00, step 0 gives 28 February and is too early; step
 * 1 gives 1 April less a day, 31 March 09:00.
 */
const cases: readonly { name: string; at: Moment; repeat: Repeat; daysBefore?: number; after: Moment; next: string | null }[] = [
  { name: 'a one-off still ahead', at: [2025, 3, 1, 8], repeat: 'none', after: [2025, 3, 1, 7, 58], next: '2025-03-01 08:00' },
  { name: 'a one-off that has passed', at: [2025, 3, 1, 8], repeat: 'none', after: [2025, 3, 1, 8], next: null },
  {
    name: 'a one-off days before its date',
    at: [2025, 3, 10, 9],
    repeat: 'none',
    daysBefore: 7,
    after: [2025, 3, 1],
    next: '2025-03-03 09:00',
  },
  { name: 'daily from a first moment ahead', at: [2025, 3, 2, 8], repeat: 'daily', after: [2025, 3, 1, 7, 59], next: '2025-03-02 08:00' },
  { name: 'daily from a moment long past', at: [2024, 11, 5, 8], repeat: 'daily', after: [2025, 3, 1, 9], next: '2025-03-02 08:00' },
  { name: 'daily across the spring clock change', at: [2025, 3, 8, 8], repeat: 'daily', after: [2025, 3, 30, 9], next: '2025-03-31 08:00' },
  {
    name: 'daily across the autumn clock change',
    at: [2025, 10, 20, 8],
    repeat: 'daily',
    after: [2025, 11, 3, 9],
    next: '2025-11-04 08:00',
  },
  { name: 'weekly on its weekday', at: [2025, 1, 6, 9], repeat: 'weekly', after: [2025, 1, 15], next: '2025-01-20 09:00' },
  { name: 'monthly on the 31st in February', at: [2025, 1, 31, 9], repeat: 'monthly', after: [2025, 2, 1], next: '2025-02-28 09:00' },
  {
    name: 'monthly back on the 31st after February',
    at: [2025, 1, 31, 9],
    repeat: 'monthly',
    after: [2025, 2, 28, 10],
    next: '2025-03-31 09:00',
  },
  {
    name: 'monthly one day before the 1st',
    at: [2025, 3, 1, 9],
    repeat: 'monthly',
    daysBefore: 1,
    after: [2025, 3, 1, 10],
    next: '2025-03-31 09:00',
  },
  {
    name: 'monthly one day before the 1st of May',
    at: [2025, 3, 1, 9],
    repeat: 'monthly',
    daysBefore: 1,
    after: [2025, 4, 1],
    next: '2025-04-30 09:00',
  },
  {
    name: 'yearly seven days before 10 March',
    at: [2025, 3, 10, 9],
    repeat: 'yearly',
    daysBefore: 7,
    after: [2025, 3, 4],
    next: '2026-03-03 09:00',
  },
  {
    name: 'yearly one day before 1 March in a leap year',
    at: [2025, 3, 1, 9],
    repeat: 'yearly',
    daysBefore: 1,
    after: [2027, 3, 1],
    next: '2028-02-29 09:00',
  },
  { name: 'yearly on 29 February in a common year', at: [2024, 2, 29, 9], repeat: 'yearly', after: [2024, 3, 1], next: '2025-02-28 09:00' },
  {
    name: 'yearly on 29 February back in a leap year',
    at: [2024, 2, 29, 9],
    repeat: 'yearly',
    after: [2027, 3, 1],
    next: '2028-02-29 09:00',
  },
  { name: 'a repeat that starts next year', at: [2026, 3, 10, 9], repeat: 'yearly', after: [2025, 1, 1], next: '2026-03-10 09:00' },
];

inEachZone((zone) => {
  it.each(cases)(`nextFiring in ${zone}: $name`, ({ at, repeat, daysBefore, after, next }) => {
    // Leaves the daysBefore key out when the row has none, so that case reaches nextFiring as a
    // schedule without a lead.
    const schedule = { at: local(at), repeat, ...(daysBefore === undefined ? {} : { daysBefore }) };
    expect(text(nextFiring(schedule, local(after)))).toBe(next);
  });
});
