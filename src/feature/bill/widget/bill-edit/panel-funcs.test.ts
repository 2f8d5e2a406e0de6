/*
 * Checks the plain functions behind the entry panel without rendering anything: chip order and
 * texts, the secondary choice, the panel category, the settings list and the account balances. The
 * cases share a fixed clock, a default order and two categories, and build their bills through
 * small helpers. Translations have to be loaded first, because the chip texts are compared as
 * English words.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { defaultPanelFuncSort } from '@/feature/bill/model/config/personal-config';
import { MergedCategory } from '@/feature/bill/model/category/merged-category';
import { DateTime } from '@/platform/mapping';
import { useAppTranslations } from '@/test/kit-harness';
import { moved, toggledHidden } from '@/feature/bill/widget/bill-edit/func-sort-grid';
import { accountBalances } from '@/feature/bill/widget/bill-edit/panel-account';
import { panelCategoryOf } from '@/feature/bill/widget/bill-edit/panel-category';
import { buildFuncItem, panelFuncs } from '@/feature/bill/widget/bill-edit/panel-funcs';
import { withSecondary } from '@/feature/bill/widget/bill-edit/panel-sub';

beforeAll(async () => {
  // buildFuncItem looks its labels up through tr, so expectations such as 'No account' and
  // 'Photos' hold only once English is loaded.
  await useAppTranslations('en');
});

/**
 * The drag cases below rely on the positions in this default: account is at 0, discount at 3 and
 * notes at 5.
 */
const sort = [...defaultPanelFuncSort];
/**
 * Lies on the same day as the helper's 09:15 bills, so the time chip reads 'Today 09:15' on
 * whatever day the tests run.
 */
const now = DateTime.local(2026, 3, 5, 18, 0);
const food = new MergedCategory({
  id: 1,
  primaryType: 'Food',
  primaryAsset: '🍜',
  secondaryTypes: ['Lunch'],
  secondaryAssets: ['🍱'],
  secondaryIds: [2],
  secondarySortId: [1],
});
/**
 * This category names its method, while food leaves it to the default, which the category cases
 * below find on page 0.
 */
const salary = new MergedCategory({ id: 3, method: 'income', primaryType: 'Salary', primaryAsset: '💼' });

/**
 * Category and account are links filled in after construction, with null for none. A bare bill()
 * has no discount and no pictures, which gives the plain chip texts.
 */
function bill(init: { discount?: number; remarkPic?: string[]; category?: BillCategory; account?: BillAccount } = {}): Bill {
  const made = new Bill({ time: DateTime.local(2026, 3, 5, 9, 15), discount: init.discount ?? 0, remarkPic: init.remarkPic ?? [] });
  made.billCategory.value = init.category ?? null;
  made.billAccount.value = init.account ?? null;
  return made;
}

describe('the chip row', () => {
  it.each([
    ['the expense page shows every function', sort, [], 0, ['time', 'account', 'pic', 'sub', 'discount', 'mark', 'notes']],
    ['the income page has no discount', sort, [], 1, ['time', 'account', 'pic', 'sub', 'mark', 'notes']],
    ['a hidden function is left out', sort, ['discount', 'pic'], 0, ['time', 'account', 'sub', 'mark', 'notes']],
    ['all hidden leaves the time chip', sort, sort, 0, ['time']],
    [
      'the settings order counts',
      ['discount', 'account', 'pic', 'sub', 'mark', 'notes'],
      [],
      0,
      ['time', 'discount', 'account', 'pic', 'sub', 'mark', 'notes'],
    ],
    ['names of no function are skipped', ['account', 'fax', 'time'], [], 0, ['time', 'account']],
  ])('%s', (_case, order, hidden, page, expected) => {
    // Time comes first and once, whatever the stored order: hiding everything still leaves it, and
    // a stored 'time' after 'account' is not repeated. 'fax' matches no function and is dropped.
    expect(panelFuncs(order, hidden, page)).toEqual(expected);
  });

  it.each([
    ['time', bill(), { icon: '🕒', text: 'Today 09:15' }],
    ['account without one', bill(), { icon: '👛', text: 'No account' }],
    ['account', bill({ account: new BillAccount({ name: 'Card', asset: '💳' }) }), { icon: '💳', text: 'Card' }],
    ['pic without pictures', bill(), { icon: '📸', text: 'Photos' }],
    ['pic with two pictures', bill({ remarkPic: ['billPic/1.jpg', '/tmp/2.jpg'] }), { icon: '📸', text: 'Photos*2' }],
    ['sub without a secondary', bill({ category: new BillCategory({ primaryType: 'Food' }) }), { icon: '🗳', text: 'Subtype' }],
    [
      'sub with a secondary',
      bill({ category: new BillCategory({ primaryType: 'Food', secondaryType: 'Lunch', secondaryAsset: '🍱' }) }),
      { icon: '🍱', text: 'Lunch' },
    ],
    ['discount', bill({ discount: 5.5 }), { icon: '🎫', text: 'Discount(5.5)' }],
    ['discount of 0', bill(), { icon: '🎫', text: 'Discount' }],
  ] as const)('%s', (name, source, expected) => {
    // The first word of the case name is the function under test, so 'pic with two pictures' gives
    // 'pic'. A new case has to keep to this, since the cast hides a wrong word from the compiler.
    const type = name.split(' ')[0] as Parameters<typeof buildFuncItem>[0];
    expect(buildFuncItem(type, source, now)).toEqual({ type, ...expected });
  });
});

