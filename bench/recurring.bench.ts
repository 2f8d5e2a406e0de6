/*
 * Compares the cost of storing a recurring rule that is far behind with importing the same number
 * of bills directly. Each side starts from its own fresh ledger and container, prepared in the
 * first callback given to `timed` and used in the second. The bills booked by the rule are
 * counted, and the figure fails unless the count is exact.
 */
import { benchContainer, importedBills, installBenchPlatform, ledgerNow, seededLedger } from './bill-data';
import { sideBySide, timed, type Figure } from './figure';
import { Recurring } from '@/feature/bill/model/recurring/recurring';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { recurringProvider } from '@/feature/bill/provider/recurring-notifier';
import { DateTime } from '@/platform/mapping';

installBenchPlatform();

const missed = 1000;
const day = 24 * 3600 * 1000;

/** A fresh ledger of a few bills with its stores listening, as an app at start. */
async function startedLedger() {
  // The 100 bills seeded here are subtracted again when the booked ones are counted, so the two
  // numbers have to change together.
  const ledger = await seededLedger(100);
  const container = benchContainer(ledger.engine);
  container.listen(billProvider, () => undefined);
  container.listen(recurringProvider, () => undefined);
  return { ledger, container };
}

const catchUp: Figure = {
  name: 'store.catchUp1000',
  target: 2,
  async run() {
    const rounds = 5;
    let booked = 0;
    const result = await sideBySide(
      rounds,
      () =>
        timed(
          async () => {
            // The start lies 999.5 days back, so daily occurrences fall 999.5, 998.5 and so on to
            // 0.5 days ago: 1000 in all, with the next half a day ahead. The half day keeps the
            // count away from the edge at `ledgerNow`.
            const { ledger, container } = await startedLedger();
            // A daily rule whose start lies 1000 days back: every occurrence is still to be booked.
            const rule = new Recurring({
              money: 12.5,
              remark: 'coffee',
              frequencyType: 'daily',
              startTime: new DateTime(ledgerNow - (missed - 0.5) * day),
            });
            rule.billCategory.value = ledger.db.billCategories.query().findFirstSync();
            return { ledger, container, rule };
          },
          async ({ ledger, container, rule }) => {
            if (!(await container.read(recurringProvider.notifier).editRecurring(rule))) throw new Error('the rule was not stored');
            booked = ledger.db.bills.countSync() - 100;
          },
        ),
      () =>
        timed(
          async () => {
            // The bills are built during preparation, leaving only `importBills` in the second
            // callback.
            const { container } = await startedLedger();
            return { container, bills: importedBills(missed) };
          },
          ({ container, bills }) => container.read(billProvider.notifier).importBills(bills),
        ),
    );
    // A rule that booked too few bills would look fast, so a wrong count throws instead of giving
    // a figure. `booked` holds the count of the last run.
    if (booked !== missed) throw new Error(`the rule booked ${booked} bills, expected ${missed}`);
    return {
      value: result.ratio,
      details: [
        `store.catchUp1000: storing a daily rule that missed ${missed} occurrences, which books them all, against importBills of ${missed} bills`,
        `  rule ${result.subjectMs.toFixed(1)} ms, import ${result.referenceMs.toFixed(1)} ms (median of ${rounds})`,
      ],
    };
  },
};

export const figures: readonly Figure[] = [catchUp];
