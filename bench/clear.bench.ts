/*
 * Times a full clear of a ledger of 100,000 bills against plain SQL that empties the bill table
 * and its link tables. Each side seeds its own ledger before its clock starts, and the two run in
 * turns through sideBySide. The clear starts from stores that are already loaded and ends when the
 * bill store is complete again; the reference deletes in one transaction, then builds the same
 * stores over the emptied tables. The value is the ratio of the two medians.
 */
import { readFile } from 'node:fs/promises';
import { benchContainer, installBenchPlatform, seededLedger } from './bill-data';
import { sideBySide, timed, type Figure } from './figure';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { clearCollections } from '@/feature/mine/provider/clear-data';
import { installAssets, readerAssets } from '@/platform/assets';
import type { ProviderContainer } from '@/platform/state';

installBenchPlatform();
// A full clear seeds the default categories again from the app's own asset.
installAssets(readerAssets((path) => readFile(new URL(`../public/${path}`, import.meta.url), 'utf8').catch(() => null)));

const large = 100_000;

/** The tables of the bills' links, which a plain delete of the bills empties too. */
const billLinkTables = ['Bill.billCategory', 'Bill.billAccount', 'Bill.relatedBills', 'Bill.originalBill'];

/** The stores the home tab shows, watched as the tab watches them. */
function watch(container: ProviderContainer): void {
  container.listen(billProvider, () => undefined);
  container.listen(billBookProvider, () => undefined);
  container.listen(billCategoryProvider, () => undefined);
  container.listen(configProvider, () => undefined);
}
/**
 * A run empties its ledger, so both sides seed a new one in every round: three rounds make six
 * seedings of 100,000 bills.
 */
const rounds = 3;

export const figures: readonly Figure[] = [
  {
    name: 'ui.clear100k',
    target: 3,
    async run() {
      // Starts at -1, so the check for zero after the rounds also fails if no run has set it.
      let left = -1;
      const result = await sideBySide(
        rounds,
        () =>
          timed(
            async () => {
              const container = benchContainer((await seededLedger(large)).engine);
              watch(container);
              await container.read(billProvider.notifier).whenComplete();
              return container;
            },
            async (container) => {
              const failed = await clearCollections(container, true);
              if (failed !== null) throw new Error(`the clear stopped at ${failed}`);
              // Waiting here keeps a reload of the bill store inside the timed part, and the
              // length read next is that of a finished list.
              await container.read(billProvider.notifier).whenComplete();
              left = container.read(billProvider).length;
            },
          ),
        () =>
          timed(
            async () => (await seededLedger(large)).engine,
            async (engine) => {
              engine.begin();
              // The link tables have a dot in their names, so the quotes are needed: without them
              // SQL would read the part before the dot as a separate name.
              for (const table of ['Bill', ...billLinkTables]) engine.run(`DELETE FROM "${table}"`);
              await engine.commit();
              // One read of what the tab shows: the stores built anew over the emptied tables.
              const container = benchContainer(engine);
              watch(container);
              await container.read(billProvider.notifier).whenComplete();
            },
          ),
      );
      if (left !== 0) throw new Error(`${left} bills are left after the clear`);
      return {
        value: result.ratio,
        details: [
          `ui.clear100k: "clear all" over ${large} bills, every step, until the watched bill, book, category and configuration stores hold the result, against one plain DELETE of the bill rows and their links and one read of the same stores built anew`,
          `  clear ${result.subjectMs.toFixed(0)} ms, plain SQL ${result.referenceMs.toFixed(0)} ms (median of ${rounds})`,
        ],
      };
    },
  },
];
