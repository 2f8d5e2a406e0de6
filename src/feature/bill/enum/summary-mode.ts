import { defineEnum, type MemberOf } from '@/platform/mapping';

/** Which bills a bill sum counts: all, those counted in statistics, or those counted in budgets. */
export const SummaryMode = defineEnum('SummaryMode', ['all', 'stats', 'budget']);
export type SummaryMode = MemberOf<typeof SummaryMode>;
