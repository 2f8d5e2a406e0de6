/*
 * Runs the notification service on a fake clock and reads what it posted, what is still shown and
 * what is pending. The first group covers one running app: firing, replacing, cancelling, refusing
 * and missing permission. The second plays an app that closes and starts again, by giving two
 * services one firing log and moving the clock between them. Fake timers must be in place before
 * anything is scheduled, and are taken away after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryNotificationService } from '@/platform/notifications/memory-notifications';
import { memoryFiringLog, storedFiringLog } from '@/platform/notifications/firing-log';
import type { NotificationChannel, Schedule } from '@/platform/notifications/notification-service';
import { memoryPreferences } from '@/platform/preferences/preferences';

const reminders: NotificationChannel = { id: 'reminders', sound: true, alertOnce: false };
/**
 * A second channel, so that tests can use the same id twice without the two meeting.
 */
const days: NotificationChannel = { id: 'days', sound: true, alertOnce: false };
const content = { title: 'T', body: 'B' };
const hour = 3_600_000;

describe('scheduled notifications', () => {
  let service: MemoryNotificationService;

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0 here, so this is 1 March 2025, 07:00, one hour before the 08:00 firing
    // most tests schedule.
    vi.setSystemTime(new Date(2025, 2, 1, 7, 0));
    service = new MemoryNotificationService();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Compares as local date text, so a failure shows readable times rather than milliseconds.
  const postedTimes = (): string[] => service.posted.map((p) => new Date(p.at).toString());

  it('fires a daily one at its time of day, day after day', async () => {
    await service.schedule(reminders, 1, content, { at: new Date(2025, 2, 1, 8, 0), repeat: 'daily' });
    // Stops one millisecond before 08:00, to catch a firing that comes early.
    vi.advanceTimersByTime(hour - 1);
    expect(service.posted).toHaveLength(0);
    // The 1 reaches 08:00 on 1 March and the 48 hours reach 08:00 on 3 March, so three firings
    // fall due, the last at the very end of the span.
    vi.advanceTimersByTime(1 + 48 * hour);
    expect(postedTimes()).toEqual([
      new Date(2025, 2, 1, 8).toString(),
      new Date(2025, 2, 2, 8).toString(),
      new Date(2025, 2, 3, 8).toString(),
    ]);
    // The firing on 3 March has just come, and the next one must be strictly later than now, which
    // gives 4 March.
    expect(await service.pending()).toMatchObject([{ id: 1, next: new Date(2025, 2, 4, 8) }]);
  });

  // After the firing nextFiring gives null for a one-off, so there is nothing to arm again and the
  // entry goes.
  it('drops a one-off from the pending list once it has fired', async () => {
    await service.schedule(days, 5, content, { at: new Date(2025, 2, 1, 9), repeat: 'none' });
    vi.advanceTimersByTime(2 * hour);
    expect(service.posted).toHaveLength(1);
    expect(await service.pending()).toEqual([]);
  });

  // A timer holds at most 2 ** 31 - 1 ms, about 24.8 days, and 1 June is some 92 days off. The
  // wait is therefore a chain of four timers, and the ones that end early must re-arm without
  // posting.
  it('waits longer than a timer can hold for a yearly one', async () => {
    await service.schedule(days, 5, content, { at: new Date(2025, 5, 1, 9), repeat: 'yearly' });
    vi.advanceTimersByTime(new Date(2025, 5, 1, 9).getTime() - Date.now() - 1);
    expect(service.posted).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(postedTimes()).toEqual([new Date(2025, 5, 1, 9).toString()]);
  });

  it('keeps the same id of two channels apart', async () => {
    await service.schedule(reminders, 1, content, { at: new Date(2025, 2, 1, 8), repeat: 'daily' });
    await service.schedule(days, 1, content, { at: new Date(2025, 2, 1, 9), repeat: 'yearly' });
    // Takes away reminders 1 alone; days 1 has the same number but another key, and still fires at
    // 09:00.
    await service.cancel('reminders', 1);
    expect((await service.pending()).map((p) => p.channelId)).toEqual(['days']);
    vi.advanceTimersByTime(3 * hour);
    expect(service.posted.map((p) => p.channelId)).toEqual(['days']);
  });

  it('replaces what is pending under the same channel and id', async () => {
    await service.schedule(reminders, 1, content, { at: new Date(2025, 2, 1, 8), repeat: 'daily' });
    await service.schedule(reminders, 1, { title: 'new', body: 'B' }, { at: new Date(2025, 2, 1, 10), repeat: 'daily' });
    // Runs to 11:00, past both the old 08:00 and the new 10:00, so a timer left over from the
    // first schedule would show up as an extra post.
    vi.advanceTimersByTime(4 * hour);
    expect(service.posted.map((p) => [p.title, new Date(p.at).getHours()])).toEqual([['new', 10]]);
  });

  it('cancels everything, pending and shown', async () => {
    await service.show(days, 3, content);
    await service.schedule(reminders, 1, content, { at: new Date(2025, 2, 1, 8), repeat: 'daily' });
    await service.cancelAll();
    // Two days cover two daily firings; a timer that outlived cancelAll would put a notification
    // back in the shown list.
    vi.advanceTimersByTime(48 * hour);
    expect(await service.pending()).toEqual([]);
    expect(service.shown).toEqual([]);
  });

  // The one-off lies one minute before the clock's 07:00 and has no log record that could make it
  // a missed firing. The two ids lie just one past each end of the range, with a date still ahead,
  // so the id alone causes the refusal.
  it.each([
    { name: 'a one-off time that has passed', id: 1, at: new Date(2025, 2, 1, 6, 59), error: /has passed/ },
    { name: 'an id above the 32-bit range', id: 2 ** 31, at: new Date(2025, 2, 2), error: RangeError },
    { name: 'an id below the 32-bit range', id: -(2 ** 31) - 1, at: new Date(2025, 2, 2), error: RangeError },
  ])('refuses $name and schedules nothing', async ({ id, at, error }) => {
    await expect(service.schedule(days, id, content, { at, repeat: 'none' })).rejects.toThrow(error);
    expect(await service.pending()).toEqual([]);
  });

  it('posts nothing without the permission but keeps the schedule', async () => {
    service.setPermission('denied');
    await service.schedule(reminders, 1, content, { at: new Date(2025, 2, 1, 8), repeat: 'daily' });
    await service.show(days, 2, content);
    vi.advanceTimersByTime(2 * hour);
    expect(service.posted).toEqual([]);
    // The 08:00 firing came and was not posted, yet the entry was armed again for the next day, so
    // a permission granted later finds the reminder in place.
    expect(await service.pending()).toHaveLength(1);
  });
});

