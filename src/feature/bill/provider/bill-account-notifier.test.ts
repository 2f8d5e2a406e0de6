/*
 * Runs the account store of a test app against a database, a support directory and a log that can
 * be read back. Each test gets its app from `app`, calls the store, and compares what it returns
 * with the list in the provider, the rows in the database or the files left in `accountPic`. List
 * and rows are checked apart because the store changes its list itself instead of reading the
 * collection again. Failures are staged by making `put` or `putAll` reject, which has to come
 * after the accounts of the test are stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { BillAccount, defaultAccountAsset } from '@/feature/bill/model/account/bill-account';
import { billAccountQueries as q } from '@/feature/bill/model/account/bill-account-queries';
import { Bill } from '@/feature/bill/model/bill/bill';
import { billAccountProvider, selectedAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { captureLog } from '@/test/log-capture';
import { supportDirectory } from '@/platform/files';
import { DateTime } from '@/platform/mapping';
import { createTestApp } from '@/test/app-container';

const account = (name: string, fields: Partial<{ asset: string; sortId: number; creditLimit: number; id: number }> = {}) =>
  new BillAccount({ name, ...fields });

/** An app whose account store is watched, with accounts stored under the given sort numbers. */
async function app(stored: [string, number][] = []) {
  const made = await createTestApp();
  const { db, container, engine } = made;
  // Stored before the provider is read below: `build` takes the rows from the collection once, and
  // a later put by the test does not reach the list. The credit limit of 500 marks a row as one
  // stored here.
  if (stored.length > 0)
    await db.writeTxn(() => db.billAccounts.putAll(stored.map(([name, sortId]) => account(name, { sortId, creditLimit: 500 }))));
  container.listen(billAccountProvider, () => undefined);
  const writes = vi.spyOn(engine, 'begin');
  // Tests that expect no write count from here, so what the setup stored does not show up in
  // `writes`.
  writes.mockClear();
  return {
    ...made,
    writes,
    accounts: () => container.read(billAccountProvider),
    names: () => container.read(billAccountProvider).map((a) => `${a.name}:${a.sortId}`),
    // Read from the rows in sort number order, so it can differ from `names()`, which shows the
    // order the list holds.
    stored: () =>
      q
        .sortBySortId(db.billAccounts.query())
        .findAllSync()
        .map((a) => `${a.name}:${a.sortId}`),
    store: container.read(billAccountProvider.notifier),
    /** Stores accounts behind the store's back and has it read them again. */
    seed: async (accounts: BillAccount[]) => {
      await db.writeTxn(() => db.billAccounts.putAll(accounts));
      // The store's list knows nothing of rows put directly; invalidating makes `build` run again
      // and pick them up. The objects passed in are returned because the put gives them their ids,
      // which the tests go on to use.
      container.invalidate(billAccountProvider);
      return accounts;
    },
  };
}

/**
 * Sorted, so that an expectation does not depend on the order in which the directory lists its
 * files.
 */
const files = async (dir: string) => (await supportDirectory().list(dir)).map((e) => e.name).sort();
const picture = (path: string) => supportDirectory().writeFile(path, 'png');

