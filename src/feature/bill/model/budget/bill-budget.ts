import { PeriodType } from '@/feature/bill/enum/period-type';
import { CategoryBudget } from '@/feature/bill/model/budget/category-budget';
import type { BillBook } from '@/feature/bill/model/book/bill-book';
import { entityRecord, field, type Init } from '@/platform/mapping';
import { copiedValues } from '@/platform/mapping/value-ops';

export const billBudgetFields = {
  id: field.id(),
  /** The total for one period. */
  amount: field.double(0),
  period: field.enumOf(PeriodType, 'month'),
  /** The first day from which the budget applies. */
  startDate: field.requiredDateTime(),
  /** In the order the budget screen shows them. */
  categoryBudgets: field.groupList(CategoryBudget),
  billBook: field.link<BillBook>('BillBook'),
};

type BillBudgetInit = Init<typeof billBudgetFields>;

export interface BillBudgetCopyArgs {
  readonly amount?: number | null;
  readonly categoryBudgets?: readonly CategoryBudget[] | null;
  readonly id?: number | null;
  readonly startDate?: Date | null;
}

/**
 * A cap on one book's expense per period, valid from its start date. Budgets compare by identity;
 * the stores find them by id.
 */
export class BillBudget extends entityRecord('BillBudget', billBudgetFields) {
  /**
   * A new budget with the given values; left out or null keeps this one's. The period and the
   * book always carry over, the book set on the copy's handle so that writing it stores it.
   */
  copyWith(args: BillBudgetCopyArgs = {}): BillBudget {
    const { amount, categoryBudgets, id, startDate } = args;
    const copy = new BillBudget(copiedValues(billBudgetFields, this, { amount, categoryBudgets, id, startDate }) as BillBudgetInit);
    copy.billBook.value = this.billBook.value;
    return copy;
  }
}
