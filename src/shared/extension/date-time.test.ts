/*
 * Checks the date helpers on local calendar dates: formats, names in the app's language, month
 * arithmetic, relative days, ranges and copies. Cases are given as local fields, turned into dates
 * by one helper and mostly compared as local text, so an expectation states what a clock on the
 * wall shows and holds whichever zone is in force. Only the last test starts from fixed instants.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installTranslations, tr, type AppLocale } from '@/platform/i18n';
import { DateTime } from '@/platform/mapping';
import {
  addMonthsSafe,
  beijingTimestamp,
  clampToRange,
  dateCopyWith,
  dateHm,
  dateMd,
  dateYm,
  dateYmd,
  dateYmdDot,
  dateYmdHm,
  dateYmdHms,
  dayShort,
  isBetween,
  isValidEndTime,
  dayHeader,
  monthDay,
  monthHeader,
  monthOnly,
  monthShort,
  shortDate,
  secondsSinceEpoch,
  toFriendlyString,
  weekdayFull,
  weekdayShort,
  yearOnly,
} from '@/shared/extension/date-time';
import { inEachZone } from '@/test/time-zones';

/**
 * Year, month and day, then optionally hour, minute, second and millisecond. Months count from 1,
 * so 3 is March.
 */
type Fields = [number, number, number, number?, number?, number?, number?];
const at = (fields: Fields): DateTime => DateTime.local(...fields);
/**
 * Adds the milliseconds, which `dateYmdHms` leaves out, so that a test can see them dropped or
 * kept. Microseconds stay invisible here and need a check of their own.
 */
const text = (date: Date): string => `${dateYmdHms(date)}.${String(date.getMilliseconds()).padStart(3, '0')}`;

