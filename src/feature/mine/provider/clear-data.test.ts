/*
 * Runs clearCollections against a started test app and checks what is left in three places: the
 * database tables, the stores that read them, and the picture folders. Each test builds its own
 * ledger, clears it fully or only of the bills counted in statistics, and compares counts, names
 * and settings. One test makes the write fail to show that nothing goes. The last leaves a marker
 * file behind and starts a second app on the same engine, so the unfinished picture step is
 * decided from the database at start.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatMessage } from '@/feature/bill/model/chat/chat-message';
import { NotificationItem } from '@/feature/bill/model/notification/notification-item';
import { Recurring } from '@/feature/bill/model/recurring/recurring';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { recurringProvider } from '@/feature/bill/provider/recurring-notifier';
import { remindersProvider } from '@/feature/bill/provider/reminders-notifier';
import { clearCollections, clearMarkerFile } from '@/feature/mine/provider/clear-data';
import { FileUtil } from '@/shared/util/file-util';
import { supportDirectory } from '@/platform/files';
import { DateTime } from '@/platform/mapping';
import { widgetKeys, widgetStore } from '@/platform/widget-store';
import { startTestApp } from '@/test/app-container';
import { newBill } from '@/test/screen-app';

/** The app stops here. */
class Killed extends Error {}

/** A started app with a bill counted in statistics (with a photo), one left out of them, a rule, a reminder, a chat line and an anniversary. */
async function ledger() {
  const app = await startTestApp();
  const { container, db } = app;
  container.listen(billProvider, () => undefined);
  container.listen(billBookProvider, () => undefined);
  container.listen(recurringProvider, () => undefined);
  container.listen(remindersProvider, () => undefined);
  // Each photo file carries the remark of the bill that names it, so a folder listing tells whose
  // photo survived.
  const support = supportDirectory();
  await support.writeFile('billPic/counted.jpg', 'x');
  await support.writeFile('billPic/kept.jpg', 'x');
  const bills = container.read(billProvider.notifier);
  for (const bill of [
    newBill({ money: 12, remark: 'counted', remarkPic: ['billPic/counted.jpg'] }),
    newBill({ money: 30, remark: 'kept', remarkPic: ['billPic/kept.jpg'], excludeFromStats: true }),
  ])
    expect(await bills.editorBill(bill)).toBeGreaterThan(0);
  // The rule and the chat line go straight into their tables, past the stores.
  await db.writeTxn(async () => {
    await db.recurrings.put(new Recurring({ name: 'rent', money: 900, startTime: DateTime.local(2026, 3, 1) }));
    await db.chatMessages.put(
      new ChatMessage({ messageId: 'm1', authorId: 'me', createdAt: DateTime.local(2026, 3, 1), text: 'lunch 12' }),
    );
  });
  // The recurring store did not see the direct put, so it must read its table again before a test
  // counts its rules.
  container.invalidate(recurringProvider);
  await container
    .read(remindersProvider.notifier)
    .editNotificationItem(new NotificationItem({ title: 'Write it down', desc: '', time: DateTime.local(2026, 3, 1, 21) }));
  // Any name but the default works here: a full clear is recognised by the default coming back.
  await container.read(configProvider.notifier).modifyUser('nickname', 'Lin');
  // The anniversaries live in the widget store, not the database. An empty list is enough, because
  // a removed key would read as null.
  await widgetStore().set(widgetKeys.daysData, '[]');
  const photos = async () => (await support.list('billPic')).map((entry) => entry.name).sort();
  return { ...app, photos };
}

