// A generated ledger for the bill store's figures: the same bills each run, one every two hours
// going back from a fixed moment, so every ledger size holds the same bills in its last 60 days.
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { Config } from '@/feature/bill/model/config/config';
import type { SqlEngine } from '@/platform/database/engine';
import { openMemoryEngine } from '@/platform/database/memory-engine';
import { installDirectories } from '@/platform/files';
import { MemoryDirectory } from '@/platform/files/memory-directory';
import { DateTime } from '@/platform/mapping/date-time';
import { installSecureStore } from '@/platform/secure-store';
import { memorySecureStore } from '@/platform/secure-store/secure-store';
import { ProviderContainer } from '@/platform/state';
import { installWidgetStore } from '@/platform/widget-store';
import { memoryWidgetStore } from '@/platform/widget-store/widget-store';
import { databaseEngineProvider, databaseProvider, type AppDatabase } from '@/feature/bill/provider/database-provider';
import { logger } from '@/shared/util/logger';

const hour = 3_600_000;
/** Bills start here and go back; later bills (the saves measured) come near it. */
export const ledgerNow = Date.now();

export const expenseNames = Array.from({ length: 40 }, (_, i) => `expense ${i}`);
export const incomeNames = Array.from({ length: 8 }, (_, i) => `income ${i}`);
export const accountNames = ['Wallet', 'Debit card', 'Credit card', 'Alipay', 'WeChat', 'Savings'];

/** The devices the stores reach, in memory; the log stays quiet so that only the figures print. */
export function installBenchPlatform(): void {
  installDirectories(new MemoryDirectory('/support'), new MemoryDirectory('/tmp'));
  installSecureStore(memorySecureStore());
  installWidgetStore(memoryWidgetStore());
  logger.log = (): void => undefined;
}

/** A root container over the engine, as start-up makes it. */
export function benchContainer(engine: SqlEngine): ProviderContainer {
  return new ProviderContainer({ overrides: [databaseEngineProvider.overrideWithValue(engine)] });
}

export interface Ledger {
  readonly engine: SqlEngine;
  readonly db: AppDatabase;
}

/**
 * A database with the current book, its 48 categories and six accounts, and `count` bills: each
 * with a category, four in five with an account, one expense in 20 refunded by the next bill.
 */
export async function seededLedger(count: number): Promise<Ledger> {
  const engine = await openMemoryEngine();
  const db = benchContainer(engine).read(databaseProvider);
  const book = new BillBook({ name: 'Daily', createdAt: new DateTime(ledgerNow - 5 * 365 * 24 * hour) });
  const expenses = expenseNames.map((name, i) => new BillCategory({ primaryType: name, sortId: i + 1 }));
  const incomes = incomeNames.map((name, i) => new BillCategory({ primaryType: name, method: 'income', sortId: 41 + i }));
  const accounts = accountNames.map((name, i) => new BillAccount({ name, sortId: i + 1 }));
  db.writeTxnSync(() => {
    db.billBooks.putSync(book);
    db.configs.putSync(new Config({ billBookId: book.id }));
    for (const category of [...expenses, ...incomes]) category.billBook.value = book;
    db.billCategories.putAllWithLinksSync([...expenses, ...incomes]);
    db.billAccounts.putAllSync(accounts);
    db.bills.putAllWithLinksSync(generatedBills(count, expenses, incomes, accounts));
  });
  return { engine, db };
}

function generatedBills(
  count: number,
  expenses: readonly BillCategory[],
  incomes: readonly BillCategory[],
  accounts: readonly BillAccount[],
): Bill[] {
  const bills: Bill[] = [];
  for (let i = 0; i < count; i++) {
    const refundOf = i % 20 === 2 ? bills[i - 1] : undefined;
    const bill = new Bill({
      time: new DateTime(ledgerNow - (i + 1) * 2 * hour, i % 1000),
      money: ((i * 7919) % 50_000) / 100,
      discount: i % 13 === 0 ? 1 : 0,
      remark: i % 3 === 0 ? `lunch ${i}` : '',
      nature: refundOf === undefined ? 'standard' : 'refund',
      excludeFromStats: i % 100 === 7,
    });
    bill.billCategory.value =
      refundOf !== undefined || i % 10 === 0 ? (incomes[i % 8] as BillCategory) : (expenses[(i * 31) % 40] as BillCategory);
    if (i % 5 !== 0) bill.billAccount.value = accounts[i % 6] as BillAccount;
    if (refundOf !== undefined) {
      bill.originalBill.value = refundOf;
      refundOf.relatedBills.add(bill);
    }
    bills.push(bill);
  }
  return bills;
}

/** Bills as an import hands them over: categories and accounts known by their keys only. */
export function importedBills(count: number): Bill[] {
  return Array.from({ length: count }, (_, i) => {
    const bill = new Bill({
      time: new DateTime(ledgerNow - (i + 1) * hour, i % 1000),
      money: ((i * 104_729) % 30_000) / 100,
      remark: i % 4 === 0 ? `imported ${i}` : '',
      origin: 'import',
    });
    // A few categories and one account are new to the ledger.
    const name = i % 10 === 0 ? (incomeNames[i % 8] as string) : i % 97 === 0 ? `new ${i % 5}` : (expenseNames[(i * 17) % 40] as string);
    bill.billCategory.value = new BillCategory({ primaryType: name, method: i % 10 === 0 ? 'income' : 'expense' });
    if (i % 4 !== 0) bill.billAccount.value = new BillAccount({ name: i % 500 === 3 ? 'New card' : (accountNames[i % 6] as string) });
    return bill;
  });
}
