/*
 * Measures how long the home tab's page for the current month takes through the providers, against
 * one hand-written loop over the same 100,000 bills. Bills and budgets are made once in memory and
 * shared by both sides; each container overrides the three stores to return them. Both sides yield
 * a HomePage, and the last one of each is compared after the rounds, so a fast but wrong page
 * throws instead of giving a figure. The book id 1, the month period and the 50 are written out on
 * both sides and must change together.
 */
import { sideBySide, timed, type Figure } from './figure';
import type { CategoryStatus } from '@/feature/bill/enum/category-status';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { Config } from '@/feature/bill/model/config/config';
import { BillSummary } from '@/feature/bill/model/summary/bill-summary';
import { BillBudgetNotifier, billBudgetProvider } from '@/feature/bill/provider/bill-budget-notifier';
import { BillNotifier, billProvider } from '@/feature/bill/provider/bill-notifier';
import { ConfigNotifier, configProvider } from '@/feature/bill/provider/config-notifier';
import { homeBudgetProvider } from '@/feature/home/provider/home-budget-provider';
import { homeBillsProvider } from '@/feature/home/provider/home-provider';
import { DateTime } from '@/platform/mapping/date-time';
import { ProviderContainer } from '@/platform/state';
import { calculateBillSummary } from '@/feature/bill/model/summary/calculate-bill-summary';
import { CommonUtils } from '@/feature/bill/model/period/common-util';

const count = 100_000;
const rounds = 7;
/** Pages worked out per round, each in a container of its own, so a round is long enough to time. */
const pagesPerRound = 20;

const books = ['Daily', 'Travel'].map((name, i) => new BillBook({ id: i + 1, name, createdAt: DateTime.local(2022, 1, 1) }));

/**
 * Four years of bills up to a month past today, newest first as the bill store keeps them: 30
 * categories over two books (one in ten hidden), one bill in 10 an income, one expense in 20
 * refunded, one bill in 100 excluded from statistics.
 */
function storeOfBills(): Bill[] {
  const categories = Array.from({ length: 30 }, (_, i) => {
    // Categories 9, 19 and 29 are hidden. The income ones (5, 11, 17, 23, 29) all leave 2 when
    // divided by 3, so they belong to the second book and not to the one the page shows.
    const status: CategoryStatus = i % 10 === 9 ? 'hidden' : 'active';
    const category = new BillCategory({ id: i + 1, primaryType: `C${i}`, method: i % 6 === 5 ? 'income' : 'expense', status });
    category.billBook.value = books[i % 3 === 2 ? 1 : 0] ?? null;
    return category;
  });
  const end = Date.now() + 31 * 86_400_000;
  // The span divided by the count puts bills about 21 minutes apart (1,261,440 ms). Times fall as
  // i grows and ids fall with them, which gives the newest-first order.
  const span = 4 * 365 * 86_400_000;
  return Array.from({ length: count }, (_, i) => {
    // Amounts follow from i alone and run from 0 to 499.99: bill 1 gets 79.19, and bill 7 gets
    // 54.33, as 55,433 wraps to 5,433.
    const bill = new Bill({
      id: count - i,
      time: new DateTime(end - Math.floor((i * span) / count), i % 1000),
      money: ((i * 7919) % 50_000) / 100,
      discount: i % 13 === 0 ? 1 : 0,
      excludeFromStats: i % 100 === 7,
    });
    // 7 and 30 share no factor, so any 30 bills in a row use each category once.
    bill.billCategory.value = categories[(i * 7) % 30] ?? null;
    if (i % 20 === 1) bill.relatedBills.add(new Bill({ time: bill.time, money: bill.money / 2, nature: 'refund' }));
    return bill;
  });
}

/** Monthly budgets of the current book from two years back, and a weekly one the home period ignores. */
function budgets(): BillBudget[] {
  const now = new Date();
  // The first budget starts in this month two years ago and the 24th in the month before the
  // current one, so the latest start is the one in force. Month numbers run past 12 here, which
  // needs DateTime.local to carry them into the next year.
  const monthly = Array.from(
    { length: 24 },
    (_, i) =>
      new BillBudget({
        id: i + 1,
        amount: 1000 + i,
        period: 'month',
        startDate: DateTime.local(now.getFullYear() - 2, now.getMonth() + 1 + i, 1),
      }),
  );
  return [...monthly, new BillBudget({ id: 99, amount: 50, period: 'week', startDate: DateTime.local(now.getFullYear(), 1, 1) })];
}

interface HomePage {
  readonly bills: readonly Bill[];
  readonly summary: BillSummary;
  readonly budget: BillBudget | null;
}

/** A root container whose stores already hold the bills, the configuration and the budgets. */
function homeContainer(bills: readonly Bill[], budgetList: readonly BillBudget[]): ProviderContainer {
  class LoadedBills extends BillNotifier {
    override build() {
      return bills;
    }
  }
  class LoadedConfig extends ConfigNotifier {
    override build() {
      return new Config({ billBookId: 1, homePeriod: 'month' });
    }
  }
  class LoadedBudgets extends BillBudgetNotifier {
    override build() {
      return budgetList;
    }
  }
  // The overrides hand out the given arrays themselves, not copies, so the page's bills and budget
  // can be compared by identity with the plain loop's.
  const container = new ProviderContainer({
    overrides: [
      billProvider.overrideWith(() => new LoadedBills()),
      configProvider.overrideWith(() => new LoadedConfig()),
      billBudgetProvider.overrideWith(() => new LoadedBudgets()),
    ],
  });
  // The stores are there before the home tab asks, as they are in the app.
  container.listen(billProvider, () => undefined);
  container.listen(configProvider, () => undefined);
  container.listen(billBudgetProvider, () => undefined);
  return container;
}

