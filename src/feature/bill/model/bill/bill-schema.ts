/*
 * Describes Bill to the database layer as db.bills, with a separate schema id for each link
 * listed.
 */
import { Bill } from '@/feature/bill/model/bill/bill';
import { defineCollection } from '@/platform/database/schema';

export const billSchema = defineCollection({
  schemaId: 7031121081258233164n,
  accessor: 'bills',
  type: Bill,
  linkSchemaIds: {
    relatedBills: 5843687687860039043n,
    originalBill: 6940160129490227473n,
    billCategory: -3263710673343729732n,
    billAccount: 4977525328064359015n,
  },
});
