import { displayGetters, groupKey } from '@/feature/bill/enum/display-key';
import { tr } from '@/platform/i18n';
import { defineEnum, type MemberOf } from '@/platform/mapping';

const base = defineEnum('BillEditType', ['create', 'edit', 'createTemplate', 'editTemplate', 'recurring']);
export type BillEditType = MemberOf<typeof base>;

const otherNameKey = (mode: BillEditType): string => (mode === 'create' ? 'bill_operate.again' : 'clear');

/** The modes in which the bill editor opens. */
export const BillEditType = {
  ...base,
  ...displayGetters((mode: BillEditType) => groupKey('bill_operate', mode)),
  /** The label of the editor's second button: record another bill, or clear the form. */
  otherNameKey,
  otherName: (mode: BillEditType): string => tr(otherNameKey(mode)),
};
