/*
 * Exercises the reminder store together with an in-memory notification service and a test
 * database. Each test gets a fresh service at a fixed date; the app helper then stores records and
 * schedules notifications before it builds the store, because building starts a sync between the
 * two. That sync finishes later, so tests that depend on its result poll the pending list. The
 * remaining tests save and delete through the store, compare the list, the pending notifications
 * and the log, and check the edit cell and the permission status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationItem } from '@/feature/bill/model/notification/notification-item';
import { reminderEditProvider } from '@/feature/bill/provider/reminders-edit';
import { remindersProvider } from '@/feature/bill/provider/reminders-notifier';
import { notificationStatus } from '@/feature/bill/provider/reminders-status';
import { captureLog } from '@/test/log-capture';
import { DateTime } from '@/platform/mapping';
import { installNotifications } from '@/platform/notifications';
import { memoryFiringLog } from '@/platform/notifications/firing-log';
import { MemoryNotificationService } from '@/platform/notifications/memory-notifications';
import { notificationChannelIds, type NotificationKind } from '@/feature/bill/provider/notification-util';
import { createTestApp } from '@/test/app-container';

/**
 * The date, 1 December, lies before the faked now, so what gets scheduled is a later daily repeat
 * at hour:30.
 */
const reminder = (id: number, hour = 21) =>
  new NotificationItem({
    id,
    title: 'notification.reminder_title',
    desc: 'notification.reminder_desc',
    time: DateTime.local(2026, 12, 1, hour, 30),
  });

/**
 * Replaced before each test, and again within the restart test; the helpers below read whichever
 * service is current.
 */
let service: MemoryNotificationService;

