/*
 * Runs the store of recurring rules in a test app whose clock stands at 16 December 2026, 09:00,
 * and checks which bills a rule books, what it remembers of them and when it is due next. `ledger`
 * prepares a book and a category and gives short views of the stores. Tests save a rule through
 * `editRecurring`, or write rules straight to the database and call `initialRecurring`, then
 * compare bills, `executedTimes` and `nextTime`. The expected days follow from that clock, so
 * moving it changes them. The last suite covers deletion and the edit cells.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { Recurring } from '@/feature/bill/model/recurring/recurring';
import type { FrequencyType } from '@/feature/bill/enum/frequency-type';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { recurringEditProvider } from '@/feature/bill/provider/recurring-edit';
import { recurringByIdProvider, recurringProvider } from '@/feature/bill/provider/recurring-notifier';
import { dateTimeText } from '@/feature/bill/provider/recurring-schedule';
import { captureLog } from '@/test/log-capture';
import type { SqlEngine } from '@/platform/database/engine';
import { DateTime } from '@/platform/mapping';
import { GlanceService } from '@/feature/bill/provider/glance/glance-service';
import { createTestApp } from '@/test/app-container';

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so `vi.waitFor` in the last test can still
  // poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(DateTime.local(2026, 12, 16, 9));
  vi.spyOn(GlanceService.prototype, 'saveData').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A started app with one current book and its "rent" category; pass an engine to start again over the same data. */
async function ledger(engine?: SqlEngine) {
  const app = await createTestApp(engine === undefined ? {} : { engine });
  const { container, db } = app;
  // Both stores are held by a listener from the beginning, so their state stays in use between the
  // reads of a test.
  container.listen(billProvider, () => undefined);
  container.listen(recurringProvider, () => undefined);
  // Over an engine passed in, the settings, book and category are there already, so they are not
  // made again.
  if (engine === undefined) {
    // The settings come first, then the book whose id goes into them, so the category is added
    // with a current book in place.
    await container.read(configProvider.notifier).initialConfig();
    const book = await container
      .read(billBookProvider.notifier)
      .addBillBook(new BillBook({ name: 'Daily', createdAt: DateTime.local(2026, 1, 1) }));
    await container.read(configProvider.notifier).modifyBillBookId(book?.id ?? 0);
    await container.read(billCategoryProvider.notifier).addBillCategory(new BillCategory({ primaryType: 'rent' }));
  }
  // Read back from the database, so that rules link to the stored category with its id.
  const category = db.billCategories.query().findFirstSync() as BillCategory;
  // Makes a new rule object on each call and stores nothing. Without a `frequencyType` the rule
  // repeats monthly, as the dates in the tests show. The category is a link, so it is set after
  // the rule is made.
  const rule = (start: DateTime, fields: { frequencyType?: FrequencyType; executionCount?: number; endTime?: DateTime } = {}) => {
    const made = new Recurring({ name: 'rent', money: 1200, remark: 'flat', remarkPic: ['billPic/1.jpg'], startTime: start, ...fields });
    made.billCategory.value = category;
    return made;
  };
  const store = container.read(recurringProvider.notifier);
  return {
    ...app,
    store,
    rule,
    // A function, so each call reads the current list; an array taken once would miss later saves.
    rules: () => container.read(recurringProvider),
    // The bill list is newest first; turned round, it has the order of `executedTimes`, and the
    // two can be compared directly.
    billTimes: () =>
      container
        .read(billProvider)
        .map((b) => dateTimeText(b.time).slice(0, 10))
        .reverse(),
    // Counts the rows in the database, not the store's list, so the two can be checked against
    // each other after a failed write.
    storedBillCount: () => db.bills.countSync(),
  };
}

const days = (...dates: string[]) => dates;
/**
 * Null passes through, so a rule without a next time compares as null.
 */
const dayOf = (date: Date | null) => (date === null ? null : dateTimeText(date).slice(0, 10));

