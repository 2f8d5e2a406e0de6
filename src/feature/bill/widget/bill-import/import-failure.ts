import { importLimits, type ImportFailure } from '@/feature/bill/provider/import/import-limits';
import type { BillParseResult } from '@/feature/bill/provider/import/bill-parser';

/** The message of a failed parse, as a translation key and its arguments. */
export function failureMessage(result: BillParseResult): { key: string; args: (string | number)[] } {
  const failure: ImportFailure = result.failure ?? 'failed';
  switch (failure) {
    case 'too_large':
      return { key: 'bill_import.too_large', args: [importLimits.maxBytes / 1024 / 1024] };
    case 'too_many_rows':
      return { key: 'bill_import.too_many_rows', args: [importLimits.maxRows] };
    case 'timeout':
    case 'crashed':
      return { key: 'bill_import.worker_failed', args: [] };
    case 'failed':
      return result.leftOut.length > 0
        ? { key: 'bill_import.all_left_out', args: [result.leftOut.length] }
        : { key: 'toast.parse_failed', args: [] };
  }
}
