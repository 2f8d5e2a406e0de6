/*
 * Holds the row texts of `HomeUtils` to literal strings: the amount column, the subtitle, the
 * title and the totals of a group. `bill` builds a `Bill` from a compact `Spec`, so a table row
 * names only what matters to its case. The English words are installed once, before the first
 * test, because the expected strings contain them. Most cases call the functions that take plain
 * values; the title is also read through a provider, to see it follow its setting.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import type { TransactionNature } from '@/feature/bill/enum/transaction-nature';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { installTranslations } from '@/platform/i18n';
import { DateTime } from '@/platform/mapping';
import { provider } from '@/platform/state';
import { HomeUtils } from '@/feature/bill/widget/bill-list/home-utils';
import { createTestApp } from '@/test/app-container';

// The space at the end of `fee ` counts: `billColumnOf` puts the amount straight after that text,
// and '(fee ¥2)' is expected. The discount text places its own amount through `{0}`.
beforeAll(async () => {
  await installTranslations(
    {
      en: {
        income: 'Income',
        expense: 'Expense',
        no_transactions: 'No bills',
        bill_transfer: { fee: 'fee ' },
        bill_detail: { discount_format1: 'discount {0}' },
        internal_category: { refund_income: 'Refund' },
      },
    },
    'en',
  );
});

/**
 * The hour and minute have one digit, so the subtitles below also show the padding to 08:05. The
 * 42 seconds turn up in none of the expected texts.
 */
const time = DateTime.local(2026, 12, 16, 8, 5, 42);
const food = new BillCategory({ primaryType: 'Food' });
const lunch = new BillCategory({ primaryType: 'Food', secondaryType: 'Lunch' });
const salary = new BillCategory({ primaryType: 'Salary', method: 'income' });
const card = new BillAccount({ name: 'Card' });

/**
 * Anything left out takes the default in `bill`. `method` has a third state: null asks for a bill
 * without a category, while leaving it out gives an expense.
 */
interface Spec {
  readonly money: number;
  readonly discount?: number;
  readonly method?: TransactionMethod | null;
  readonly nature?: TransactionNature;
  readonly related?: readonly [number, TransactionNature][];
  readonly account?: BillAccount;
  readonly remark?: string;
  readonly excludeFromStats?: boolean;
}

function bill({
  money,
  discount = 0,
  method = 'expense',
  nature = 'standard',
  related = [],
  account,
  remark = '',
  excludeFromStats = false,
}: Spec): Bill {
  const made = new Bill({ time, money, discount, nature, remark, excludeFromStats });
  // The method is not set on the bill itself; it follows from the category, as `billColumnOf`
  // reads it there. A null category takes that function's fallback to 'expense'.
  made.billCategory.value = method === null ? null : method === 'expense' ? food : salary;
  made.billAccount.value = account ?? null;
  // Each related bill carries its own nature, and only that tells a refund from the other half of
  // a transfer: with 100 related as 'transfer', the expected amount stays -¥100 and nothing is
  // struck through.
  for (const [amount, kind] of related) made.relatedBills.add(new Bill({ time, money: amount, nature: kind }));
  return made;
}

describe('the amount column', () => {
  // The columns after the spec are the method, the struck text, the amount and the note. With 100
  // paid, a discount of 10 and 90 refunded, 90 is struck through and the net is 0; zero still
  // counts as an expense, hence '-¥0'. With 120 refunded on 100 the net is -20, shown as '¥20'
  // without a sign.
  it.each<[string, Spec, TransactionMethod, string | null, string, string | null]>([
    ['an expense less its discount', { money: 100, discount: 10 }, 'expense', null, '-¥90', '(discount ¥10)'],
    ['an expense without a discount', { money: 100 }, 'expense', null, '-¥100', null],
    ['a refunded expense', { money: 100, related: [[30, 'refund']] }, 'expense', '¥100', '-¥70', null],
    ['an expense refunded beyond what was paid', { money: 100, related: [[120, 'refund']] }, 'expense', '¥100', '¥20', null],
    [
      'a refunded expense with a discount',
      { money: 100, discount: 10, related: [[90, 'refund']] },
      'expense',
      '¥90',
      '-¥0',
      '(discount ¥10)',
    ],
    ['the outgoing half of a transfer', { money: 100, nature: 'transfer', related: [[100, 'transfer']] }, 'expense', null, '-¥100', null],
    [
      'the incoming half of a transfer with a fee',
      { money: 100, discount: 2, method: 'income', nature: 'transfer' },
      'income',
      null,
      '¥98',
      '(fee ¥2)',
    ],
    ['an income with a discount', { money: 50, discount: 5, method: 'income' }, 'income', null, '¥45', '(discount ¥5)'],
    ['a bill without a category, as an expense', { money: 5, method: null }, 'expense', null, '-¥5', null],
  ])('of %s', (_, spec, method, struckText, amountText, note) => {
    // The whole column is compared, so a field added to `BillColumn` has to be added here too. No
    // spec in the table has an account, hence the fixed null.
    expect(HomeUtils.billColumnOf(bill(spec), 'redExpense')).toEqual({
      method,
      colorMode: 'redExpense',
      struckText,
      amountText,
      accountName: null,
      note,
    });
  });

  it('names the account when the bill has one', () => {
    expect(HomeUtils.billColumnOf(bill({ money: 1, account: card }), 'standard').accountName).toBe('Card');
  });
});

