import { field, valueRecord } from '@/platform/mapping';

export const billBookFields = {
  id: field.id(),
  asset: field.string('🤔'),
  name: field.requiredString(),
  createdAt: field.requiredDateTime(),
  remark: field.string(''),
  isArchived: field.bool(false),
  sortId: field.int(1),
};

/** A ledger book; its bills are the bills whose category belongs to it. Names are unique. */
export class BillBook extends valueRecord('BillBook', billBookFields) {}