describe('editRecurring', () => {
  it('books every past occurrence from a 31st at its clock time and stores the rule with them', async () => {
    const { store, rule, rules, billTimes, container, db } = await ledger();
    const log = captureLog();
    // September and November have no 31st and book on the 30th, but October is back on the 31st:
    // the day comes from the start, not from the occurrence before. The 250 milliseconds of the
    // start are cut off in the bills.
    await store.editRecurring(rule(DateTime.local(2026, 8, 31, 10, 15, 30, 250)));
    expect(billTimes()).toEqual(days('2026-08-31', '2026-09-30', '2026-10-31', '2026-11-30'));
    const bill = container.read(billProvider)[0];
    expect([
      bill?.money,
      bill?.remark,
      bill?.remarkPic,
      bill?.billCategory.value?.primaryType,
      bill?.nature,
      bill?.time.getMilliseconds(),
    ]).toEqual([1200, 'flat', ['billPic/1.jpg'], 'rent', 'standard', 0]);
    const [saved] = rules();
    // The history, the linked bills and the next time must agree: four occurrences are booked, and
    // 31 December is still ahead of the clock.
    expect([saved?.executedTimes.map(dayOf), dayOf(saved?.nextTime ?? null), saved?.bills.size]).toEqual([billTimes(), '2026-12-31', 4]);
    // Reads the rule from the database again, to see that the category link was stored and not
    // just set in memory.
    expect((await db.recurrings.get(saved?.id ?? 0))?.billCategory.value?.primaryType).toBe('rent');
    const times = ['08-31', '09-30', '10-31', '11-30'].map((d) => `2026-${d} 10:15:30.000`);
    expect(log.messages('info').filter((m) => m.startsWith('🌀') || m.startsWith('下一次'))).toEqual([
      `🌀 下次执行时间: 2026-12-31 10:15:30.000, 历史记录: [${times.join(', ')}]`,
      '下一次执行时间已更新为: 2026-12-31 10:15:30.000',
    ]);
  });

  // The function picks what is saved the second time: the object passed in before, or the one the
  // store lists now.
  it.each([
    ['the same new rule object', (r: Recurring) => r],
    ['the stored rule from the list', (_: Recurring, listed: Recurring) => listed],
  ])('books nothing twice when saving %s again', async (_, second) => {
    const { store, rule, rules, storedBillCount, db } = await ledger();
    const first = rule(DateTime.local(2026, 10, 31, 8));
    await store.editRecurring(first);
    await store.editRecurring(second(first, rules()[0] as Recurring));
    // 31 October and 30 November are due, which makes two bills. One row and one list entry show
    // that the second save updated the rule instead of adding another.
    expect([storedBillCount(), db.recurrings.countSync(), rules().length, rules()[0]?.bills.size]).toEqual([2, 1, 1, 2]);
  });

  it('books nothing twice when an edit screen saves a copy older than the last booking', async () => {
    const { store, rule, rules, billTimes } = await ledger();
    await store.editRecurring(rule(DateTime.local(2026, 11, 20, 8)));
    // Taken while the history holds just 20 November, like a copy in an edit screen left open.
    const stale = (rules()[0] as Recurring).copyWith({ remark: 'edited' });
    // Brings 20 December into the past, so the next save books it.
    vi.setSystemTime(DateTime.local(2026, 12, 21, 9));
    await store.editRecurring(rules()[0] as Recurring);
    // This copy knows nothing of 20 December; going by its own history would book that day a
    // second time.
    await store.editRecurring(stale);
    expect(billTimes()).toEqual(days('2026-11-20', '2026-12-20'));
    expect(rules()[0]?.executedTimes.map(dayOf)).toEqual(billTimes());
  });

  // Monthly from 10 August at 08:00, five occurrences have passed by now. A count of 3 stops after
  // October, and a count of 0 books nothing rather than running without limit. An end time equal
  // to the October occurrence still takes it in; one far ahead leaves all five and 10 January as
  // the next.
  it.each([
    ['a count reached', { executionCount: 3 }, 3, null],
    ['a count of 0', { executionCount: 0 }, 0, null],
    ['an end time on the third occurrence', { endTime: DateTime.local(2026, 10, 10, 8) }, 3, null],
    ['an end time still ahead', { endTime: DateTime.local(2027, 6, 1) }, 5, '2027-01-10'],
  ])('finishes a monthly rule from four months ago on %s', async (_, fields, made, next) => {
    const { store, rule, rules, storedBillCount } = await ledger();
    const log = captureLog();
    await store.editRecurring(rule(DateTime.local(2026, 8, 10, 8), fields));
    expect([storedBillCount(), dayOf(rules()[0]?.nextTime ?? null)]).toEqual([made, next]);
    if (next === null) expect(log.messages()).toContain('已完成所有周期，无下一次执行时间');
  });

  it('books nothing for a start ahead, whose next time is the start', async () => {
    const { store, rule, rules, storedBillCount } = await ledger();
    // The first occurrence is the start itself, not a week after it.
    await store.editRecurring(rule(DateTime.local(2026, 12, 20, 9), { frequencyType: 'weekly' }));
    expect([storedBillCount(), dayOf(rules()[0]?.nextTime ?? null), rules()[0]?.executedTimes]).toEqual([0, '2026-12-20', []]);
  });

  it("books the new schedule's occurrences when the start moves, and keeps the bills made before", async () => {
    const { store, rule, rules, billTimes } = await ledger();
    await store.editRecurring(rule(DateTime.local(2026, 11, 1, 8)));
    // The copy belongs to the same rule but follows a new schedule, of which only 20 November has
    // passed.
    await store.editRecurring((rules()[0] as Recurring).copyWith({ startTime: DateTime.local(2026, 11, 20, 8) }));
    expect(billTimes()).toEqual(days('2026-11-01', '2026-11-20', '2026-12-01'));
    // The history holds only the new schedule's dates. The bills of 1 November and 1 December
    // stay, though they are no longer part of it.
    expect(rules()[0]?.executedTimes.map(dayOf)).toEqual(['2026-11-20']);
  });

  it('books all due occurrences and the rule in one write, or none of them when it fails', async () => {
    const { store, rule, rules, storedBillCount, db, container } = await ledger();
    // Tells what is due without booking it: the counts further down are still 0. The dates serve
    // as the expected result of the real save.
    const due = await store.dueOccurrences(rule(DateTime.local(2026, 9, 30, 8)));
    expect(due.map(dayOf)).toEqual(['2026-09-30', '2026-10-30', '2026-11-30']);
    // Fails the rule's own write once. Bills left behind without the rule's history would be
    // booked again at the next try.
    const failing = vi.spyOn(db.recurrings, 'put').mockRejectedValueOnce(new Error('disk full'));
    captureLog();
    const made = rule(DateTime.local(2026, 9, 30, 8));
    expect(await store.editRecurring(made)).toBe(false);
    // Looks at the database and at both stores' lists: neither may show what was not written.
    expect([storedBillCount(), db.recurrings.countSync(), rules(), container.read(billProvider)]).toEqual([0, 0, [], []]);
    failing.mockRestore();

    // Saves the same object again. The failed try must not have left a history on it that would
    // make this one skip occurrences.
    expect(await store.editRecurring(made)).toBe(true);
    const [saved] = rules();
    expect([storedBillCount(), saved?.executedTimes.map(dayOf), saved?.bills.size]).toEqual([3, due.map(dayOf), 3]);
    expect(await store.dueOccurrences(saved as Recurring)).toEqual([]);
  });

  it("gives every bill the rule's account and stores the rule with it", async () => {
    const { store, rule, rules, container, db } = await ledger();
    const made = rule(DateTime.local(2026, 11, 1, 8));
    made.billAccount.value = await container.read(billAccountProvider.notifier).addBillAccount(new BillAccount({ name: 'Card' }));
    await store.editRecurring(made);
    // 1 November and 1 December are due, so the account is expected on two bills.
    expect(container.read(billProvider).map((b) => b.billAccount.value?.name)).toEqual(['Card', 'Card']);
    expect((await db.recurrings.get(rules()[0]?.id ?? 0))?.billAccount.value?.name).toBe('Card');
  });
});

