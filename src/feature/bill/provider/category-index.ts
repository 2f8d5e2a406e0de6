import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { Notifier, notifierProvider } from '@/platform/state';

/** The direction tab of the category screens; expense each time it is created. */
export class CategoryIndex extends Notifier<TransactionMethod> {
  build(): TransactionMethod {
    return 'expense';
  }

  set(): void {
    this.state = 'expense';
  }

  /** The pager's page: 0 is expense, any other page income. */
  setByInt(page: number): void {
    this.state = page === 0 ? 'expense' : 'income';
  }
}

export const categoryIndexProvider = notifierProvider(() => new CategoryIndex(), { name: 'categoryIndexProvider' });
