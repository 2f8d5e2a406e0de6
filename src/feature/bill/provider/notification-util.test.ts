/*
 * Runs the notification code against an in-memory device under a fake clock, once for each zone in
 * `testZones`. A test sets the clock, schedules through `NotificationUtils`, then reads what is
 * pending, or moves the clock on and reads what was posted. Moments are compared as local
 * wall-clock text that is the same in each zone, so counting 24 hours where a calendar day is
 * meant shows up wherever the clock changes. Scheduling catches its own errors, so those are
 * looked for in the log, while `getScheduledDate` throws to its caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ReminderType } from '@/feature/bill/enum/reminder-type';
import type { RepeatType } from '@/feature/bill/enum/repeat-type';
import { Days } from '@/feature/bill/model/days/days';
import { NotificationItem } from '@/feature/bill/model/notification/notification-item';
import { autoIncrement } from '@/platform/mapping/ids';
import { DateTime } from '@/platform/mapping';
import { installNotifications } from '@/platform/notifications';
import { MemoryNotificationService } from '@/platform/notifications/memory-notifications';
import { logger, type Logger } from '@/shared/util/logger';
import { NotificationUtils } from '@/feature/bill/provider/notification-util';
import { inZone, testZones } from '@/test/time-zones';

/**
 * Built from the local parts of the date, not from UTC, so one expected text fits each zone.
 * Months count from 0, hence the + 1; seconds are dropped.
 */
const stamp = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-` +
  `${String(date.getDate()).padStart(2, '0')} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

const reminder = (time: Date, id = 1) => new NotificationItem({ id, title: '记账', desc: '该记账了', time: DateTime.fromDate(time) });

/**
 * The description is left out, so the body falls back to the translated text. `anniversaryDate`
 * has no effect here: the schedule is built from `reminderDate`.
 */
function day(reminderType: ReminderType, repeatType: RepeatType, reminderDate: Date | null, id = 2): Days {
  return new Days({
    id,
    name: '生日',
    anniversaryDate: DateTime.local(2020, 3, 10),
    repeatType,
    reminderType,
    reminderDate: reminderDate === null ? null : DateTime.fromDate(reminderDate),
  });
}