describe('initialRecurring', () => {
  /** Rules as the last run left them: due since the 1st, not due before the 20th, and finished. */
  async function stored() {
    const app = await ledger();
    // Takes the day first and the month second: `d(1, 11)` is 1 November at 08:00, `d(1)` is 1
    // December.
    const d = (day: number, month = 12) => DateTime.local(2026, month, day, 8);
    const due = app.rule(d(1, 11)).copyWith({ nextTime: d(1), executedTimes: [d(1, 11)] });
    const ahead = app.rule(d(20, 11)).copyWith({ nextTime: d(20), executedTimes: [d(20, 11)] });
    // The count of 1 is used up and no next time is set, which is how a finished rule looks.
    const finished = app.rule(d(5, 1), { executionCount: 1 }).copyWith({ executedTimes: [d(5, 1)] });
    const rules = [due, ahead, finished];
    // Written straight to the database, since `editRecurring` would book the due rule at once. The
    // order matters: the first rule gets id 1, and the test of a failing write relies on it.
    app.db.writeTxnSync(() => app.db.recurrings.putAllWithLinksSync(rules));
    // The store read its list before these rules were written; it has to be built again to see
    // them, and the notifier is read after that.
    app.container.invalidate(recurringProvider);
    return { ...app, store: app.container.read(recurringProvider.notifier) };
  }

  it('books only the rules whose next time has come', async () => {
    const { store, billTimes, rules } = await stored();
    const log = captureLog();
    await store.initialRecurring();
    // 1 November is in the rule's history, so no bill is made for it, though none is stored here.
    expect(billTimes()).toEqual(['2026-12-01']);
    expect(rules().map((r) => dayOf(r.nextTime))).toEqual(['2027-01-01', '2026-12-20', null]);
    expect(log.messages()[0]).toBe('🌀 开始初始化周期任务... 待执行任务数: 1');
  });

  it('goes on with the other rules when one rule cannot be written', async () => {
    const { store, billTimes, rules, db } = await stored();
    // Makes the second rule due as well, so there is one to go on with after the first has failed.
    vi.setSystemTime(DateTime.local(2026, 12, 21, 9));
    // The real `put` is kept before the spy takes its place; calling it by name inside the mock
    // would end in the mock again.
    const put = db.recurrings.put.bind(db.recurrings);
    vi.spyOn(db.recurrings, 'put').mockImplementation((r) => (r.id === 1 ? Promise.reject(new Error('disk full')) : put(r)));
    const log = captureLog();
    await store.initialRecurring();
    // The first rule keeps 1 December as its next time and so remains due, while the second has
    // moved on to 20 January.
    expect(rules().map((r) => dayOf(r.nextTime))).toEqual(['2026-12-01', '2027-01-20', null]);
    expect(billTimes()).toContain('2026-12-20');
    expect(log.lines()).toContainEqual(expect.objectContaining({ level: 'error', message: '周期任务执行失败，ID: 1' }));
  });

  it('does nothing without rules', async () => {
    const { store } = await ledger();
    const log = captureLog();
    await store.initialRecurring();
    // Not even the opening line with a count of 0 is logged.
    expect(log.lines()).toEqual([]);
  });
});

