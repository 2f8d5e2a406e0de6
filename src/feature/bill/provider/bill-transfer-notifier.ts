import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { internalCategoryAssets } from '@/feature/bill/model/category/internal-categories';
import { chargeModeProvider, toAccountProvider } from '@/feature/bill/provider/bill-transfer-cells';
import { isStoredId } from '@/platform/mapping/ids';
import { DateTime } from '@/platform/mapping';
import { Notifier, notifierFamily } from '@/platform/state';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';

/** The category of a transfer's outgoing half, as the bill store finds or creates it by its key. */
function transferCategory(): BillCategory {
  return new BillCategory({
    method: 'expense',
    primaryAsset: internalCategoryAssets.transfer,
    primaryType: 'transfer',
    status: 'internal',
  });
}

/** The two halves of a saved transfer, whichever of them the screen was opened with. */
function savedPair(bill: Bill): { outgoing: Bill; incoming: Bill } | null {
  if (!isStoredId(bill.id)) return null;
  const [related] = bill.relatedBills;
  if (related === undefined) return null;
  return bill.billCategory.value?.method === 'expense' ? { outgoing: bill, incoming: related } : { outgoing: related, incoming: bill };
}

/**
 * The outgoing bill of the transfer being entered, per bill the transfer screen was opened with.
 * It writes nothing: the screen hands the finished pair to the bill store.
 */
export class BillTransferNotifier extends Notifier<Bill> {
  private incomingBill: Bill | null = null;

  constructor(private readonly bill: Bill) {
    super();
  }

  /** The incoming half of the pair being edited, for the screen to write back; none for a new transfer. */
  get incoming(): Bill | null {
    return this.incomingBill;
  }

  build(): Bill {
    const { appName } = this.ref.watch(appPackageInfoProvider);
    const pair = savedPair(this.bill);
    this.incomingBill = pair?.incoming ?? null;
    if (pair === null) return this.newTransfer(appName);
    const { outgoing, incoming } = pair;
    let live = true;
    this.ref.onDispose(() => {
      live = false;
    });
    // The other cells may not be set while this one is built; the screen shows them a moment later.
    queueMicrotask(() => {
      if (!live) return;
      this.ref.read(toAccountProvider.notifier).set(incoming.billAccount.value);
      if (incoming.discount > 0) this.ref.read(chargeModeProvider.notifier).set(true);
      else if (outgoing.discount > 0) this.ref.read(chargeModeProvider.notifier).set(false);
    });
    // A fee is stored on the incoming half; the screen edits it in the one discount field.
    return incoming.discount > 0 ? outgoing.copyWith({ discount: incoming.discount }) : outgoing;
  }

  private newTransfer(appName: string): Bill {
    const bill = new Bill({ time: DateTime.current(), excludeFromStats: true, nature: 'transfer', origin: appName });
    bill.billCategory.value = transferCategory();
    bill.billAccount.value = this.bill.billAccount.value;
    return bill;
  }

  /** Trades the source account with the target account; an empty side moves across as empty. */
  swapAccounts(): void {
    const source = this.state.billAccount.value;
    const target = this.ref.read(toAccountProvider);
    this.state = this.state.copyWith({ billAccount: target, resetBillAccount: target === null });
    this.ref.read(toAccountProvider.notifier).set(source);
  }
}

export const billTransferProvider = notifierFamily((bill: Bill) => new BillTransferNotifier(bill), { name: 'billTransferProvider' });
