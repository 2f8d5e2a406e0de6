import { Bill } from '@/feature/bill/model/bill/bill';
import type { Recurring } from '@/feature/bill/model/recurring/recurring';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { categoryChangesProvider, type CategoryChange } from '@/feature/bill/provider/category-changes';
import { dateTimeText, recurringSchedule, type Schedule } from '@/feature/bill/provider/recurring-schedule';
import { epochMicros, type DateTime } from '@/platform/mapping';
import { Notifier, notifierProvider, providerFamily } from '@/platform/state';
import { databaseProvider, type AppDatabase } from '@/feature/bill/provider/database-provider';
import { logger } from '@/shared/util/logger';
import { SerialQueue } from '@/platform/serial-queue';
import { upserted, withoutId } from '@/shared/util/list-by-id';
import { deleteById } from '@/shared/util/delete-by-id';

type RuleList = readonly Recurring[];

const listText = (dates: readonly Date[]): string => `[${dates.map(dateTimeText).join(', ')}]`;

/** A bill of the rule at one occurrence; every other field takes the bill defaults. */
function billAt(rule: Recurring, time: DateTime): Bill {
  const bill = new Bill({ time, money: rule.money, remark: rule.remark, remarkPic: [...rule.remarkPic] });
  bill.billCategory.value = rule.billCategory.value;
  bill.billAccount.value = rule.billAccount.value;
  return bill;
}

/**
 * The recurring rules in id order. Saving a rule, and every start of the app, turns each occurrence
 * that has come due and has no bill yet into a bill through the bill store.
 */
export class RecurringNotifier extends Notifier<RuleList> {
  private readonly queue = new SerialQueue();

  build(): RuleList {
    this.ref.listen(categoryChangesProvider, (_, change) => {
      if (change !== null) this.followCategories(change);
    });
    return this.ref.watch(databaseProvider).recurrings.query().findAllSync();
  }

  /**
   * Rules of a deleted category were deleted with it: the few rules are read again, since a link
   * not read before the delete reads as no category now. The others show a renamed category's new name.
   */
  private followCategories(change: CategoryChange): void {
    if (change.kind !== 'edited') {
      this.ref.invalidateSelf();
      return;
    }
    const byId = new Map(change.rows.map((row) => [row.id, row]));
    if (!this.state.some((rule) => byId.has(rule.billCategory.value?.id ?? 0))) return;
    this.state = this.state.map((rule) => {
      const row = byId.get(rule.billCategory.value?.id ?? 0);
      return row === undefined ? rule : rule.copyWith({ billCategory: row });
    });
  }

  private get db(): AppDatabase {
    return this.ref.read(databaseProvider);
  }

  calculateSchedule(rule: Recurring): Schedule {
    return recurringSchedule(rule);
  }

  /** The occurrences that saving the rule would book now: those come due that have no bill yet. */
  async dueOccurrences(rule: Recurring): Promise<DateTime[]> {
    const [past] = this.calculateSchedule(rule);
    const booked = await this.bookedTimes(rule);
    return past.filter((time) => !booked.has(epochMicros(time)));
  }

  /** The stored rule knows what was booked since the caller's copy was taken. */
  private async bookedTimes(rule: Recurring): Promise<Set<number>> {
    const stored = rule.id > 0 ? await this.db.recurrings.get(rule.id) : null;
    return new Set([...rule.executedTimes, ...(stored?.executedTimes ?? [])].map(epochMicros));
  }

  /**
   * Saves the rule and books its due occurrences that have no bill yet, all in one write: a
   * failure books none of them and leaves the stored rule as it was. False after logging.
   */
  editRecurring(rule: Recurring): Promise<boolean> {
    return this.queue.run(() => this.save(rule));
  }

  private async save(rule: Recurring): Promise<boolean> {
    const db = this.db;
    const [past, next] = this.calculateSchedule(rule);
    logger.info(`🌀 下次执行时间: ${dateTimeText(next)}, 历史记录: ${listText(past)}`);
    const booked = await this.bookedTimes(rule);
    const bills = past.filter((time) => !booked.has(epochMicros(time))).map((time) => billAt(rule, time));
    if (next === null) logger.info('已完成所有周期，无下一次执行时间');
    else logger.info(`下一次执行时间已更新为: ${dateTimeText(next)}`);

    // The link to the new bills is written after them in the same transaction, when they have ids.
    const toStore = rule.copyWith({ executedTimes: past, nextTime: next, restNextTime: next === null, bills });
    const id = await this.ref.read(billProvider.notifier).bookBills(bills, async () => {
      const written = await db.recurrings.put(toStore);
      await toStore.bills.save();
      await toStore.billCategory.save();
      await toStore.billAccount.save();
      return written;
    });
    if (id === null || id < 1) {
      logger.info(`周期任务保存失败：${toStore.toJson()}`);
      return false;
    }
    // A second save of the same new rule object then updates the rule rather than adding one.
    rule.id = id;
    const reread = await db.recurrings.get(id);
    if (reread === null) return false;
    await reread.bills.load();
    this.state = upserted(this.state, reread);
    return true;
  }

  /** False when nothing was deleted. */
  deleteRecurring(id: number): Promise<boolean> {
    return this.queue.run(async () => {
      if (id <= 0) {
        logger.info(`删除失败：无效 id ${id}`);
        return false;
      }
      const db = this.db;
      const deleted = await deleteById(db, db.recurrings, id, `删除周期任务异常 id=${id}`);
      if (deleted) this.state = withoutId(this.state, id);
      else logger.info(`删除失败：未找到 id=${id}，可能已被删除`);
      return deleted;
    });
  }

  /** At start: every rule whose next occurrence has come. One failing rule does not keep the others from booking. */
  async initialRecurring(): Promise<void> {
    const rules = this.state;
    if (rules.length === 0) return;
    const now = epochMicros(new Date());
    const due = rules.filter((rule) => rule.nextTime !== null && epochMicros(rule.nextTime) <= now);
    if (due.length === 0) return;
    logger.info(`🌀 开始初始化周期任务... 待执行任务数: ${due.length}`);
    const results = await Promise.allSettled(due.map((rule) => this.editRecurring(rule)));
    results.forEach((result, i) => {
      if (result.status === 'rejected') logger.error(`周期任务执行失败，ID: ${due[i]?.id ?? 0}`, result.reason);
      else if (!result.value) logger.error(`周期任务执行失败，ID: ${due[i]?.id ?? 0}`);
    });
  }
}

export const recurringProvider = notifierProvider(() => new RecurringNotifier(), { name: 'recurringProvider' });

/** One rule by id, or null. */
export const recurringByIdProvider = providerFamily(
  (ref, id: number): Recurring | null => ref.watch(recurringProvider).find((rule) => rule.id === id) ?? null,
  { keepAlive: true },
);
