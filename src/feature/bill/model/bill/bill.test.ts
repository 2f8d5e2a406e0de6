/*
 * Checks a bill in memory, without a database: its defaults, its conversion to maps and JSON, and
 * above all copyWith. Value fields and links behave differently there, so they are tested apart.
 * storedBill() supplies a bill with an id and all four links filled, so that anything a copy loses
 * shows up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { autoIncrement } from '@/platform/mapping/ids';
import { DateTime, fromMap, toIsoUtc } from '@/platform/mapping';

const time = DateTime.local(2024, 3, 5, 8);
const originalZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalZone;
});

/**
 * Most values differ from the defaults on purpose, such as isIncluded false where a new bill has
 * true. A copy that forgot a field would fall back to its default and fail the comparison.
 */
function storedBill(): Bill {
  const bill = new Bill({
    time,
    remark: 'lunch',
    remarkPic: ['billPic/a.webp'],
    money: 30,
    discount: 2,
    origin: 'Tuvo',
    isIncluded: false,
  });
  bill.id = 7;
  bill.billCategory.value = new BillCategory({ primaryType: 'food' });
  bill.billAccount.value = new BillAccount({ name: 'wallet' });
  bill.originalBill.value = new Bill({ time });
  bill.relatedBills.addAll([new Bill({ time, money: 5 }), new Bill({ time, money: 6 })]);
  return bill;
}

describe('Bill', () => {
  it('starts with the defaults, which are also what an empty map reads as', () => {
    const bill = new Bill({ time });
    // The map holds value fields only. Links do not appear in it and are checked separately at the
    // end of this test.
    expect(bill.toMap()).toEqual({
      id: autoIncrement,
      time: toIsoUtc(time),
      remark: '',
      remarkPic: [],
      money: 0,
      discount: 0,
      origin: '',
      isIncluded: true,
      excludeFromStats: false,
      excludeFromBudget: false,
      nature: 'standard',
    });
    // Only the time is supplied, and everything else has to come from the defaults.
    expect(fromMap(Bill, { time: time.toISOString() }).toMap()).toEqual(bill.toMap());
    expect([bill.relatedBills.size, bill.originalBill.value, bill.billCategory.value, bill.billAccount.value]).toEqual([
      0,
      null,
      null,
      null,
    ]);
  });

  it('writes its time as the UTC instant', () => {
    // The zone must be set before the local time is built. Shanghai is eight hours ahead of UTC,
    // so 08:00 there becomes 00:00 on the same date.
    process.env.TZ = 'Asia/Shanghai';
    const json = JSON.parse(new Bill({ time: DateTime.local(2024, 3, 5, 8) }).toJson()) as { time: string };
    expect(json.time).toBe('2024-03-05T00:00:00.000Z');
  });

  it('compares by identity only', () => {
    const bill = storedBill();
    expect(bill.copyWith()).not.toBe(bill);
    // Accounts compare by their fields, but bills offer no equals at all, so two copies of one
    // bill are different to any comparison.
    expect('equals' in bill).toBe(false);
  });

  describe('copyWith', () => {
    it('keeps every value field that is left out or given as null, and copies isIncluded', () => {
      const bill = storedBill();
      const { id: _id, ...rest } = bill.toMap();
      // Null means "keep" for remark and money, so lunch and 30 stay. This differs from an
      // account, where null clears a nullable field.
      const copy = bill.copyWith({ id: 9, remark: null, money: null });
      expect(copy.id).toBe(9);
      expect(copy.toMap()).toEqual({ id: 9, ...rest });
    });

    // As null keeps the account, a caller needs resetBillAccount to remove it. The flag wins over
    // an account given in the same call.
    it.each([
      ['a given account replaces the old one', { billAccount: new BillAccount({ name: 'card' }) }, 'card'],
      ['a null account keeps the old one', { billAccount: null }, 'wallet'],
      [
        'resetBillAccount clears it, even when an account is given',
        { resetBillAccount: true, billAccount: new BillAccount({ name: 'card' }) },
        null,
      ],
    ])('account: %s', (_name, args, expected) => {
      expect(storedBill().copyWith(args).billAccount.value?.name ?? null).toBe(expected);
    });

    it('keeps the category and original bill unless new ones are given', () => {
      const bill = storedBill();
      const other = new BillCategory({ primaryType: 'rent' });
      // The copy points to the very same category object and does not clone it, so a change to
      // that object is seen through both bills.
      expect(bill.copyWith({ billCategory: null }).billCategory.value).toBe(bill.billCategory.value);
      expect(bill.copyWith({ billCategory: other }).billCategory.value).toBe(other);
      expect(bill.copyWith().originalBill.value).toBe(bill.originalBill.value);
    });

    it('carries the refunds over and gives the copy fresh, changed handles', () => {
      const bill = storedBill();
      const copy = bill.copyWith();
      expect(copy.relatedBills.toArray()).toEqual(bill.relatedBills.toArray());
      // The refunds are the same, but the handle holding them is new, so adding a refund to the
      // copy leaves the source alone.
      expect(copy.relatedBills).not.toBe(bill.relatedBills);
      for (const handle of [copy.relatedBills, copy.originalBill, copy.billCategory, copy.billAccount]) {
        // A fresh handle belongs to no stored record yet and counts as changed, which marks the
        // carried-over links as still to be written for the copy.
        expect([handle.isAttached, handle.isChanged]).toEqual([false, true]);
      }
    });

    it('gives the copy a photo list of its own', () => {
      const bill = storedBill();
      const copy = bill.copyWith();
      // The cast lifts the readonly type so the test can alter the copy's list. With a shared
      // list, the new photo would turn up in the source bill as well.
      (copy.remarkPic as string[]).push('billPic/b.webp');
      expect(bill.remarkPic).toEqual(['billPic/a.webp']);
      expect(bill.copyWith({ remarkPic: ['x'] }).remarkPic).toEqual(['x']);
    });
  });
});
