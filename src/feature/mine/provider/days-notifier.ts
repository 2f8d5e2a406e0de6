import { Days } from '@/feature/bill/model/days/days';
import { daysTextAfterEdit, readDaysList, type DaysList } from '@/feature/bill/model/days/days-list';
import { calculateBillSummary } from '@/feature/bill/model/summary/calculate-bill-summary';
import { GlanceService } from '@/feature/bill/provider/glance/glance-service';
import { NotificationUtils } from '@/feature/bill/provider/notification-util';
import { AsyncValue, Notifier, notifierProvider } from '@/platform/state';
import { DateTime } from '@/platform/mapping';
import { supportDirectory } from '@/platform/files';
import { widgetKeys, widgetStore } from '@/platform/widget-store';
import { dateYmdHms } from '@/shared/extension/date-time';
import { SimpleNotifier } from '@/shared/providers/value-notifier';
import { FileUtil, isMediaPath } from '@/shared/util/file-util';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';
import { SerialQueue } from '@/platform/serial-queue';
import { upserted, withoutId } from '@/shared/util/list-by-id';

/** The folder of the support directory that holds the cards' pictures. */
export const daysFolder = 'days';

/** A new day as the add button starts it: the given id, dated now. */
export function blankDay(id = 1): Days {
  return new Days({ id, name: '', anniversaryDate: DateTime.current() });
}

/** The id a new day gets: one above the highest in the list, so 2 in an empty list. */
export function nextDayId(days: readonly Days[]): number {
  return Math.max(1, ...days.map((day) => day.id)) + 1;
}

/** The reminder's moment: the day's date at the reminder's hour and minute, 09:00 when none was chosen. */
export function reminderMoment(day: Days): DateTime {
  const { anniversaryDate: date, reminderDate: time } = day;
  return DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate(), time?.getHours() ?? 9, time?.getMinutes() ?? 0);
}

interface Loaded {
  readonly read: DaysList;
  /** The key held a text: an absent key names no picture, so it prunes none. */
  readonly present: boolean;
}

/**
 * The anniversary list, kept as one JSON text in the widget store. Loading, saving and deleting
 * run one after another; the state follows only what was stored.
 */
export class DaysNotifier extends Notifier<AsyncValue<readonly Days[]>> {
  private readonly queue = new SerialQueue();
  private loading: Promise<Loaded> = Promise.resolve({ read: { days: [], unreadable: [], failure: null }, present: false });

  build(): AsyncValue<readonly Days[]> {
    this.loading = this.queue.run(() => this.load());
    this.loading.then(
      ({ read }) => {
        this.state = read.failure === null ? AsyncValue.data(read.days) : AsyncValue.error(read.failure);
      },
      (error: unknown) => {
        this.state = AsyncValue.error(error);
      },
    );
    return AsyncValue.loading;
  }

  /** The list once loaded; empty after a failed load. */
  async loaded(): Promise<readonly Days[]> {
    return (await this.loading).read.days;
  }

  private async load(): Promise<Loaded> {
    const text = await widgetStore().get(widgetKeys.daysData);
    logger.debug(`读取 days 数据: ${String(text)}`);
    const read = await readDaysList((error) => {
      logger.error(`纪念日数据解析错误: ${String(error)}\n${error.stack ?? ''}`);
    });
    const loaded = { read, present: text !== null };
    await prunePictures(loaded);
    return loaded;
  }

  /** Saves a new day at the end of the list, or replaces the day of the same id; the stored day, or null when nothing was stored. */
  upsertDays(day: Days, isEdit: boolean): Promise<Days | null> {
    return this.queue.run(async () => {
      const loaded = await this.loading;
      const { read } = loaded;
      logger.debug(`upsertDays called with isEdit=${isEdit}, day id=${day.toJson()}`);
      if (read.failure !== null) return null;
      if (isEdit && !read.days.some((entry) => entry.id === day.id)) return null;
      let imagePath: string | null = null;
      try {
        imagePath = await FileUtil.copyToSupportDir(day.imagePath, daysFolder);
        const saved = day.copyWith({ imagePath, reminderDate: reminderMoment(day) });
        const days = upserted(read.days, saved);
        logger.debug(`准备保存的 days 列表: ${days.map((entry) => dateYmdHms(entry.anniversaryDate)).join(', ')}`);
        await this.store(loaded, days);
        return saved;
      } catch (error) {
        logger.error(`保存 days 数据失败: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
        // A picture copied for this save belongs to no stored day.
        if (imagePath !== null && imagePath !== day.imagePath) await deleteQuietly(imagePath);
        return null;
      }
    });
  }

  /** Deletes the day the edit screen holds; false when nothing was deleted. */
  deleteDays(): Promise<boolean> {
    const { id } = this.ref.read(currentDayProvider);
    return this.queue.run(async () => {
      const loaded = await this.loading;
      if (loaded.read.failure !== null || !loaded.read.days.some((day) => day.id === id)) return false;
      try {
        await this.store(loaded, withoutId(loaded.read.days, id));
      } catch (error) {
        logger.error(`删除 days 数据失败: ${textOf(error)}`);
        return false;
      }
      await NotificationUtils.cancelNotification(id, 'days').catch((error: unknown) => {
        logger.warning(`取消通知失败 id=${id}, error=${textOf(error)}`);
      });
      return true;
    });
  }

  /** Writes the list, and only then makes it the state; pictures no day names any more go. */
  private async store(loaded: Loaded, days: readonly Days[]): Promise<void> {
    const text = daysTextAfterEdit(loaded.read, days);
    if (text === null) throw new Error('The anniversary list was not read, so it is not written over');
    await new GlanceService(calculateBillSummary).saveDaysData(text);
    const stored: Loaded = { read: { ...loaded.read, days }, present: true };
    this.loading = Promise.resolve(stored);
    this.state = AsyncValue.data(days);
    await prunePictures(stored);
  }
}

async function deleteQuietly(path: string): Promise<void> {
  if (!isMediaPath(path)) return;
  try {
    await supportDirectory().delete(path);
  } catch (error) {
    logger.debug(`删除文件${path}失败：${String(error)}`);
  }
}

/**
 * Deletes the pictures of the folder that no day names, only once a stored list was read whole:
 * a list that could not be read, or that holds a day it could not read, may name any of them.
 */
async function prunePictures({ read, present }: Loaded): Promise<void> {
  if (!present || read.failure !== null || read.unreadable.length > 0) return;
  await FileUtil.cleanDirectory(daysFolder, { imageList: read.days.map((day) => day.imagePath ?? '') });
}

export const daysProvider = notifierProvider(() => new DaysNotifier(), { name: 'daysProvider' });

/** The day the edit screen works on; the list screen sets it before opening that screen. */
export const currentDayProvider = notifierProvider(() => new SimpleNotifier(blankDay()), { name: 'currentDayProvider' });
