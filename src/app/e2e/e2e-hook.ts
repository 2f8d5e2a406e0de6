import { BillBook } from '@/feature/bill/model/book/bill-book';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { DateTime } from '@/platform/mapping';
import type { ProviderContainer } from '@/platform/state';
import {
  AccountSettingRoute, AiBillRoute, BackupRoute, BillExportRoute, BillImportRoute, BookRoute, BudgetSettingRoute, RecurringRoute, ReminderRoute,
  TemplateRoute,
} from '@/app/route/routes';
import type { StackNavigator } from '@/shared/route/stack-navigator';

/**
 * What the browser tests reach that no screen offers yet: the pages that the mine tab's menu will
 * open. The app exposes it only when started with "?e2e"; each call goes through the same stores
 * and routes as a screen.
 */
export interface E2eHook {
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
  /** The mine tab's budget entry. */
  openBudgetSettings(): void;
  /** The mine tab's import entry. */
  openImport(): void;
  /** The mine tab's export entry. */
  openExport(): void;
  /** The mine tab's account entry. */
  openAccountSettings(): void;
  /** The mine tab's book entry. */
  openBooks(): void;
  /** Makes the book of that name, without categories, and makes it current. */
  useBook(name: string): Promise<void>;
}

export function e2eHook(container: ProviderContainer, router: StackNavigator): E2eHook {
  return {
    openTemplates: () => { void router.push(new TemplateRoute()); },
    openBackup: () => { void router.push(new BackupRoute()); },
    openAiBill: () => { void router.push(new AiBillRoute()); },
    openReminders: () => { void router.push(new ReminderRoute()); },
    openRecurring: () => { void router.push(new RecurringRoute()); },
    openBudgetSettings: () => { void router.push(new BudgetSettingRoute()); },
    openImport: () => { void router.push(new BillImportRoute()); },
    openExport: () => { void router.push(new BillExportRoute()); },
    openAccountSettings: () => { void router.push(new AccountSettingRoute()); },
    openBooks: () => { void router.push(new BookRoute()); },
    useBook: async (name) => {
      const book = await container.read(billBookProvider.notifier).addBillBook(new BillBook({ name, createdAt: DateTime.current() }));
      if (book === null) throw new Error(`The book ${name} could not be stored`);
      await container.read(configProvider.notifier).modifyBillBookId(book.id);
    },
  };
}
