import type { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import type { BillCategory } from '@/feature/bill/model/category/bill-category';

/** One progress row of a budget screen: a category budget and what was spent under it. */
export class BillBudgetItem {
  constructor(
    readonly budgetAmount: number,
    /** The expense under the category's primary name inside the budget's period; 0 when none. */
    readonly spentAmount: number,
    readonly category: BillCategory,
    readonly budget: BillBudget,
  ) {}
}
