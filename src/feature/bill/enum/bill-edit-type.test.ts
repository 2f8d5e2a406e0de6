/*
 * Checks that only the `create` mode offers to record another bill, and that each mode's own key
 * is its name in the `bill_operate` group.
 */
import { expect, it } from 'vitest';
import { BillEditType } from '@/feature/bill/enum/bill-edit-type';

it.each([
  ['create', 'bill_operate.again'],
  ['edit', 'clear'],
  ['createTemplate', 'clear'],
  ['editTemplate', 'clear'],
  ['recurring', 'clear'],
] as const)('the second button of the %s mode reads %s', (mode, key) => {
  expect(BillEditType.otherNameKey(mode)).toBe(key);
  expect(BillEditType.displayKey(mode)).toBe(`bill_operate.${mode}`);
});
