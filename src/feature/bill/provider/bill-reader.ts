import type { Bill } from '@/feature/bill/model/bill/bill';
import { billQueries as q } from '@/feature/bill/model/bill/bill-queries';
import type { PeriodRange } from '@/feature/bill/model/period/common-util';
import { mergedInReadOrder, placedByTime, withoutIds, type BillList } from '@/feature/bill/provider/bill-list';
import { isRead, isReadFrom, nextSliceSize, readBills, readNewest, readOlder, type ReadMark } from '@/feature/bill/provider/bill-slices';
import type { AppDatabase } from '@/feature/bill/provider/database-provider';
import { DateTime, epochMicros } from '@/platform/mapping/date-time';
import { backgroundTask } from '@/platform/task-yield';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';

/**
 * The bill store's list while it is read in the background: the newest bills at once, the others a
 * slice a task, merged in at their places. Changes patch what has been read and leave the rest to
 * the reading; each change is shown whole.
 */
export class BillReader {
  /** The bills read so far, with every change since. */
  private bills: BillList = [];
  /** How far the reading has got; null once every bill is read. */
  private mark: ReadMark | null = null;
  /** The mark as it was when the list was last shown. */
  private shownMark: ReadMark | null = null;
  /** Counts the readings begun, so a reading that a later one or a cancel replaced stops. */
  private readings = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly firstSlice: number,
    private readonly db: () => AppDatabase,
    private readonly show: (list: BillList) => void,
  ) {}

  /** Reads the newest slice now and the rest in later tasks; `cancel` stops the reading. */
  start(): { readonly bills: BillList; readonly cancel: () => void } {
    const reading = ++this.readings;
    const started = performance.now();
    const { bills, mark } = readNewest(this.db(), this.firstSlice);
    this.bills = bills;
    this.mark = mark;
    this.shownMark = mark;
    if (mark === null) this.settle();
    // The next slice is sized by how long this one took: on a slow phone the first is long already.
    else void this.readRest(reading, nextSliceSize(this.firstSlice, performance.now() - started));
    return {
      bills,
      cancel: () => {
        if (this.readings === reading) this.readings++;
      },
    };
  }

  get list(): BillList {
    return this.bills;
  }

  /** Whether the shown list holds every stored bill. */
  get complete(): boolean {
    return this.shownMark === null;
  }

  /** Whether the shown list holds every stored bill from this moment on. */
  holdsSince(moment: Date): boolean {
    return isReadFrom(moment, this.shownMark);
  }

  /** Whether the list holds every stored bill from this moment on, shown or not. */
  readFrom(moment: Date): boolean {
    return isReadFrom(moment, this.mark);
  }

  /** Whether the bill's place in the list has been read. */
  reaches(bill: Bill): boolean {
    return isRead(bill, this.mark);
  }

  /** Resolves once the shown list holds every stored bill. */
  whenComplete(): Promise<void> {
    if (this.shownMark === null) return Promise.resolve();
    return new Promise((resolve) => {
      this.waiting.push(resolve);
    });
  }

  /** Nothing is left to read: every bill is gone. */
  readAll(): void {
    this.mark = null;
  }

  /** Applies a change to the list and shows it. */
  change(next: (list: BillList) => BillList): void {
    this.bills = next(this.bills);
    this.shownMark = this.mark;
    this.show(this.bills);
    if (this.mark === null) this.settle();
  }

  /** The list with the bill at its place by time when that place has been read; its old entry leaves either way. */
  placed(list: BillList, bill: Bill, stored: Bill | null): BillList {
    return this.reaches(bill) ? placedByTime(list, bill, stored) : withoutIds(list, [bill.id]);
  }

  private async readRest(reading: number, firstSize: number): Promise<void> {
    let size = firstSize;
    try {
      for (;;) {
        // Behind the frames and taps: a slice never delays what the screen is drawing.
        await backgroundTask();
        // A later reading or a cancel began, or a change left nothing to read.
        if (reading !== this.readings) return;
        const from = this.mark;
        if (from === null) break;
        const started = performance.now();
        const { bills, mark } = readOlder(this.db(), from, size);
        this.bills = mergedInReadOrder(bills, this.bills);
        this.mark = mark;
        if (mark === null) break;
        size = nextSliceSize(size, performance.now() - started);
      }
      this.change((list) => list);
    } catch (error) {
      // The database went (a restore replaces it): the next start reads it again.
      logger.error(`读取账单失败: ${textOf(error)}`);
    }
  }

  private settle(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

/** The stored bills of the ids, newest first, with their links. */
export function readBillsOfIds(db: AppDatabase, ids: readonly number[]): Bill[] {
  return readBills(db, q.sortByTimeDesc(db.bills.query().anyOf('id', ids)));
}

/** The stored bills of the account, newest first, with their links. */
export function readBillsOfAccount(db: AppDatabase, accountId: number): Bill[] {
  return readBills(db, q.sortByTimeDesc(q.billAccount(db.bills.query(), (a) => a.equalTo('id', accountId))));
}

/** The stored bills of the range, newest first, with their links. */
export function readBillsInRange(db: AppDatabase, range: PeriodRange): Bill[] {
  // Both ends are midnights: the range ends a microsecond before the next period begins.
  const last = DateTime.fromMicros(epochMicros(range.end) - 1);
  return readBills(db, q.sortByTimeDesc(q.timeBetween(db.bills.query(), range.start, last)));
}
