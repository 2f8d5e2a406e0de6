import { format } from 'date-fns';
import type { FrequencyType } from '@/feature/bill/enum/frequency-type';
import type { Recurring } from '@/feature/bill/model/recurring/recurring';
import { addCalendarDays } from '@/platform/calendar';
import { type DateTime, epochMicros, microOf } from '@/platform/mapping';
import { addMonthsSafe } from '@/shared/extension/date-time';

export type RecurringTimes = Pick<Recurring, 'startTime' | 'endTime' | 'executionCount' | 'frequencyType'>;

/** The occurrences that have come due, in order, and the first one that has not (null: the rule is finished). */
export type Schedule = readonly [past: DateTime[], next: DateTime | null];

/** Occurrence k, always counted from the start, never from the occurrence before it. */
export function occurrence(start: Date, frequency: FrequencyType, k: number): DateTime {
  switch (frequency) {
    case 'daily':
      return addCalendarDays(start, k);
    case 'weekly':
      return addCalendarDays(start, 7 * k);
    case 'monthly':
      return addMonthsSafe(start, k);
    case 'yearly':
      return addMonthsSafe(start, 12 * k);
  }
}

/**
 * Walks the occurrences until the count is reached, one falls after the end time (one exactly at
 * it still counts), or one is not strictly before now: that one is the next.
 */
export function recurringSchedule(rule: RecurringTimes, now: Date = new Date()): Schedule {
  const nowMicros = epochMicros(now);
  const endMicros = rule.endTime === null ? null : epochMicros(rule.endTime);
  const past: DateTime[] = [];
  for (let k = 0; ; k++) {
    if (rule.executionCount !== null && k >= rule.executionCount) return [past, null];
    const at = occurrence(rule.startTime, rule.frequencyType, k);
    const micros = epochMicros(at);
    if (endMicros !== null && micros > endMicros) return [past, null];
    if (micros >= nowMicros) return [past, at];
    past.push(at);
  }
}

/** A local date-time as the log shows it, to the millisecond (and microsecond when there is one). */
export function dateTimeText(date: Date | null): string {
  if (date === null) return 'null';
  const micro = microOf(date);
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS') + (micro === 0 ? '' : String(micro).padStart(3, '0'));
}
