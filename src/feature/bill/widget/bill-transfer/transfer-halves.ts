import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { internalCategoryAssets } from '@/feature/bill/model/category/internal-categories';

/** The entry of "bill_transfer" that says what is missing; the fee or discount is not checked. */
export type TransferProblem = 'from_account' | 'to_account' | 'conflict' | 'amount_zero';

export function transferProblem(source: BillAccount | null, target: BillAccount | null, money: number): TransferProblem | null {
  if (source === null) return 'from_account';
  if (target === null) return 'to_account';
  if (source.id === target.id) return 'conflict';
  if (!(money > 0)) return 'amount_zero';
  return null;
}

export interface TransferHalves {
  readonly outgoing: Bill;
  readonly incoming: Bill;
}

/**
 * The pair to store from the screen's outgoing bill. In fee mode the fee rides on the incoming
 * half as its discount; in discount mode the discount stays on the outgoing half. An edit passes
 * the stored incoming half's id so that record is updated rather than a new one made.
 */
export function transferHalves(state: Bill, target: BillAccount, feeMode: boolean, incomingId: number | null): TransferHalves {
  const amount = state.discount;
  const outgoing = state.copyWith({ discount: feeMode ? 0 : amount });
  const incoming = state.copyWith({
    billCategory: new BillCategory({
      method: 'income',
      primaryAsset: internalCategoryAssets.transfer,
      primaryType: 'transfer',
      status: 'internal',
    }),
    billAccount: target,
    discount: feeMode ? amount : 0,
    id: incomingId ?? state.id,
  });
  return { outgoing, incoming };
}
