/*
 * Puts three accounts into a test ledger and checks what comes back out: equality after the round
 * trip, the defaults that replace unusable stored values, and filtering and sorting through
 * billAccountQueries. Each test calls seeded() itself and works on the ledger that call returns.
 */
import { describe, expect, it } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { billAccountQueries as q } from '@/feature/bill/model/account/bill-account-queries';
import { openTestLedger, overwriteStored } from '@/test/stored-ledger';

/**
 * Two accounts share the name card and the sortIds go in as 3, 1, 2, so a sort that merely kept
 * insertion order would fail.
 */
async function seeded() {
  const { engine, db } = await openTestLedger();
  const accounts = [
    new BillAccount({ name: 'card', sortId: 3, type: 'credit', repaymentType: 'relative' }),
    new BillAccount({ name: 'wallet', sortId: 1 }),
    new BillAccount({ name: 'card', sortId: 2 }),
  ];
  db.writeTxnSync(() => db.billAccounts.putAllSync(accounts));
  return { engine, db, accounts };
}

describe('stored accounts', () => {
  it('read back equal to what was put', async () => {
    const { db, accounts } = await seeded();
    const [first] = accounts;
    expect(db.billAccounts.getSync(first?.id ?? 0)?.equals(first)).toBe(true);
  });

  it.each([
    ['type', 9, { type: 'savings' }],
    ['repaymentType', 2, { repaymentType: 'fixed' }],
    ['type', null, { type: 'savings' }],
    ['isIncludedInTotal', null, { isIncludedInTotal: true }],
    ['asset', null, { asset: 'assets/images/bank/default_logo.webp' }],
  ])('read a stored %s of %s as the default', async (property, raw, expected) => {
    const { engine, db, accounts } = await seeded();
    const id = accounts[0]?.id ?? 0;
    // The account overwritten here was put as credit and relative. Reading savings or fixed
    // therefore shows that the default was taken and the earlier value did not survive.
    await overwriteStored(engine, 'BillAccount', property, id, raw);
    expect(db.billAccounts.getSync(id)).toMatchObject(expected);
  });

  it('are found by name, case-sensitively, and by id', async () => {
    const { db, accounts } = await seeded();
    expect(q.nameEqualTo(db.billAccounts.query(), 'card').countSync()).toBe(2);
    expect(q.nameEqualTo(db.billAccounts.query(), 'Card').countSync()).toBe(0);
    // The second account is the only one named wallet, so the name proves that the id picked the
    // right record.
    expect(q.idEqualTo(db.billAccounts.query(), accounts[1]?.id ?? 0).findFirstSync()?.name).toBe('wallet');
  });

  it('sort by sortId either way', async () => {
    const { db } = await seeded();
    expect(
      q
        .sortBySortId(db.billAccounts.query())
        .findAllSync()
        .map((a) => a.sortId),
    ).toEqual([1, 2, 3]);
    expect(q.sortBySortIdDesc(db.billAccounts.query()).findFirstSync()?.sortId).toBe(3);
  });
});