describe('addBillAccount', () => {
  // The new number is the highest stored one plus one, not the count plus one: after 1 and 6 comes
  // 7, not 3. Names are compared exactly, so 'card' and 'Card ' are other accounts and a new row
  // follows number 2 with 3.
  it.each([
    ['the first account of an empty collection', [], 'Card', 1],
    [
      'after accounts numbered 1 and 6',
      [
        ['A', 1],
        ['B', 6],
      ],
      'Card',
      7,
    ],
    ['a name that differs in letter case', [['card', 2]], 'Card', 3],
    ['a name that differs in a blank', [['Card', 2]], 'Card ', 3],
  ] as [string, [string, number][], string, number][])('stores %s', async (_, stored, name, sortId) => {
    const { store, accounts } = await app(stored);
    const added = await store.addBillAccount(account(name));
    expect(added?.sortId).toBe(sortId);
    expect(added?.id).toBeGreaterThan(0);
    // The same object, not an equal one: the store appends the very account it has put, which by
    // then carries its id.
    expect(accounts().at(-1)).toBe(added);
  });

  it('gives back the stored account of the same name and writes nothing, whatever its other fields', async () => {
    const { store, accounts, writes } = await app([['Card', 4]]);
    const before = accounts();
    const found = await store.addBillAccount(account('Card', { creditLimit: 9, asset: 'accountPic/1.png' }));
    expect([found?.creditLimit, found?.sortId, found?.asset]).toEqual([500, 4, defaultAccountAsset]);
    expect(writes).not.toHaveBeenCalled();
    // Identity shows that the state was not assigned again, not even with an equal list.
    expect(accounts()).toBe(before);
  });

  // The calls start together but run one after another through the store's queue. Unqueued, B and
  // C could both read 1 as the highest number and both take 2. Here B takes 2, C takes 3, the two
  // later B calls find the stored row, and D takes 4.
  it('hands out distinct sort numbers to overlapping calls and stores a name once', async () => {
    const { store, stored } = await app([['A', 1]]);
    await Promise.all([
      store.addBillAccount(account('B')),
      store.addBillAccount(account('C')),
      store.addBillAccount(account('B')),
      store.addBillAccount(account('B')),
      store.addBillAccount(account('D')),
    ]);
    expect(stored()).toEqual(['A:1', 'B:2', 'C:3', 'D:4']);
  });

  it('gives an account that carries a stored id that very account, not the first of its name', async () => {
    const { store, seed, writes } = await app();
    // Two accounts may share a name, here with different types. A lookup by name would give the
    // one numbered 1, so asking for the second shows that the id is tried first.
    const [, card] = (await seed([account('Bank', { sortId: 1 }), new BillAccount({ name: 'Bank', type: 'credit', sortId: 2 })])) as [
      BillAccount,
      BillAccount,
    ];
    writes.mockClear();
    // `copyWith({})` makes another object with the same id, so the match cannot rest on object
    // identity.
    expect((await store.addBillAccount(card.copyWith({})))?.id).toBe(card.id);
    expect(writes).not.toHaveBeenCalled();
  });

  it('finds an account whose stored id is gone by its name', async () => {
    const { store, seed } = await app();
    const [bank] = (await seed([account('Bank', { sortId: 1 })])) as [BillAccount];
    // Id 99 passes as a stored id but no row has it, so the lookup falls through to the name. The
    // result carries the id of the stored row, not 99.
    expect((await store.addBillAccount(account('Bank', { id: 99 })))?.id).toBe(bank.id);
  });

  it('logs a failure with its stack, gives none and keeps the list', async () => {
    const { store, accounts, db } = await app();
    vi.spyOn(db.billAccounts, 'put').mockRejectedValue(new Error('disk full'));
    const log = captureLog();
    expect(await store.addBillAccount(account('Card'))).toBeNull();
    expect(accounts()).toEqual([]);
    // The message holds the error as text and then its stack, and a stack starts with that same
    // text, hence 'disk full' twice before the first 'at' line.
    expect(log.lines()).toEqual([
      { level: 'error', message: expect.stringMatching(/^添加账单账户异常: Error: disk full, Error: disk full\n\s+at /) as unknown },
    ]);
  });
});

