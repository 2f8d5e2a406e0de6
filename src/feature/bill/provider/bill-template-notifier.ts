/*
 * Keeps the list of stored templates in memory in step with the database. Building reads the whole
 * table; saving, deleting and resetting then go through one queue, write to the database first and
 * patch the list only afterwards, so a write that throws leaves the list unchanged.
 */
import type { BillEditorResult } from '@/feature/bill/model/bill-editor-result';
import { BillTemplate } from '@/feature/bill/model/template/bill-template';
import { sortBySortIdDesc } from '@/feature/bill/model/template/bill-template-queries';
import { nextSortId } from '@/feature/bill/provider/sort-ids';
import { Notifier, notifierProvider } from '@/platform/state';
import { databaseProvider, type AppDatabase } from '@/feature/bill/provider/database-provider';
import { logger } from '@/shared/util/logger';
import { SerialQueue } from '@/platform/serial-queue';
import { upserted, withoutId } from '@/shared/util/list-by-id';
import { deleteById } from '@/shared/util/delete-by-id';

const resultWord = (ok: boolean): string => (ok ? '成功' : '失败');

/** Every template of every book, oldest first; a new one goes to the end whatever its sort number. */
export class BillTemplateNotifier extends Notifier<readonly BillTemplate[]> {
  /**
   * Numbering a new template reads the highest sort number before the write begins; without the
   * queue two overlapping saves could both read 9 and both store 10.
   */
  private readonly queue = new SerialQueue();

  build(): readonly BillTemplate[] {
    // Watched rather than read, so a replaced database builds the list again from its own rows.
    return this.ref.watch(databaseProvider).billTemplates.query().findAllSync();
  }

  private get db(): AppDatabase {
    return this.ref.read(databaseProvider);
  }

  /** Stores the editor's result as a template: new without an "id", else the template of that id. */
  editBillTemplate(map: BillEditorResult): Promise<void> {
    return this.queue.run(async () => {
      // Looked up when the queued task runs, not when the call was made.
      const db = this.db;
      let template = BillTemplate.fromMap(map);
      // A negative id marks a template as new. Its sort number becomes one above the highest
      // stored, or 1 in an empty table.
      if (template.id < 0) {
        const highest = await sortBySortIdDesc(db.billTemplates.query()).limit(1).findFirst();
        template = template.copyWith({ sortId: nextSortId(highest) });
      }
      // One transaction holds the row and its links, so a failing link save does not leave a
      // half-stored template.
      const id = await db.writeTxn(async () => {
        const stored = await db.billTemplates.put(template);
        // A link the editor left empty keeps what is stored rather than clearing it.
        if (template.billCategory.value !== null) await template.billCategory.save();
        if (template.billAccount.value !== null) await template.billAccount.save();
        return stored;
      });
      logger.debug(`新模板ID：${id}, newBillTemplate:${template.sortId}`);
      if (id < 1) {
        logger.info(`账单模板保存失败：${template.toJson()}`);
        return;
      }
      // `put` has given a new template its id by now, which decides between replacing the entry in
      // place and appending it.
      this.state = upserted(this.state, template);
    });
  }

  delBillTemplate(id: number): Promise<void> {
    return this.queue.run(async () => {
      const db = this.db;
      const deleted = await deleteById(db, db.billTemplates, id, `模板删除异常，id=${id}`);
      // An id that was not stored leaves the list alone and only changes the word in the log line.
      if (deleted) this.state = withoutId(this.state, id);
      logger.info(`模板删除${resultWord(deleted)}，id=${id}`);
    });
  }

  resetTemplate(): Promise<void> {
    return this.queue.run(async () => {
      const db = this.db;
      // The ids are collected inside the transaction that deletes them, so both steps see the same
      // rows.
      await db.writeTxn(async () => db.billTemplates.deleteAll(await db.billTemplates.query().ids()));
      this.state = [];
      logger.info('全部账本模板已重置');
    });
  }
}

export const billTemplateProvider = notifierProvider(() => new BillTemplateNotifier(), { name: 'billTemplateProvider' });
