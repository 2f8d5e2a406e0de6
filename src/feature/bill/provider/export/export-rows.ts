import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import type { Bill } from '@/feature/bill/model/bill/bill';

/** One row of the workbook: text cells, and the amount as a number. */
export type ExportCells = readonly (string | number)[];

export const exportHeader: ExportCells = ['时间', '类型', '一级分类', '二级分类', '金额', '备注', '账户', '账本'];

/**
 * The direction cell: the same words in every language, so that the file reads back whatever
 * language the app shows when it is imported.
 */
export const directionWords: Readonly<Record<TransactionMethod, string>> = { expense: '支出', income: '收入' };

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "yyyy-MM-dd HH:mm:ss" in local time, without a formatter per row. */
export function localTimeText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A bill's row: its links must be loaded. The amount is what was paid, after the discount. */
export function exportRow(bill: Bill): ExportCells {
  const category = bill.billCategory.value;
  return [
    localTimeText(bill.time),
    category === null ? '' : directionWords[category.method],
    category?.primaryType ?? '',
    category?.secondaryType ?? '',
    bill.money - bill.discount,
    bill.remark,
    bill.billAccount.value?.name ?? '',
    category?.billBook.value?.name ?? '',
  ];
}
