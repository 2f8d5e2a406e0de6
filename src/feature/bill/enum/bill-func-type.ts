import { displayGetters, groupKey } from '@/feature/bill/enum/display-key';
import { defineEnum, type MemberOf } from '@/platform/mapping';

const base = defineEnum('BillFuncType', ['time', 'account', 'pic', 'sub', 'discount', 'mark', 'notes']);
export type BillFuncType = MemberOf<typeof base>;

/** The function buttons of the bill editor's entry panel; the configuration orders them by name. */
export const BillFuncType = {
  ...base,
  ...displayGetters((func: BillFuncType) => groupKey('bill_edit', func)),
};
