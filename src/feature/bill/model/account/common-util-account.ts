import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import { tr } from '@/platform/i18n';
import { calendarDaysBetween, clampedDay, localDay } from '@/platform/calendar';
import type { DateTime } from '@/platform/mapping';

/** One statement of a card and the day its repayment is due. */
interface Cycle {
  readonly statement: DateTime;
  readonly repayment: DateTime;
}

/** The statement k months after this month's, its day lowered in shorter months, and its repayment day. */
function cycleOf(account: BillAccount, billDay: number, repayDay: number, year: number, month: number, k: number): Cycle {
  const statement = clampedDay(year, month + k, billDay);
  if (account.repaymentType === 'relative') {
    return { statement, repayment: localDay(statement.getFullYear(), statement.getMonth() + 1, statement.getDate() + repayDay) };
  }
  // A fixed day not after the statement day falls in the month after the statement.
  return { statement, repayment: clampedDay(year, month + k + (billDay >= repayDay ? 1 : 0), repayDay) };
}

/**
 * A credit card's next event as a text for the account row; "" for an account that has not both
 * days set. A statement is due from the day after it up to its repayment day; the repayment that
 * comes first is the one shown. A repayment due today outranks a statement issued today, which
 * only announces a new repayment a month away. Otherwise the days count to the next statement.
 * Dates are compared as calendar days.
 */
export function daysToNextEventString(account: BillAccount, now: Date = new Date()): string {
  const { billDay, repayDay } = account;
  if (billDay === null || repayDay === null) return '';
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const daysTo = (date: Date) => calendarDaysBetween(now, date);
  // Two statements back reach the longest span a repayment may follow its statement (31 days).
  const cycles = [-2, -1, 0, 1].map((k) => cycleOf(account, billDay, repayDay, year, month, k));
  const issued = cycles.filter((cycle) => daysTo(cycle.statement) <= 0);
  if (issued.some((cycle) => daysTo(cycle.repayment) === 0)) return tr('account.repay_today');
  if (issued.some((cycle) => daysTo(cycle.statement) === 0)) return tr('account.bill_today');
  const ahead = issued.map((cycle) => daysTo(cycle.repayment)).filter((days) => days > 0);
  if (ahead.length > 0) return tr('account.repay_in_days', [Math.min(...ahead)]);
  // Next month's statement always lies ahead, so one is found.
  const untilStatement = cycles.map((cycle) => daysTo(cycle.statement)).find((days) => days > 0) ?? 0;
  return tr('account.bill_in_days', [untilStatement]);
}