inEachZone(() => {
  // The parts are single digits, to show the zero padding, and all different, so swapped fields
  // would fail.
  it.each([
    [dateYmd, '2025-03-05'],
    [dateYmdDot, '2025.03.05'],
    [dateYmdHm, '2025-03-05 08:07'],
    [dateYmdHms, '2025-03-05 08:07:09'],
    [dateYm, '2025-03'],
    [dateMd, '03/05'],
    [dateHm, '08:07'],
    [dayShort, '05'],
  ])('formats 5 March 2025 08:07:09 with %o as %s', (formatter, expected) => {
    expect(formatter(at([2025, 3, 5, 8, 7, 9]))).toBe(expected);
  });

  // Names follow the app's language, whatever the device's; the year shows outside the current year.
  describe.each<[AppLocale, Record<string, string>]>([
    [
      'zh_CN',
      {
        monthShort: '3月',
        monthDay: '3月31日',
        weekdayShort: '周一',
        weekdayFull: '星期一',
        shortDate: '3月31日',
        shortDateElsewhen: '2019年9月24日',
        monthHeader: '3月',
        monthHeaderElsewhen: '2019年9月',
        dayHeader: '03/31 星期一',
        dayHeaderElsewhen: '2019/09/24 星期二',
      },
    ],
    [
      'en',
      {
        monthShort: 'Mar',
        monthDay: 'Mar 31',
        weekdayShort: 'Mon',
        weekdayFull: 'Monday',
        shortDate: 'Mar 31',
        shortDateElsewhen: 'Sep 24, 2019',
        monthHeader: 'Mar',
        monthHeaderElsewhen: 'Sep 2019',
        dayHeader: '03/31 Monday',
        dayHeaderElsewhen: '2019/09/24 Tuesday',
      },
    ],
  ])('in the app language %s', (locale, expected) => {
    // The formatters take no locale: they read the installed language, which must be in place
    // before the test runs.
    beforeAll(async () => {
      await installTranslations({}, locale);
    });

    it('names the local day of a late evening, with the year only outside the current one', () => {
      // In a zone behind UTC this is already 1 April by UTC, so a formatter reading UTC fields
      // would name the wrong day and month.
      const late = at([2025, 3, 31, 23, 30]);
      const other = at([2019, 9, 24, 23, 30]);
      const now = at([2025, 12, 31, 23, 59]);
      expect({
        monthShort: monthShort(late),
        monthDay: monthDay(late),
        weekdayShort: weekdayShort(late),
        weekdayFull: weekdayFull(late),
        shortDate: shortDate(late, now),
        shortDateElsewhen: shortDate(other, now),
        monthHeader: monthHeader(late, now),
        monthHeaderElsewhen: monthHeader(other, now),
        dayHeader: dayHeader(late, now),
        dayHeaderElsewhen: dayHeader(other, now),
      }).toEqual(expected);
    });
  });

  // The day is cut to the target month's length: 31 January plus one month is 29 February in 2024.
  // It is not cut month by month on the way, or 31 January plus four would end on 28 May instead
  // of the 31st. The hour stays the same across a clock change, which adding 24-hour days would
  // not ensure.
  it.each<[string, Fields, number, Fields]>([
    ['into a leap February', [2024, 1, 31, 10, 20, 30, 456], 1, [2024, 2, 29, 10, 20, 30]],
    ['into a short February', [2025, 1, 31, 10, 20, 30], 1, [2025, 2, 28, 10, 20, 30]],
    ['over the year end', [2024, 12, 15, 8], 1, [2025, 1, 15, 8]],
    ['a year from a leap day', [2024, 2, 29, 9], 12, [2025, 2, 28, 9]],
    ['by nothing, dropping the milliseconds', [2025, 6, 1, 12, 0, 5, 789], 0, [2025, 6, 1, 12, 0, 5]],
    ['from the 31st into April', [2025, 1, 31, 7], 3, [2025, 4, 30, 7]],
    ['from the 31st into May', [2025, 1, 31, 7], 4, [2025, 5, 31, 7]],
    ['across the spring clock change', [2025, 2, 10, 8], 1, [2025, 3, 10, 8]],
    ['across the autumn clock change', [2025, 10, 20, 23, 30], 1, [2025, 11, 20, 23, 30]],
  ])('adds months %s', (_, from, months, expected) => {
    expect(text(addMonthsSafe(at(from), months))).toBe(text(at(expected)));
  });

  // Each row gives now before the date. Names go by calendar days, not elapsed hours: where 9
  // March 2025 has 23 hours, 00:10 that day is only 23 h 20 min before 00:30 on the 10th, yet
  // counts as yesterday. A named day shows no year even across New Year.
  it.each<[string, Fields, Fields, string]>([
    ['late yesterday', [2025, 3, 5, 9], [2025, 3, 4, 23, 30], `${tr('yesterday')} 23:30`],
    ['just after midnight today', [2025, 3, 5, 9], [2025, 3, 5, 0, 10], `${tr('today')} 00:10`],
    ['two days back', [2025, 3, 5, 9], [2025, 3, 3, 1, 5], `${tr('dayBeforeYesterday')} 01:05`],
    ['three days back', [2025, 3, 5, 9], [2025, 3, 2, 1, 5], '03-02 01:05'],
    ['tomorrow', [2025, 3, 5, 9], [2025, 3, 6, 10], '03-06 10:00'],
    ["New Year's Eve, seen on New Year's Day", [2025, 1, 1, 9], [2024, 12, 31, 22], `${tr('yesterday')} 22:00`],
    ["Christmas, seen on New Year's Day", [2025, 1, 1, 9], [2024, 12, 25, 10], '2024-12-25 10:00'],
    ['the day of a 23-hour spring change', [2025, 3, 10, 0, 30], [2025, 3, 9, 0, 10], `${tr('yesterday')} 00:10`],
    ['two days over a 25-hour autumn day', [2025, 11, 3, 23], [2025, 11, 1, 23, 30], `${tr('dayBeforeYesterday')} 23:30`],
  ])('writes a date of %s', (_, now, date, expected) => {
    expect(toFriendlyString(at(date), at(now))).toBe(expected);
  });

  it('tests ranges with both ends included and end times strictly after the start', () => {
    const [start, inside, end] = [at([2025, 1, 1]), at([2025, 1, 15]), at([2025, 1, 31])];
    expect([isBetween(start, start, end), isBetween(end, start, end), isBetween(at([2025, 2, 1]), start, end)]).toEqual([
      true,
      true,
      false,
    ]);
    expect([
      clampToRange(at([2024, 12, 1]), start, end),
      clampToRange(at([2025, 3, 1]), start, end),
      clampToRange(inside, start, end),
    ]).toEqual([start, end, inside]);
    expect([isValidEndTime(start, start), isValidEndTime(start, inside)]).toEqual([false, true]);
    // One microsecond past the end is outside, although both dates have the same `getTime()`.
    expect(isBetween(new DateTime(start.getTime(), 1), start, start)).toBe(false);
  });

  it('moves a date to another time of the same day, keeping the smaller parts unless given', () => {
    const date = new DateTime(at([2025, 3, 5, 8, 7, 9, 123]).getTime(), 456);
    const moved = dateCopyWith(date, 21, 45);
    expect([text(moved), moved.micro]).toEqual(['2025-03-05 21:45:09.123', 456]);
    // A given zero must count as given: treating it as missing would keep the 9 seconds and 123
    // milliseconds.
    expect(text(dateCopyWith(date, 6, 0, { second: 0, millisecond: 0 }))).toBe('2025-03-05 06:00:00.000');
  });

  it('starts a month and a year at midnight', () => {
    const date = at([2025, 3, 31, 23, 59]);
    expect([text(monthOnly(date)), text(yearOnly(date))]).toEqual(['2025-03-01 00:00:00.000', '2025-01-01 00:00:00.000']);
  });

  it('counts whole seconds, the same in every zone', () => {
    // 1999 ms gives 1, so the rest is cut off, not rounded.
    expect(secondsSinceEpoch(new Date(Date.UTC(1970, 0, 1, 0, 0, 1, 999)))).toBe(1);
    // 28800 is 8 × 3600: the epoch moved on by eight hours.
    expect(beijingTimestamp(new Date(0))).toBe(28800);
  });
});