describe.each(testZones)('notifications in %s', (zone) => {
  let device: MemoryNotificationService;
  let info: MockInstance<Logger['info']>;
  inZone(zone);
  beforeEach(() => {
    // The fake clock comes before the device, so that the timers the device uses are ones the
    // tests can advance.
    vi.useFakeTimers();
    device = new MemoryNotificationService();
    installNotifications(device);
    // Silences the log and records it: a failed schedule leaves no other trace, as its promise
    // still resolves.
    info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const pendingTimes = async () => (await device.pending()).map((entry) => `${entry.channelId} ${entry.id} ${stamp(entry.next)}`);
  // `posted` is the history of what fired, including entries replaced since; `shown` holds what is
  // still on display.
  const postedTimes = () => device.posted.map((entry) => stamp(new Date(entry.at)));

  // At 07:59:30 the reminder is 30 seconds away, inside the margin of 60, so it starts a day
  // later. At 07:58:00 it is 120 seconds away and fires the same day.
  it.each([
    { now: [7, 59, 30], first: '2025-03-02 08:00', second: '2025-03-03 08:00' },
    { now: [7, 58, 0], first: '2025-03-01 08:00', second: '2025-03-02 08:00' },
  ])('a reminder for 08:00 saved at $now first fires $first, then daily', async ({ now: [h, m, s], first, second }) => {
    vi.setSystemTime(new Date(2025, 2, 1, h, m, s));
    await NotificationUtils.scheduleReminderNotification(reminder(new Date(2025, 2, 1, 8, 0)));
    expect(await pendingTimes()).toEqual([`reminder_channel 1 ${first}`]);
    vi.advanceTimersByTime(3 * 86_400_000);
    // Three days bring two posts in the first case and three in the second, so only the first two
    // are compared.
    expect(postedTimes().slice(0, 2)).toEqual([first, second]);
  });

  it('moves a reminder to the next calendar day, keeping its time over a clock change', async () => {
    // At 08:00:30 the reminder's time has just passed, so the margin does not apply: the stored
    // time stays the pattern and the daily repeat gives the 30th. European clocks go forward on
    // that day; three times 24 hours then end at 09:00:30 on 1 April instead of 08:00:30, and
    // either way the third post is in.
    vi.setSystemTime(new Date(2025, 2, 29, 8, 0, 30));
    await NotificationUtils.scheduleReminderNotification(reminder(new Date(2025, 2, 29, 8, 0)));
    vi.advanceTimersByTime(3 * 86_400_000);
    expect(postedTimes()).toEqual(['2025-03-30 08:00', '2025-03-31 08:00', '2025-04-01 08:00']);
  });

  // Days are counted back on the calendar. European clocks go back on 26 October 2025, so taking
  // 72 hours from 27 October 09:00 would give 10:00 on the 24th there. The last row crosses a leap
  // day.
  it.each([
    { type: 'onDay', date: [2025, 3, 31, 9], at: '2025-03-31 09:00' },
    { type: 'oneDayBefore', date: [2025, 3, 31, 9], at: '2025-03-30 09:00' },
    { type: 'threeDaysBefore', date: [2025, 10, 27, 9], at: '2025-10-24 09:00' },
    { type: 'sevenDaysBefore', date: [2025, 3, 10, 9], at: '2025-03-03 09:00' },
    { type: 'oneDayBefore', date: [2024, 3, 1, 9], at: '2024-02-29 09:00' },
  ] as const)('an anniversary reminded $type of $date is due $at', ({ type, date: [y, m, d, h], at }) => {
    // The rows write months from 1, `Date` counts them from 0.
    expect(stamp(NotificationUtils.getScheduledDate(type, new Date(y, m - 1, d, h)))).toBe(at);
  });

  // One missing part is enough: 'none' has no number of days before even with a date, and 'onDay'
  // has one but no date to count from.
  it.each([
    { type: 'none', date: new Date(2025, 2, 10, 9), text: /reminder: ReminderType\.none, reminderTime: 2025-03-10T/ },
    { type: 'onDay', date: null, text: /reminder: ReminderType\.onDay, reminderTime: null/ },
  ] as const)('refuses a reminder of $type without a date to fire on', ({ type, date, text }) => {
    expect(() => NotificationUtils.getScheduledDate(type, date)).toThrow(/^未设置提醒方式或提醒时间为空，/);
    expect(() => NotificationUtils.getScheduledDate(type, date)).toThrow(text);
  });

  it('fires a yearly anniversary seven days before its date, every year', async () => {
    vi.setSystemTime(new Date(2025, 0, 1));
    await NotificationUtils.scheduleDaysNotification(day('sevenDaysBefore', 'yearly', new Date(2025, 2, 10, 9)));
    // 800 days from 1 January 2025 end on 12 March 2027, just after the third post.
    vi.advanceTimersByTime(800 * 86_400_000);
    expect(postedTimes()).toEqual(['2025-03-03 09:00', '2026-03-03 09:00', '2027-03-03 09:00']);
    expect(device.posted[0]).toMatchObject({ channelId: 'days_channel', id: 2, title: '生日', body: 'notification.days_description' });
  });

  it('fires a monthly anniversary one day before each 1st, on the last day of every month', async () => {
    vi.setSystemTime(new Date(2025, 0, 1));
    // The repeat moves the date, and the day before is taken off each time: 1 February, 1 March
    // and 1 April give 31 January, 28 February and 31 March. Repeating the 31st itself would find
    // no such day in February.
    await NotificationUtils.scheduleDaysNotification(day('oneDayBefore', 'monthly', new Date(2025, 1, 1, 9)));
    vi.advanceTimersByTime(100 * 86_400_000);
    expect(postedTimes()).toEqual(['2025-01-31 09:00', '2025-02-28 09:00', '2025-03-31 09:00']);
  });

  // The two fail in different places: the one-off is turned away by the notification service, the
  // other by `reminderOf` before the service is called. `days` is a function, so the local dates
  // are made when the test runs and not while the table is read.
  it.each([
    { name: 'a one-off whose time has passed', days: () => day('onDay', 'none', new Date(2024, 11, 31, 9)), error: /has passed/ },
    { name: 'an anniversary without a reminder', days: () => day('none', 'yearly', null), error: /未设置提醒方式/ },
  ])('logs $name and schedules nothing', async ({ days, error }) => {
    vi.setSystemTime(new Date(2025, 0, 1));
    await NotificationUtils.scheduleDaysNotification(days());
    expect(await device.pending()).toEqual([]);
    expect(info).toHaveBeenCalledOnce();
    expect(String(info.mock.calls[0]?.[0])).toMatch(/^调度通知时出错: /);
    expect(String(info.mock.calls[0]?.[0])).toMatch(error);
  });

  it('logs a reminder that was never stored, whose id is the auto-increment marker', async () => {
    vi.setSystemTime(new Date(2025, 0, 1));
    // The id is refused while scheduling, and the RangeError ends up as text in the log line.
    await NotificationUtils.scheduleReminderNotification(reminder(new Date(2025, 0, 1, 8), autoIncrement));
    expect(await device.pending()).toEqual([]);
    expect(String(info.mock.calls[0]?.[0])).toMatch(/^调度通知时出错: RangeError: /);
  });

  it('keeps reminders, anniversaries and the AI result apart when they share an id', async () => {
    vi.setSystemTime(new Date(2025, 0, 1));
    await NotificationUtils.scheduleReminderNotification(reminder(new Date(2025, 0, 1, 8), 7));
    await NotificationUtils.scheduleDaysNotification(day('onDay', 'yearly', new Date(2025, 2, 10, 9), 7));
    await NotificationUtils.showAIProcessNotification(7, 'AI', '识别中');
    expect(await NotificationUtils.pendingNotificationIds('reminder')).toEqual([7]);
    // Cancelling goes by channel and id, so the anniversary 7 stays pending and the AI result 7
    // stays on display.
    await NotificationUtils.cancelNotification(7, 'reminder');
    expect(await pendingTimes()).toEqual(['days_channel 7 2025-03-10 09:00']);
    expect(device.shown.map((entry) => entry.channelId)).toEqual(['ai_channel']);
  });

  it('replaces an AI notification of the same id without sounding again', async () => {
    await NotificationUtils.showAIProcessNotification(9, 'AI', '识别中');
    await NotificationUtils.showAIProcessNotification(9, 'AI', '已记账');
    // The AI channel has `alertOnce` set: the second post is recorded but makes no sound, and only
    // its body is left showing.
    expect(device.posted.map((entry) => entry.sounded)).toEqual([true, false]);
    expect(device.shown).toMatchObject([{ body: '已记账' }]);
  });
});
