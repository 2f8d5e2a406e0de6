import type { Schedule } from '@/platform/notifications/notification-service';

/**
 * What the scheduler keeps across starts for each scheduled notification: which schedule it had
 * and up to when its firings were posted or looked at. A page cannot post while it is closed, so
 * the next start posts what came due meanwhile from this record.
 */
export interface FiringRecord {
  /** The schedule as a text, so that a changed schedule is not taken for the old one. */
  readonly schedule: string;
  /** Milliseconds since the epoch: firings up to here need no notice. */
  readonly seenUntil: number;
}

export interface FiringLog {
  get(key: string): FiringRecord | null;
  set(key: string, record: FiringRecord): void;
  delete(key: string): void;
  clear(): void;
}

export function scheduleText(schedule: Schedule): string {
  return JSON.stringify({ at: schedule.at.getTime(), repeat: schedule.repeat, daysBefore: schedule.daysBefore ?? 0 });
}

/** The log in memory: one start only, for tests and for a device without storage. */
export function memoryFiringLog(): FiringLog {
  const records = new Map<string, FiringRecord>();
  return {
    get: (key) => records.get(key) ?? null,
    set: (key, record) => {
      records.set(key, record);
    },
    delete: (key) => {
      records.delete(key);
    },
    clear: () => {
      records.clear();
    },
  };
}

const isRecord = (value: unknown): value is FiringRecord =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as FiringRecord).schedule === 'string' &&
  typeof (value as FiringRecord).seenUntil === 'number';

/** The log as one JSON text in a key-value store that outlives the page; an unreadable text counts as empty. */
export function storedFiringLog(
  store: { getString(key: string): string | null; setString(key: string, value: string): void },
  key = 'notification_firings',
): FiringLog {
  const read = (): Record<string, FiringRecord> => {
    try {
      const parsed: unknown = JSON.parse(store.getString(key) ?? '{}');
      if (typeof parsed !== 'object' || parsed === null) return {};
      return Object.fromEntries(
        Object.entries(parsed as Record<string, unknown>).filter((entry): entry is [string, FiringRecord] => isRecord(entry[1])),
      );
    } catch {
      return {};
    }
  };
  const write = (records: Record<string, FiringRecord>) => {
    store.setString(key, JSON.stringify(records));
  };
  return {
    get: (entry) => read()[entry] ?? null,
    set: (entry, record) => {
      write({ ...read(), [entry]: record });
    },
    delete: (entry) => {
      const { [entry]: _, ...rest } = read();
      write(rest);
    },
    clear: () => {
      write({});
    },
  };
}
