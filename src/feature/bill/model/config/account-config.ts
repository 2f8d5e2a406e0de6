import { field, valueRecord } from '@/platform/mapping';

export const accountConfigFields = {
  enable: field.bool(true),
  remind: field.bool(false),
  hideAmount: field.bool(false),
  recommend: field.bool(false),
  /** The account last chosen in the bill editor; -1 for none. */
  recommendId: field.int(-1),
  /** Account type codes in the order the accounts tab groups them. */
  sortByType: field.intList([1, 2, 3, 4]),
};

/** The account feature's switches and the order of account types. */
export class AccountConfig extends valueRecord('AccountConfig', accountConfigFields) {}
