/*
 * Opens the app's real schemas on an in-memory SQL engine and checks that each collection can be
 * stored, linked and read back. `seed` writes one linked set of records, and the tests rely on the
 * ids it yields: the first record of a collection has id 1, and the refund is bill 2. The last
 * table damages single columns with raw SQL after seeding, then reads through the object layer to
 * see the default take over. Both paths need `open` first, since it returns the engine together
 * with the database built on it.
 */
import { describe, expect, it } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { billBookIdEqualTo } from '@/feature/bill/model/budget/bill-budget-queries';
import { CategoryBudget } from '@/feature/bill/model/budget/category-budget';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { CategoryAsset, CategoryData } from '@/feature/bill/model/category/category-asset';
import { ChatMessage } from '@/feature/bill/model/chat/chat-message';
import { Config } from '@/feature/bill/model/config/config';
import { firstConfigSync } from '@/feature/bill/model/config/config-queries';
import { databaseSchemas } from '@/feature/bill/model/database-schemas';
import { NotificationItem } from '@/feature/bill/model/notification/notification-item';
import { typeEqualTo } from '@/feature/bill/model/notification/notification-item-queries';
import { Recurring } from '@/feature/bill/model/recurring/recurring';
import { BillTemplate } from '@/feature/bill/model/template/bill-template';
import { sortBySortIdDesc } from '@/feature/bill/model/template/bill-template-queries';
import { openDatabase } from '@/platform/database/database';
import type { SqlEngine } from '@/platform/database/engine';
import { openMemoryEngine } from '@/platform/database/memory-engine';
import { DateTime } from '@/platform/mapping';

/**
 * One fixed local time for all seeded records, so that expectations do not depend on the clock.
 */
const at = DateTime.local(2024, 5, 1, 12);

async function open() {
  const engine = await openMemoryEngine();
  return { engine, db: openDatabase(engine, databaseSchemas) };
}

/**
 * Derived from `open`, so the collections keep the types that `databaseSchemas` gives them and
 * nothing has to be listed twice.
 */
type Db = Awaited<ReturnType<typeof open>>['db'];

/** One record of every kind, linked as the stores link them, written in one transaction. */
function seed(db: Db) {
  const book = new BillBook({ name: 'Daily', createdAt: at });
  const category = new BillCategory({ primaryType: 'food', method: 'expense' });
  const account = new BillAccount({ name: 'Wallet' });
  const bill = new Bill({ time: at, money: 30 });
  const refund = new Bill({ time: at, money: 10, nature: 'refund' });
  const budget = new BillBudget({ amount: 900, startDate: at, categoryBudgets: [new CategoryBudget({ categoryId: 1, amount: 300 })] });
  const template = new BillTemplate({ name: 'Coffee', sortId: 2 });
  const recurring = new Recurring({ name: 'Rent', startTime: at, executedTimes: [at] });
  // Inside the transaction the order matters: a record and the target of its link are put first,
  // then the link is saved. Setting `value` or calling `add` only changes the object in memory;
  // each link has its own `saveSync`.
  db.writeTxnSync(() => {
    // Names book 1 before that book is put, which works because `billBookId` is a plain number and
    // not a link.
    db.configs.putSync(new Config({ billBookId: 1 }));
    db.billBooks.putSync(book);
    category.billBook.value = book;
    db.billCategories.putSync(category);
    category.billBook.saveSync();
    db.billAccounts.putSync(account);
    // The bill and its refund refer to each other, so both are put before either link is set.
    // Their order in the list decides their ids: the bill becomes 1 and the refund 2.
    db.bills.putAllWithLinksSync([bill, refund]);
    bill.billCategory.value = category;
    bill.billAccount.value = account;
    // The refund is tied from both ends, through `relatedBills` on the bill and `originalBill` on
    // the refund, and the tests read each end separately.
    bill.relatedBills.add(refund);
    refund.originalBill.value = bill;
    refund.billCategory.value = category;
    for (const link of [bill.billCategory, bill.billAccount, refund.originalBill, refund.billCategory]) link.saveSync();
    bill.relatedBills.saveSync();
    budget.billBook.value = book;
    db.billBudgets.putSync(budget);
    budget.billBook.saveSync();
    template.billCategory.value = category;
    template.billAccount.value = account;
    db.billTemplates.putSync(template);
    template.billCategory.saveSync();
    template.billAccount.saveSync();
    recurring.billCategory.value = category;
    recurring.billAccount.value = account;
    recurring.bills.add(bill);
    db.recurrings.putSync(recurring);
    // The rule has two single links and one to many bills; all are saved the same way once the
    // rule has been put.
    for (const link of [recurring.billCategory, recurring.billAccount, recurring.bills]) link.saveSync();
    db.categoryAssets.putSync(
      new CategoryAsset({
        categoryName: 'emoji',
        categoryAsset: '😀',
        data: [new CategoryData({ categoryType: 'faces', categoryAsset: ['😀'], categoryName: ['grin'] })],
      }),
    );
    db.notificationItems.putSync(new NotificationItem({ title: 'T', desc: 'D', time: at }));
    db.chatMessages.putSync(new ChatMessage({ messageId: 'm-1', authorId: 'user', createdAt: at, text: 'hi' }));
  });
}

