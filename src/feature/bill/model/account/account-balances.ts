import { AccountType } from '@/feature/bill/enum/account-type';
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { SummaryTotals } from '@/feature/bill/model/summary/calculate-bill-summary';

/** Balances by account id; an account without bills has no entry and a balance of 0. */
export type BalanceMap = ReadonlyMap<number, number>;

/**
 * Every account's balance from one pass over the bills: income minus expense of the bills linked
 * to it, each bill counted (also those kept out of statistics).
 */
export function accountBalances(bills: readonly Bill[]): BalanceMap {
  const byAccount = new Map<number, SummaryTotals>();
  for (const bill of bills) {
    const id = bill.billAccount.value?.id;
    if (id === undefined) continue;
    let totals = byAccount.get(id);
    if (totals === undefined) {
      totals = new SummaryTotals('all');
      byAccount.set(id, totals);
    }
    totals.add(bill);
  }
  const balances = new Map<number, number>();
  for (const [id, { income, expense }] of byAccount) balances.set(id, income - expense);
  return balances;
}

export const balanceOf = (balances: BalanceMap, account: BillAccount): number => balances.get(account.id) ?? 0;

export interface AccountTotals {
  readonly net: number;
  readonly assets: number;
  readonly liabilities: number;
}

/**
 * What the counted accounts own and owe. The sign of a balance decides, not the account's type:
 * an overpaid card is an asset, an overdrawn savings account a liability.
 */
export function accountTotals(accounts: readonly BillAccount[], balances: BalanceMap): AccountTotals {
  let assets = 0;
  let liabilities = 0;
  for (const account of accounts) {
    const balance = balances.get(account.id);
    if (balance === undefined || !account.isIncludedInTotal) continue;
    if (balance >= 0) assets += balance;
    else liabilities += -balance;
  }
  return { net: assets - liabilities, assets, liabilities };
}

export interface AccountGroup {
  readonly type: AccountType;
  readonly accounts: readonly BillAccount[];
  /** The balances of the group's counted accounts. */
  readonly total: number;
}

/**
 * The accounts by type, in the order of the type codes; inside a type the list's order stays. A
 * type without accounts, or whose code is not listed, gives no group.
 */
export function accountGroups(accounts: readonly BillAccount[], sortByType: readonly number[], balances: BalanceMap): AccountGroup[] {
  const groups: AccountGroup[] = [];
  const seen = new Set<AccountType>();
  for (const code of sortByType) {
    const type = AccountType.fromCode(code);
    if (type === undefined || seen.has(type)) continue;
    seen.add(type);
    const own = accounts.filter((account) => account.type === type);
    if (own.length === 0) continue;
    const total = own.reduce((sum, account) => (account.isIncludedInTotal ? sum + balanceOf(balances, account) : sum), 0);
    groups.push({ type, accounts: own, total });
  }
  return groups;
}

/** A credit card's credit still free: its limit plus its (negative while in debt) balance. */
export const availableCredit = (account: BillAccount, balance: number): number => account.creditLimit + balance;
