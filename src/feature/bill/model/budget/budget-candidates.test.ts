/*
 * Checks which categories a budget may limit, with rows that are kept or fail a single condition
 * of the filter.
 */
import { expect, it } from 'vitest';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { budgetCandidates } from '@/feature/bill/model/budget/budget-candidates';

it('offers the expense primaries a person keeps, hidden ones too, but no secondary, income or internal row', () => {
  // Rows without a method count as expenses, so the two internal rows are dropped for their status
  // alone.
  const rows = [
    new BillCategory({ primaryType: 'food' }),
    new BillCategory({ primaryType: 'food', secondaryType: 'lunch' }),
    new BillCategory({ primaryType: 'gym', status: 'hidden' }),
    new BillCategory({ primaryType: 'salary', method: 'income' }),
    new BillCategory({ primaryType: 'transferOut', status: 'internal' }),
    new BillCategory({ primaryType: 'create', status: 'internal' }),
  ];
  expect(budgetCandidates(rows).map((row) => row.primaryType)).toEqual(['food', 'gym']);
});
