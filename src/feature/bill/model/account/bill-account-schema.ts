/*
 * Describes BillAccount to the database layer as the collection reached through db.billAccounts.
 */
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { defineCollection } from '@/platform/database/schema';

export const billAccountSchema = defineCollection({
  schemaId: -7059841797840810295n,
  accessor: 'billAccounts',
  type: BillAccount,
});
