import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import type { InternalCategoryName } from '@/feature/bill/model/category/internal-categories';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import type { Fields, Init } from '@/platform/mapping';
import { copiedValues } from '@/platform/mapping/value-ops';
import type { Reader } from '@/platform/state';
import { databaseProvider } from '@/feature/bill/provider/database-provider';
import { logger } from '@/shared/util/logger';

/** Brings the stored records from one data version to the next; a failure leaves that step's writes out. */
export type MigrationStep = (ref: Reader) => Promise<void>;

/** The internal categories' names up to data version 3, and the names they carry since. */
export const oldInternalCategoryNames: ReadonlyMap<string, InternalCategoryName> = new Map([
  ['新建卡片', 'create'],
  ['转出', 'transferOut'],
  ['转入', 'transferIn'],
  ['退款入账', 'refund_income'],
]);

/**
 * The stored record again with only the given values changed. Its links stay as stored: a put
 * writes none, so the links need not be read.
 */
function rewritten<F extends Fields, T extends object>(
  type: { readonly fields: F; new (init: Init<F>): T },
  record: T,
  changes: Readonly<Record<string, unknown>>,
): T {
  return new type(copiedValues(type.fields, record, changes) as Init<F>);
}

/**
 * The stores hold rows read before the step; left as they are, their next write would put the
 * old values back. Both read the database again when next used.
 */
function reloadStores(ref: Reader): void {
  ref.invalidate(billCategoryProvider);
  ref.invalidate(billProvider);
}

/** No category is read-only any more. */
const toVersion2: MigrationStep = async (ref) => {
  const db = ref.read(databaseProvider);
  const written = await db.writeTxn(async () => {
    const rows = db.billCategories.query().findAllSync();
    await db.billCategories.putAll(rows.map((row) => rewritten(BillCategory, row, { isReadOnly: false })));
    return rows.length;
  });
  if (written > 0) reloadStores(ref);
};

/** The statistics flag is read the other way round and the budget flag appears; the internal rows are marked. */
const toVersion3: MigrationStep = async (ref) => {
  const db = ref.read(databaseProvider);
  const written = await db.writeTxn(async () => {
    const bills = db.bills
      .query()
      .findAllSync()
      .map((bill) => rewritten(Bill, bill, { excludeFromStats: !bill.isIncluded, excludeFromBudget: false }));
    const internal = db.billCategories
      .query()
      .findAllSync()
      .filter((row) => oldInternalCategoryNames.has(row.primaryType))
      .map((row) => rewritten(BillCategory, row, { status: 'internal' }));
    await db.bills.putAll(bills);
    await db.billCategories.putAll(internal);
    return bills.length + internal.length;
  });
  if (written > 0) reloadStores(ref);
};

/** The internal rows get names that are translation keys. */
const toVersion4: MigrationStep = async (ref) => {
  const db = ref.read(databaseProvider);
  const count = await db.writeTxn(async () => {
    const renamed = db.billCategories
      .query()
      .findAllSync()
      .flatMap((row) => {
        const name = oldInternalCategoryNames.get(row.primaryType);
        return name === undefined ? [] : [rewritten(BillCategory, row, { primaryType: name })];
      });
    if (renamed.length > 0) await db.billCategories.putAll(renamed);
    return renamed.length;
  });
  if (count === 0) return;
  reloadStores(ref);
  logger.info(`迁移了 ${count} 个内部分类的 primaryType`);
};

/** The step that starts at each data version. */
export const migrationSteps: ReadonlyMap<number, MigrationStep> = new Map([
  [1, toVersion2],
  [2, toVersion3],
  [3, toVersion4],
]);
