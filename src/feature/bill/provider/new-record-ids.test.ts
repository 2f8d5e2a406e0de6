/*
 * Checks through the real stores that a new record's id is greater than the ids handed out before
 * it, even after the newest record was deleted, the app restarted or the database lost its
 * `_sequence` table. `kinds` gives each store the same add and remove pair, so one test body runs
 * over all of them. `restart` carries the data on as exported bytes in a new in-memory engine, and
 * `started` holds the stores before anything is written. The second suite covers deleted ids that
 * survive as mere references, in chat card JSON and in a setting.
 */
import { describe, expect, it, vi } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { ChatMessage } from '@/feature/bill/model/chat/chat-message';
import { Recurring } from '@/feature/bill/model/recurring/recurring';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billBudgetProvider } from '@/feature/bill/provider/bill-budget-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { billTemplateProvider } from '@/feature/bill/provider/bill-template-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { GlanceService } from '@/feature/bill/provider/glance/glance-service';
import { recurringProvider } from '@/feature/bill/provider/recurring-notifier';
import { openMemoryEngine } from '@/platform/database/memory-engine';
import { DateTime } from '@/platform/mapping';
import type { Readable } from '@/platform/state';
import { startTestApp, type TestApp } from '@/test/app-container';

/** Stores one new record through its store and gives its id; deletes it again through the store. */
interface Kind {
  /**
   * `n` tells the record apart from others of its kind: it becomes a name, an amount or a date,
   * and several kinds find the stored record by it afterwards. Where the store gives no record
   * back, the id falls to 0, which the greater-than check of the first suite refuses.
   */
  add(app: TestApp, n: number): Promise<number>;
  remove(app: TestApp, id: number): Promise<void>;
}

/**
 * Bills and rules are saved with the first stored category. The cast relies on the started app
 * having one already.
 */
const firstCategory = (app: TestApp) => app.db.billCategories.query().findFirstSync() as BillCategory;

const kinds: [string, Kind][] = [
  [
    'bill',
    {
      add: async (app, n) => {
        // `n` is a day of March, so it must stay within 1 to 31.
        const bill = new Bill({ money: n, time: DateTime.local(2026, 3, n) });
        bill.billCategory.value = firstCategory(app);
        return app.container.read(billProvider.notifier).editorBill(bill);
      },
      // `delBill` takes the record, not its id, so the bill is looked up first; the cast expects
      // it to be stored still.
      remove: ({ container, db }, id) => container.read(billProvider.notifier).delBill(db.bills.getSync(id) as Bill),
    },
  ],
  [
    'account',
    {
      add: async ({ container }, n) =>
        (await container.read(billAccountProvider.notifier).addBillAccount(new BillAccount({ name: `a${n}` })))?.id ?? 0,
      remove: ({ container, db }, id) =>
        container.read(billAccountProvider.notifier).delBillAccount(db.billAccounts.getSync(id) as BillAccount),
    },
  ],
  [
    'category',
    {
      add: async ({ container }, n) =>
        (await container.read(billCategoryProvider.notifier).addBillCategory(new BillCategory({ primaryType: `c${n}` })))?.id ?? 0,
      remove: async ({ container }, id) => {
        await container.read(billCategoryProvider.notifier).delBillCategory(id);
      },
    },
  ],
  [
    'template',
    {
      add: async ({ container }, n) => {
        await container.read(billTemplateProvider.notifier).editBillTemplate({ remark: `t${n}`, money: n });
        // The store's list is searched by the remark, which is why each `n` may be used only once
        // per app.
        return container.read(billTemplateProvider).find((t) => t.remark === `t${n}`)?.id ?? 0;
      },
      remove: ({ container }, id) => container.read(billTemplateProvider.notifier).delBillTemplate(id),
    },
  ],
  [
    'rule',
    {
      add: async (app, n) => {
        const rule = new Recurring({ name: `r${n}`, money: n, startTime: DateTime.local(2026, 3, 1) });
        rule.billCategory.value = firstCategory(app);
        await app.container.read(recurringProvider.notifier).editRecurring(rule);
        return (
          app.db.recurrings
            .query()
            .findAllSync()
            .find((r) => r.name === `r${n}`)?.id ?? 0
        );
      },
      remove: async ({ container }, id) => {
        await container.read(recurringProvider.notifier).deleteRecurring(id);
      },
    },
  ],
  [
    'budget',
    {
      add: async ({ container, db }, n) => {
        // `n` is both month and amount: 4 makes a budget of 4 for April 2026. The amount finds the
        // row afterwards, and the month limits `n` to 1 to 12.
        await container
          .read(billBudgetProvider.notifier)
          .modifyBillBudget(new BillBudget({ startDate: DateTime.local(2026, n, 1), amount: n }));
        return (
          db.billBudgets
            .query()
            .findAllSync()
            .find((b) => b.amount === n)?.id ?? 0
        );
      },
      remove: async ({ container }, id) => {
        await container.read(billBudgetProvider.notifier).delBillBudget(id);
      },
    },
  ],
];

