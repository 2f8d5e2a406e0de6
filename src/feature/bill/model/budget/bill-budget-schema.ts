/*
 * Registers BillBudget as the billBudgets collection, with fixed ids for its book link and for the
 * CategoryBudget values embedded in it.
 */
import { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { defineCollection } from '@/platform/database/schema';

export const billBudgetSchema = defineCollection({
  schemaId: 8230317657124536753n,
  accessor: 'billBudgets',
  type: BillBudget,
  linkSchemaIds: { billBook: -8842229657785686705n },
  embedded: { CategoryBudget: 860774696163080496n },
});
