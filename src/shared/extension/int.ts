import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { DateTime } from '@/platform/mapping';
import { dateYmdHms } from '@/shared/extension/date-time';

/** The page of an expense/income pager: 0 expense, 1 income. */
export function toTransactionMethod(value: number): TransactionMethod {
  if (value === 0) return 'expense';
  if (value === 1) return 'income';
  throw new RangeError(`Invalid int for TransactionMethod: ${value}`);
}

/** A timestamp in seconds, or in milliseconds when it is above 9999999999. */
export const fromTimestamp = (value: number): DateTime => new DateTime(value > 9_999_999_999 ? value : value * 1000);

export const toYmdHms = (value: number): string => dateYmdHms(fromTimestamp(value));