/**
 * A kind added to `kinds` needs its store here too, or `started` will not hold it.
 */
const providers = [billProvider, billAccountProvider, billCategoryProvider, billTemplateProvider, recurringProvider, billBudgetProvider];

/** The app started again over what the last one left in its file; `older` drops the kept ids, which a file of an earlier release lacks. */
async function restart(app: TestApp, { older = false } = {}): Promise<TestApp> {
  // The bytes play the part of the database file. Later steps must use the returned app, as the
  // old one still works on the old engine.
  const engine = await openMemoryEngine(app.engine.exportBytes());
  if (older) {
    // The table is dropped before the app starts, so the start itself already meets a database
    // without it.
    engine.begin();
    engine.run('DROP TABLE "_sequence"');
    await engine.commit();
  }
  return started(await startTestApp({ engine }));
}

/** The stores held, as the screens hold them. */
function started(app: TestApp): TestApp {
  // The callback has nothing to do: the subscription alone keeps the store in use. `unknown` lets
  // providers of different state types pass through one loop.
  const hold = <T>(provider: Readable<T>) => app.container.listen(provider, () => undefined);
  for (const provider of providers) hold<unknown>(provider);
  return app;
}

describe('a record saved after the newest was deleted', () => {
  it.each(kinds)('gets an id no %s ever had: at once, after a restart, and in a file of an earlier release', async (_, kind) => {
    vi.spyOn(GlanceService.prototype, 'saveData').mockResolvedValue(undefined);
    let app = started(await startTestApp());
    await kind.add(app, 1);
    let newest = await kind.add(app, 2);
    const given = [newest];
    // The three rounds build on each other. They are functions so that a restart exports the data
    // only when its turn comes, with the changes of the rounds before it.
    for (const next of [() => Promise.resolve(app), () => restart(app), () => restart(app, { older: true })]) {
      app = await next();
      // The highest id is freed just before the next record is added. With ids 1 and 2, deleting 2
      // and counting on from the highest row left would give 2 again.
      await kind.remove(app, newest);
      // Gives 4, 5 and 6 over the rounds, so no value repeats the 1 and 2 used above and each is
      // still a valid month for a budget.
      newest = await kind.add(app, given.length + 3);
      expect(newest).toBeGreaterThan(Math.max(...given));
      given.push(newest);
    }
  });
});

describe('a file of an earlier release, which forgot the ids it deleted', () => {
  // To the database the metadata is plain text, so a bill id inside it is found only by reading
  // the JSON.
  const message = (n: number, metadataJson: string) =>
    new ChatMessage({ messageId: `m${n}`, authorId: 'agent', createdAt: DateTime.local(2026, 3, 1), type: 'custom', metadataJson });

  it('gives no new record an id a chat card or the settings still name', async () => {
    vi.spyOn(GlanceService.prototype, 'saveData').mockResolvedValue(undefined);
    const before = started(await startTestApp());
    // Taken by position: bills must stay first in `kinds` and accounts second.
    const bills = kinds[0]?.[1] as Kind;
    const accounts = kinds[1]?.[1] as Kind;
    for (const n of [1, 2, 3]) await bills.add(before, n);
    for (const n of [1, 2]) await accounts.add(before, n);
    // Account 2 is named in the settings before it is deleted, which leaves a trace of its id.
    await before.container.read(configProvider.notifier).modifyAccount('recommendId', 2);
    // Only the first message names a bill. The second is not JSON and the third has no `billId`;
    // the start has to get past both and still take note of id 3.
    await before.db.writeTxn(() =>
      before.db.chatMessages.putAll([
        message(1, JSON.stringify({ type: 'bill_card', billId: 3 })),
        message(2, '{not json'),
        message(3, '[]'),
      ]),
    );
    // From here on the highest rows are bill 2 and account 1, so ids counted from the rows alone
    // would be 3 and 2, both used before.
    await bills.remove(before, 3);
    await accounts.remove(before, 2);

    const app = await restart(before, { older: true });
    expect(await bills.add(app, 9)).toBe(4);
    // Id 3 stays empty; otherwise the old card would point to a bill it was not made for.
    expect(app.db.bills.getSync(3)).toBeNull();
    expect(await accounts.add(app, 9)).toBe(3);
  });
});
