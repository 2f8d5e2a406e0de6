/*
 * Checks the anniversary list from saving to reminders. A save writes the whole list as one JSON
 * text into the widget store and copies a picked picture into the "days" folder; loading reads
 * that text and removes pictures it does not name, but only when all of it can be read. The tests
 * compare what the store shows, what the text holds and which files exist, often through a second
 * container that has to read everything again. The later groups run the reminder functions against
 * an in-memory notification service with a fixed clock, and check how new ids are chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Days } from '@/feature/bill/model/days/days';
import { blankDay, currentDayProvider, daysProvider, nextDayId } from '@/feature/mine/provider/days-notifier';
import { rescheduleDays, syncDayReminder } from '@/feature/mine/provider/days-reminders';
import { supportDirectory, temporaryDirectory } from '@/platform/files';
import { DateTime } from '@/platform/mapping';
import { installNotifications } from '@/platform/notifications';
import { MemoryNotificationService } from '@/platform/notifications/memory-notifications';
import { AsyncValue, ProviderContainer } from '@/platform/state';
import { installWidgetStore, widgetKeys, widgetStore, type WidgetStore } from '@/platform/widget-store';
import { memoryWidgetStore } from '@/platform/widget-store/widget-store';
import { logger } from '@/shared/util/logger';
import { inEachZone } from '@/test/time-zones';

/**
 * Not a constant, because reloaded() replaces it in the middle of a test.
 */
let container: ProviderContainer;
beforeEach(() => {
  container = new ProviderContainer();
  container.listen(daysProvider, () => undefined);
});
afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

/**
 * Looked up at each call: a notifier kept from before reloaded() would belong to a disposed
 * container.
 */
const store = () => container.read(daysProvider.notifier);
const shown = () => AsyncValue.valueOf(container.read(daysProvider));
const storedText = () => widgetStore().get(widgetKeys.daysData);
/**
 * A "days" folder that does not exist yet counts as no pictures. Names are sorted so that
 * comparisons do not depend on the listing order.
 */
const pictures = async () =>
  (await supportDirectory().stat('days')) === null ? [] : (await supportDirectory().list('days')).map((entry) => entry.name).sort();

/** A day as the add button and the edit screen make it. */
const newDay = (init: Partial<ConstructorParameters<typeof Days>[0]> = {}) =>
  new Days({ id: 2, name: '生日', anniversaryDate: DateTime.local(2024, 5, 1), ...init });

/**
 * Stands in for an app restart: the widget store and the files stay, the container is new, so the
 * returned days come from the stored text. Awaiting loaded() also lets a test look at the pictures
 * after the load.
 */
async function reloaded(): Promise<readonly Days[]> {
  container.dispose();
  container = new ProviderContainer();
  container.listen(daysProvider, () => undefined);
  return store().loaded();
}

