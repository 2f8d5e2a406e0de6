import { defineEnum, type MemberOf } from '@/platform/mapping';

/** What kind of bill a bill is; refunds and transfers link their bills to each other. */
export const TransactionNature = defineEnum('TransactionNature', ['standard', 'refund', 'reimbursement', 'transfer']);
export type TransactionNature = MemberOf<typeof TransactionNature>;
