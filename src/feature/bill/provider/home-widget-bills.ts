// The bills behind the home-screen widgets: the current book's last 60 days, counted in statistics.
import type { Bill } from '@/feature/bill/model/bill/bill';
import { billQueries as q } from '@/feature/bill/model/bill/bill-queries';
import { readBills } from '@/feature/bill/provider/bill-slices';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { DateTime } from '@/platform/mapping';
import { epochMicros } from '@/platform/mapping/date-time';
import { provider, type Reader } from '@/platform/state';
import { GlanceService } from '@/feature/bill/provider/glance/glance-service';
import { databaseProvider } from '@/feature/bill/provider/database-provider';
import { calculateBillSummary } from '@/feature/bill/model/summary/calculate-bill-summary';
import { logger } from '@/shared/util/logger';

/** 60 days of 24 hours; a bill exactly this far back is left out. */
const windowMillis = 5_184_000 * 1000;

const windowStart = (now: number): DateTime => new DateTime(now - windowMillis);

/** Read once and dropped: start-up and every refresh read it anew. */
export const widgetBillsProvider = provider<readonly Bill[]>((ref) => {
  ref.onDispose(() => {
    logger.info('🗑️ 小组件专用的账单自动清理成功');
  });
  const bookId = ref.read(configProvider).billBookId;
  if (bookId === null) return [];
  const db = ref.read(databaseProvider);
  // The window is read first and the book picked from it: naming the book's bills through their
  // categories would read the link of every bill in the ledger.
  const query = q.sortByTimeDesc(q.timeGreaterThan(q.excludeFromStatsEqualTo(db.bills.query(), false), windowStart(Date.now())));
  return readBills(db, query).filter((bill) => bill.billCategory.value?.billBook.value?.id === bookId);
});

/**
 * The same bills taken from the bill store's list, newest first, which holds every bill with its
 * category: the window is the start of the list, so this costs what the window holds, where the
 * query reads the whole collection.
 */
export function widgetBillsOf(list: readonly Bill[], bookId: number | null, now: number = Date.now()): Bill[] {
  if (bookId === null) return [];
  const start = epochMicros(windowStart(now));
  const bills: Bill[] = [];
  for (const bill of list) {
    if (epochMicros(bill.time) <= start) break;
    if (!bill.excludeFromStats && bill.billCategory.value?.billBook.value?.id === bookId) bills.push(bill);
  }
  return bills;
}

/** Rewrites the widgets' data from the bills; not awaited, so a failure only reaches the log. */
export function saveWidgetData(bills: readonly Bill[]): void {
  new GlanceService(calculateBillSummary).saveData(bills).catch((error: unknown) => {
    logger.warning('小组件数据刷新失败', error);
  });
}

/**
 * The refresh after a change of bills, from the store's own list; read from the database while
 * the list, still being read, does not reach back over the whole window.
 */
export function refreshWidgets(ref: Reader, list: readonly Bill[], holdsSince: (moment: Date) => boolean): void {
  const now = Date.now();
  saveWidgetData(
    holdsSince(windowStart(now)) ? widgetBillsOf(list, ref.read(configProvider).billBookId, now) : ref.read(widgetBillsProvider),
  );
}
