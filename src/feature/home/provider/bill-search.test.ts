/*
 * Runs the bill search against a small ledger spread over two books, and checks the keyword's
 * reading as an amount on its own. The ledger is built anew before each case, so no case sees
 * another's bills. Search results are compared as ordered lists of remarks, which makes the order
 * part of each expectation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { emptySearchQuery, keywordAmount, searchBills, type SearchQuery } from '@/feature/home/provider/bill-search';
import { DateTime } from '@/platform/mapping';
import { newBill, screenApp, type ScreenApp } from '@/test/screen-app';
import { addBooks, book } from '@/test/category-app';
import { configProvider } from '@/feature/bill/provider/config-notifier';

let app: ScreenApp;

const lunch = new BillCategory({ primaryType: 'Food', primaryAsset: '🍜', secondaryType: 'Lunch', secondaryAsset: '🍱' });
const salary = new BillCategory({ method: 'income', primaryType: 'Salary', primaryAsset: '💼' });
const hidden = new BillCategory({ primaryType: 'Old', status: 'hidden' });

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  app = await screenApp();
  const [trip] = (await addBooks(app.container, [book('Trip')])) as [ReturnType<typeof book>];
  // The search takes its book from the query alone: the 'Trip' case finds its bill although this
  // other book is the configured one.
  await app.container.read(configProvider.notifier).modifyBillBookId(app.book.id);
  const taxi = new BillCategory({ primaryType: 'Taxi' });
  // Ties only this category to the second book, so { book: 'Trip' } has one match, 'ride'.
  taxi.billBook.value = trip;
  // The days run 1, 3, 2, 4, 5, 6, so returning bills in saving order would fail the newest-first
  // cases. 'old lunch' contains the keyword 'lunch' but has a hidden category, so that case must
  // leave it out.
  const specs = [
    { remark: 'lunch box', money: 12.5, time: DateTime.local(2026, 3, 1, 12), category: lunch, account: 'Wallet' },
    { remark: 'Lunch with Ann', money: 30, time: DateTime.local(2026, 3, 3, 12), category: lunch },
    { remark: '50% off 12.5', money: 20, time: DateTime.local(2026, 3, 2, 12), account: 'Card' },
    { remark: 'a_b', money: 1000, time: DateTime.local(2026, 3, 4, 9), category: salary, account: 'Card' },
    { remark: 'old lunch', money: 7, time: DateTime.local(2026, 3, 5, 9), category: hidden },
    { remark: 'ride', money: 45, time: DateTime.local(2026, 3, 6, 9), category: taxi },
  ];
  for (const spec of specs) await app.save(newBill(spec));
});

/**
 * A case names only the fields it sets; the rest stay null. Remarks are unique in the ledger, so
 * each one identifies its bill.
 */
const find = async (query: Partial<SearchQuery>) =>
  (await searchBills(app.container, { ...emptySearchQuery, ...query })).map((bill) => bill.remark);

describe('the bill search', () => {
  // The keyword '12.5' reaches 'lunch box' by its amount and '50% off 12.5', whose amount is 20,
  // by its remark. With 'a', 'ride' would match through 'Taxi', and the income side drops it.
  it.each<[string, Partial<SearchQuery>, string[]]>([
    ['nothing set', {}, []],
    ['a word of the remark, in its own case only', { keyword: 'lunch' }, ['lunch box']],
    ['a secondary category name', { keyword: 'Lunch' }, ['Lunch with Ann', 'lunch box']],
    ['a primary category name', { keyword: 'Foo' }, ['Lunch with Ann', '50% off 12.5', 'lunch box']],
    ['an amount, and the same text in a remark', { keyword: '12.5' }, ['50% off 12.5', 'lunch box']],
    ['% as itself, not as a wildcard', { keyword: '%' }, ['50% off 12.5']],
    ['_ as itself, not as a wildcard', { keyword: '_' }, ['a_b']],
    ['a blank, which is no amount', { keyword: ' ' }, ['Lunch with Ann', '50% off 12.5', 'lunch box']],
    ['1e3, which is no amount', { keyword: '1e3' }, []],
    ['the income side only', { keyword: 'a', method: 'income' }, ['a_b']],
    ['a book alone: its active bills', { book: 'Trip' }, ['ride']],
    ['an account alone', { account: 'Card' }, ['a_b', '50% off 12.5']],
    ['a keyword and an account', { keyword: '12.5', account: 'Wallet' }, ['lunch box']],
  ])('finds %s, newest first', async (_, query, expected) => {
    expect(await find(query)).toEqual(expected);
  });

  // Number alone would read '' and ' ' as 0, '0x10' as 16 and '12.5 ' as 12.5; the pattern must
  // match the whole keyword, so these give null.
  it.each<[string, number | null]>([
    ['12.5', 12.5],
    ['30', 30],
    ['.5', 0.5],
    [' ', null],
    ['', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['12.5 ', null],
    ['-3', null],
  ])('reads the keyword %j as the amount %s', (keyword, amount) => {
    expect(keywordAmount(keyword)).toBe(amount);
  });
});