describe('deleteRecurring and the cells', () => {
  // Ids of 0 and below get a message of their own, apart from that of a valid id with no stored
  // rule.
  it.each([
    ['id 0', 0, '删除失败：无效 id 0'],
    ['a negative id', -2, '删除失败：无效 id -2'],
    ['an id that is not stored', 9, '删除失败：未找到 id=9，可能已被删除'],
  ])('refuses %s', async (_, id, line) => {
    const { store, rule, rules } = await ledger();
    // Starts after the clock, so it books nothing; it is the one rule that must survive the
    // refused call.
    await store.editRecurring(rule(DateTime.local(2027, 1, 1)));
    // Captured after the save, so the log holds only the lines of the deletion.
    const log = captureLog();
    await store.deleteRecurring(id);
    expect([rules().length, log.messages()]).toEqual([1, [line]]);
  });

  it('deletes the rule and keeps the bills it made', async () => {
    const { store, rule, rules, storedBillCount, container } = await ledger();
    await store.editRecurring(rule(DateTime.local(2026, 12, 1, 8)));
    const id = rules()[0]?.id ?? 0;
    // `toBe` compares identity: the cell by id gives the very object from the list, not a copy.
    expect(container.read(recurringByIdProvider(id))).toBe(rules()[0]);
    await store.deleteRecurring(id);
    expect([rules(), storedBillCount(), container.read(recurringByIdProvider(id))]).toEqual([[], 1, null]);
  });

  it('gives each rule object an edit cell of its own, and prints its clean-up', async () => {
    const { rule, container } = await ledger();
    const log = captureLog();
    // Two separate objects with equal fields, to show that equal values do not make them share a
    // cell.
    const [a, b] = [rule(DateTime.local(2027, 1, 1)), rule(DateTime.local(2027, 1, 1))];
    // Keeps the cell of `a` in use while it is changed and read; closing it below is what sets off
    // the clean-up.
    const subscription = container.listen(recurringEditProvider(a), () => undefined);
    const changed = container.read(recurringEditProvider(a).notifier).update((r) => r.copyWith({ money: 5 }));
    expect([container.read(recurringEditProvider(a)), container.read(recurringEditProvider(b)).money]).toEqual([changed, 1200]);
    subscription.close();
    // The clean-up does not have to happen within `close`, so its log line is waited for.
    await vi.waitFor(() => {
      expect(log.messages('debug')).toContain('🗑️ RecurringEdit自动清理成功');
    });
  });
});
