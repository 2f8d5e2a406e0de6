/*
 * Checks how bills become the slices of the statistics pie: grouped by primary category within a
 * side, or by category row with `isAllCategory`, then given an icon, a colour and a share of their
 * side's total. Slices come back ordered by share, with ties in the order first seen. Helpers
 * build bills with distinct ids and linked categories, and the amounts are small enough to check
 * the shares by hand.
 */
import { describe, expect, it } from 'vitest';
import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import type { TransactionNature } from '@/feature/bill/enum/transaction-nature';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import type { PieChartData } from '@/feature/bill/model/trend/pie-chart-data';
import { DateTime } from '@/platform/mapping';
import { groupTrendPieChart, pieChartPalettes } from '@/feature/bill/model/trend/trend-util-pie';

const time = DateTime.local(2026, 12, 16, 12);
/**
 * Counts on across tests, so expected ids are read from the bills instead of written as numbers.
 */
let nextId = 1;

const category = (
  primaryType: string,
  method: TransactionMethod = 'expense',
  more: Partial<{ secondaryType: string; primaryAsset: string; secondaryAsset: string; categoryColor: number }> = {},
) => new BillCategory({ primaryType, method, ...more });

interface Extra {
  readonly refunds?: readonly number[];
  readonly excludeFromStats?: boolean;
  readonly nature?: TransactionNature;
  readonly discount?: number;
}

/**
 * The refunds become related bills; for a transfer the related bill is a transfer too, standing
 * for its other half.
 */
function bill(billCategory: BillCategory | null, money: number, extra: Extra = {}): Bill {
  const made = new Bill({
    id: nextId++,
    time,
    money,
    discount: extra.discount ?? 0,
    nature: extra.nature ?? 'standard',
    excludeFromStats: extra.excludeFromStats ?? false,
  });
  made.billCategory.value = billCategory;
  for (const refund of extra.refunds ?? [])
    made.relatedBills.add(new Bill({ time, money: refund, nature: extra.nature === 'transfer' ? 'transfer' : 'refund' }));
  return made;
}

const rows = (slices: readonly PieChartData[]) => slices.map((s) => [s.categoryType, s.method, s.totalAmount, s.proportion]);

/**
 * Lunch and Dinner share the primary icon and differ in the secondary one, which shows which kind
 * a slice took. `foodRow` has the same primary name but its own icon and colour, and is given no
 * secondary type.
 */
const lunch = category('Food', 'expense', { secondaryType: 'Lunch', primaryAsset: '🍚', secondaryAsset: '🥪' });
const dinner = category('Food', 'expense', { secondaryType: 'Dinner', primaryAsset: '🍚', secondaryAsset: '🍝' });
const foodRow = category('Food', 'expense', { primaryAsset: '🍕', categoryColor: 0xff123456 });

