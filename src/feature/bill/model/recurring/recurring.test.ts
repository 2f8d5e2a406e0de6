/*
 * Checks that a rule's copy methods keep, replace or clear what they are told to, and how its map
 * form reads. `rule()` builds a fresh, well-filled rule for most cases; the category and account
 * it links are shared constants, so a carried-over target can be recognised as the same object.
 * Since `toMap` leaves the links out, comparing maps covers the plain fields, and link targets are
 * read separately.
 */
import { describe, expect, it } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { Recurring } from '@/feature/bill/model/recurring/recurring';
import { DateTime, fromMap, MappingError } from '@/platform/mapping';

const start = DateTime.local(2024, 1, 31, 8);
const category = new BillCategory({ id: 4, primaryType: 'rent' });
const account = new BillAccount({ id: 2, name: 'Bank' });

/**
 * Sets the three nullable fields, so that losing or clearing one shows in the map; the step stays
 * at its defaults, monthly and 1. The links are filled through their handles after construction,
 * as in `copyWith`.
 */
function rule(): Recurring {
  const recurring = new Recurring({
    id: 5,
    name: 'Rent',
    money: 1200,
    remark: 'flat',
    remarkPic: ['billPic/a.webp'],
    startTime: start,
    endTime: DateTime.local(2025, 1, 1),
    nextTime: DateTime.local(2024, 2, 29, 8),
    executedTimes: [start],
    executionCount: 12,
  });
  recurring.billCategory.value = category;
  recurring.billAccount.value = account;
  recurring.bills.add(new Bill({ time: start }));
  return recurring;
}

describe('Recurring.copyWith', () => {
  it.each([
    ['restEndTime clears the end time whatever endTime says', { restEndTime: true, endTime: DateTime.local(2030, 1, 1) }, 'endTime'],
    ['restNextTime clears the next time', { restNextTime: true }, 'nextTime'],
    ['restExecutionCount clears the count', { restExecutionCount: true, executionCount: 3 }, 'executionCount'],
  ] as const)('%s', (_, args, cleared) => {
    const copy = rule().copyWith(args);
    expect(copy[cleared]).toBeNull();
  });

  it('keeps the nullable fields when given null, and sets a count on a rule without one', () => {
    const source = rule();
    // `resettable` turns null into undefined, which `copiedValues` takes as no change; null alone
    // therefore cannot clear a field, and the reset flags do that.
    const kept = source.copyWith({ endTime: null, nextTime: null, executionCount: null });
    expect(kept.toMap()).toEqual(source.toMap());
    const unlimited = source.copyWith({ restExecutionCount: true });
    const limited = unlimited.copyWith({ executionCount: 5 });
    expect([unlimited.executionCount, limited.executionCount, limited.copyWith({ restExecutionCount: true }).executionCount]).toEqual([
      null,
      5,
      null,
    ]);
  });

  it('keeps the id, sets frequency 1, and carries the targets and the bills over', () => {
    // Frequency 3 differs from the 1 that `copyWith` writes, so a carried-over step would show.
    // The account is left unset, and its null target passes through to the copy.
    const source = new Recurring({ id: 5, startTime: start, frequency: 3 });
    source.billCategory.value = category;
    const copy = source.copyWith({ name: 'x' });
    expect([copy.id, copy.frequency, copy.billCategory.value, copy.billAccount.value]).toEqual([5, 1, category, null]);
    const withBills = rule();
    expect(withBills.copyWith().bills.size).toBe(1);
  });

  it("adds given bills in place of the source's, marked to be written", () => {
    const written = [new Bill({ time: DateTime.local(2024, 2, 29, 8) })];
    const copy = rule().copyWith({ bills: written, billCategory: new BillCategory({ id: 8 }) });
    expect(copy.bills.toArray()).toEqual(written);
    expect(copy.bills.isChanged).toBe(true);
    expect(copy.billCategory.value?.id).toBe(8);
    expect(copy.billAccount.value).toBe(account);
  });
});

describe('Recurring.updateFromBillData', () => {
  it('changes the amount alone when the map has only money', () => {
    const source = rule();
    const updated = source.updateFromBillData({ money: 30 });
    expect(updated.toMap()).toEqual({ ...source.toMap(), money: 30 });
    expect([updated.billCategory.value, updated.billAccount.value]).toEqual([category, account]);
  });

  it("takes the bill part and the editor's time as the start, ignoring the amount entry", () => {
    const time = DateTime.local(2024, 3, 1, 9);
    const other = new BillAccount({ id: 3 });
    // `amount` is not among the keys read, so 99 has no effect. An empty photo list is a value and
    // replaces the old one, whereas the null category keeps the rule's.
    const updated = rule().updateFromBillData({
      money: 40,
      amount: 99,
      remark: 'new',
      remarkPic: [],
      billAccount: other,
      billCategory: null,
      time,
    });
    expect([updated.money, updated.remark, updated.remarkPic, updated.startTime]).toEqual([40, 'new', [], time]);
    expect([updated.billAccount.value, updated.billCategory.value]).toEqual([other, category]);
  });

  it.each([
    ['money as a text', { money: '30' }],
    ['time as a text', { time: '2024-03-01' }],
    ['a category map', { billCategory: { id: 4 } }],
  ])('refuses %s', (_, map) => {
    // The entries are checked before `copyWith` runs, so a bad one yields no rule at all. A
    // category map fails even with a matching id, as `isCategory` asks for an instance.
    expect(() => rule().updateFromBillData(map as never)).toThrow(TypeError);
  });
});

describe('Recurring map form', () => {
  it('writes its executed times as UTC texts and its step by name, the links left out', () => {
    const map = rule().toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'money',
      'remark',
      'remarkPic',
      'startTime',
      'endTime',
      'nextTime',
      'executedTimes',
      'executionCount',
      'frequencyType',
      'frequency',
    ]);
    // The expected text is worked out from `start` itself, as its UTC hour depends on the zone the
    // test runs in.
    expect(map.executedTimes).toEqual([start.toISOString()]);
    expect(map.frequencyType).toBe('monthly');
  });

  it('fails to decode a step that is no member', () => {
    // The start time is required, so it is supplied to leave the step as the entry that fails.
    expect(() => fromMap(Recurring, { startTime: start.toISOString(), frequencyType: 'hourly' })).toThrow(MappingError);
  });
});
