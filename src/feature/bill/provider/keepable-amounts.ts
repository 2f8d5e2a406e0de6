import type { Bill } from '@/feature/bill/model/bill/bill';
import { isKeepableAmount } from '@/feature/bill/model/extension/money';
import { logger } from '@/shared/util/logger';

/**
 * The bills whose amount or discount cannot be kept to the cent (NaN, an infinity, a sum past
 * the bound): stored, NaN would read back as nothing and an infinity would stay on every total.
 */
export function unkeepable(bills: readonly Bill[]): Bill[] {
  return bills.filter((bill) => !isKeepableAmount(bill.money) || !isKeepableAmount(bill.discount));
}

export const amountsText = (bills: readonly Bill[]): string =>
  bills.map((bill) => `money:${bill.money}, discount:${bill.discount}`).join('; ');

/** Logs the refusal of bills with unkeepable amounts; true when there are any. */
export function refusedForAmounts(bills: readonly Bill[]): boolean {
  const refused = unkeepable(bills);
  if (refused.length === 0) return false;
  logger.error(`账单金额无法保存: ${amountsText(refused)}`);
  return true;
}
