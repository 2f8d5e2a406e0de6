/*
 * Defines the account types and gathers their lookups (numeric codes, translation keys, texts and
 * icon paths) in one object that shares its name with the type. The key functions only build or
 * choose a key, while the text getters pass that key to `tr` on each call. Account grouping turns
 * configured codes back into types through `fromCode`.
 */
import { groupKey } from '@/feature/bill/enum/display-key';
import { tr } from '@/platform/i18n';
import { defineEnum, type MemberOf } from '@/platform/mapping';

const base = defineEnum('AccountType', ['savings', 'credit', 'recharge', 'investment']);
export type AccountType = MemberOf<typeof base>;

// The codes are what the configuration's account type order lists.
const codes: Readonly<Record<AccountType, number>> = { savings: 1, credit: 2, recharge: 3, investment: 4 };

const descriptionKey = (type: AccountType): string => groupKey('account_edit', type);
const balanceLabelKey = (type: AccountType): string => (type === 'credit' ? 'account_edit.debt_label' : 'account_edit.balance_label');

/**
 * The shared list stays read-only; `cardIcons` hands out copies, so a caller may sort or extend
 * its own without changing anyone else's.
 */
const cardIconPaths = [
  'assets/images/app/wechat.webp',
  'assets/images/app/alipay.webp',
  'assets/images/bank/icbc_logo.png',
  'assets/images/bank/boc_logo.png',
  'assets/images/bank/ccb_logo.png',
  'assets/images/bank/abc_logo.webp',
  'assets/images/bank/bcm_logo.webp',
  'assets/images/bank/psbc_logo.png',
  'assets/images/bank/cmb_logo.png',
  'assets/images/bank/cib_logo.webp',
  'assets/images/bank/cmbc_logo.webp',
  'assets/images/bank/spdb_logo.png',
  'assets/images/bank/citic_logo.png',
  'assets/images/bank/ceb_logo.webp',
  'assets/images/bank/hxb_logo.png',
  'assets/images/bank/gdb_logo.webp',
  'assets/images/bank/pab_logo.webp',
  'assets/images/bank/hsbc_logo.png',
  'assets/images/bank/mybank_logo.webp',
  'assets/images/bank/webank_logo.webp',
] as const;

/** The kind of a payment account. */
export const AccountType = {
  ...base,
  code: (type: AccountType): number => codes[type],
  // Searches the members by code, so codes must stay distinct: 3 gives `recharge`, while 9 belongs
  // to no type and gives undefined, which `accountGroups` skips.
  fromCode: (code: number): AccountType | undefined => base.members.find((type) => codes[type] === code),
  descriptionKey,
  description: (type: AccountType): string => tr(descriptionKey(type)),
  balanceLabelKey,
  balanceLabel: (type: AccountType): string => tr(balanceLabelKey(type)),
  /** The built-in account icons, a new list on every call. */
  cardIcons: (): string[] => [...cardIconPaths],
};
