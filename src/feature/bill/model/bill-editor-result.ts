import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import type { BillCategory } from '@/feature/bill/model/category/bill-category';

/**
 * What the bill editor closes with in its template and recurring modes. "amount" repeats "money";
 * the template screen adds "id" and "sortId" when it edits a stored template. Readers take it as a
 * plain string-keyed map, so every entry may be absent.
 */
export interface BillEditorResult {
  readonly money?: number | null;
  readonly amount?: number | null;
  readonly remark?: string | null;
  readonly remarkPic?: readonly string[] | null;
  readonly billCategory?: BillCategory | null;
  readonly billAccount?: BillAccount | null;
  readonly time?: Date | null;
  readonly id?: number | null;
  readonly sortId?: number | null;
}
