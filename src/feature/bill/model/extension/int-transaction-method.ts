import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';

/** The page of an expense/income pager: 0 expense, 1 income. */
export function toTransactionMethod(value: number): TransactionMethod {
  if (value === 0) return 'expense';
  if (value === 1) return 'income';
  throw new RangeError(`Invalid int for TransactionMethod: ${value}`);
}
