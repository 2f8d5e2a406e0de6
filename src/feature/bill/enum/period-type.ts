import { displayGetters, groupKey } from '@/feature/bill/enum/display-key';
import { tr } from '@/platform/i18n';
import { defineEnum, type MemberOf } from '@/platform/mapping';

const base = defineEnum('PeriodType', ['day', 'week', 'month', 'half', 'year']);
export type PeriodType = MemberOf<typeof base>;

const avgTypeKey = (period: PeriodType): string => (period === 'half' || period === 'year' ? 'month' : 'day');

/** The reporting period that the home tab, statistics, budgets and pickers page by. */
export const PeriodType = {
  ...base,
  ...displayGetters((period: PeriodType) => groupKey('period', period)),
  /** The key of the unit that a period's average is given per. */
  avgTypeKey,
  avgType: (period: PeriodType): string => tr(avgTypeKey(period)),
};