/** What the home tab shows for the current month: the page's bills, their summary and its budget. */
function homePage(container: ProviderContainer): HomePage {
  const bills = container.read(homeBillsProvider([50, 'month']));
  return { bills, summary: calculateBillSummary(bills), budget: container.read(homeBudgetProvider(50)) };
}

/** The same written out by hand: one pass over every bill, filtering and summing, then the budgets. */
function plainLoop(bills: readonly Bill[], budgetList: readonly BillBudget[]): HomePage {
  const range = CommonUtils.getPeriodRange('month', 50);
  const start = range.start.getTime();
  const end = range.end.getTime();
  const page: Bill[] = [];
  let expense = 0;
  let income = 0;
  for (const bill of bills) {
    const t = bill.time.getTime();
    const category = bill.billCategory.value;
    // The range includes its start and excludes its end. A bill without a category, with a hidden
    // one, or from another book is left out.
    if (t < start || t >= end || category === null || category.status !== 'active' || category.billBook.value?.id !== 1) continue;
    page.push(bill);
    // This comes after the push: a bill excluded from statistics is still on the page but adds
    // nothing to the sums.
    if (bill.excludeFromStats) continue;
    if (category.method !== 'expense') {
      income += bill.money - bill.discount;
      continue;
    }
    let refunded = 0;
    for (const refund of bill.relatedBills) refunded += refund.money;
    const net = bill.money - bill.discount - refunded;
    // An expense whose discount and refunds exceed its money counts as income: money 0 with a
    // discount of 1 gives a net of -1 and adds 1 to the income.
    if (net > 0) expense += net;
    else income -= net;
  }
  let budget: BillBudget | null = null;
  for (const entry of budgetList) {
    if (entry.period !== 'month' || entry.startDate.getTime() > start) continue;
    // The latest start that is not after the period's start wins, whatever the list's order; of
    // two equal starts the first stays.
    if (budget === null || entry.startDate.getTime() > budget.startDate.getTime()) budget = entry;
  }
  return { bills: page, summary: new BillSummary(expense, income), budget };
}

function check(ours: HomePage, plain: HomePage): void {
  // Bills must be the same objects in the same order. The sums may differ by a millionth, for
  // rounding; the income's margin has a floor, since the page's income can be near zero.
  const same =
    ours.bills.length === plain.bills.length &&
    ours.bills.every((bill, i) => bill === plain.bills[i]) &&
    Math.abs(ours.summary.expense - plain.summary.expense) <= 1e-6 * plain.summary.expense &&
    Math.abs(ours.summary.income - plain.summary.income) <= 1e-6 * Math.max(1, plain.summary.income) &&
    ours.budget === plain.budget;
  // An empty page or a missing budget fails as well, because two empty results would agree without
  // proving anything.
  if (!same || plain.bills.length === 0 || plain.budget === null) {
    throw new Error(
      `home.month100k: the page (${ours.bills.length} bills, budget ${String(ours.budget?.id)}) differs from the plain loop's (${plain.bills.length}, ${String(plain.budget?.id)})`,
    );
  }
}

const month100k: Figure = {
  name: 'home.month100k',
  target: 2,
  async run() {
    const bills = storeOfBills();
    const budgetList = budgets();
    let ours: HomePage | undefined;
    let plain: HomePage | undefined;
    const result = await sideBySide(
      rounds,
      async () => {
        // Building the containers and loading their stores happens before the clock starts, and
        // disposing of them after it stops, so only the page work is counted.
        const containers = Array.from({ length: pagesPerRound }, () => homeContainer(bills, budgetList));
        const ms = await timed(
          () => containers,
          () => {
            for (const container of containers) ours = homePage(container);
          },
        );
        for (const container of containers) container.dispose();
        return ms;
      },
      () =>
        timed(
          () => undefined,
          () => {
            for (let i = 0; i < pagesPerRound; i++) plain = plainLoop(bills, budgetList);
          },
        ),
    );
    // Both are set inside callbacks, so they stay undefined if no round ran; the check also
    // narrows their types for the comparison.
    if (ours === undefined || plain === undefined) throw new Error('home.month100k: nothing was measured');
    check(ours, plain);
    return {
      value: result.ratio,
      details: [
        `home.month100k: the current month's home page (${plain.bills.length} bills, their summary, the budget) from a store of ${count} bills, against one hand-written filter-and-sum loop`,
        `  ${pagesPerRound} pages ${result.subjectMs.toFixed(2)} ms, plain loop ${result.referenceMs.toFixed(2)} ms (median of ${rounds})`,
      ],
    };
  },
};

export const figures: readonly Figure[] = [month100k];
