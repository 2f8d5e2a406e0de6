import { field, valueRecord } from '@/platform/mapping';

export const categoryBudgetFields = {
  /** Id of an expense primary category. */
  categoryId: field.int(0),
  amount: field.double(0),
};

/** One category's amount inside a budget, embedded in the budget. */
export class CategoryBudget extends valueRecord('CategoryBudget', categoryBudgetFields) {}
