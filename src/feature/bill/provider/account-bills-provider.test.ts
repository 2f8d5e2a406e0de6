/*
 * Checks that an account's bill list, and the balance drawn from it, stay right as bills are
 * saved, moved between accounts, or still being read. Each test starts an app, saves bills through
 * the bill store, and reads the providers back by the account ids found on the stored bills. The
 * last test starts a second app on the same engine with a store that has read only part of its
 * list, where the two account providers must behave differently.
 */
import { describe, expect, it, vi } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { accountBillsProvider } from '@/feature/bill/provider/account-bills-provider';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { BillNotifier, billProvider } from '@/feature/bill/provider/bill-notifier';
import { accountBalancesProvider } from '@/feature/bill/provider/account-balances-provider';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { DateTime } from '@/platform/mapping';
import { calculateBillSummary } from '@/feature/bill/model/summary/calculate-bill-summary';
import { createTestApp } from '@/test/app-container';

const food = () => new BillCategory({ method: 'expense', primaryType: '餐饮' });
const salary = () => new BillCategory({ method: 'income', primaryType: '工资' });

/**
 * `day` is a day of March 2026, always at noon, so it alone decides where a bill stands in the
 * newest-first order.
 */
function bill(
  day: number,
  money: number,
  category: BillCategory,
  account: BillAccount | null,
  fields: Partial<{ discount: number; excludeFromStats: boolean }> = {},
) {
  const made = new Bill({ time: DateTime.local(2026, 3, day, 12), money, ...fields });
  made.billCategory.value = category;
  made.billAccount.value = account;
  return made;
}

/** A started app with a current book and the given bills saved through the bill store. */
async function app(bills: (cash: BillAccount, card: BillAccount) => Bill[]) {
  const made = await createTestApp();
  const { container } = made;
  container.listen(configProvider, () => undefined);
  container.listen(billProvider, () => undefined);
  // The order matters: configuration first, then the book, then a wait until the configuration
  // names a current book, so that bills are saved only once there is one.
  await container.read(configProvider.notifier).initialConfig();
  await container.read(billBookProvider.notifier).initialBillBook();
  await vi.waitFor(() => {
    expect(container.read(configProvider).billBookId).not.toBeNull();
  });
  const store = container.read(billProvider.notifier);
  // The two accounts are made once and shared by the bills of a test. Each save must return a
  // positive number, so a failed one stops here instead of surfacing later as a short list.
  for (const entry of bills(new BillAccount({ name: 'Cash' }), new BillAccount({ name: 'Card' })))
    expect(await store.editorBill(entry)).toBeGreaterThan(0);
  // Ids are looked up on the stored bills by account name; -1 means that no stored bill has such
  // an account.
  const idOf = (name: string) => container.read(billProvider).find((b) => b.billAccount.value?.name === name)?.billAccount.value?.id ?? -1;
  // Reads the provider anew on each call, so a test sees the list as it stands after an edit.
  const listOf = (id: number) => container.read(accountBillsProvider(id));
  return { ...made, store, idOf, listOf };
}

describe('accountBillsProvider', () => {
  it('gives the bills of one account, newest first, and none without an account', async () => {
    const { idOf, listOf } = await app((cash, card) => [
      bill(1, 10, food(), cash),
      bill(3, 20, food(), card),
      bill(2, 30, salary(), cash),
      bill(4, 40, food(), null),
    ]);
    expect(listOf(idOf('Cash')).map((b) => b.money)).toEqual([30, 10]);
    expect(listOf(idOf('Card')).map((b) => b.money)).toEqual([20]);
    // The bill without an account has no id to compare, so it matches no number and stays out of
    // every account's list.
    expect(listOf(999)).toEqual([]);
  });

  it('moves a bill to the list of its new account when the bill store replaces its list', async () => {
    const { idOf, listOf, store, container } = await app((cash, card) => [bill(1, 10, food(), cash), bill(2, 20, food(), card)]);
    const cash = idOf('Cash');
    const card = idOf('Card');
    expect(listOf(cash).map((b) => b.money)).toEqual([10]);
    const moved = listOf(cash)[0];
    // Taken from a stored bill, so the moved bill refers to the saved card account and its id.
    const cardAccount = container.read(billProvider).find((b) => b.money === 20)?.billAccount.value ?? null;
    if (moved === undefined || cardAccount === null) throw new Error('no bill');

    await store.editorBill(moved.copyWith({ billAccount: cardAccount }));

    expect(listOf(cash)).toEqual([]);
    // The moved bill is of 1 March, so it stands after the card's own bill of 2 March although it
    // joined the list later.
    expect(listOf(card).map((b) => b.money)).toEqual([20, 10]);
  });

  it('sums to the balance: income minus expense, bills excluded from statistics counted too', async () => {
    const { idOf, listOf } = await app((cash) => [
      bill(1, 100, salary(), cash),
      bill(2, 30, food(), cash, { discount: 5 }),
      bill(3, 10, food(), cash, { excludeFromStats: true }),
    ]);
    // Mode `all` is what brings in the excluded bill: 100 - (30 - 5) - 10 = 65. Counted as
    // statistics, the 10 would be missing and the result would be 75.
    const summary = calculateBillSummary(listOf(idOf('Cash')), { mode: 'all' });
    expect(summary.income - summary.expense).toBe(65);
  });

  it('counts the older bills too while the bill store is still reading its list', async () => {
    const { idOf, engine } = await app((cash) => [bill(1, 100, salary(), cash), bill(2, 30, food(), cash), bill(3, 5, food(), cash)]);
    const cash = idOf('Cash');
    // A later start whose store has read only the newest bill so far.
    const later = await createTestApp({ engine, overrides: [billProvider.overrideWith(() => new BillNotifier(1))] });
    later.container.listen(billProvider, () => undefined);
    const store = later.container.read(billProvider.notifier);
    // This and the next two expectations need the store half read, so nothing is awaited before
    // them.
    expect(store.complete).toBe(false);
    // The bills of 30 and 100 are not in the store's list yet; they come from the database through
    // `readAccount`, in the same newest-first order.
    expect(later.container.read(accountBillsProvider(cash)).map((b) => b.money)).toEqual([5, 30, 100]);
    // The tab's balances are not a partial sum: none until every bill is read.
    expect(later.container.read(accountBalancesProvider)).toBeNull();
    await store.whenComplete();
    // Once the list is complete the provider folds it into a map: 100 - 30 - 5 = 65. The id from
    // the first app still fits because both share one engine.
    expect(later.container.read(accountBalancesProvider)?.get(cash)).toBe(65);
  });
});
