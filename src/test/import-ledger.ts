/*
 * Builds the ledger through the app's own notifiers, so its rows are stored as the app stores
 * them. The steps depend on each other: the config is initialised, the book is added and made
 * current, and the category and account follow. The result adds the created entities, the bill
 * store and a text reader of the database to what createTestApp returns.
 */
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { DateTime } from '@/platform/mapping';
import { PackageInfo } from '@/platform/package-info';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';
import { createTestApp } from '@/test/app-container';

// A started app for the import and export tests, with the current book "Daily" holding one category "餐饮" and an account "钱包".

export async function importLedger() {
  const app = await createTestApp({
    overrides: [
      appPackageInfoProvider.overrideWithValue(
        new PackageInfo({ appName: 'Tuvo', packageName: 'tuvo', version: '1.0.0', buildNumber: '1' }),
      ),
    ],
  });
  const { container } = app;
  await container.read(configProvider.notifier).initialConfig();
  const daily = await container
    .read(billBookProvider.notifier)
    .addBillBook(new BillBook({ name: 'Daily', createdAt: DateTime.local(2024, 1, 1) }));
  if (daily === null) throw new Error('no book');
  // Comes before the category is added, because that category names no book of its own.
  await container.read(configProvider.notifier).modifyBillBookId(daily.id);
  const food = await container
    .read(billCategoryProvider.notifier)
    .addBillCategory(new BillCategory({ primaryType: '餐饮', primaryAsset: '🍜' }));
  const wallet = await container.read(billAccountProvider.notifier).addBillAccount(new BillAccount({ name: '钱包' }));
  // The empty listener keeps the bill provider in use for as long as the container lives.
  container.listen(billProvider, () => undefined);
  return {
    ...app,
    daily,
    food: food as BillCategory,
    wallet: wallet as BillAccount,
    store: container.read(billProvider.notifier),
    /** Every stored bill as "book/category amount remark @account", in time order. */
    stored: () =>
      app.db.bills
        .query()
        .sortBy('time', 'asc')
        .findAllSync()
        .map((bill) => {
          const category = bill.billCategory.value;
          return `${category?.billBook.value?.name ?? '-'}/${category?.primaryType ?? '-'} ${bill.money} ${bill.remark} @${bill.billAccount.value?.name ?? '-'}`;
        }),
  };
}
