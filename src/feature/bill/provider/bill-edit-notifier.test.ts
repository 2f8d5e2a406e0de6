/*
 * Pins down what the bill editor shows when it opens, when it is closed and opened again, and when
 * it moves on to the next bill. The editor's state is spread over several cells, some keyed by the
 * bill object and the keypad text by a string, and the tests open them together as a screen would.
 * The amount reaches the keypad only in work queued after the build, so tests wait for that before
 * reading it. The clock is fixed, which lets a new bill's time be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BillEditType } from '@/feature/bill/enum/bill-edit-type';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { funcTypeProvider, pageIndexProvider, primaryTypeProvider } from '@/feature/bill/provider/bill-edit-cells';
import { billEditProvider } from '@/feature/bill/provider/bill-edit-notifier';
import { calcOutputProvider } from '@/feature/bill/provider/calc-output-provider';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { DateTime } from '@/platform/mapping';
import type { ProviderContainer } from '@/platform/state';
import { createTestApp } from '@/test/app-container';
import { captureLog } from '@/test/log-capture';

const now = DateTime.local(2026, 12, 16, 10, 30);

beforeEach(() => {
  // Only Date is faked. Timers stay real, since afterBuild waits on a setTimeout that would
  // otherwise never fire.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the work an editor build queued for just after it run. */
const afterBuild = () =>
  new Promise<void>((done) => {
    // A zero-delay timer fires after the promise callbacks already queued, so work put off to just
    // after a build is done by then.
    setTimeout(done, 0);
  });

/** The remembered account: none, one of the stored accounts by name, or an id that no account has. */
type Remembered = 'off' | 'Wallet' | 'Card' | 'gone' | 'cleared';

/** An app with the accounts Wallet and Card stored and the remembered-account option as given. */
async function app(remembered: Remembered) {
  const made = await createTestApp();
  const { container } = made;
  const config = container.read(configProvider.notifier);
  await config.initialConfig();
  // These two subscriptions are never closed, so configuration and accounts stay watched
  // throughout the test.
  container.listen(configProvider, () => undefined);
  container.listen(billAccountProvider, () => undefined);
  const accounts = container.read(billAccountProvider.notifier);
  const ids = new Map<string, number>();
  for (const name of ['Wallet', 'Card']) ids.set(name, await accounts.editorBillAccount(new BillAccount({ name })));
  if (remembered !== 'off') {
    await config.modifyAccount('recommend', true);
    // The option is on in all these cases and only the id differs: 999 matches no account, -1
    // means the choice was cleared, and a name gives the id handed out when that account was
    // stored. With 'off' neither setting is touched.
    const id = remembered === 'gone' ? 999 : remembered === 'cleared' ? -1 : (ids.get(remembered) ?? 0);
    await config.modifyAccount('recommendId', id);
  }
  // Looks the account up in the provider's list when called. Only Wallet and Card may be asked
  // for, because the cast hides the undefined that another name would give.
  const account = (name: string) => container.read(billAccountProvider).find((entry) => entry.name === name) as BillAccount;
  return { ...made, account };
}

/** Opens the editor's cells for a key as the editor screen does, watching each of them. */
function openEditor(container: ProviderContainer, key: Bill | null) {
  const ignore = () => undefined;
  // The subscriptions are kept so that close can end them all at once, as leaving the screen does;
  // the cells are cleaned up only after that.
  const watched = [
    container.listen(billEditProvider(key), ignore),
    container.listen(pageIndexProvider(key), ignore),
    container.listen(primaryTypeProvider(key), ignore),
    container.listen(calcOutputProvider('edit'), ignore),
    container.listen(funcTypeProvider, ignore),
  ];
  // Each getter reads its cell at the moment of the call, so the same editor object can be asked
  // before and after a change.
  return {
    bill: () => container.read(billEditProvider(key)),
    page: () => container.read(pageIndexProvider(key)),
    primary: () => container.read(primaryTypeProvider(key)),
    keypad: () => container.read(calcOutputProvider('edit')),
    close: () => {
      for (const subscription of watched) subscription.close();
    },
  };
}

const category = (primaryType: string, method: 'expense' | 'income' = 'expense') => new BillCategory({ primaryType, method });

interface KeySpec {
  /** A stored bill carries an id; a bill made by a screen (an account's page, a template) does not. */
  readonly stored?: boolean;
  readonly account?: string;
  readonly money?: number;
  readonly category?: BillCategory;
}

