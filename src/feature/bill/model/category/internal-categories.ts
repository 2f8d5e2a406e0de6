/**
 * The rows the app keeps for its own entries: opening balances, balance corrections, refunds and
 * transfers. Their names are translation keys under "internal_category." and are reserved: the
 * category form refuses them as names of the user's categories.
 */
export const internalCategoryAssets = {
  create: '💳',
  transferIn: '🫰',
  transferOut: '🫰',
  refund_income: '↩️',
  transfer: '🔄',
} as const;

export type InternalCategoryName = keyof typeof internalCategoryAssets;

export const internalCategoryNames = Object.keys(internalCategoryAssets) as readonly InternalCategoryName[];

export function isInternalCategoryName(name: string): name is InternalCategoryName {
  return Object.hasOwn(internalCategoryAssets, name);
}