// `showSeconds` set to true takes the time out. The separator stands only between two parts that
// exist, so an empty remark leaves '08:05' or '12/16' alone, and with no part at all the subtitle
// is empty.
it.each<[boolean, boolean, string, string]>([
  [false, false, 'lunch with Ann', '08:05 \u00B7 lunch with Ann'],
  [false, false, '', '08:05'],
  [true, false, 'lunch with Ann', 'lunch with Ann'],
  [true, false, '', ''],
  [false, true, 'lunch with Ann', '12/16 08:05 \u00B7 lunch with Ann'],
  [true, true, '', '12/16'],
])('with showSeconds %s, the day %s and the remark "%s" the subtitle is "%s"', (showSeconds, withDay, remark, expected) => {
  expect(HomeUtils.subtitleText(bill({ money: 1, remark }), showSeconds, withDay)).toBe(expected);
});

// A category without a secondary reads 'Food' even with its primary asked for, with no dash left
// over. The internal one gets its title from the translations installed above, not from its raw
// `refund_income`.
it.each<[string, BillCategory, boolean, string]>([
  ['a secondary', lunch, false, 'Lunch'],
  ['a secondary with its primary', lunch, true, 'Food-Lunch'],
  ['a primary row', food, true, 'Food'],
  ['an internal primary', new BillCategory({ primaryType: 'refund_income', method: 'income', status: 'internal' }), false, 'Refund'],
])('titles %s (showPrimary %s) %s', (_, category, showPrimary, expected) => {
  expect(HomeUtils.titleText(category, showPrimary)).toBe(expected);
});

it('rebuilds a title when the setting it watches changes', async () => {
  const { container } = await createTestApp();
  const config = container.read(configProvider.notifier);
  await config.initialConfig();
  const title = provider((ref) => HomeUtils.formatTitle(ref, lunch));
  const seen: string[] = [];
  // Firing at once records the title before the change, so the list must hold exactly two entries:
  // one for the starting setting and one for the change. The configuration is loaded before this,
  // so that loading adds no entry.
  container.listen(
    title,
    (_, next) => {
      seen.push(next);
    },
    { fireImmediately: true },
  );
  await config.modifyPersonalized('showPrimary', true);
  expect(seen).toEqual(['Lunch', 'Food-Lunch']);
});

it.each<[string, Spec[], string]>([
  ['bills excluded from statistics only', [{ money: 50, excludeFromStats: true }], 'No bills'],
  ['nothing', [], 'No bills'],
  ['expense and income, income first', [{ money: 50 }, { money: 20, method: 'income' }], 'Income: ¥20 Expense: ¥50'],
  ['expenses only', [{ money: 30 }, { money: 20 }], 'Expense: ¥50'],
  ['an expense refunded beyond what was paid', [{ money: 100, related: [[120, 'refund']] }], 'Income: ¥20'],
])('totals a group of %s', (_, specs, expected) => {
  // `map` also hands over the index, which `bill` ignores; a second parameter added to `bill`
  // would receive it. In the last case 100 paid less 120 refunded counts as an income of 20, not
  // as a negative expense.
  expect(HomeUtils.calculateMoney(specs.map(bill))).toBe(expected);
});
