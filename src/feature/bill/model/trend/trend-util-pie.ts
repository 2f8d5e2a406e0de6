import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { defaultCategoryAsset, type BillCategory } from '@/feature/bill/model/category/bill-category';
import type { PieChartData } from '@/feature/bill/model/trend/pie-chart-data';
import { billParts, type BillParts } from '@/feature/bill/model/trend/trend-util-sum';

/** Slice colours for categories without their own, by side, in the order the slices are coloured. */
export const pieChartPalettes: Readonly<Record<TransactionMethod, readonly number[]>> = {
  expense: [0xffff6465, 0xffff894f, 0xffffba51, 0xff00acd2, 0xff468df0, 0xff4f6ced, 0xffd16ee8, 0xffff75a0],
  income: [0xff42b472, 0xff00cccd, 0xff00b3ec, 0xff458eef, 0xff506cec, 0xffff9349, 0xffffba52, 0xff91c060],
};

// Income starts one colour in, so the first income slice is not the same green as a typical first expense.
const firstPosition: Readonly<Record<TransactionMethod, number>> = { expense: 0, income: 1 };

interface Group {
  readonly ids: number[];
  expense: number;
  income: number;
  readonly first: Bill;
  /** The first bill booked on a primary row itself, when there is one. */
  primaryBill: Bill | undefined;
  usesSecondary: boolean;
}

const newGroup = (first: Bill): Group => ({ ids: [], expense: 0, income: 0, first, primaryBill: undefined, usesSecondary: false });

/**
 * The groups in the order each first occurs, totalled in one pass. Keys are nested maps by side,
 * primary name and (for every category row) secondary name, so that names containing "_" never
 * merge two categories.
 */
function groupBills(bills: readonly Bill[], parts: BillParts, isAllCategory: boolean): Group[] {
  const groups: Group[] = [];
  let uncategorised: Group | undefined;
  const bySide: Record<TransactionMethod, Map<string, Map<string, Group>>> = { expense: new Map(), income: new Map() };
  let i = 0;
  for (const bill of bills) {
    const category = bill.billCategory.value;
    let group: Group;
    if (category === null) {
      if (uncategorised === undefined) groups.push((uncategorised = newGroup(bill)));
      group = uncategorised;
    } else {
      const byPrimary = bySide[category.method];
      let bySecondary = byPrimary.get(category.primaryType);
      if (bySecondary === undefined) byPrimary.set(category.primaryType, (bySecondary = new Map<string, Group>()));
      const secondary = isAllCategory ? category.secondaryType : '';
      let found = bySecondary.get(secondary);
      if (found === undefined) {
        bySecondary.set(secondary, (found = newGroup(bill)));
        groups.push(found);
      }
      group = found;
      if (category.secondaryType === '') group.primaryBill ??= bill;
      else group.usesSecondary = true;
    }
    group.ids.push(bill.id);
    group.expense += parts.expense[i] ?? 0;
    group.income += parts.income[i] ?? 0;
    i++;
  }
  return groups;
}

/** The slices of bills already reckoned; `groupTrendPieChart` says what they hold. */
export function pieSlices(bills: readonly Bill[], parts: BillParts, isAllCategory: boolean): PieChartData[] {
  const groups = groupBills(bills, parts, isAllCategory);
  // The groups split the bills, so the sums of their totals are the totals of all bills.
  let expenseTotal = 0;
  let incomeTotal = 0;
  for (const group of groups) {
    expenseTotal += group.expense;
    incomeTotal += group.income;
  }
  const slices = groups.map((group): PieChartData => {
    const representative = isAllCategory ? group.first : (group.primaryBill ?? group.first);
    const category: BillCategory | null = representative.billCategory.value;
    const method = category?.method ?? 'expense';
    const totalAmount = method === 'expense' ? group.expense : group.income;
    const base = method === 'expense' ? expenseTotal : incomeTotal;
    const named = isAllCategory && category !== null && category.secondaryType !== '';
    return {
      ids: group.ids,
      categoryAsset: named ? category.secondaryAsset : (category?.primaryAsset ?? defaultCategoryAsset),
      categoryType: named ? category.secondaryType : (category?.primaryType ?? ''),
      isLeafCategory: isAllCategory || !group.usesSecondary,
      method,
      color: category?.categoryColor ?? null,
      totalAmount,
      proportion: base === 0 ? 0 : totalAmount / base,
    };
  });
  // Array sort is stable: equal shares keep the order in which their categories first occur.
  slices.sort((a, b) => b.proportion - a.proportion);
  return colourSlices(slices);
}

/**
 * The pie slices and ranking rows of the bills, largest share first: one per primary category
 * and side, or with `isAllCategory` one per category row (the drill-down of one ranking row).
 * A share is of its own side's total, and 0 when that side has none.
 */
export function groupTrendPieChart(
  bills: readonly Bill[],
  { isAllCategory = false }: { readonly isAllCategory?: boolean } = {},
): PieChartData[] {
  return pieSlices(bills, billParts(bills), isAllCategory);
}

/** Gives each slice without a colour the next palette colour of its side; after the last comes the second. */
function colourSlices(slices: PieChartData[]): PieChartData[] {
  const cursor = { ...firstPosition };
  return slices.map((slice) => {
    if (slice.color !== null) return slice;
    const palette = pieChartPalettes[slice.method];
    const color = palette[cursor[slice.method]] ?? null;
    cursor[slice.method] = cursor[slice.method] >= palette.length - 1 ? 1 : cursor[slice.method] + 1;
    return { ...slice, color };
  });
}
