import { benchContainer, installBenchPlatform, seededLedger } from './bill-data';
import { sideBySide, timed, type Figure } from './figure';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { groupMergedCategoryProvider } from '@/feature/bill/provider/merged-category-providers';

installBenchPlatform();

const large = 100_000;

/** Every bill row with its category and account, as plain arrays: the read that a reorder must not come near. */
const plainRead =
  'SELECT b.*, c.target, a.target FROM "Bill" b LEFT JOIN "Bill.billCategory" c ON c.source = b.id ' +
  'LEFT JOIN "Bill.billAccount" a ON a.source = b.id ORDER BY b."time" DESC';

const nextTask = () =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });

const categoryDrag: Figure = {
  name: 'store.categoryDrag100k',
  target: 0.2,
  async run() {
    const rounds = 9;
    const { engine } = await seededLedger(large);
    const container = benchContainer(engine);
    // The stores a screen of the ledger keeps: the bills, the categories and their grouped view.
    container.listen(billProvider, () => undefined);
    container.listen(groupMergedCategoryProvider, () => undefined);
    await container.read(billProvider.notifier).whenComplete();
    if (container.read(billProvider).length !== large) throw new Error('the bill store does not hold the ledger');
    const store = container.read(billCategoryProvider.notifier);
    const expenseIds = () =>
      container
        .read(groupMergedCategoryProvider)
        .filter((entry) => entry.method === 'expense')
        .map((entry) => entry.id);
    let bills = 0;
    const result = await sideBySide(
      rounds,
      // The first primary dropped below the last, as the category page reports it; then the stores settle.
      () =>
        timed(expenseIds, async (ids) => {
          if (!(await store.swapCategorySort(0, ids.length, ids, true))) throw new Error('the reorder was not stored');
          await nextTask();
          // A store that read its list again would hold its first slice here: wait for the whole list.
          await container.read(billProvider.notifier).whenComplete();
          bills = container.read(billProvider).length;
        }),
      () =>
        timed(
          () => undefined,
          () => engine.query(plainRead).length,
        ),
    );
    if (bills !== large) throw new Error(`the bill store holds ${bills} bills after the reorder`);
    return {
      value: result.ratio,
      details: [
        `store.categoryDrag100k: one reorder of the expense primaries with ${large} bills stored, until the stores are idle, against one plain SELECT of those bills with their category and account links`,
        `  reorder ${result.subjectMs.toFixed(1)} ms, plain read ${result.referenceMs.toFixed(1)} ms (median of ${rounds})`,
      ],
    };
  },
};

export const figures: readonly Figure[] = [categoryDrag];