describe('the anniversary store', () => {
  inEachZone((zone) => {
    // 1 May 2024 at 00:00 and at 09:00 of each zone, in UTC.
    const moments: Record<string, [string, string]> = {
      'Asia/Shanghai': ['2024-04-30T16:00', '2024-05-01T01:00'],
      UTC: ['2024-05-01T00:00', '2024-05-01T09:00'],
      'America/New_York': ['2024-05-01T04:00', '2024-05-01T13:00'],
      'America/Santiago': ['2024-05-01T04:00', '2024-05-01T13:00'],
      'Europe/Berlin': ['2024-04-30T22:00', '2024-05-01T07:00'],
    };
    // In Shanghai, eight hours ahead of UTC, midnight of 1 May is 16:00 on 30 April and 09:00 is
    // 01:00 on 1 May. A zone without a row gives empty dates in the text below, so its test fails
    // instead of passing unnoticed.
    const [date, reminder] = moments[zone] ?? [];
    // Compared as a whole string, so the order of the keys, the written nulls and the milliseconds
    // count as well as the values.
    const text =
      `[{"id":2,"name":"生日","anniversaryDate":"${date ?? ''}:00.000Z","description":null,"imagePath":null,` +
      `"textColor":4294967295,"isLunarCalendar":false,"repeatType":"yearly","reminderType":"oneDayBefore","reminderDate":"${reminder ?? ''}:00.000Z"}]`;

    it('stores a first day picked as 1 May with its reminder at 09:00, and reads it back as 1 May', async () => {
      // No reminder time is given here, yet the stored text has one at 09:00. It lies on the
      // anniversary itself although the reminder is for one day before: the distance is kept in
      // reminderType, not taken off the date.
      const first = newDay({ id: nextDayId(await store().loaded()), repeatType: 'yearly', reminderType: 'oneDayBefore' });
      expect(first.id).toBe(2);
      const saved = await store().upsertDays(first, false);
      expect(await storedText()).toBe(text);
      expect(shown()).toEqual([saved]);
      const [read] = await reloaded();
      // Months count from 0, so 4 is May. Local getters are used because the UTC date can be 30
      // April.
      expect([read?.anniversaryDate.getMonth(), read?.anniversaryDate.getDate(), read?.reminderDate?.getHours()]).toEqual([4, 1, 9]);
    });
  });

  it("keeps the reminder's time of day when the date moves", async () => {
    const saved = await store().upsertDays(newDay({ reminderDate: DateTime.local(2024, 5, 1, 20, 15) }), false);
    // Only the anniversary date changes; the reminder must take 9 June from it and 20:15 from its
    // own old value. If the first save had returned null, the fallback would be an edit of a day
    // not in the list, and the test would still fail.
    const moved = await store().upsertDays(saved?.copyWith({ anniversaryDate: DateTime.local(2024, 6, 9) }) ?? newDay(), true);
    expect(moved?.reminderDate).toEqual(DateTime.local(2024, 6, 9, 20, 15));
  });

  it('copies a picked picture into "days", keeps it on later saves, and drops it for a new one', async () => {
    await temporaryDirectory().writeFile('crop_1.webp', 'first');
    const saved = await store().upsertDays(newDay({ imagePath: '/tmp/crop_1.webp' }), false);
    expect(saved?.imagePath).toMatch(/^days\/\d+\.webp$/);
    // A path already inside "days" is kept as it is, so saving again makes no second copy.
    expect((await store().upsertDays(saved ?? newDay(), true))?.imagePath).toBe(saved?.imagePath);
    await temporaryDirectory().writeFile('crop_2.webp', 'second');
    const again = await store().upsertDays(newDay({ imagePath: '/tmp/crop_2.webp' }), true);
    // One name in the folder means that the new picture was copied and the replaced one deleted.
    expect(await pictures()).toEqual([again?.imagePath?.slice('days/'.length)]);
  });

  it('reports a failed write and keeps the list, the text and the pictures as they were', async () => {
    const saved = await store().upsertDays(newDay(), false);
    const before = await storedText();
    // Reads still give the earlier text and only writes fail, so the failure can come from the
    // save alone.
    const failing: WidgetStore = {
      ...memoryWidgetStore(),
      get: () => Promise.resolve(before),
      set: () => Promise.reject(new Error('quota')),
    };
    installWidgetStore(failing);
    const error = vi.spyOn(logger, 'error');
    await temporaryDirectory().writeFile('crop.webp', 'x');
    expect(await store().upsertDays(newDay({ id: 3, imagePath: '/tmp/crop.webp' }), false)).toBeNull();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^保存 days 数据失败: Error: quota\n/));
    expect(shown()).toEqual([saved]);
    // A picture picked for a day that could not be saved must not stay behind, since no stored day
    // would name it.
    expect(await pictures()).toEqual([]);
    expect(await store().deleteDays()).toBe(false);
  });

  it('refuses an edit of a day the list does not hold', async () => {
    // True marks the save as an edit. With an empty list there is no day 7 to replace, and it must
    // not be added instead.
    expect(await store().upsertDays(newDay({ id: 7 }), true)).toBeNull();
    expect(await storedText()).toBeNull();
  });

  it('deletes the day the edit screen holds and cancels its reminder', async () => {
    const notices = new MemoryNotificationService();
    installNotifications(notices);
    // The elements are awaited one after the other, so the second save already finds the first day
    // in the list.
    const [kept, gone] = [
      await store().upsertDays(newDay(), false),
      await store().upsertDays(newDay({ id: 3, reminderType: 'onDay', repeatType: 'yearly' }), false),
    ];
    // Puts a reminder in place first, without which the empty pending list further down would
    // prove little. The kept day has none of its own.
    await syncDayReminder(gone ?? newDay());
    // deleteDays takes no argument; the day to delete is the one held here, so it has to be set
    // first.
    container.read(currentDayProvider.notifier).set(gone ?? newDay());
    expect(await store().deleteDays()).toBe(true);
    expect(shown()).toEqual([kept]);
    expect(await notices.pending()).toEqual([]);
    expect(await reloaded()).toEqual([kept]);
  });

  describe('loading', () => {
    beforeEach(async () => {
      await supportDirectory().writeFile('days/1.webp', 'old');
    });

    // An absent key says nothing about which pictures are in use, so it must not be treated like a
    // stored list that names none.
    it('reads an absent key as an empty list and deletes no picture', async () => {
      expect(await store().loaded()).toEqual([]);
      expect(await pictures()).toEqual(['1.webp']);
    });

    it('deletes the pictures a stored list that reads whole does not name', async () => {
      await supportDirectory().writeFile('days/2.webp', 'kept');
      await widgetStore().set(widgetKeys.daysData, JSON.stringify([newDay({ imagePath: 'days/2.webp' }).toMap()]));
      // The container of the outer beforeEach was set up before this text was stored, so a new one
      // has to load it.
      await reloaded();
      expect(await pictures()).toEqual(['2.webp']);
    });

    // One unreadable day is as bad as broken JSON: the picture it may name is unknown, so no file
    // can be called unused. In the second text the first day is fine and only the repeat type
    // "daily" of the other cannot be read.
    it.each([
      ['not JSON', '[{"id":'],
      [
        'a day it cannot read',
        JSON.stringify([newDay().toMap(), { id: 3, name: 'x', anniversaryDate: '2024-05-01T00:00:00.000Z', repeatType: 'daily' }]),
      ],
    ])('deletes no picture when the stored text is %s', async (_, text) => {
      const error = vi.spyOn(logger, 'error');
      await widgetStore().set(widgetKeys.daysData, text);
      await reloaded();
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/^纪念日数据解析错误: /));
      expect(await pictures()).toEqual(['1.webp']);
    });

    it('writes nothing over a text that is no list, and shows the failure', async () => {
      // Valid JSON, but an object where a list is expected.
      await widgetStore().set(widgetKeys.daysData, '{"id":2}');
      await reloaded();
      expect(container.read(daysProvider).status).toBe('error');
      expect(await store().upsertDays(newDay(), false)).toBeNull();
      // With a day set, the refusal below cannot be put down to there being nothing to delete.
      container.read(currentDayProvider.notifier).set(newDay());
      expect(await store().deleteDays()).toBe(false);
      // The text is left exactly as found, because saving a fresh list over it would lose whatever
      // it held.
      expect(await storedText()).toBe('{"id":2}');
    });
  });
});

