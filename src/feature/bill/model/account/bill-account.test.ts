/*
 * Checks the account record without a database: its defaults, copying, equality and conversion to
 * and from maps, JSON and text. A second group checks AccountType, whose members the account
 * stores by name in maps and which also maps them to numeric codes and translation keys.
 */
import { describe, expect, it } from 'vitest';
import { AccountType } from '@/feature/bill/enum/account-type';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { autoIncrement } from '@/platform/mapping/ids';
import { fromMap, MappingError } from '@/platform/mapping';

describe('BillAccount', () => {
  it('starts as a savings account with the defaults, which an empty map reads as too', () => {
    const account = new BillAccount({});
    expect(account.toMap()).toEqual({
      id: autoIncrement,
      asset: 'assets/images/bank/default_logo.webp',
      type: 'savings',
      name: '',
      creditLimit: 0,
      billDay: null,
      repaymentType: 'fixed',
      repayDay: null,
      remark: null,
      currency: null,
      isIncludedInTotal: true,
      isSelectableInAccounting: true,
      sortId: 1,
    });
    // An empty map is enough because each field either has a default or is nullable and then reads
    // as null.
    expect(fromMap(BillAccount, {}).equals(account)).toBe(true);
  });

  // The source has billDay 5 and name card. Null is a real value for billDay, so passing it clears
  // the day. The name has no null state, so null there counts as left out and card stays.
  it.each([
    ['null clears a nullable field', { billDay: null }, { billDay: null, name: 'card' }],
    ['null keeps a field that cannot be null', { name: null }, { billDay: 5, name: 'card' }],
    ['left out keeps', {}, { billDay: 5, name: 'card' }],
  ])('copyWith: %s', (_name, args, expected) => {
    const copy = new BillAccount({ name: 'card', billDay: 5 }).copyWith(args);
    expect({ billDay: copy.billDay, name: copy.name }).toEqual(expected);
  });

  it('is equal by every field, sortId and id included', () => {
    const account = new BillAccount({ name: 'card', type: 'credit' });
    expect(account.copyWith({}).equals(account)).toBe(true);
    // Equal accounts must also hash alike, or hash-based lookups would miss them.
    expect(account.copyWith({}).hashCode()).toBe(account.hashCode());
    expect(account.copyWith({ sortId: 2 }).equals(account)).toBe(false);
    expect(account.copyWith({ id: 3 }).equals(account)).toBe(false);
  });

  it('reads enum names case-sensitively', () => {
    expect(fromMap(BillAccount, { type: 'credit', repaymentType: 'relative' })).toMatchObject({
      type: 'credit',
      repaymentType: 'relative',
    });
    // A wrong enum in a map throws, whereas an unusable enum in a stored record reads as the
    // default. Callers of fromMap must expect the error.
    expect(() => fromMap(BillAccount, { type: 'Credit' })).toThrow(MappingError);
    expect(() => fromMap(BillAccount, { type: 1 })).toThrow(MappingError);
  });

  it('writes enums by name in JSON and in its text form', () => {
    const account = new BillAccount({ type: 'credit' });
    // The null remark is matched too, so an unset field is written as an explicit null and not
    // dropped from the JSON.
    expect(JSON.parse(account.toJson())).toMatchObject({ type: 'credit', repaymentType: 'fixed', remark: null });
    expect(account.toString()).toContain('type: AccountType.credit');
  });
});

describe('AccountType', () => {
  it('gives a new list of the 20 card icons on every call, WeChat first', () => {
    const icons = AccountType.cardIcons();
    // If the list were shared, this pop would leave 19 icons for the next caller.
    icons.pop();
    expect(AccountType.cardIcons()).toHaveLength(20);
    expect(AccountType.cardIcons()[0]).toBe('assets/images/app/wechat.webp');
  });

  // Credit is the one type labelled as a debt. The code has to convert both ways, so code 2 must
  // lead back to credit.
  it.each([
    ['savings', 1, 'account_edit.balance_label'],
    ['credit', 2, 'account_edit.debt_label'],
    ['recharge', 3, 'account_edit.balance_label'],
    ['investment', 4, 'account_edit.balance_label'],
  ] as const)('%s has code %i and its balance label', (type, code, label) => {
    expect(AccountType.code(type)).toBe(code);
    expect(AccountType.fromCode(code)).toBe(type);
    expect(AccountType.balanceLabelKey(type)).toBe(label);
    expect(AccountType.descriptionKey(type)).toBe(`account_edit.${type}`);
  });

  it('finds no type for an unknown code', () => {
    // The codes end at 4, so 5 is the first one past them. It gives undefined and does not throw.
    expect(AccountType.fromCode(5)).toBeUndefined();
  });
});
