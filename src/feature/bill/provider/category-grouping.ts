import type { BillCategory } from '@/feature/bill/model/category/bill-category';
import { MergedCategory } from '@/feature/bill/model/category/merged-category';

/**
 * The active rows of one book as pickers show them: one entry per primary name and direction,
 * groups in the order their first rows come, then expense before income, each by sortId.
 */
export function groupMergedCategories(rows: readonly BillCategory[]): MergedCategory[] {
  const groups = new Map<string, BillCategory[]>();
  for (const row of rows) {
    if (row.status !== 'active') continue;
    const key = JSON.stringify([row.method, row.primaryType]);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [row]);
    else group.push(row);
  }
  const merged = [...groups.values()].map((group) => MergedCategory.fromRows(group));
  // The sort is stable: groups of equal sortId keep their order of first appearance.
  const byDirection = (method: MergedCategory['method']) =>
    merged.filter((entry) => entry.method === method).sort((a, b) => a.sortId - b.sortId);
  return [...byDirection('expense'), ...byDirection('income')];
}