describe('editorBillAccount', () => {
  it('stores a new account after the highest sort number and appends it', async () => {
    const { store, names } = await app([
      ['A', 1],
      ['B', 3],
    ]);
    // The sort number 1 given here is ignored for a new account: the highest stored number is 3,
    // so it gets 4.
    const id = await store.editorBillAccount(account('C', { sortId: 1 }));
    expect(id).toBeGreaterThan(0);
    expect(names()).toEqual(['A:1', 'B:3', 'C:4']);
  });

  it('replaces an edited account in place with the sort number it carries', async () => {
    const { store, names, stored, accounts } = await app([
      ['A', 1],
      ['B', 2],
      ['C', 3],
    ]);
    const b = accounts()[1];
    if (b === undefined) throw new Error('no account');
    await store.editorBillAccount(b.copyWith({ name: 'Bank', sortId: 9 }));
    // An edit keeps its place in the list even when its number changes: Bank stays second with 9,
    // while the rows, read by sort number, already put it last.
    expect(names()).toEqual(['A:1', 'Bank:9', 'C:3']);
    expect(stored()).toEqual(['A:1', 'C:3', 'Bank:9']);
  });

  // Columns are the old picture, the pictures of other accounts, the files left and the one line
  // logged. The check for other users runs after the write, when the edited account itself already
  // names 2.png; before it, the account's own row would still count as naming 1.png.
  it.each([
    ['deletes an old picture nothing else names', 'accountPic/1.png', [], [], '准备删除旧图片文件: /support/accountPic/1.png'],
    [
      'keeps an old picture another account names',
      'accountPic/1.png',
      ['accountPic/1.png'],
      ['1.png'],
      '无需删除,可能是asset图片: accountPic/1.png',
    ],
    ['deletes nothing for an app asset', defaultAccountAsset, [], ['1.png'], `无需删除,可能是asset图片: ${defaultAccountAsset}`],
  ])('%s after the write', async (_, oldAsset, others, left, line) => {
    const { store, seed, accounts } = await app();
    await picture('accountPic/1.png');
    const [card = account('none')] = await seed([
      account('Card', { asset: oldAsset }),
      ...others.map((asset) => account('Other', { asset })),
    ]);
    const log = captureLog();
    await store.editorBillAccount(card.copyWith({ asset: 'accountPic/2.png' }));
    expect(await files('accountPic')).toEqual(left);
    expect(log.messages()).toEqual([line]);
    expect(accounts().find((a) => a.id === card.id)?.asset).toBe('accountPic/2.png');
  });

  it('keeps the old picture when the write fails', async () => {
    const { store, db } = await app();
    await picture('accountPic/1.png');
    // Put without invalidating the list: the store looks the account up in the database by id, so
    // the list need not know it.
    await db.writeTxn(() => db.billAccounts.put(account('Card', { asset: 'accountPic/1.png' })));
    const card = (await db.billAccounts.query().findFirst()) ?? account('none');
    // Replaced only after the row above is stored, since that uses the same `put`. The store
    // returns 0 on the rejection before it gets to the picture, which the stored row still names.
    vi.spyOn(db.billAccounts, 'put').mockRejectedValue(new Error('disk full'));
    captureLog();
    expect(await store.editorBillAccount(card.copyWith({ asset: 'accountPic/2.png' }))).toBe(0);
    expect(await files('accountPic')).toEqual(['1.png']);
  });
});

describe('delBillAccount', () => {
  // In the first case 1.png stays because the deleted account does not name it; in the last
  // because the account called Other does. The row goes first, so that the account being deleted
  // no longer counts as a user of its picture.
  it.each([
    ['the default picture: no file goes', defaultAccountAsset, [], ['1.png']],
    ['its own picture: the file goes', 'accountPic/1.png', [], []],
    ['a picture another account names: the file stays', 'accountPic/1.png', ['accountPic/1.png'], ['1.png']],
  ])('deletes an account with %s', async (_, asset, others, left) => {
    const { store, seed, accounts } = await app();
    await picture('accountPic/1.png');
    const [card = account('none')] = await seed([account('Card', { asset }), ...others.map((a) => account('Other', { asset: a }))]);
    const log = captureLog();
    await store.delBillAccount(card);
    expect(accounts().map((a) => a.name)).toEqual(others.map(() => 'Other'));
    expect(await files('accountPic')).toEqual(left);
    expect(log.messages()).toEqual([`账户:${card.toJson()} 删除成功`]);
  });

  it('logs a failure for an account that is not stored and deletes no file', async () => {
    const { store } = await app();
    await picture('accountPic/1.png');
    // No account or bill names 1.png here, so the file would go if the store looked at pictures
    // without first checking that a row was deleted.
    const ghost = account('Ghost', { id: 42, asset: 'accountPic/1.png' });
    const log = captureLog();
    await store.delBillAccount(ghost);
    expect(await files('accountPic')).toEqual(['1.png']);
    expect(log.messages()).toEqual([`账户:${ghost.toJson()} 删除失败`]);
  });

  it('deletes no picture that a bill still names', async () => {
    const { store, db } = await app();
    await picture('accountPic/1.png');
    await db.writeTxn(async () => {
      await db.billAccounts.put(account('Card', { asset: 'accountPic/1.png' }));
      // Pictures are looked up across record types: one in a bill's `remarkPic` counts as in use
      // even though it lies in `accountPic`.
      await db.bills.put(new Bill({ time: DateTime.local(2026, 1, 1), remarkPic: ['accountPic/1.png'] }));
    });
    await store.delBillAccount((await db.billAccounts.query().findFirst()) ?? account('none'));
    expect(await files('accountPic')).toEqual(['1.png']);
  });
});

