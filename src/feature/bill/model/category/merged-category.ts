import { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { defaultCategoryAsset, type BillCategory } from '@/feature/bill/model/category/bill-category';
import { field, valueRecord } from '@/platform/mapping';

export const mergedCategoryFields = {
  id: field.int(0),
  sortId: field.int(1),
  primaryAsset: field.string(defaultCategoryAsset),
  primaryType: field.string(''),
  // The five secondary lists are index-aligned, one entry per secondary row in sortId order.
  secondaryIds: field.intList(),
  secondarySortId: field.intList(),
  // A default value has no secondaries all the same: consumers count by secondaryTypes.
  secondaryAssets: field.stringList([defaultCategoryAsset]),
  secondaryTypes: field.stringList(),
  secondaryColors: field.nullableIntList(),
  method: field.enumOf(TransactionMethod, 'expense'),
  isReadOnly: field.bool(false),
  quickNotes: field.stringList(),
};

/**
 * One primary category with its secondaries, for pickers and lists. Never stored: a changed one
 * is made anew from the rows. Its id is the primary row's, so it is found again by that id.
 */
export class MergedCategory extends valueRecord('MergedCategory', mergedCategoryFields) {
  /**
   * Joins one group of rows (one book, one method, one primary name). Without a primary row the
   * group's first row heads it, and then also stands among the secondaries.
   */
  static fromRows(rows: readonly BillCategory[]): MergedCategory {
    const primary = rows.find((row) => !row.hasSecondary) ?? rows[0];
    if (primary === undefined) return new MergedCategory({});
    const secondaries = rows.filter((row) => row.hasSecondary).sort((a, b) => a.sortId - b.sortId);
    return new MergedCategory({
      id: primary.id,
      sortId: primary.sortId,
      primaryAsset: primary.primaryAsset,
      primaryType: primary.primaryType,
      secondaryIds: secondaries.map((row) => row.id),
      secondarySortId: secondaries.map((row) => row.sortId),
      secondaryAssets: secondaries.map((row) => row.secondaryAsset),
      secondaryTypes: secondaries.map((row) => row.secondaryType),
      secondaryColors: secondaries.map((row) => row.categoryColor),
      method: primary.method,
      isReadOnly: primary.isReadOnly,
      quickNotes: primary.quickNotes,
    });
  }
}
