import { CategoryStatus } from '@/feature/bill/enum/category-status';
import { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { groupKey } from '@/feature/bill/enum/display-key';
import { tr } from '@/platform/i18n';
import { entityRecord, enumText, field, fromMap, MappingError, type CopyArgs } from '@/platform/mapping';
import { copiedValues } from '@/platform/mapping/value-ops';

export const defaultCategoryAsset = '😋';

export const billCategoryFields = {
  id: field.id(),
  method: field.enumOf(TransactionMethod, 'expense'),
  primaryAsset: field.string(defaultCategoryAsset),
  primaryType: field.string(''),
  secondaryAsset: field.string(defaultCategoryAsset),
  // Empty on a primary row; a secondary row repeats its primary's name and icon.
  secondaryType: field.string(''),
  /** ARGB colour of the icon card; null uses the theme's surface. */
  categoryColor: field.nullableInt(),
  isVisibleToUser: field.bool(true),
  status: field.enumOf(CategoryStatus, 'active'),
  isReadOnly: field.bool(false),
  quickNotes: field.stringList(),
  sortId: field.int(1),
  billBook: field.link<BillBook>('BillBook'),
};

type Fields = typeof billCategoryFields;

/**
 * The default category sets and every writer carry method and status as numbers; a name there
 * means a file of another form, so it fails rather than being read as if it were ours.
 */
function refuseEnumNames(map: unknown): void {
  if (typeof map !== 'object' || map === null) return;
  for (const key of ['method', 'status'] as const) {
    const raw = (map as Record<string, unknown>)[key];
    if (raw !== undefined && raw !== null && typeof raw !== 'number') {
      throw new MappingError('decoding', `BillCategory.${key}`, `expected an index number, got ${JSON.stringify(raw)}`);
    }
  }
}

export type BillCategoryCopyArgs = Omit<CopyArgs<Fields>, 'id' | 'isVisibleToUser' | 'billBook'> & {
  readonly billBook?: BillBook | null;
};

/**
 * One category row of a book. Primaries and secondaries share the collection; only equal names,
 * direction and book tie a secondary to its primary. Rows compare by identity: callers that look
 * for the same category compare `id` or `uniqueKey`.
 */
export class BillCategory extends entityRecord('BillCategory', billCategoryFields) {
  /** A row from its map form; a nested "billBook" map becomes the book link, anything else none. */
  static fromMap(map: unknown): BillCategory {
    refuseEnumNames(map);
    const category = fromMap(BillCategory, map);
    const book = (map as Record<string, unknown>).billBook;
    if (typeof book === 'object' && book !== null && !Array.isArray(book)) category.billBook.value = fromMap(BillBook, book);
    return category;
  }

  /**
   * A new row with the given values; left out or null keeps this row's, so the colour cannot be
   * cleared here. `id` and `isVisibleToUser` are always this row's.
   */
  copyWith(args: BillCategoryCopyArgs = {}): BillCategory {
    const { billBook, ...given } = args;
    const values = Object.fromEntries(Object.entries(given).filter(([, value]) => value !== null));
    const copy = new BillCategory(copiedValues(billCategoryFields, this, values));
    copy.billBook.value = billBook ?? this.billBook.value;
    return copy;
  }

  get hasSecondary(): boolean {
    return this.secondaryType !== '';
  }

  /**
   * The natural key, the same for equal rows of different books: lookups by it stay within one
   * book. A primary row's key has two underscores in a row.
   */
  get uniqueKey(): string {
    return `${this.primaryType}_${this.secondaryType}_${enumText(TransactionMethod, this.method)}`;
  }

  /** An internal row's name is a translation key; any other row's is shown as it is. */
  get displayPrimaryType(): string {
    return this.status === 'internal' ? tr(groupKey('internal_category', this.primaryType)) : this.primaryType;
  }

  get displayName(): string {
    return this.hasSecondary ? this.secondaryType : this.displayPrimaryType;
  }

  get fullDisplayName(): string {
    return this.hasSecondary ? `${this.displayPrimaryType}-${this.secondaryType}` : this.displayPrimaryType;
  }

  get displayAsset(): string {
    return this.hasSecondary ? this.secondaryAsset : this.primaryAsset;
  }
}
