import { displayGetters, groupKey } from '@/feature/bill/enum/display-key';
import { defineEnum, type MemberOf } from '@/platform/mapping';

const base = defineEnum('ReminderType', ['none', 'onDay', 'oneDayBefore', 'threeDaysBefore', 'sevenDaysBefore']);
export type ReminderType = MemberOf<typeof base>;

const daysBefore: Readonly<Record<ReminderType, number | null>> = {
  none: null,
  onDay: 0,
  oneDayBefore: 1,
  threeDaysBefore: 3,
  sevenDaysBefore: 7,
};

/** When an anniversary reminds, counted back from its reminder date. */
export const ReminderType = {
  ...base,
  ...displayGetters((type: ReminderType) => groupKey('reminderType', type)),
  /** Calendar days before the reminder date on which it fires; null for none. */
  daysBefore: (type: ReminderType): number | null => daysBefore[type],
};
