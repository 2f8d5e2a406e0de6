/*
 * Asks for a transaction method with two fixed rows and maps the tapped row's index to the method.
 */
import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { tr } from '@/platform/i18n';
import { noneRowIndex, showListBottomSheet } from '@/shared/widget/sheet/list-bottom-sheet';

/**
 * Must keep the order of `rows` below: index 0 is expense and 1 is income, so reordering one list
 * alone would answer the wrong method.
 */
const methods: readonly TransactionMethod[] = ['expense', 'income'];

/** Picks expense or income: "expense", "income", "-1" for the "none" row, null when closed. */
export async function showMethodSheet(): Promise<TransactionMethod | '-1' | null> {
  const rows = [{ title: tr('bottomSheet.method_expense') }, { title: tr('bottomSheet.method_income') }];
  const index = await showListBottomSheet(rows, tr('bottomSheet.method'), { defaultTitle: tr('bottomSheet.method_none') });
  if (index === null) return null;
  return index === noneRowIndex ? '-1' : (methods[index] ?? null);
}