describe('the anniversary reminders', () => {
  let notices: MemoryNotificationService;
  beforeEach(() => {
    vi.useFakeTimers();
    // Fixes the time at 10:00 on 1 March 2025, local time, as months count from 0. The reminders
    // below are placed before and after this moment.
    vi.setSystemTime(new Date(2025, 2, 1, 10, 0));
    notices = new MemoryNotificationService();
    installNotifications(notices);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The channel is part of each name, and the notification id is that of the day.
  const pendingIds = async () => (await notices.pending()).map((entry) => `${entry.channelId}:${entry.id}`).sort();

  it("cancels a day's earlier reminder when it is saved without one", async () => {
    const day = newDay({ reminderType: 'onDay', repeatType: 'yearly', reminderDate: DateTime.local(2024, 5, 1, 9) });
    await syncDayReminder(day);
    expect(await pendingIds()).toEqual(['days_channel:2']);
    // Saving without a reminder has to cancel the earlier one, not just skip scheduling.
    await syncDayReminder(day.copyWith({ reminderType: 'none' }));
    expect(await pendingIds()).toEqual([]);
  });

  it('schedules every day with a reminder again at start and drops the reminders of days gone', async () => {
    // Its 09:00 for this year passed an hour ago by the fixed clock, but it repeats yearly and so
    // must still be scheduled.
    const dueThisMorning = newDay({
      id: 3,
      name: '纪念日',
      reminderType: 'onDay',
      repeatType: 'yearly',
      anniversaryDate: DateTime.local(2020, 3, 1),
      reminderDate: DateTime.local(2020, 3, 1, 9),
    });
    // Does not repeat, but seven days before 1 June is 25 May, which is still ahead.
    const later = newDay({
      id: 4,
      reminderType: 'sevenDaysBefore',
      repeatType: 'none',
      anniversaryDate: DateTime.local(2025, 6, 1),
      reminderDate: DateTime.local(2025, 6, 1, 9),
    });
    // rescheduleDays is given no list, so the days are stored first. Day 5 has no reminder and
    // must not show up among the pending ones.
    await widgetStore().set(widgetKeys.daysData, JSON.stringify([dueThisMorning.toMap(), later.toMap(), newDay({ id: 5 }).toMap()]));
    // No stored day has the id 9, so this stands for the reminder of a deleted day.
    await notices.schedule(
      { id: 'days_channel', sound: true, alertOnce: false },
      9,
      { title: 'gone', body: '' },
      { at: new Date(2025, 5, 1), repeat: 'none' },
    );
    await rescheduleDays();
    expect(await pendingIds()).toEqual(['days_channel:3', 'days_channel:4']);
  });
});

describe('a new day', () => {
  // Ids start at 2 for an empty list. In the second row the highest id, 5, comes first, so taking
  // the last day's id plus one would give 4 instead of 6.
  it.each([
    [[], 2],
    [[newDay({ id: 5 }), newDay({ id: 3 })], 6],
  ] as const)('takes the id above the highest of %j', (days, id) => {
    expect(nextDayId(days)).toBe(id);
    expect(blankDay(id)).toMatchObject({ id, name: '', textColor: 4294967295, repeatType: 'none', reminderType: 'none', imagePath: null });
  });
});
