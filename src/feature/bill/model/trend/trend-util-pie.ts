import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { defaultCategoryAsset, type BillCategory } from '@/feature/bill/model/category/bill-category';
import type { PieChartData } from '@/feature/bill/model/trend/pie-chart-data';
import { forEachPart } from '@/feature/bill/model/trend/trend-util-sum';

/** Slice colours for categories without their own, by side, in the order the slices are coloured. */
export const pieChartPalettes: Readonly<Record<TransactionMethod, readonly number[]>> = {
  expense: [0xffff6465, 0xffff894f, 0xffffba51, 0xff00acd2, 0xff468df0, 0xff4f6ced, 0xffd16ee8, 0xffff75a0],
  income: [0xff42b472, 0xff00cccd, 0xff00b3ec, 0xff458eef, 0xff506cec, 0xffff9349, 0xffffba52, 0xff91c060],
};

// Income starts one colour in, so the first income slice is not the same green as a typical first expense.
const firstPosition: Readonly<Record<TransactionMethod, number>> = { expense: 0, income: 1 };

interface Group {
  /** Where its totals are kept: 2 * index for its expense, the next for its income. */
  readonly index: number;
  readonly ids: number[];
  /** The category of the group's first bill. */
  readonly first: BillCategory | null;
  /** The first category of the group that is a primary row itself, when there is one. */
  primary: BillCategory | undefined;
  usesSecondary: boolean;
}

/**
 * Files bills, one at a time with their reckoned parts, into the pie's groups in the order each
 * first occurs. Keys are nested maps by side, primary name and (for every category row) secondary
 * name, so that names containing "_" never merge two categories; a category object (the store
 * shares them) is looked up by name once, when its first bill comes, and what the slice shows of
 * it is settled then too, so that a bill costs one lookup.
 */
export class PieGroups {
  private readonly groups: Group[] = [];
  // The totals by group in a typed array: a double kept in a field is boxed anew at every sum.
  private sums = new Float64Array(64);
  private uncategorised: Group | undefined;
  private readonly bySide: Record<TransactionMethod, Map<string, Map<string, Group>>> = { expense: new Map(), income: new Map() };
  private readonly byCategory = new Map<BillCategory, Group>();

  constructor(private readonly isAllCategory: boolean) {}

  /** Adds a bill of the category (its own, read once by the caller) and its reckoned parts. */
  add(bill: Bill, category: BillCategory | null, expense: number, income: number): void {
    const group = category === null ? this.uncategorisedGroup() : (this.byCategory.get(category) ?? this.categoryGroup(category));
    group.ids.push(bill.id);
    const at = 2 * group.index;
    const { sums } = this;
    sums[at] = (sums[at] ?? 0) + expense;
    sums[at + 1] = (sums[at + 1] ?? 0) + income;
  }

  private newGroup(first: BillCategory | null): Group {
    const group: Group = { index: this.groups.length, ids: [], first, primary: undefined, usesSecondary: false };
    this.groups.push(group);
    if (this.sums.length < 2 * this.groups.length) {
      const grown = new Float64Array(2 * this.sums.length);
      grown.set(this.sums);
      this.sums = grown;
    }
    return group;
  }

  private uncategorisedGroup(): Group {
    return (this.uncategorised ??= this.newGroup(null));
  }

  private categoryGroup(category: BillCategory): Group {
    const byPrimary = this.bySide[category.method];
    let bySecondary = byPrimary.get(category.primaryType);
    if (bySecondary === undefined) byPrimary.set(category.primaryType, (bySecondary = new Map<string, Group>()));
    const secondary = this.isAllCategory ? category.secondaryType : '';
    let found = bySecondary.get(secondary);
    if (found === undefined) bySecondary.set(secondary, (found = this.newGroup(category)));
    if (category.secondaryType === '') found.primary ??= category;
    else found.usesSecondary = true;
    this.byCategory.set(category, found);
    return found;
  }

  /** The slices of the bills added; `groupTrendPieChart` says what they hold. */
  slices(): PieChartData[] {
    const { groups, isAllCategory, sums } = this;
    // The groups split the bills, so the sums of their totals are the totals of all bills.
    let expenseTotal = 0;
    let incomeTotal = 0;
    for (const group of groups) {
      expenseTotal += sums[2 * group.index] ?? 0;
      incomeTotal += sums[2 * group.index + 1] ?? 0;
    }
    const slices = groups.map((group): PieChartData => {
      const category = isAllCategory ? group.first : (group.primary ?? group.first);
      const method = category?.method ?? 'expense';
      const totalAmount = sums[2 * group.index + (method === 'expense' ? 0 : 1)] ?? 0;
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
  const groups = new PieGroups(isAllCategory);
  forEachPart(bills, (bill, expense, income) => {
    groups.add(bill, bill.billCategory.value, expense, income);
  });
  return groups.slices();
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
