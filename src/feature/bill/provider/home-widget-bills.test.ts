/*
 * Checks which bills reach the home-screen widgets, using a small two-book ledger laid out around
 * a frozen clock. The same ledger is read through the database query and through the bill store's
 * list, and both must give the same remarks in the same order. The clock has to be set before the
 * ledger is read, since the window start comes from `Date.now()`. The last test returns to real
 * time and watches a one-off read being disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { widgetBillsOf, widgetBillsProvider } from '@/feature/bill/provider/home-widget-bills';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { captureLog } from '@/test/log-capture';
import { DateTime } from '@/platform/mapping';
import { createTestApp } from '@/test/app-container';

const now = DateTime.local(2026, 3, 20, 9, 30);
/**
 * A fixed 24 hours, like the window itself: 60 of these are exactly its 5,184,000,000 ms, so the
 * boundary bills hold whatever the zone does.
 */
const day = 86_400_000;
const ago = (millis: number) => new DateTime(now.getTime() - millis);

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so awaited work that needs them can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Two books, the first current unless told otherwise; bills written straight to the database. */
async function widgetLedger(current: 'first' | 'none' = 'first') {
  const app = await createTestApp();
  const { container, db } = app;
  await container.read(configProvider.notifier).initialConfig();
  const books = container.read(billBookProvider.notifier);
  const home = (await books.addBillBook(new BillBook({ name: 'Home', createdAt: now }))) as BillBook;
  const trip = (await books.addBillBook(new BillBook({ name: 'Trip', createdAt: now }))) as BillBook;
  if (current === 'first') await container.read(configProvider.notifier).modifyBillBookId(home.id);
  const food = new BillCategory({ primaryType: 'food' });
  const travel = new BillCategory({ primaryType: 'travel' });
  // The first four belong in the window; each of the others breaks one rule. The bill at exactly
  // 60 days equals the window start and is out, while the one a fraction of a millisecond later is
  // in, which a comparison in whole milliseconds would miss.
  const bills: [string, Bill, BillCategory | null][] = [
    ['tomorrow', new Bill({ time: new DateTime(now.getTime() + day) }), food],
    ['today', new Bill({ time: ago(60_000) }), food],
    ['59 days ago', new Bill({ time: ago(59 * day) }), food],
    ['just inside 60 days', new Bill({ time: new DateTime(now.getTime() - 60 * day, 1) }), food],
    ['exactly 60 days ago', new Bill({ time: ago(60 * day) }), food],
    ['61 days ago', new Bill({ time: ago(61 * day) }), food],
    ['other book', new Bill({ time: ago(day) }), travel],
    ['no category', new Bill({ time: ago(day) }), null],
    ['excluded from statistics', new Bill({ time: ago(day), excludeFromStats: true }), food],
  ];
  db.writeTxnSync(() => {
    db.billCategories.putAllWithLinksSync([food, travel]);
    food.billBook.value = home;
    travel.billBook.value = trip;
    // Put a second time because the book links were set only after the first put.
    db.billCategories.putAllWithLinksSync([food, travel]);
    for (const [remark, bill, category] of bills) {
      Object.assign(bill, { remark });
      bill.billCategory.value = category;
    }
    db.bills.putAllWithLinksSync(bills.map(([, bill]) => bill));
  });
  return app;
}

const inWindow = ['tomorrow', 'today', '59 days ago', 'just inside 60 days'];

describe("the widgets' bills", () => {
  it("are the current book's bills of the last 60 days counted in statistics, newest first", async () => {
    const { container } = await widgetLedger();
    expect(container.read(widgetBillsProvider).map((b) => b.remark)).toEqual(inWindow);
  });

  it("are the same when taken from the bill store's list", async () => {
    const { container } = await widgetLedger();
    const bookId = container.read(configProvider).billBookId;
    // The frozen time is passed in, so the walk down the list stops at the same start as the
    // query.
    expect(widgetBillsOf(container.read(billProvider), bookId, now.getTime()).map((b) => b.remark)).toEqual(inWindow);
  });

  it('are none without a current book', async () => {
    const { container } = await widgetLedger('none');
    expect(container.read(widgetBillsProvider)).toEqual([]);
    expect(widgetBillsOf(container.read(billProvider), null)).toEqual([]);
  });

  it('are dropped soon after a one-off read, with a log line', async () => {
    vi.useRealTimers();
    const { container } = await widgetLedger();
    // Cells read by the tests before this one go first.
    await new Promise((resolve) => {
      setTimeout(resolve, 0);
    });
    // Capturing starts after the pending disposals have run, so their lines cannot break the exact
    // match below.
    const log = captureLog();
    container.read(widgetBillsProvider);
    await vi.waitFor(
      () => {
        expect(log.messages()).toEqual(['🗑️ 小组件专用的账单自动清理成功']);
      },
      { timeout: 200 },
    );
    // `exists` looks without reading; a read would build the value again.
    expect(container.exists(widgetBillsProvider)).toBe(false);
  });
});
