import type { Bill } from '@/feature/bill/model/bill/bill';
import type { BillBook } from '@/feature/bill/model/book/bill-book';
import { targetBookName } from '@/feature/bill/provider/import/import-plan';
import { epochMicros } from '@/platform/mapping';

/** What makes two bills one: the book, time, amount, remark and category; the origin differs per import. */
function sameness(bill: Bill, book: string): string {
  const category = bill.billCategory.value;
  return `${book}\u0000${epochMicros(bill.time)}\u0000${bill.money - bill.discount}\u0000${bill.remark}\u0000${category?.uniqueKey ?? ''}`;
}

/**
 * The bills of an import that are stored already, as importing the same file twice would make
 * them: each stored bill matches one imported bill at most, so two equal rows of a file that
 * is stored once count once.
 */
export function alreadyStored(bills: readonly Bill[], stored: readonly Bill[], currentBook: BillBook): Set<Bill> {
  const held = new Map<string, number>();
  for (const bill of stored) {
    const key = sameness(bill, bill.billCategory.value?.billBook.value?.name ?? '');
    held.set(key, (held.get(key) ?? 0) + 1);
  }
  const found = new Set<Bill>();
  for (const bill of bills) {
    const key = sameness(bill, targetBookName(bill.billCategory.value, currentBook));
    const left = held.get(key) ?? 0;
    if (left === 0) continue;
    held.set(key, left - 1);
    found.add(bill);
  }
  return found;
}