/**
 * Changes stored columns directly, past the object layer, which would not write a byte outside an
 * enum or a group without a key. The commit's result is not awaited, so the read that follows has
 * to see the change at once.
 */
const updateRaw = (engine: SqlEngine, sql: string) => {
  engine.begin();
  engine.run(sql);
  void engine.commit();
};

describe('databaseSchemas', () => {
  it('opens the eleven collections in their order', async () => {
    const { engine } = await open();
    // Each `name` is also the table's name in SQL, and each `accessor` the property under which
    // the opened database offers the collection. Renaming, adding or reordering a schema fails
    // here.
    expect(databaseSchemas.map((s) => [s.name, s.accessor])).toEqual([
      ['Config', 'configs'],
      ['Bill', 'bills'],
      ['BillCategory', 'billCategories'],
      ['BillAccount', 'billAccounts'],
      ['BillBook', 'billBooks'],
      ['BillBudget', 'billBudgets'],
      ['BillTemplate', 'billTemplates'],
      ['Recurring', 'recurrings'],
      ['CategoryAsset', 'categoryAssets'],
      ['NotificationItem', 'notificationItems'],
      ['ChatMessage', 'chatMessages'],
    ]);
    const tables = new Set(engine.query("SELECT name FROM sqlite_master WHERE type = 'table'").map((row) => String(row[0])));
    for (const schema of databaseSchemas) expect(tables).toContain(schema.name);
    // Lists each index as "collection.property", so an index added to or dropped from a schema
    // shows up as a difference.
    expect(databaseSchemas.flatMap((s) => s.indexes.map((i) => `${s.name}.${i.property}`))).toEqual([
      'BillBook.name',
      'ChatMessage.messageId',
    ]);
  });

  it('stores one record of each kind and reads every link back', async () => {
    const { db } = await open();
    seed(db);
    // The counts stand in schema order; the 2 in second place is the bill with its refund.
    expect(databaseSchemas.map((s) => db[s.accessor].countSync())).toEqual([1, 2, 1, 1, 1, 1, 1, 1, 1, 1, 1]);

    const bill = db.bills.getSync(1);
    const refund = db.bills.getSync(2);
    expect([bill?.billCategory.value?.primaryType, bill?.billAccount.value?.name]).toEqual(['food', 'Wallet']);
    // The bill's own amount is 30, so the single 10 shows that the link leads to the refund and
    // not back to the bill.
    expect(bill?.relatedBills.toArray().map((b) => b.money)).toEqual([10]);
    expect([refund?.originalBill.value?.id, refund?.nature]).toEqual([1, 'refund']);
    expect(db.billCategories.getSync(1)?.billBook.value?.name).toBe('Daily');

    // The budget is looked up through its linked book. The query for book 2 below must find
    // nothing, which shows that the condition filters and does not just return the only budget.
    const budget = billBookIdEqualTo(db.billBudgets.query(), 1).findFirstSync();
    expect(budget?.categoryBudgets).toEqual([new CategoryBudget({ categoryId: 1, amount: 300 })]);
    expect(billBookIdEqualTo(db.billBudgets.query(), 2).countSync()).toBe(0);

    const template = sortBySortIdDesc(db.billTemplates.query()).findFirstSync();
    expect([template?.name, template?.billCategory.value?.id, template?.billAccount.value?.id]).toEqual(['Coffee', 1, 1]);

    const recurring = db.recurrings.getSync(1);
    expect(recurring?.bills.toArray().map((b) => b.id)).toEqual([1]);
    // Compared as milliseconds, so that only the moment counts and not the form of the time
    // objects.
    expect(recurring?.executedTimes.map((t) => t.getTime())).toEqual([at.getTime()]);
    expect([recurring?.billCategory.value?.id, recurring?.billAccount.value?.id]).toEqual([1, 1]);

    // The id is given as 1 because the stored row has received one; a `Config` without it would
    // still carry `autoIncrement` and be unequal.
    expect(firstConfigSync(db.configs)?.equals(new Config({ id: 1, billBookId: 1 }))).toBe(true);
    expect(db.categoryAssets.getSync(1)?.data[0]?.categoryName).toEqual(['grin']);
    // The seeded item names no type, so finding it under 'reminder' also shows that the default is
    // stored in a form the query can match.
    expect(
      typeEqualTo(db.notificationItems.query(), 'reminder')
        .findAllSync()
        .map((n) => n.title),
    ).toEqual(['T']);
    expect(db.chatMessages.getSync(1)?.messageId).toBe('m-1');
  });

  it("writes a copy's links after its put, so a carried budget keeps its book and a rule gains its new bills", async () => {
    const { db } = await open();
    seed(db);
    const stored = db.billBudgets.getSync(1);
    const rule = db.recurrings.getSync(1);
    if (stored === null || rule === null) throw new Error('seed missing');
    // Only the id and the start date change. The new id makes the put add a second budget and not
    // replace the first, and the link to the book comes along from the stored budget.
    const carried = stored.copyWith({ id: 2, startDate: DateTime.local(2024, 6, 1) });
    const later = new Bill({ time: DateTime.local(2024, 6, 1) });
    db.writeTxnSync(() => {
      // Put before the rule's link is saved, because the link needs the id this bill receives: 3,
      // after the two seeded ones.
      db.bills.putSync(later);
      // `bills` names only the new bill. The rule keeps its id, so saving the link adds bill 3
      // beside bill 1, which was linked by the seed; the earlier link is not replaced.
      const next = rule.copyWith({ bills: [later], nextTime: DateTime.local(2024, 7, 1) });
      db.billBudgets.putSync(carried);
      // Without this save the carried budget would be stored but not found under its book.
      carried.billBook.saveSync();
      db.recurrings.putSync(next);
      next.bills.saveSync();
    });
    expect(billBookIdEqualTo(db.billBudgets.query(), 1).idsSync()).toEqual([1, 2]);
    // The ids are sorted since the test makes no claim about the order in which linked bills are
    // read.
    expect(
      db.recurrings
        .getSync(1)
        ?.bills.toArray()
        .map((b) => b.id)
        .sort(),
    ).toEqual([1, 3]);
  });

  // Each case gives the damage, the SQL that causes it, what to read and the value expected. They
  // cover an enum byte without a member, a key missing from a group's JSON, and a column that is
  // NULL. Byte 1 of the reminder kind is the contrast: it has a member, so it reads as 'days' and
  // the query for 'reminder' no longer finds the item, while byte 4 has none and falls back to
  // 'reminder'.
  it.each([
    ['a home period byte outside the enum', 'UPDATE "Config" SET homePeriod = 7', (db: Db) => db.configs.getSync(1)?.homePeriod, 'month'],
    [
      'a settings group written before backupIntervalDays',
      `UPDATE "Config" SET settings = json_remove(settings, '$.backupIntervalDays')`,
      (db: Db) => db.configs.getSync(1)?.settings.backupIntervalDays,
      3,
    ],
    [
      'a theme byte outside the enum',
      `UPDATE "Config" SET settings = json_set(settings, '$.themeMode', 5)`,
      (db: Db) => db.configs.getSync(1)?.settings.themeMode,
      'system',
    ],
    [
      'a personal group without its panel order',
      `UPDATE "Config" SET personal = json_remove(personal, '$.panelFuncSort', '$.keyboardReversed')`,
      (db: Db) => [db.configs.getSync(1)?.personal.panelFuncSort, db.configs.getSync(1)?.personal.keyboardReversed],
      [['account', 'pic', 'sub', 'discount', 'mark', 'notes'], true],
    ],
    [
      'an account group without recommendId and sortByType',
      `UPDATE "Config" SET account = json_remove(account, '$.recommendId', '$.sortByType')`,
      (db: Db) => [db.configs.getSync(1)?.account.recommendId, db.configs.getSync(1)?.account.sortByType],
      [-1, [1, 2, 3, 4]],
    ],
    [
      'a user group whose style is no member',
      `UPDATE "Config" SET user = json_set(user, '$.avatarStyle', 9)`,
      (db: Db) => db.configs.getSync(1)?.user.avatarStyle,
      'micah',
    ],
    [
      'a money colour byte of 3',
      `UPDATE "Config" SET personal = json_set(personal, '$.showMoneyColor', 3)`,
      (db: Db) => db.configs.getSync(1)?.personal.showMoneyColor,
      'standard',
    ],
    [
      'a row without any group',
      'UPDATE "Config" SET ai = NULL, user = NULL, account = NULL, settings = NULL, personal = NULL, template = NULL',
      (db: Db) => db.configs.getSync(1)?.equals(new Config({ id: 1, billBookId: 1 })),
      true,
    ],
    [
      'a reminder of kind byte 1',
      'UPDATE "NotificationItem" SET type = 1',
      (db: Db) => [db.notificationItems.getSync(1)?.type, typeEqualTo(db.notificationItems.query(), 'reminder').countSync()],
      ['days', 0],
    ],
    ['a reminder of kind byte 4', 'UPDATE "NotificationItem" SET type = 4', (db: Db) => db.notificationItems.getSync(1)?.type, 'reminder'],
    [
      'a reminder stored before soundEnabled',
      'UPDATE "NotificationItem" SET soundEnabled = NULL',
      (db: Db) => db.notificationItems.getSync(1)?.soundEnabled,
      true,
    ],
    [
      'a budget without period and category budgets',
      'UPDATE "BillBudget" SET period = NULL, categoryBudgets = NULL',
      (db: Db) => [db.billBudgets.getSync(1)?.period, db.billBudgets.getSync(1)?.categoryBudgets],
      ['month', []],
    ],
    ['a template without sortId', 'UPDATE "BillTemplate" SET sortId = NULL', (db: Db) => db.billTemplates.getSync(1)?.sortId, 1],
    [
      'a rule with step byte 9 and no frequency',
      'UPDATE "Recurring" SET frequencyType = 9, frequency = NULL',
      (db: Db) => [db.recurrings.getSync(1)?.frequencyType, db.recurrings.getSync(1)?.frequency],
      ['monthly', 1],
    ],
  ])('reads %s with the default', async (_, sql, read, expected) => {
    // Each case opens and seeds its own database, so a column damaged by one case cannot affect
    // the next.
    const { engine, db } = await open();
    seed(db);
    updateRaw(engine, sql);
    // The damage surfaces only in this read, where the row is decoded; a column that could not be
    // decoded would have to give its default and not throw.
    expect(read(db)).toEqual(expected);
  });
});
