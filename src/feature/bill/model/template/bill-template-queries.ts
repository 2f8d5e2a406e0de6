import type { BillTemplate } from '@/feature/bill/model/template/bill-template';
import type { Query } from '@/platform/database/query';

/** Templates by position, highest first: the first one numbers a new template. */
export function sortBySortIdDesc(query: Query<BillTemplate>): Query<BillTemplate> {
  return query.sortBy('sortId', 'desc');
}
