import type { AccountType } from '@/feature/bill/enum/account-type';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { DateTime } from '@/platform/mapping';
import type { ProviderContainer } from '@/platform/state';
import {
  AiBillRoute, BackupRoute, BillDetailRoute, BillExportRoute, BillImportRoute, BillTransferRoute, RecurringRoute, ReminderRoute, TemplateRoute,
} from '@/app/route/routes';
import type { StackNavigator } from '@/shared/route/stack-navigator';

/**
 * What the browser tests reach that no screen offers: accounts to transfer between, and the pages
 * that no opener leads to (the account detail, the mine tab's menu, the book screens). The app exposes it
 * only when started with "?e2e"; each call goes through the same stores and routes as a screen.
 */
export interface E2eHook {
  /** Adds accounts through the account store, as the account form will. */
  addAccounts(accounts: readonly { name: string; type?: AccountType; asset?: string }[]): Promise<void>;
  /** The account detail's transfer button: a new transfer out of the named account. */
  openTransfer(fromAccount: string): void;
  /** The mine tab's template entry. */
  openTemplates(): void;
  /** The settings page's backup entry. */
  openBackup(): void;
  /** The mine tab's AI entry. */
  openAiBill(): void;
  /** The mine tab's reminder entry. */
  openReminders(): void;
  /** The mine tab's recurring entry. */
  openRecurring(): void;
  /**
   * The detail of the newest bill with this remark, as the account and search screens will open
   * it; the home tab lists only bills of the user's own categories, not transfers or refunds.
   */
  openBillDetail(remark: string): void;
  /** The mine tab's import entry. */
  openImport(): void;
  /** The mine tab's export entry. */
  openExport(): void;
  /** The book screens' add and choose: makes the book of that name when there is none and makes it current. */
  useBook(name: string): Promise<void>;
}

export function e2eHook(container: ProviderContainer, router: StackNavigator): E2eHook {
  return {
    addAccounts: async (accounts) => {
      const store = container.read(billAccountProvider.notifier);
      for (const { name, type, asset } of accounts) {
        await store.addBillAccount(new BillAccount({ name, ...(type === undefined ? {} : { type }), ...(asset === undefined ? {} : { asset }) }));
      }
    },
    openTransfer: (fromAccount) => {
      const bill = new Bill({ time: DateTime.current() });
      bill.billAccount.value = container.read(billAccountProvider).find((account) => account.name === fromAccount) ?? null;
      void router.push(new BillTransferRoute({ bill }));
    },
    openTemplates: () => { void router.push(new TemplateRoute()); },
    openBackup: () => { void router.push(new BackupRoute()); },
    openAiBill: () => { void router.push(new AiBillRoute()); },
    openReminders: () => { void router.push(new ReminderRoute()); },
    openRecurring: () => { void router.push(new RecurringRoute()); },
    openBillDetail: (remark) => {
      const bill = container.read(billProvider).find((candidate) => candidate.remark === remark);
      if (bill === undefined) throw new Error(`No bill with the remark ${remark}`);
      void router.push(new BillDetailRoute({ bill }));
    },
    openImport: () => { void router.push(new BillImportRoute()); },
    openExport: () => { void router.push(new BillExportRoute()); },
    useBook: async (name) => {
      const book = await container.read(billBookProvider.notifier).addBillBook(new BillBook({ name, createdAt: DateTime.current() }));
      if (book === null) throw new Error(`The book ${name} could not be stored`);
      await container.read(configProvider.notifier).modifyBillBookId(book.id);
    },
  };
}
