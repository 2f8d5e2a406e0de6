import { defineEnum, type MemberOf } from '@/platform/mapping';

/** How a credit account's repayment day counts: a day of the month, or days after the statement day. */
export const RepaymentType = defineEnum('RepaymentType', ['fixed', 'relative']);
export type RepaymentType = MemberOf<typeof RepaymentType>;