function keyBill(spec: KeySpec, account: (name: string) => BillAccount): Bill {
  // The time is 1 December at 8:00, well away from the fixed clock, so a bill that took the
  // current time instead of its key's would be noticed. The id is passed only for a stored bill,
  // as that is what tells the two kinds apart.
  const bill = new Bill({ time: DateTime.local(2026, 12, 1, 8), money: spec.money ?? 0, ...(spec.stored === true ? { id: 41 } : {}) });
  if (spec.account !== undefined) bill.billAccount.value = account(spec.account);
  if (spec.category !== undefined) bill.billCategory.value = spec.category;
  return bill;
}

/**
 * What the screen shows once the queued work has run; account is the name, or null for none.
 */
interface FirstState {
  readonly account: string | null;
  readonly page: number;
  readonly primary: string;
  readonly keypad: string;
}

const blank: FirstState = { account: null, page: 0, primary: '', keypad: '0' };

describe("the editor's first state", () => {
  // The remembered account fills in only when the bill is not stored and brings no account. So
  // with Card remembered, a template bill of 8 without account opens with Card and keypad "8",
  // while a stored bill without account stays without. The mode is part of the test title only and
  // isn't passed to the editor.
  it.each<[string, BillEditType, KeySpec | null, Remembered, FirstState]>([
    ['a new bill without a remembered account', 'create', null, 'off', blank],
    ['a new bill with the remembered account', 'create', null, 'Card', { ...blank, account: 'Card' }],
    ['a new bill while the remembered account was cleared', 'create', null, 'cleared', blank],
    ['a new bill while the remembered account no longer exists', 'create', null, 'gone', blank],
    [
      "a new bill from an account's page, which keeps that account",
      'create',
      { account: 'Wallet' },
      'Card',
      { ...blank, account: 'Wallet' },
    ],
    [
      'a stored bill, which keeps its own account',
      'edit',
      { stored: true, account: 'Wallet', money: 30 },
      'Card',
      { ...blank, account: 'Wallet', keypad: '30' },
    ],
    ['a stored bill without account, which stays without', 'edit', { stored: true }, 'Card', blank],
    [
      'a stored income bill of 12.5',
      'edit',
      { stored: true, money: 12.5, category: category('Salary', 'income') },
      'off',
      { account: null, page: 1, primary: 'Salary', keypad: '12.5' },
    ],
    [
      'a bill made from a template with its account',
      'edit',
      { account: 'Wallet', money: 8, category: category('Food') },
      'Card',
      { account: 'Wallet', page: 0, primary: 'Food', keypad: '8' },
    ],
    [
      'a bill made from a template without account',
      'edit',
      { money: 8, category: category('Food') },
      'Card',
      { account: 'Card', page: 0, primary: 'Food', keypad: '8' },
    ],
    ['a new template', 'createTemplate', null, 'Card', { ...blank, account: 'Card' }],
    [
      'a template opened for editing, which keeps its account',
      'editTemplate',
      { account: 'Wallet', money: 5.25 },
      'Card',
      { ...blank, account: 'Wallet', keypad: '5.25' },
    ],
    ['a new recurring rule', 'recurring', null, 'Wallet', { ...blank, account: 'Wallet' }],
  ])('%s (%s)', async (_name, _mode, spec, remembered, expected) => {
    const { container, account } = await app(remembered);
    const key = spec === null ? null : keyBill(spec, account);
    // Taken before the editor opens, so the check at the end can tell whether opening it changed
    // the caller's bill.
    const keyAccount = key?.billAccount.value ?? null;
    const editor = openEditor(container, key);

    const bill = editor.bill();
    // The keypad still reads "0" right after the build, even for a bill of 12.5; the amount
    // follows in the queued work.
    expect(editor.keypad()).toBe('0');
    await afterBuild();

    expect({
      account: bill.billAccount.value?.name ?? null,
      page: editor.page(),
      primary: editor.primary(),
      keypad: editor.keypad(),
    }).toEqual(expected);
    if (key === null) expect(bill.time.getTime()).toBe(now.getTime());
    else {
      expect([bill.time, bill.money, bill.id]).toEqual([key.time, key.money, key.id]);
      // The editor works on its own copy: leaving without saving changes no bill of the caller's.
      expect(key.billAccount.value).toBe(keyAccount);
    }
    expect(container.read(funcTypeProvider)).toBeNull();
  });

  it('gives every screen part the same cell for the same bill, and one shared cell for a new bill', async () => {
    const { container, account } = await app('off');
    const bill = keyBill({ stored: true }, account);
    // Same content as the other bill but a different object. Cells are keyed by the object itself,
    // so the twin gets a cell of its own, while null is one key shared by every new bill.
    const twin = keyBill({ stored: true }, account);
    openEditor(container, bill);
    openEditor(container, null);
    expect(container.read(billEditProvider(bill))).toBe(container.read(billEditProvider(bill)));
    expect(container.read(billEditProvider(twin))).not.toBe(container.read(billEditProvider(bill)));
    expect(container.read(billEditProvider(null))).toBe(container.read(billEditProvider(null)));
  });
});

