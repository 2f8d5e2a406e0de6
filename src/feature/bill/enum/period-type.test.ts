/*
 * Checks the unit that averages are given per and the translated period names, against a small set
 * of installed texts.
 */
import { beforeAll, expect, it } from 'vitest';
import { PeriodType } from '@/feature/bill/enum/period-type';
import { installTranslations } from '@/platform/i18n';

beforeAll(async () => {
  // The units are top-level keys while period names sit under `period`, so the two lookups need
  // differently nested entries.
  await installTranslations({ zh_CN: { day: '天', month: '月', period: { week: '周' } } });
});

it.each([
  ['day', '天'],
  ['week', '天'],
  ['month', '天'],
  ['half', '月'],
  ['year', '月'],
] as const)('the average of a %s page is given per %s', (period, unit) => {
  expect(PeriodType.avgType(period)).toBe(unit);
});

it('names a period through the "period." group', () => {
  expect(PeriodType.displayKey('half')).toBe('period.half');
  expect(PeriodType.displayName('week')).toBe('周');
});
