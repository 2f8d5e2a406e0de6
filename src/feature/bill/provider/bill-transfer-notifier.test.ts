/*
 * Runs the transfer screen's cells in a container of their own, with bills made in memory and no
 * database. `openTransfer` subscribes to all four cells as an open screen would, and the tests
 * read them through the helpers it returns. For a saved pair the notifier sets the target account
 * and the fee mode only after its build, so tests look once straight after opening and again after
 * `afterBuild`. The clock is fixed to make the time of a new transfer comparable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { chargeModeProvider, swapAnimationProvider, toAccountProvider } from '@/feature/bill/provider/bill-transfer-cells';
import { billTransferProvider } from '@/feature/bill/provider/bill-transfer-notifier';
import { DateTime } from '@/platform/mapping';
import { PackageInfo } from '@/platform/package-info';
import { ProviderContainer } from '@/platform/state';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';

/**
 * `now` is the faked clock and `earlier` the time of the given bills, so a new transfer that
 * copied the bill's time would be caught.
 */
const now = DateTime.local(2026, 12, 16, 10, 30);
const earlier = DateTime.local(2026, 12, 2, 9);

beforeEach(() => {
  // Only `Date` is faked: `afterBuild` waits on a real `setTimeout`, which would never fire under
  // a faked one.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A timer runs after the microtasks already queued, so once this resolves the build's microtask
 * has set the target and the fee mode.
 */
const afterBuild = () =>
  new Promise<void>((done) => {
    setTimeout(done, 0);
  });

const wallet = new BillAccount({ id: 1, name: 'Wallet' });
const card = new BillAccount({ id: 2, name: 'Card' });

/** The transfer screen's cells for a bill, watched as the screen watches them. */
function openTransfer(bill: Bill) {
  // The notifier's build reads the app name from this provider and stores it as the origin of a
  // new transfer, which is why the tests expect 'Tuvo'.
  const container = new ProviderContainer({
    overrides: [
      appPackageInfoProvider.overrideWithValue(
        new PackageInfo({ appName: 'Tuvo', packageName: 'tuvo', version: '1.0.0', buildNumber: '1' }),
      ),
    ],
  });
  // The subscriptions hold the cells' values while the screen is open; once `close` ends them all,
  // the cells go back to their first values.
  const watched = [
    container.listen(billTransferProvider(bill), () => undefined),
    container.listen(toAccountProvider, () => undefined),
    container.listen(chargeModeProvider, () => undefined),
    container.listen(swapAnimationProvider, () => undefined),
  ];
  return {
    container,
    // The provider is a family keyed by the bill, so the bill the screen was opened with must be
    // passed here to reach the same notifier.
    state: () => container.read(billTransferProvider(bill)),
    notifier: () => container.read(billTransferProvider(bill).notifier),
    target: () => container.read(toAccountProvider),
    feeMode: () => container.read(chargeModeProvider),
    close: () => {
      for (const subscription of watched) subscription.close();
    },
  };
}

/**
 * `method` and `account` are split off because they are links, set through `.value` after
 * construction. The remaining fields are spread last and override the defaults, such as the money
 * of 50; without an id the bill counts as unsaved.
 */
function bill(fields: { id?: number; method?: 'expense' | 'income'; account?: BillAccount; discount?: number; money?: number }): Bill {
  const { method, account, ...values } = fields;
  const made = new Bill({ time: earlier, money: 50, nature: 'transfer', excludeFromStats: true, ...values });
  if (method !== undefined) made.billCategory.value = new BillCategory({ primaryType: 'transfer', method, status: 'internal' });
  if (account !== undefined) made.billAccount.value = account;
  return made;
}

/** A stored transfer pair as the bill store links it: the outgoing half lists the incoming one. */
function pair(outgoingDiscount: number, incomingDiscount: number) {
  // Which half carries the discount encodes the mode: on the incoming half it is a fee, on the
  // outgoing half a discount.
  const outgoing = bill({ id: 10, method: 'expense', account: wallet, discount: outgoingDiscount });
  const incoming = bill({ id: 11, method: 'income', account: card, discount: incomingDiscount });
  // Only the outgoing half lists its partner; the incoming one points back through `originalBill`
  // and its own `relatedBills` stays empty.
  outgoing.relatedBills.add(incoming);
  incoming.originalBill.value = outgoing;
  return { outgoing, incoming };
}

describe('a new transfer', () => {
  it.each([
    ['an unsaved bill with an account', bill({ account: wallet }), wallet],
    ['an unsaved bill without account', bill({}), null],
    ['a saved bill without related bills', bill({ id: 7, method: 'expense', account: card, money: 80, discount: 4 }), card],
  ])('from %s starts from that account at the current time, with nothing else of the bill', async (_name, given, account) => {
    const screen = openTransfer(given);
    const state = screen.state();
    // Waiting here lets the last check show that a new transfer leaves the target and the fee mode
    // at their first values even after the build.
    await afterBuild();

    expect(state).not.toBe(given);
    expect([state.id < 1, state.time.getTime(), state.money, state.discount, state.remark]).toEqual([true, now.getTime(), 0, 0, '']);
    expect([state.nature, state.excludeFromStats, state.origin, state.billAccount.value]).toEqual(['transfer', true, 'Tuvo', account]);
    const category = state.billCategory.value;
    // A value to be found or created by its key when the pair is stored, not a stored row.
    expect([category?.method, category?.primaryType, category?.primaryAsset, category?.status, (category?.id ?? 0) < 1]).toEqual([
      'expense',
      'transfer',
      '🔄',
      'internal',
      true,
    ]);
    expect([screen.notifier().incoming, screen.target(), screen.feeMode()]).toEqual([null, null, true]);
  });
});

describe('editing a saved transfer', () => {
  // The columns are the outgoing discount, the incoming discount, the discount shown and the fee
  // mode. A fee of 2 on the incoming half is shown as 2 with fee mode on; a discount of 3 on the
  // outgoing half is shown as 3 and turns it off; with neither, the mode keeps its first value.
  it.each([
    ['saved in fee mode with a fee of 2', 0, 2, 2, true],
    ['saved in discount mode with a discount of 3', 3, 0, 3, false],
    ['without fee or discount', 0, 0, 0, true],
  ])('from the outgoing half, %s', async (_name, outgoingDiscount, incomingDiscount, shownDiscount, feeMode) => {
    const { outgoing, incoming } = pair(outgoingDiscount, incomingDiscount);
    const screen = openTransfer(outgoing);

    const first = screen.state();
    expect([first.id, first.discount, first.billAccount.value, first.money]).toEqual([10, shownDiscount, wallet, 50]);
    // Still the first values: a cell may not set others during its own build, so the microtask has
    // yet to run.
    expect([screen.target(), screen.feeMode()]).toEqual([null, true]);
    expect(screen.notifier().incoming).toBe(incoming);
    await afterBuild();

    expect([screen.target(), screen.feeMode()]).toEqual([card, feeMode]);
    // The fee is shown on a copy, so the stored outgoing bill keeps its discount of 0 while the
    // state says 2.
    expect(outgoing.discount).toBe(outgoingDiscount);
  });

  it('from a saved income bill with a related bill takes that bill as the outgoing half', async () => {
    const { outgoing, incoming } = pair(0, 2);
    // The pair is found through `relatedBills` alone, so the incoming half must list the outgoing
    // one to be opened as a saved transfer.
    incoming.relatedBills.add(outgoing);
    const screen = openTransfer(incoming);
    expect(screen.state().id).toBe(10);
    expect(screen.notifier().incoming).toBe(incoming);
    await afterBuild();
    expect(screen.target()).toBe(card);
  });
});

describe('swapAccounts', () => {
  it.each([
    ['with an empty target', null],
    ['with a target account', card],
  ])('trades the two accounts %s, and a second swap restores both', (_name, target) => {
    const screen = openTransfer(bill({ account: wallet }));
    // A new transfer queues no microtask, so nothing overwrites the target set here.
    screen.container.read(toAccountProvider.notifier).set(target);

    screen.notifier().swapAccounts();
    expect([screen.state().billAccount.value, screen.target()]).toEqual([target, wallet]);

    screen.notifier().swapAccounts();
    expect([screen.state().billAccount.value, screen.target()]).toEqual([wallet, target]);
  });
});

it('starts over once the screen is closed: no target, fee mode on, no turns', async () => {
  const given = bill({ account: wallet });
  const screen = openTransfer(given);
  screen.container.read(toAccountProvider.notifier).set(card);
  screen.container.read(chargeModeProvider.notifier).set(false);
  screen.container.read(swapAnimationProvider.notifier).update((turns) => turns + 0.5);
  // Stands for an amount typed on the screen; the state is replaced by a copy and the given bill
  // is untouched.
  screen.container.read(billTransferProvider(given).notifier).state = screen.state().copyWith({ money: 30 });

  screen.close();
  await afterBuild();

  const { container } = screen;
  // With no subscription left these reads build the cells afresh, so even the same bill gives a
  // new transfer with money 0.
  expect([
    container.read(billTransferProvider(given)).money,
    container.read(toAccountProvider),
    container.read(chargeModeProvider),
    container.read(swapAnimationProvider),
  ]).toEqual([0, null, true, 0]);
});