describe('the secondary choice', () => {
  it("takes the tapped secondary under the panel's primary, and drops it when tapped again", () => {
    const chosen = withSecondary(new BillCategory({ primaryType: 'Food', primaryAsset: '🍜' }), food, 'Lunch', '🍱');
    expect(chosen).toMatchObject({ primaryType: 'Food', secondaryType: 'Lunch', secondaryAsset: '🍱' });
    // Starts from the first call's result, so the same tap now finds Lunch already set and clears
    // it.
    const again = withSecondary(chosen, food, 'Lunch', '🍱');
    expect(again).toMatchObject({ primaryType: 'Food', secondaryType: '', secondaryAsset: '😋' });
    // The chip goes by the secondary's name, not its asset: the cleared category still carries 😋,
    // yet the chip shows the function's own icon and label.
    expect(buildFuncItem('sub', bill({ category: again }), now)).toMatchObject({ icon: '🗳', text: 'Subtype' });
  });

  it("starts from an empty category for a bill without one, in the panel's direction", () => {
    // With null there is no category to build on, so method and primary both have to come from the
    // panel's category.
    expect(withSecondary(null, salary, 'Bonus', '🎁')).toMatchObject({ method: 'income', primaryType: 'Salary', secondaryType: 'Bonus' });
  });
});

describe('the panel category', () => {
  it.each([
    ['the chosen primary of the page', [food, salary], 0, 'Food', 'Food'],
    ['a name chosen on the other page counts as none', [food, salary], 1, 'Food', ''],
    ['nothing chosen', [food, salary], 0, '', ''],
    ['a name the book has no primary of', [food], 0, 'Hidden', ''],
  ])('%s', (_case, merged, page, name, expected) => {
    // An empty name stands for the empty category, so '' means nothing matched. Food on page 1
    // fails on the page although the name exists.
    expect(panelCategoryOf(merged, page, name).primaryType).toBe(expected);
  });
});

describe('the panel settings', () => {
  it('hides functions at the end of the list in the order hidden, and shows one again', () => {
    // The inner call hides sub and the outer one appends mark, so the result shows the order of
    // hiding.
    expect(toggledHidden(toggledHidden([], 'sub'), 'mark')).toEqual(['sub', 'mark']);
    expect(toggledHidden(['sub', 'mark'], 'sub')).toEqual(['mark']);
  });

  it('moves a dragged function to its new place', () => {
    // The arguments are the old and the new index: moving 3 to 0 brings discount to the front and
    // shifts the three before it back by one.
    expect(moved(sort, 3, 0)).toEqual(['discount', 'account', 'pic', 'sub', 'mark', 'notes']);
    expect(moved(sort, 0, 5)).toEqual(['pic', 'sub', 'discount', 'mark', 'notes', 'account']);
  });
});

describe('the account balances', () => {
  // The id is what accountBalances groups by, so each account here needs its own.
  const account = (id: number) => {
    const made = new BillAccount({ name: `A${String(id)}` });
    made.id = id;
    return made;
  };
  // Money is positive in both directions; the category's method decides whether it counts as
  // income or expense.
  const spent = (money: number, on: BillAccount, options: { income?: boolean; excluded?: boolean } = {}) => {
    const made = new Bill({ time: now, money, excludeFromStats: options.excluded ?? false });
    made.billCategory.value = new BillCategory({ method: options.income === true ? 'income' : 'expense', primaryType: 'X' });
    made.billAccount.value = on;
    return made;
  };

  it('nets income less expense per account and leaves out bills excluded from the totals', () => {
    const cash = account(1);
    const card = account(2);
    const balances = accountBalances([spent(20, cash), spent(100, cash, { income: true }), spent(50, card, { excluded: true })]);
    // 100 in less 20 out gives 80. The card's only bill is excluded, so its group exists but nets
    // 0, while account 3 has no bill and therefore no entry.
    expect(balances.get(1)).toBe(80);
    expect(balances.get(2)).toBe(0);
    expect(balances.get(3)).toBeUndefined();
  });
});
