/*
 * Registers BillBook as the collection reached as db.billBooks, with name indexed under a schema
 * id of its own.
 */
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { defineCollection } from '@/platform/database/schema';

export const billBookSchema = defineCollection({
  schemaId: 2321662485581078411n,
  accessor: 'billBooks',
  type: BillBook,
  indexes: [{ property: 'name', schemaId: 879695947855722453n }],
});
