import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { simpleProvider } from '@/shared/providers/value-notifier';

/** What narrows an export beyond its range: a book and an account by name, a direction. */
export interface ExportFilters {
  readonly book: string | null;
  readonly account: string | null;
  readonly method: TransactionMethod | null;
}

export const noExportFilters: ExportFilters = { book: null, account: null, method: null };

/** Every visit of the export screen starts unfiltered. */
export const exportQueryProvider = simpleProvider<ExportFilters>(noExportFilters);
