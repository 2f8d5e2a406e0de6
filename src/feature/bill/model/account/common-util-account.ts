import { addDays, differenceInCalendarDays } from 'date-fns';
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import { tr } from '@/platform/i18n';
import { DateTime } from '@/platform/mapping';
import { safeDate } from '@/feature/bill/model/period/common-util-days';

const days = (from: Date, to: Date): number => differenceInCalendarDays(to, from);

/**
 * A credit card's next event: its statement day or its repayment day, as a text for the account
 * row; "" for an account that has neither day set. Dates are compared as calendar days.
 */
export function daysToNextEventString(account: BillAccount, now: Date = new Date()): string {
  const { billDay, repayDay } = account;
  if (billDay === null || repayDay === null) return '';
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const today = DateTime.local(year, month, now.getDate());
  let bill: Date = safeDate(year, month, billDay);
  let repay: Date;
  if (account.repaymentType === 'relative') {
    // Days after the statement: before this month's statement the last one is still running.
    const statement = today < bill ? safeDate(year, month - 1, billDay) : bill;
    repay = addDays(statement, repayDay);
    if (today > repay) repay = addDays(today <= bill ? bill : safeDate(year, month + 1, billDay), repayDay);
  } else if (billDay >= repayDay) {
    // Repaid in the month after the statement: up to this month's repayment day, last month's
    // statement is the one due, as the relative rule has it.
    const thisMonth = safeDate(year, month, repayDay);
    repay = today <= thisMonth ? thisMonth : safeDate(year, month + 1, repayDay);
  } else {
    repay = safeDate(year, month, repayDay);
  }
  const todayTime = today.getTime();
  if (todayTime === bill.getTime()) return tr('account.bill_today');
  if (todayTime === repay.getTime()) return tr('account.repay_today');
  if (today > bill && today < repay) return tr('account.repay_in_days', [days(today, repay)]);
  if (bill <= today) bill = safeDate(year, month + 1, billDay);
  return tr('account.bill_in_days', [days(today, bill)]);
}
