import { Bill } from '@/feature/bill/model/bill/bill';
import type { Recurring } from '@/feature/bill/model/recurring/recurring';

/** The rule as a bill, for its rows and as the bill editor's start: its values at its start time. */
export function recurringAsBill(rule: Recurring): Bill {
  return new Bill({ time: rule.startTime }).copyWith({
    money: rule.money,
    remark: rule.remark,
    remarkPic: rule.remarkPic,
    billCategory: rule.billCategory.value,
    billAccount: rule.billAccount.value,
  });
}

/** Whether the rule has a next occurrence; the others are completed. */
export const isActiveRule = (rule: Recurring): boolean => rule.nextTime !== null;
