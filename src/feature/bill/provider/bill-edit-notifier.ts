import { Bill } from '@/feature/bill/model/bill/bill';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { primaryTypeProvider } from '@/feature/bill/provider/bill-edit-cells';
import { calcOutputProvider, editorCalcKey } from '@/feature/bill/provider/calc-output-provider';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { isStoredId } from '@/platform/mapping/ids';
import { DateTime } from '@/platform/mapping';
import { Notifier, notifierFamily } from '@/platform/state';
import { formatPlainAmount } from '@/feature/bill/model/extension/money';
import { logger } from '@/shared/util/logger';

/**
 * The bill under edit, per bill the editor was opened with (none for a new bill). The editor
 * replaces the state as the user types; only the bill store's `editorBill` stores it.
 */
export class BillEditNotifier extends Notifier<Bill> {
  constructor(private readonly bill: Bill | null) {
    super();
  }

  build(): Bill {
    let live = true;
    this.ref.onDispose(() => {
      live = false;
      logger.debug('🗑️ billEdit自动清理成功');
    });
    const bill = this.withRememberedAccount(this.bill ?? new Bill({ time: DateTime.current() }));
    const amount = formatPlainAmount(bill.money);
    // A cell may not set another while it is being built: the keypad gets the amount just after.
    queueMicrotask(() => {
      if (live) this.ref.read(calcOutputProvider(editorCalcKey).notifier).state = amount;
    });
    return bill;
  }

  /** Starts the next bill on the same editor: the keypad and the bill's primary choice start over. */
  initBillEdit(bill: Bill): void {
    const next = this.withRememberedAccount(bill);
    this.ref.invalidate(primaryTypeProvider(bill));
    this.ref.invalidate(calcOutputProvider(editorCalcKey));
    this.state = next;
  }

  /**
   * A new bill without an account of its own starts with the account remembered in the settings,
   * when it still exists. A stored bill opened for editing keeps the account it was saved with, and
   * so does a new one that came with an account (from an account's page or a template).
   */
  private withRememberedAccount(bill: Bill): Bill {
    if (isStoredId(bill.id) || bill.billAccount.value !== null) return bill;
    const { recommend, recommendId } = this.ref.read(configProvider).account;
    if (!recommend || recommendId < 0) return bill;
    const account = this.ref.read(billAccountProvider).find((entry) => entry.id === recommendId);
    return account === undefined ? bill : bill.copyWith({ billAccount: account });
  }
}

export const billEditProvider = notifierFamily((bill: Bill | null) => new BillEditNotifier(bill), { name: 'billEditProvider' });