describe('swapBillAccountSort', () => {
  // The target counts positions before the account is taken out. Moving a from 0 to 3 therefore
  // puts it in front of d, at index 2 of the new order, and not at the end.
  it.each([
    ['from 0 to 3', 0, 3, ['b:1', 'c:2', 'a:3', 'd:4']],
    ['from 3 to 0', 3, 0, ['d:1', 'a:2', 'b:3', 'c:4']],
    ['onto itself', 2, 2, ['a:1', 'b:2', 'c:3', 'd:4']],
  ])('moves %s, dealing the sort numbers out again, and writes every account', async (_, from, to, expected) => {
    const { store, names, stored, db } = await app([
      ['a', 1],
      ['b', 2],
      ['c', 3],
      ['d', 4],
    ]);
    // Watched only now, because `app` stores its accounts with `putAll` too; the first recorded
    // call is then the one made by the move.
    const puts = vi.spyOn(db.billAccounts, 'putAll');
    await store.swapBillAccountSort(from, to);
    expect(names()).toEqual(expected);
    expect(stored()).toEqual(expected);
    expect(puts.mock.calls[0]?.[0]).toHaveLength(4);
  });

  // Shared numbers could not hold an order once the list is read again, so all are dealt out anew:
  // c moves to the front and gets 1, then a 2 and b 3. In the second case target 3 equals the
  // length and means the end, and 3, 7, 9 become 1, 2, 3.
  it.each([
    [
      'shared sort numbers',
      [
        ['a', 1],
        ['b', 1],
        ['c', 1],
      ],
      2,
      0,
      ['c:1', 'a:2', 'b:3'],
    ],
    [
      'numbers with gaps',
      [
        ['a', 3],
        ['b', 7],
        ['c', 9],
      ],
      0,
      3,
      ['b:1', 'c:2', 'a:3'],
    ],
  ] as [string, [string, number][], number, number, string[]][])(
    'numbers the accounts 1..n after a move among %s',
    async (_, accounts, from, to, expected) => {
      const { store, names, stored } = await app(accounts);
      expect(await store.swapBillAccountSort(from, to)).toBe(true);
      expect(names()).toEqual(expected);
      expect(stored()).toEqual(expected);
    },
  );

  it('puts the old order back when the write fails', async () => {
    const { store, names, stored, db } = await app([
      ['a', 1],
      ['b', 2],
    ]);
    vi.spyOn(db.billAccounts, 'putAll').mockRejectedValue(new Error('disk full'));
    captureLog();
    // The new order is in the list before the write starts, so the store has to put the earlier
    // list back when the write rejects.
    expect(await store.swapBillAccountSort(0, 2)).toBe(false);
    expect(names()).toEqual(['a:1', 'b:2']);
    expect(stored()).toEqual(['a:1', 'b:2']);
  });
});

describe('restAccount and the account by id', () => {
  it('empties the account pictures and the list', async () => {
    const { store, accounts, db } = await app([['a', 1]]);
    await picture('accountPic/1.png');
    await picture('accountPic/2.png');
    const log = captureLog();
    // The rows are cleared before the store collects the pictures still named, so pictures of the
    // accounts just removed do not count as in use.
    await store.restAccount();
    expect(accounts()).toEqual([]);
    expect(db.billAccounts.countSync()).toBe(0);
    expect(await files('accountPic')).toEqual([]);
    expect(log.messages()).toEqual(['所有账单账户已重置']);
  });

  it('follows the account list', async () => {
    const { store, container, accounts } = await app([['a', 1]]);
    const a = accounts()[0];
    if (a === undefined) throw new Error('no account');
    // The provider searches the account list, so it yields the list's own object and null for an
    // id that is not there.
    expect(container.read(selectedAccountProvider(a.id))).toBe(a);
    expect(container.read(selectedAccountProvider(99))).toBeNull();
    await store.editorBillAccount(a.copyWith({ name: 'renamed' }));
    expect(container.read(selectedAccountProvider(a.id))?.name).toBe('renamed');
    // `a` is the account from before the renaming; the deletion goes by its id, so the outdated
    // name does not matter.
    await store.delBillAccount(a);
    expect(container.read(selectedAccountProvider(a.id))).toBeNull();
  });
});
