/*
 * Runs the editor's checks on plain accounts, without rendering a page or opening a store. Each
 * row gives the account to save, the account as it was opened and the expected translation key,
 * with null meaning it may be stored. The rows follow the order of the checks, and the later ones
 * cover the name clash for new, renamed and retyped accounts.
 */
import { describe, expect, it } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { accountEditProblem } from '@/feature/bill/widget/account/account-edit-checks';

/**
 * The id is set after construction. It matters here because the twin check skips the entry that
 * has the account's own id.
 */
function stored(id: number, name: string, type: 'savings' | 'credit' = 'savings'): BillAccount {
  const made = new BillAccount({ name, type });
  made.id = id;
  return made;
}

/**
 * A complete card that passes every check. The overrides are spread last, so each row spoils just
 * the fields it names.
 */
const card = (fields: Partial<{ creditLimit: number; billDay: number | null; repayDay: number | null; name: string }>) =>
  new BillAccount({ name: 'Card', type: 'credit', creditLimit: 1000, billDay: 5, repayDay: 20, ...fields });

/**
 * Stands for the opened account when a new one is being added; it has no name in common with the
 * ledger.
 */
const fresh = new BillAccount({});
/**
 * The two Bank accounts differ in type and so are not twins, which lets a row create a clash by
 * changing only a name or only a type.
 */
const ledger = [stored(1, 'Bank'), stored(2, 'Bank', 'credit'), stored(3, 'Cash')];

describe("the account editor's checks, in order", () => {
  it.each<[string, BillAccount, BillAccount, string | null]>([
    ['an empty name first, whatever else is missing', card({ name: '', creditLimit: 0 }), fresh, 'account_edit.name_hint'],
    ['a card without a limit', card({ creditLimit: 0 }), fresh, 'account_edit.limit_tip'],
    ['a card without a statement day', card({ billDay: null, repayDay: null }), fresh, 'account_edit.billDay_tip'],
    ['a card without a repayment day', card({ repayDay: null }), fresh, 'account_edit.repayDay_tip'],
    ['a new account named like one of the same type', new BillAccount({ name: 'Cash' }), fresh, 'account_edit.account_exists'],
    ['a new account named like one of another type', new BillAccount({ name: 'Bank', type: 'recharge' }), fresh, null],
    ["a renamed account that takes a twin's name", stored(3, 'Bank'), stored(3, 'Cash'), 'account_edit.account_exists'],
    [
      'an account whose type alone changes onto a twin',
      stored(1, 'Bank', 'credit').copyWith({ creditLimit: 9, billDay: 1, repayDay: 9 }),
      stored(1, 'Bank'),
      'account_edit.account_exists',
    ],
    ['an edited account that keeps its name and type', stored(1, 'Bank').copyWith({ remark: 'x' }), stored(1, 'Bank'), null],
    ['an account saved again after its first save', stored(4, 'Wallet'), fresh, null],
  ])('%s', (_, account, opened, expected) => {
    // Wallet with id 4 is in the stored list for every row. In the last row the name differs from
    // the opened blank account, so the unchanged exemption does not apply; the save passes because
    // the only match has the same id.
    expect(accountEditProblem(account, opened, [...ledger, stored(4, 'Wallet')])).toBe(expected);
  });
});
