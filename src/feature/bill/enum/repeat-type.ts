/*
 * Defines the repeat choices of an anniversary and derives their translation keys and texts from
 * the member names, so renaming a member also changes its key.
 */
import { displayGetters, groupKey } from '@/feature/bill/enum/display-key';
import { defineEnum, type MemberOf } from '@/platform/mapping';

const base = defineEnum('RepeatType', ['none', 'weekly', 'monthly', 'yearly']);
export type RepeatType = MemberOf<typeof base>;

/** How an anniversary repeats. */
export const RepeatType = {
  ...base,
  ...displayGetters((type: RepeatType) => groupKey('repeatType', type)),
};