describe('a start after the app was closed', () => {
  const at8 = new Date(2025, 2, 1, 8, 0);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 1, 7, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Schedules on a first start, lets the page close (its timers never run) and starts again later. */
  async function restart(
    first: Schedule,
    closedUntil: Date,
    second: Schedule = first,
    between?: (service: MemoryNotificationService) => Promise<void>,
  ) {
    // Both services share this log, which stands for what outlives the app; the pending list of
    // the first is lost with it.
    const log = memoryFiringLog();
    const before = new MemoryNotificationService(undefined, log);
    await before.schedule(reminders, 1, content, first);
    await between?.(before);
    // Clearing comes before the clock moves, so no timer of the first service can post or update
    // the log during the closed time.
    vi.clearAllTimers();
    vi.setSystemTime(closedUntil);
    const after = new MemoryNotificationService(undefined, log);
    // The new title marks a post as made by the second start, with the content given then.
    await after.schedule(reminders, 1, { title: 'again', body: 'B' }, second);
    return after;
  }

  // An undefined second schedule falls back to the first through the default parameter. In the
  // first row the log was last written on 1 March 07:00 and the app returns on 3 March 07:00: the
  // 08:00 firings of 1 and 2 March were missed, and the later one stands for both. A changed
  // schedule no longer matches the logged text, so nothing counts as missed.
  it.each<[string, Schedule, Date, Schedule | undefined, string[]]>([
    [
      'posts the one daily firing missed over two nights, once',
      { at: at8, repeat: 'daily' },
      new Date(2025, 2, 3, 7),
      undefined,
      ['again'],
    ],
    ['posts nothing when no firing came', { at: at8, repeat: 'daily' }, new Date(2025, 2, 1, 7, 30), undefined, []],
    ['posts a one-off that came while it was closed', { at: at8, repeat: 'none' }, new Date(2025, 2, 1, 9), undefined, ['again']],
    [
      'posts nothing for a schedule that changed meanwhile',
      { at: at8, repeat: 'daily' },
      new Date(2025, 2, 3, 7),
      { at: new Date(2025, 2, 1, 9), repeat: 'daily' },
      [],
    ],
  ])('%s', async (_, first, closedUntil, second, posted) => {
    const service = await restart(first, closedUntil, second);
    expect(service.posted.map((p) => p.title)).toEqual(posted);
  });

  it('goes on with the daily one after posting what was missed', async () => {
    const service = await restart({ at: at8, repeat: 'daily' }, new Date(2025, 2, 3, 7));
    expect(await service.pending()).toMatchObject([{ id: 1, next: new Date(2025, 2, 3, 8) }]);
    vi.advanceTimersByTime(hour);
    // Hour 7 is the catch-up post at the start, hour 8 the regular firing of the same day.
    expect(service.posted.map((p) => new Date(p.at).getHours())).toEqual([7, 8]);
  });

  it('posts nothing at the next start for what was cancelled, nor twice for what was posted', async () => {
    // Cancelling also deletes the log record, so the next start has nothing to compare with and
    // posts nothing.
    const cancelled = await restart({ at: at8, repeat: 'daily' }, new Date(2025, 2, 3, 7), undefined, (s) => s.cancel('reminders', 1));
    expect(cancelled.posted).toEqual([]);
    const log = memoryFiringLog();
    const running = new MemoryNotificationService(undefined, log);
    await running.schedule(reminders, 1, content, { at: at8, repeat: 'daily' });
    // The firing at 08:00 moves the record's seenUntil to 08:00. The start at 12:00 then looks for
    // firings between 08:00 and 12:00 and finds none.
    vi.advanceTimersByTime(2 * hour);
    expect(running.posted).toHaveLength(1);
    vi.clearAllTimers();
    vi.setSystemTime(new Date(2025, 2, 1, 12));
    const next = new MemoryNotificationService(undefined, log);
    await next.schedule(reminders, 1, content, { at: at8, repeat: 'daily' });
    expect(next.posted).toEqual([]);
  });

  it('keeps the log as text in the preferences, and reads a damaged text as empty', () => {
    const preferences = memoryPreferences();
    const log = storedFiringLog(preferences);
    log.set('reminders:1', { schedule: 's', seenUntil: 5 });
    // Reads through a second log over the same preferences, which proves the record was stored and
    // not just held in memory.
    expect(storedFiringLog(preferences).get('reminders:1')).toEqual({ schedule: 's', seenUntil: 5 });
    // Valid JSON with a record of the wrong shape: schedule is a number and seenUntil is absent.
    preferences.setString('notification_firings', '{"reminders:1": {"schedule": 1}}');
    expect(storedFiringLog(preferences).get('reminders:1')).toBeNull();
    preferences.setString('notification_firings', 'not json');
    expect(storedFiringLog(preferences).get('reminders:1')).toBeNull();
  });
});
