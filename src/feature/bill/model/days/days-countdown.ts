import type { RepeatType } from '@/feature/bill/enum/repeat-type';
import type { Days } from '@/feature/bill/model/days/days';
import { calendarDaysBetween } from '@/platform/calendar';
import { nextRepeatDay } from '@/platform/notifications/occurrences';

/**
 * The date a day's card counts towards. Without repeat it is the date itself. A repeating day
 * steps from its own date as its reminder does (a day of the month that a month lacks falls on
 * that month's last day), and shows its first date after today: on the day itself, the next one.
 */
export function getNextAnniversaryDate(date: Date, repeatType: RepeatType, today: Date = new Date()): Date {
  return repeatType === 'none' ? date : nextRepeatDay(date, repeatType, today);
}

/** Calendar days between today and the date, either way, so a clock change on the way counts no part-day. */
export function daysToShow(next: Date, today: Date = new Date()): number {
  return Math.abs(calendarDaysBetween(today, next));
}

export interface DaysGroups {
  /** Days whose date, or next repeat, is today or later. */
  readonly upcoming: readonly Days[];
  /** Days without repeat whose date has passed. */
  readonly previous: readonly Days[];
}

/** The list's two groups, each in stored order. */
export function groupDays(days: readonly Days[], today: Date = new Date()): DaysGroups {
  const upcoming: Days[] = [];
  const previous: Days[] = [];
  for (const day of days) {
    const next = getNextAnniversaryDate(day.anniversaryDate, day.repeatType, today);
    (calendarDaysBetween(today, next) >= 0 ? upcoming : previous).push(day);
  }
  return { upcoming, previous };
}
