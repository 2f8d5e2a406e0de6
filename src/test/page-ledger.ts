// Test support: a started app whose bill store holds bills around the pages of the fixed clock
// (Wednesday 2026-12-16), in two books, with the kinds of bills the page providers tell apart.
import { expect, onTestFinished, vi } from 'vitest';
import type { CategoryStatus } from '@/feature/bill/enum/category-status';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { DateTime } from '@/platform/mapping';
import { createTestApp } from '@/test/app-container';
import { addBooks } from '@/test/category-app';

export const pageClock = DateTime.local(2026, 12, 16, 10, 30);

/** Sets the fixed clock for the test: only the date is faked, so timers and microtasks still run. */
export function usePageClock(): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(pageClock);
  onTestFinished(() => {
    vi.useRealTimers();
  });
}

export interface PageBillSpec {
  readonly remark: string;
  readonly time: DateTime;
  readonly book?: 'home' | 'other';
  readonly status?: CategoryStatus;
  readonly excludeFromStats?: boolean;
}

/** Named by what they test; the times sit on the edges of the month pages 49, 50 and 51. */
export const pageBills: readonly PageBillSpec[] = [
  { remark: 'jan1', time: DateTime.local(2027, 1, 1) },
  { remark: 'dec31', time: DateTime.local(2026, 12, 31, 23, 59, 59, 999, 900) },
  { remark: 'dec16', time: DateTime.local(2026, 12, 16, 9) },
  { remark: 'otherBook', time: DateTime.local(2026, 12, 15, 12), book: 'other' },
  { remark: 'excluded', time: DateTime.local(2026, 12, 14, 12), excludeFromStats: true },
  { remark: 'hidden', time: DateTime.local(2026, 12, 13, 12), status: 'hidden' },
  { remark: 'refund', time: DateTime.local(2026, 12, 12, 12), status: 'internal' },
  { remark: 'dec1', time: DateTime.local(2026, 12, 1) },
  { remark: 'nov30', time: DateTime.local(2026, 11, 30, 23, 59, 59, 999, 500) },
  { remark: 'oct', time: DateTime.local(2026, 10, 20, 12) },
];

// Distinct names: a row is found by its name, so one name cannot have two statuses in a book.
const categoryNames: Readonly<Record<CategoryStatus, string>> = { active: 'Food', hidden: 'Old', internal: 'refund_income' };

export async function pageLedger(specs: readonly PageBillSpec[] = pageBills) {
  const made = await createTestApp();
  const { container } = made;
  container.listen(configProvider, () => undefined);
  container.listen(billProvider, () => undefined);
  const config = container.read(configProvider.notifier);
  const [home, other] = (await addBooks(container, [
    new BillBook({ name: 'Home', createdAt: pageClock }),
    new BillBook({ name: 'Travel', createdAt: pageClock }),
  ])) as [BillBook, BillBook];
  const store = container.read(billProvider.notifier);
  const save = async (spec: PageBillSpec) => {
    const bill = new Bill({ time: spec.time, money: 10, remark: spec.remark, excludeFromStats: spec.excludeFromStats ?? false });
    bill.billCategory.value = new BillCategory({ primaryType: categoryNames[spec.status ?? 'active'], status: spec.status ?? 'active' });
    bill.billCategory.value.billBook.value = spec.book === 'other' ? other : home;
    const id = await store.editorBill(bill);
    expect(id).toBeGreaterThan(0);
    return bill;
  };
  for (const spec of specs) await save(spec);
  const idOf = (remark: string) => container.read(billProvider).find((bill) => bill.remark === remark)?.id ?? 0;
  return { ...made, store, config, home, other, save, idOf };
}

export const remarks = (bills: readonly Bill[]): string[] => bills.map((bill) => bill.remark);