describe('groupTrendPieChart', () => {
  it('gives no slices without bills', () => {
    expect(groupTrendPieChart([])).toEqual([]);
  });

  it('keeps the same name under expense and income apart, each a share of its own side', () => {
    const bills = [
      bill(category('Gift'), 30),
      bill(category('Gift', 'income'), 40),
      bill(category('Rent'), 90),
      bill(category('Bonus', 'income'), 10),
    ];
    // The income side totals 50 and the expense side 120, so 40 / 50 = 0.8 and 90 / 120 = 0.75.
    // Both sides share one order by proportion, which puts income 40 ahead of expense 90.
    expect(rows(groupTrendPieChart(bills))).toEqual([
      ['Gift', 'income', 40, 0.8],
      ['Rent', 'expense', 90, 0.75],
      ['Gift', 'expense', 30, 0.25],
      ['Bonus', 'income', 10, 0.2],
    ]);
  });

  it('puts bills without a category in one expense slice with the default icon', () => {
    const [slice] = groupTrendPieChart([bill(null, 5), bill(null, 7)]);
    expect(slice).toMatchObject({
      categoryAsset: '😋',
      categoryType: '',
      method: 'expense',
      color: pieChartPalettes.expense[0],
      isLeafCategory: true,
    });
    // A bill without a category is income to the summary, which an expense slice does not show.
    expect([slice?.totalAmount, slice?.proportion]).toEqual([0, 0]);
  });

  describe('per primary category', () => {
    it('is no leaf once a secondary was used, and takes its icon from the first bill', () => {
      const [slice] = groupTrendPieChart([bill(lunch, 10), bill(dinner, 5)]);
      expect(slice).toMatchObject({ categoryType: 'Food', categoryAsset: '🍚', isLeafCategory: false, totalAmount: 15 });
    });

    it('takes the bill booked on the primary row as its face', () => {
      // The Food row's icon and colour win although its bill comes second; the lunch bill still
      // keeps the slice from being a leaf.
      const [slice] = groupTrendPieChart([bill(lunch, 10), bill(foodRow, 5)]);
      expect(slice).toMatchObject({ categoryAsset: '🍕', color: 0xff123456, isLeafCategory: false });
    });

    it('is a leaf while every bill sits on the primary row', () => {
      const bills = [bill(foodRow, 1), bill(foodRow, 2)];
      expect(groupTrendPieChart(bills)).toMatchObject([{ isLeafCategory: true, ids: bills.map((b) => b.id) }]);
    });
  });

  it('splits by category row for the drill-down, every row a leaf', () => {
    // The two lunch bills merge to 30 and tie with Food at a quarter of 120; Lunch was seen first
    // and stays ahead.
    const bills = [bill(lunch, 10), bill(foodRow, 30), bill(dinner, 60), bill(lunch, 20)];
    const slices = groupTrendPieChart(bills, { isAllCategory: true });
    expect(slices.map((s) => [s.categoryType, s.categoryAsset, s.totalAmount, s.isLeafCategory, s.ids])).toEqual([
      ['Dinner', '🍝', 60, true, [bills[2]?.id]],
      ['Lunch', '🥪', 30, true, [bills[0]?.id, bills[3]?.id]],
      ['Food', '🍕', 30, true, [bills[1]?.id]],
    ]);
  });

  it('never merges two categories whose names join to the same text', () => {
    // Joined with an underscore, both pairs would read a_b_c, so a plain joined key could not tell
    // them apart.
    const slices = groupTrendPieChart(
      [bill(category('a_b', 'expense', { secondaryType: 'c' }), 1), bill(category('a', 'expense', { secondaryType: 'b_c' }), 1)],
      { isAllCategory: true },
    );
    expect(slices).toHaveLength(2);
  });

  it('counts refunds, discounts and transfers as the summary does', () => {
    const bills = [
      bill(category('Shoes'), 100, { refunds: [30], discount: 10 }),
      // Refunded beyond what was paid: the rest is income, which this expense slice does not show.
      bill(category('Coat'), 100, { refunds: [120] }),
      // The related bill of an outgoing transfer is its other half, not a refund.
      bill(category('transfer'), 40, { nature: 'transfer', refunds: [40] }),
      bill(category('Salary', 'income'), 80),
      bill(category('Hidden'), 500, { excludeFromStats: true }),
    ];
    // Shoes comes to 100 - 10 - 30 = 60. Coat shows 0, but its surplus of 20 still raises the
    // income total to 100, hence 80 / 100 = 0.8 for Salary. The excluded bill keeps a slice with
    // nothing in it.
    expect(rows(groupTrendPieChart(bills))).toEqual([
      ['Salary', 'income', 80, 0.8],
      ['Shoes', 'expense', 60, 0.6],
      ['transfer', 'expense', 40, 0.4],
      ['Coat', 'expense', 0, 0],
      ['Hidden', 'expense', 0, 0],
    ]);
  });

  it('gives shares of 0, never NaN, when a side has no total, and keeps the first-seen order', () => {
    // Dividing by a side's total of 0 would make these shares 0 / 0, which is NaN and has no place
    // in an order.
    const bills = [bill(category('A'), 10, { excludeFromStats: true }), bill(category('B'), 0), bill(category('C', 'income'), 0)];
    expect(rows(groupTrendPieChart(bills))).toEqual([
      ['A', 'expense', 0, 0],
      ['B', 'expense', 0, 0],
      ['C', 'income', 0, 0],
    ]);
  });

  it("colours uncoloured slices from each side's palette, wrapping to its second colour", () => {
    // E0 to E8 run from 100 down to 92, so Own at 95.5 lands between E4 and E5.
    const expenses = Array.from({ length: 9 }, (_, i) => bill(category(`E${i}`), 100 - i));
    const own = bill(category('Own', 'expense', { categoryColor: 0xff010203 }), 95.5);
    const incomes = [bill(category('I0', 'income'), 2), bill(category('I1', 'income'), 1)];
    const colours = groupTrendPieChart([...expenses, own, ...incomes]).map((s) => [s.categoryType, s.color]);
    // The incomes lead with 2/3 and 1/3 of their side, though their amounts are only 2 and 1. E8
    // reuses the colour of E1, not of E0.
    expect(colours).toEqual([
      ['I0', 0xff00cccd],
      ['I1', 0xff00b3ec],
      ['E0', 0xffff6465],
      ['E1', 0xffff894f],
      ['E2', 0xffffba51],
      ['E3', 0xff00acd2],
      ['E4', 0xff468df0],
      ['Own', 0xff010203],
      ['E5', 0xff4f6ced],
      ['E6', 0xffd16ee8],
      ['E7', 0xffff75a0],
      ['E8', 0xffff894f],
    ]);
  });
});