describe('clearing data', () => {
  it('keeps the bills left out of statistics and everything else when only the bills go, and deletes the photos no bill names', async () => {
    const { container, db, photos } = await ledger();
    expect(await clearCollections(container, false)).toBeNull();
    expect(container.read(billProvider).map((bill) => bill.remark)).toEqual(['kept']);
    expect(await db.bills.count()).toBe(1);
    // With its bill gone, counted.jpg is no longer among the referenced files, while kept.jpg
    // still is.
    expect(await photos()).toEqual(['kept.jpg']);
    expect(container.read(recurringProvider)).toHaveLength(1);
    expect(container.read(remindersProvider)).toHaveLength(1);
    expect(container.read(configProvider).user.nickname).toBe('Lin');
  });

  it('leaves no bill, rule, reminder or chat line after a full clear, resets the settings, and keeps the anniversaries', async () => {
    const { container, db, photos } = await ledger();
    expect(await clearCollections(container, true)).toBeNull();
    expect(await db.bills.count()).toBe(0);
    expect(await photos()).toEqual([]);
    expect([container.read(recurringProvider), container.read(remindersProvider)]).toEqual([[], []]);
    // Counts cannot be negative, so a sum of 0 means each of the three tables is empty.
    expect((await db.recurrings.count()) + (await db.notificationItems.count()) + (await db.chatMessages.count())).toBe(0);
    expect(container.read(configProvider).user.nickname).toBe('您的名字');
    // The table of books is cleared too, yet the store still ends with one book.
    expect(container.read(billBookProvider)).toHaveLength(1);
    expect(await widgetStore().get(widgetKeys.daysData)).toBe('[]');
  });

  it('clears nothing when its one write fails, and says so', async () => {
    const { container, db, photos } = await ledger();
    // Budgets are the sixth table cleared, after the bills and before the rules and chat lines.
    // The two bills counted below therefore show that the transaction was rolled back, not merely
    // stopped early.
    db.billBudgets.clear = () => Promise.reject(new Error('disk full'));
    expect(await clearCollections(container, true)).toBe('records');
    expect([await db.bills.count(), await db.recurrings.count(), await db.chatMessages.count()]).toEqual([2, 1, 1]);
    expect(container.read(configProvider).user.nickname).toBe('Lin');
    expect(await photos()).toEqual(['counted.jpg', 'kept.jpg']);
    // The marker was written before the failed write, and must go so that the next start has
    // nothing to finish.
    expect(await supportDirectory().stat(clearMarkerFile)).toBeNull();
  });

  // The app stopped after the clear's write, before its pictures went, or before the write itself.
  it.each<[string, boolean, 'after the write' | 'before the write', string[]]>([
    ['a full clear', true, 'after the write', []],
    ['a full clear', true, 'before the write', ['counted.jpg', 'kept.jpg']],
    ['a clear of the bills', false, 'after the write', ['kept.jpg']],
    ['a clear of the bills', false, 'before the write', ['counted.jpg', 'kept.jpg']],
  ])('finishes the pictures of %s (all %s) at the next start when the app stopped %s', async (_, all, when, left) => {
    const { container, engine, photos } = await ledger();
    // Only a full clear empties accountPic, so this file tells the two kinds of clear apart.
    await supportDirectory().writeFile('accountPic/card.png', 'x');
    if (when === 'after the write') {
      // The first folder cleaned is billPic. Its rejection ends the photo step before accountPic
      // and before the marker is deleted, which is the state a stopped app leaves.
      const clean = vi.spyOn(FileUtil, 'cleanDirectory').mockRejectedValueOnce(new Killed());
      expect(await clearCollections(container, all)).toBe('photos');
      clean.mockRestore();
    } else {
      // The marker names the backup id the configuration still has, so the start concludes that
      // the full clear was not committed. For the bills, the one still counted in statistics tells
      // the same.
      const backupId = all ? container.read(configProvider).settings.backupId : null;
      await supportDirectory().writeFile(clearMarkerFile, JSON.stringify({ all, backupId }));
    }
    const restarted = await startTestApp({ engine });
    expect(await photos()).toEqual(left);
    // The card goes in one of the four cases only: a full clear whose write was committed.
    expect((await supportDirectory().list('accountPic')).length).toBe(all && when === 'after the write' ? 0 : 1);
    // The marker goes whether or not the write was committed, so a later start does not judge it
    // against newer records.
    expect(await supportDirectory().stat(clearMarkerFile)).toBeNull();
    expect(await restarted.db.bills.count()).toBe(when === 'before the write' ? 2 : all ? 0 : 1);
  });
});
