import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import type { BillTemplate } from '@/feature/bill/model/template/bill-template';

/** The filter chips' values, in the order shown. */
export const templateFilters = ['all', 'expense', 'income'] as const;

// Older filter values were the Chinese names of the methods.
const methodOf: Readonly<Record<string, TransactionMethod>> = { expense: 'expense', 支出: 'expense', income: 'income', 收入: 'income' };

/**
 * The templates a filter keeps, in the store's order. A value that names no method keeps none,
 * and a template without a category matches no method.
 */
export function filterTemplates(templates: readonly BillTemplate[], filter: string): readonly BillTemplate[] {
  if (filter === 'all') return templates;
  const method = Object.hasOwn(methodOf, filter) ? methodOf[filter] : undefined;
  if (method === undefined) return [];
  return templates.filter((template) => template.billCategory.value?.method === method);
}