beforeEach(() => {
  // Only Date is faked. Real timers keep running, and the polling in vi.waitFor relies on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(DateTime.local(2026, 12, 16, 10));
  // Timers that never fire: only the pending list matters here.
  service = new MemoryNotificationService({ now: () => Date.now(), start: () => () => undefined });
  // Installed before an app is created, so that the store's first sync already works on this
  // service.
  installNotifications(service);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Goes straight to the service, past the store, to set up notifications the store did not
 * schedule. Tests choose an hour other than the record's 21, so the hour shows who scheduled what.
 */
const schedule = (kind: NotificationKind, id: number, hour: number) =>
  service.schedule(
    { id: notificationChannelIds[kind], sound: true, alertOnce: false },
    id,
    { title: kind, body: '' },
    { at: DateTime.local(2026, 12, 20, hour), repeat: kind === 'reminder' ? 'daily' : 'yearly' },
  );

/** Every pending notification as "kind:id@hour", sorted. */
async function pending(): Promise<string[]> {
  // Turns the kind-to-channel map round, so that a channel id gives its kind; an unknown channel
  // shows under its own id.
  const kinds = Object.fromEntries(Object.entries(notificationChannelIds).map(([kind, channel]) => [channel, kind]));
  return (await service.pending()).map((p) => `${kinds[p.channelId] ?? p.channelId}:${p.id}@${p.next.getHours()}`).sort();
}

/** An app with the given reminders stored and the given notifications pending, before the store is built. */
async function app(stored: NotificationItem[], scheduled: [NotificationKind, number, number][] = []) {
  // The order matters: records and notifications must be in place before the listen call, which
  // builds the store and so starts the sync. The subscription also keeps the store alive for the
  // test.
  const made = await createTestApp();
  const { db, container } = made;
  await db.writeTxn(() => db.notificationItems.putAll(stored));
  for (const [kind, id, hour] of scheduled) await schedule(kind, id, hour);
  container.listen(remindersProvider, () => undefined);
  return { ...made, store: container.read(remindersProvider.notifier), ids: () => container.read(remindersProvider).map((r) => r.id) };
}

describe('the sync at every build', () => {
  // Reminders and anniversaries may share a number, so the kind has to be part of the match. In
  // the last case days:2 does not stand in for reminder 2, which is still scheduled. In the second
  // case the pending hour stays 8 although the record says 21.
  it.each([
    ['schedules a stored reminder whose notification is missing', [reminder(1)], [], ['reminder:1@21']],
    ['leaves a pending reminder as it is', [reminder(1)], [['reminder', 1, 8]], ['reminder:1@8']],
    ['cancels a pending reminder whose record is gone', [], [['reminder', 4, 8]], []],
    [
      "never cancels an anniversary whose id is no reminder's",
      [reminder(1)],
      [
        ['days', 2, 9],
        ['days', 3, 9],
      ],
      ['days:2@9', 'days:3@9', 'reminder:1@21'],
    ],
    ['schedules a reminder whose id an anniversary holds', [reminder(2)], [['days', 2, 9]], ['days:2@9', 'reminder:2@21']],
  ] as [string, NotificationItem[], [NotificationKind, number, number][], string[]][])('%s', async (_, stored, scheduled, expected) => {
    await app(stored, scheduled);
    await vi.waitFor(async () => {
      expect(await pending()).toEqual(expected);
    });
  });

  it('lists only reminders, in id order', async () => {
    // Stored out of order, and with a record of type 'days' in the same collection, so both the
    // sorting and the filter have to work.
    const { ids } = await app([reminder(3), reminder(1), reminder(2).copyWith({ type: 'days' })]);
    expect(ids()).toEqual([1, 3]);
  });
});

describe('editNotificationItem', () => {
  it('stores a new reminder, lists it last and schedules it under its new id', async () => {
    const { store, ids } = await app([reminder(1)]);
    const log = captureLog();
    const item = new NotificationItem({ title: 't', desc: 'd', time: DateTime.local(2026, 12, 16, 7) });
    // Taken before the save, so that the first log line is compared with the record as it was
    // then; the second line is compared with its text after the save.
    const before = item.toJson();
    await store.editNotificationItem(item);
    expect(ids()).toEqual([1, 2]);
    expect(await pending()).toEqual(['reminder:1@21', 'reminder:2@7']);
    expect(log.messages('debug')).toEqual([`保存通知项，item=${before}`, `保存通知项，返回 id=2,item=${item.toJson()}`]);
  });

  it('logs an id below 1 as a failure, and neither lists nor schedules it', async () => {
    const { store, ids } = await app([]);
    const log = captureLog();
    // An explicit 0 is not the same as leaving the id out: the test above gets a new id, this one
    // is refused.
    expect(await store.editNotificationItem(reminder(0))).toBe(false);
    expect(log.messages()).toEqual([`通知保存失败：${reminder(0).toJson()}`]);
    expect([ids(), await pending()]).toEqual([[], []]);
  });

  it('gives false when the write fails, and neither lists nor schedules it', async () => {
    const { store, ids, db } = await app([]);
    // Set up after app(), which itself stores records through writeTxn and would otherwise use up
    // the single rejection.
    vi.spyOn(db, 'writeTxn').mockRejectedValueOnce(new Error('disk full'));
    captureLog();
    expect(await store.editNotificationItem(new NotificationItem({ title: 't', desc: 'd', time: DateTime.local(2026, 12, 16, 7) }))).toBe(
      false,
    );
    expect([ids(), await pending()]).toEqual([[], []]);
  });

  it('moves an edited reminder to its new time under the same id, in place', async () => {
    const { store, container } = await app([reminder(1), reminder(2)]);
    // Lets the sync from the build finish first, so that the edit starts from two scheduled
    // reminders.
    await vi.waitFor(async () => {
      expect(await pending()).toHaveLength(2);
    });
    await store.editNotificationItem(reminder(1, 6));
    expect(container.read(remindersProvider).map((r) => [r.id, r.time.getHours()])).toEqual([
      [1, 6],
      [2, 21],
    ]);
    // 06:30 has passed today, so the first one is tomorrow's.
    expect((await service.pending()).find((p) => p.id === 1)?.next).toEqual(DateTime.local(2026, 12, 17, 6, 30));
  });
});

describe('a start after the app was closed', () => {
  it('shows a reminder that came due meanwhile, once, and schedules the next', async () => {
    // Both services share this log, and both apps share the engine below. Together they are what
    // outlives the closed app; the second service starts with no pending list of its own.
    const log = memoryFiringLog();
    service = new MemoryNotificationService({ now: () => Date.now(), start: () => () => undefined }, log);
    installNotifications(service);
    const first = await app([reminder(1)]);
    await vi.waitFor(async () => {
      expect(await pending()).toEqual(['reminder:1@21']);
    });

    // Closed at 10:00 on the 16th, opened again at 08:00 on the 18th: two evenings went by.
    vi.setSystemTime(DateTime.local(2026, 12, 18, 8));
    service = new MemoryNotificationService({ now: () => Date.now(), start: () => () => undefined }, log);
    installNotifications(service);
    const again = await createTestApp({ engine: first.engine });
    again.container.listen(remindersProvider, () => undefined);

    await vi.waitFor(async () => {
      expect(await pending()).toEqual(['reminder:1@21']);
    });
    // The 21:30 reminders of the 16th and 17th were both missed, yet one notice is posted for the
    // two.
    expect(service.posted.map((p) => [p.id, p.title])).toEqual([[1, 'notification.reminder_title']]);
  });
});

describe('deleteNotificationItem', () => {
  it.each([
    ['id 0', 0, '删除失败：无效 id 0'],
    ['a negative id', -3, '删除失败：无效 id -3'],
    ['an id that is not stored', 7, '删除失败：未找到 id=7'],
  ])('refuses %s and cancels nothing', async (_, id, line) => {
    const { store, ids } = await app(
      [reminder(1)],
      [
        ['reminder', 7, 8],
        ['reminder', 1, 8],
      ],
    );
    // The sync cancels reminder 7, which has no record. Waiting for that, then scheduling it
    // again, leaves a pending notification under an id that is not stored, so a cancel made in
    // spite of the refusal would show up below.
    await vi.waitFor(async () => {
      expect(await pending()).toEqual(['reminder:1@8']);
    });
    await schedule('reminder', 7, 8);
    const log = captureLog();
    await store.deleteNotificationItem(id);
    expect(log.messages()).toEqual([line]);
    expect(ids()).toEqual([1]);
    expect(await pending()).toEqual(['reminder:1@8', 'reminder:7@8']);
  });

  it('deletes the reminder and cancels its notification only', async () => {
    // The anniversary has the same number as the reminder, so a cancel that went by number alone
    // would remove it as well.
    const { store, ids, db } = await app([reminder(2)], [['days', 2, 9]]);
    await vi.waitFor(async () => {
      expect(await pending()).toHaveLength(2);
    });
    await store.deleteNotificationItem(2);
    // Counts the stored records too, since the list alone could be empty while the record
    // remained.
    expect([ids(), db.notificationItems.countSync()]).toEqual([[], 0]);
    expect(await pending()).toEqual(['days:2@9']);
  });

  it('keeps the deletion when cancelling fails, with a warning', async () => {
    const { store, ids } = await app([reminder(2)]);
    const failure = new Error('service gone');
    // Only the next cancel call rejects. The record is gone from the list all the same, and the
    // failure ends as a warning instead of reaching the caller.
    vi.spyOn(service, 'cancel').mockRejectedValueOnce(failure);
    const log = captureLog();
    await store.deleteNotificationItem(2);
    expect(ids()).toEqual([]);
    expect(log.lines()).toEqual([
      { level: 'warning', message: `取消通知失败 id=2, error=Error: service gone, stack=${failure.stack ?? ''}` },
    ]);
  });
});

describe('the edit cell and the permission', () => {
  it('shares one cell between equal records and prints its clean-up', async () => {
    const { container } = await app([]);
    const log = captureLog();
    const cell = reminderEditProvider(reminder(1));
    const subscription = container.listen(cell, () => undefined);
    // Built from a second, equal record, yet the update is visible through the first cell as the
    // very same object.
    const changed = container.read(reminderEditProvider(reminder(1)).notifier).update((r) => r.copyWith({ title: 'x' }));
    expect(container.read(cell)).toBe(changed);
    // Closing the only subscription lets the cell be disposed. The clean-up line may come later,
    // hence the polling.
    subscription.close();
    await vi.waitFor(() => {
      expect(log.messages('debug')).toContain('🗑️ ReminderEdit自动清理成功');
    });
  });

  // Only 'granted' counts as allowed; a permission not yet decided reads the same as a refusal.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('reports %s as %s', async (status, allowed) => {
    service.setPermission(status);
    expect(await notificationStatus()).toBe(allowed);
  });
});
