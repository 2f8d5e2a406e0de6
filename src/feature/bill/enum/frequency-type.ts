import { displayGetters, groupKey } from '@/feature/bill/enum/display-key';
import { defineEnum, type MemberOf } from '@/platform/mapping';

const base = defineEnum('FrequencyType', ['daily', 'weekly', 'monthly', 'yearly']);
export type FrequencyType = MemberOf<typeof base>;

/** The step of a recurring bill: one day, week, month or year. */
export const FrequencyType = {
  ...base,
  ...displayGetters((type: FrequencyType) => groupKey('frequencyType', type)),
};