describe('the keypad text', () => {
  it("belongs to the keypad's own key: the calculator sheet over the editor starts at 0 and leaves the amount alone", async () => {
    const { container, account } = await app('off');
    const editor = openEditor(container, keyBill({ stored: true, money: 12.5 }, account));
    // Watches the second keypad next to the editor's, so both texts exist at once and a shared
    // cell would show up as a changed amount.
    container.listen(calcOutputProvider('dialog'), () => undefined);
    await afterBuild();
    expect(container.read(calcOutputProvider('dialog'))).toBe('0');

    container.read(calcOutputProvider('dialog').notifier).state = '3+4';

    expect(editor.keypad()).toBe('12.5');
  });

  it('starts over when the editor is opened anew', async () => {
    const { container, account } = await app('off');
    const log = captureLog();
    const key = keyBill({ stored: true, money: 7 }, account);
    const first = openEditor(container, key);
    await afterBuild();
    // Both cells are moved away from what the key gives, so values left over from the first
    // opening would be seen in the second.
    container.read(calcOutputProvider('edit').notifier).state = '70+';
    container.read(pageIndexProvider(key).notifier).state = 1;

    first.close();
    // Cleaning up happens after the last subscription closes, not during it; opening again without
    // this wait could find the old cells still there.
    await afterBuild();
    expect(log.messages('debug')).toContain('🗑️ billEdit自动清理成功');
    const again = openEditor(container, key);
    // The same key object is used again, yet the page is back at 0 and the keypad goes through "0"
    // before the bill's 7 arrives.
    expect([again.keypad(), again.page()]).toEqual(['0', 0]);
    await afterBuild();
    expect(again.keypad()).toBe('7');
  });
});

describe('initBillEdit', () => {
  // The next bill brings a category but no account, so the account expected afterwards can come
  // only from the remembered option.
  it.each<[string, Remembered, string | null]>([
    ['without a remembered account', 'off', null],
    ['with the remembered account', 'Card', 'Card'],
  ])('loads the next bill %s and sets the keypad back to 0', async (_name, remembered, expectedAccount) => {
    const { container } = await app(remembered);
    const editor = openEditor(container, null);
    await afterBuild();
    // Leaves an amount from the bill before, which must not carry over into the next one.
    container.read(calcOutputProvider('edit').notifier).state = '18.5';
    const next = new Bill({ time: DateTime.current() });
    next.billCategory.value = new BillCategory({ primaryType: 'Food', primaryAsset: '🍚' });
    // A stale choice of a cell keyed by the next bill is built again from it.
    container.listen(primaryTypeProvider(next), () => undefined);
    container.read(primaryTypeProvider(next).notifier).state = 'Other';

    // Called on the cell of the new-bill key, with the next bill as its argument: the loaded bill
    // appears under null, while the primary type cell that is built again is the one keyed by
    // next.
    container.read(billEditProvider(null).notifier).initBillEdit(next);

    const bill = editor.bill();
    expect([bill.billCategory.value, bill.billAccount.value?.name ?? null]).toEqual([next.billCategory.value, expectedAccount]);
    expect(editor.keypad()).toBe('0');
    expect(container.read(primaryTypeProvider(next))).toBe('Food');
    // The primary type cell under the null key has no bill to read from, so it stays empty even
    // though the editor now holds a bill of category Food. A screen that wants the new choice must
    // watch the cell keyed by the next bill.
    expect(editor.primary()).toBe('');
  });
});
