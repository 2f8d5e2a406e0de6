/*
 * Checks how a template is built from an editor result or a nested map, and how it is copied to
 * another position. `fromMap` decodes the plain fields first and then fills both links itself, and
 * `toMap` leaves links out, so the targets are asserted apart from the map.
 */
import { describe, expect, it } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { BillTemplate } from '@/feature/bill/model/template/bill-template';
import { autoIncrement } from '@/platform/mapping/ids';
import { DateTime } from '@/platform/mapping';

const category = new BillCategory({ id: 4, primaryType: 'food' });

describe('BillTemplate.fromMap', () => {
  it('makes a new template of an editor result without an id', () => {
    const template = BillTemplate.fromMap({
      money: 12.5,
      amount: 12.5,
      billCategory: category,
      billAccount: null,
      time: DateTime.local(2024, 5, 1),
    });
    // `amount` and `time` are not template fields and are dropped; the id and position come from
    // the defaults.
    expect(template.toMap()).toEqual({ id: autoIncrement, name: '', remark: '', remarkPic: [], money: 12.5, sortId: 1 });
    expect(template.billCategory.value).toBe(category);
    expect(template.billAccount.value).toBeNull();
  });

  it('decodes nested maps as the link targets, method given as its index', () => {
    const template = BillTemplate.fromMap({
      id: 6,
      sortId: 3,
      name: 'Coffee',
      billAccount: { id: 2, name: 'Wallet', type: 'credit' },
      billCategory: { id: 9, primaryType: 'drinks', method: 1 },
    });
    // Decoding makes a new account, so it is compared with `equals` rather than by identity.
    expect(template.billAccount.value?.equals(new BillAccount({ id: 2, name: 'Wallet', type: 'credit' }))).toBe(true);
    expect([template.billCategory.value?.id, template.billCategory.value?.method]).toEqual([9, 'income']);
    expect([template.id, template.sortId, template.name]).toEqual([6, 3, 'Coffee']);
  });

  // A list is an object to `typeof`, so `isMap` excludes it explicitly; otherwise it would go to
  // the decoder.
  it.each([
    ['a text', 'food'],
    ['a list', [1, 2]],
    ['a number', 4],
  ])('leaves the link empty for %s', (_, entry) => {
    expect(BillTemplate.fromMap({ billCategory: entry, billAccount: entry }).billCategory.value).toBeNull();
  });
});

describe('BillTemplate.copyWith', () => {
  it('moves the template and carries both targets over', () => {
    const template = BillTemplate.fromMap({
      id: 6,
      name: 'Coffee',
      money: 9,
      remarkPic: ['billPic/1.webp'],
      billCategory: category,
      billAccount: new BillAccount({ id: 2 }),
    });
    const copy = template.copyWith({ sortId: 7 });
    expect(copy.toMap()).toEqual({ ...template.toMap(), sortId: 7 });
    expect(copy.billCategory.value).toBe(category);
    expect(copy.billAccount.value?.id).toBe(2);
    // Null keeps the position, which is the default 1 because the map gave none.
    expect(template.copyWith({ sortId: null }).sortId).toBe(1);
  });
});
