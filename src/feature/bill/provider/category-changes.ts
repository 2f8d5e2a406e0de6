import type { BillCategory } from '@/feature/bill/model/category/bill-category';
import { Notifier, notifierProvider } from '@/platform/state';

/**
 * What a category write did to the records that link to categories. The stores that hold such
 * records (bills, budgets, recurring rules) follow it instead of reading their collections again,
 * so a change of one category costs them a pass over their lists, not a read of every bill.
 */
export type CategoryChange =
  /** Stored rows replaced: a new name, icon, colour or quick notes. A new order changes nothing outside. */
  | { readonly kind: 'edited'; readonly rows: readonly BillCategory[] }
  /** Rows gone, in one write with their bills, the recurring rules booking on them and the budget limits naming them. */
  | { readonly kind: 'deleted'; readonly categoryIds: readonly number[] }
  /** Every category replaced: the linked records are read again. */
  | { readonly kind: 'reset' };

/** The last change, replaced at each one, so that listeners hear every change once. */
export class CategoryChanges extends Notifier<CategoryChange | null> {
  build(): CategoryChange | null {
    return null;
  }

  publish(change: CategoryChange): void {
    this.state = change;
  }
}

export const categoryChangesProvider = notifierProvider(() => new CategoryChanges(), { name: 'categoryChangesProvider', keepAlive: true });
