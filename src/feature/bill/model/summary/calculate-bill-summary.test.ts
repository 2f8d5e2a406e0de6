/*
 * Totals small lists of bills and compares expense and income with sums worked out by hand. `bill`
 * turns a spec into a real Bill with its category and related bills linked, so the cases run
 * through `billPart` and its refund handling. Three groups follow: how a bill counts, which bills
 * each mode keeps, and what kind of input the function can walk.
 */
import { describe, expect, it } from 'vitest';
import type { SummaryMode } from '@/feature/bill/enum/summary-mode';
import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import type { TransactionNature } from '@/feature/bill/enum/transaction-nature';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { DateTime } from '@/platform/mapping';
import { calculateBillSummary } from '@/feature/bill/model/summary/calculate-bill-summary';

/**
 * `method` null means no category, while leaving it out means an expense; `refunds` lists the
 * money of the related bills.
 */
interface BillSpec {
  readonly method?: TransactionMethod | null;
  readonly money: number;
  readonly discount?: number;
  readonly nature?: TransactionNature;
  readonly refunds?: readonly number[];
  readonly excludeFromStats?: boolean;
  readonly excludeFromBudget?: boolean;
}

const time = DateTime.local(2024, 5, 1, 12);

function bill({
  method = 'expense',
  money,
  discount = 0,
  nature = 'standard',
  refunds = [],
  excludeFromStats = false,
  excludeFromBudget = false,
}: BillSpec): Bill {
  const made = new Bill({ time, money, discount, nature, excludeFromStats, excludeFromBudget });
  if (method !== null) made.billCategory.value = new BillCategory({ primaryType: method, method });
  // A related bill's own category, discount and flags do not matter: only its money is read.
  for (const money of refunds) made.relatedBills.add(new Bill({ time, money, discount: 99, excludeFromStats: true }));
  return made;
}

describe('calculateBillSummary', () => {
  // The last two numbers are the expected expense and income. A bill paid 100 and refunded 120
  // nets -20, which `billPart` books as income 20; refunded by exactly 100 it nets 0 and adds
  // nothing to either side.
  it.each<[string, BillSpec[], number, number]>([
    ['nothing', [], 0, 0],
    ['an expense less its discount', [{ money: 100, discount: 10 }], 90, 0],
    ['an expense less its refunds', [{ money: 100, refunds: [30, 20] }], 50, 0],
    ['an expense refunded in full, which counts nowhere', [{ money: 100, refunds: [100] }], 0, 0],
    ['an expense refunded beyond what was paid, the rest as income', [{ money: 100, refunds: [120] }], 0, 20],
    ['an expense less its discount and its refunds', [{ money: 100, discount: 10, refunds: [30] }], 60, 0],
    ['the outgoing half of a transfer, whose related bill is no refund', [{ money: 100, nature: 'transfer', refunds: [40] }], 100, 0],
    ['a discount on the outgoing half of a transfer', [{ money: 100, discount: 5, nature: 'transfer', refunds: [100] }], 95, 0],
    ['an incoming transfer less its fee', [{ method: 'income', money: 50, discount: 5, nature: 'transfer' }], 0, 45],
    ['a bill without a category, as income', [{ method: null, money: 70, discount: 2 }], 0, 68],
    [
      'a refund in the list as income, beside the expense it reduces',
      [
        { money: 100, refunds: [30] },
        { method: 'income', money: 30, nature: 'refund' },
      ],
      70,
      30,
    ],
    ['several bills added up', [{ money: 12.5 }, { money: 7.5 }, { method: 'income', money: 1000 }], 20, 1000],
  ])('totals %s', (_name, specs, expense, income) => {
    const summary = calculateBillSummary(specs.map(bill));
    expect([summary.expense, summary.income]).toEqual([expense, income]);
  });

  // No two subsets of 10, 20 and 40 share a sum, so the expense total alone tells which expenses
  // were counted: 50 is 10 + 40, 30 is 10 + 20.
  const excluded = [
    { money: 10 },
    { money: 20, excludeFromStats: true },
    { money: 40, excludeFromBudget: true },
    { method: 'income', money: 1, excludeFromStats: true },
  ] satisfies BillSpec[];

  it.each<[SummaryMode | undefined, number, number]>([
    [undefined, 50, 0],
    ['stats', 50, 0],
    ['budget', 30, 1],
    ['all', 70, 1],
  ])('in mode %s counts the bills that mode keeps', (mode, expense, income) => {
    // The undefined case passes empty options, so the default mode 'stats' applies.
    const summary = calculateBillSummary(excluded.map(bill), mode === undefined ? {} : { mode });
    expect([summary.expense, summary.income]).toEqual([expense, income]);
  });

  it('reads any iterable of bills', () => {
    // `values()` gives a one-pass iterator with neither length nor index, which is enough for the
    // single `for...of` walk.
    const bills = new Set([bill({ money: 3 }), bill({ method: 'income', money: 4 })]);
    expect(calculateBillSummary(bills.values()).toMap()).toEqual({ expense: 3, income: 4, balance: 1 });
  });
});
