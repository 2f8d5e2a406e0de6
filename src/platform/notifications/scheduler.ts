import {
  checkNotificationId,
  type NotificationChannel,
  type NotificationContent,
  type PendingNotification,
  type Schedule,
} from '@/platform/notifications/notification-service';
import { memoryFiringLog, scheduleText, type FiringLog } from '@/platform/notifications/firing-log';
import { lastFiring, nextFiring } from '@/platform/notifications/occurrences';
import { systemTimers, type Timers } from '@/platform/notifications/timers';
import { reportFailure } from '@/platform/failure-report';

// Timers hold at most a signed 32-bit delay; a longer wait is made of several.
const longestDelayMs = 2 ** 31 - 1;

type Deliver = (channel: NotificationChannel, id: number, content: NotificationContent) => Promise<void>;

interface Entry {
  readonly channel: NotificationChannel;
  readonly id: number;
  readonly content: NotificationContent;
  readonly schedule: Schedule;
  next: Date;
  stop: () => void;
}

const keyOf = (channelId: string, id: number): string => `${channelId}:${id}`;

/**
 * The pending list: each entry waits on a timer, is handed to `deliver` when due, then re-armed or
 * dropped. The firing log remembers across starts what each entry had posted: scheduled again at
 * the next start with the same schedule, an entry whose firing came while the app was closed
 * posts it once at once.
 */
export class NotificationScheduler {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly deliver: Deliver,
    private readonly timers: Timers = systemTimers,
    private readonly onDeliveryError: (error: unknown) => void = (error) => {
      reportFailure('info', 'Posting a scheduled notification failed', error);
    },
    private readonly log: FiringLog = memoryFiringLog(),
  ) {}

  schedule(channel: NotificationChannel, id: number, content: NotificationContent, schedule: Schedule): void {
    checkNotificationId(id);
    const now = new Date(this.timers.now());
    const next = nextFiring(schedule, now);
    const key = keyOf(channel.id, id);
    const record = this.log.get(key);
    const text = scheduleText(schedule);
    // Only the same schedule has firings of its own to miss: a new time is not late for anything.
    const missed = record?.schedule === text ? lastFiring(schedule, new Date(record.seenUntil), now) : null;
    if (next === null && missed === null) throw new Error(`The notification time has passed: ${schedule.at.toISOString()}`);
    this.cancel(channel.id, id);
    this.log.set(key, { schedule: text, seenUntil: now.getTime() });
    if (missed !== null) this.deliver(channel, id, content).catch(this.onDeliveryError);
    if (next === null) return;
    const entry: Entry = { channel, id, content, schedule, next, stop: () => undefined };
    this.entries.set(key, entry);
    this.arm(entry);
  }

  cancel(channelId: string, id: number): boolean {
    const key = keyOf(channelId, id);
    this.log.delete(key);
    const entry = this.entries.get(key);
    if (entry === undefined) return false;
    entry.stop();
    this.entries.delete(key);
    return true;
  }

  cancelAll(): void {
    for (const entry of this.entries.values()) entry.stop();
    this.entries.clear();
    this.log.clear();
  }

  pending(): PendingNotification[] {
    return [...this.entries.values()].map(({ channel, id, content, schedule, next }) => ({
      channelId: channel.id,
      id,
      title: content.title,
      body: content.body,
      schedule,
      next,
    }));
  }

  private arm(entry: Entry): void {
    const delay = Math.max(0, entry.next.getTime() - this.timers.now());
    entry.stop = this.timers.start(
      () => {
        this.wake(entry);
      },
      Math.min(delay, longestDelayMs),
    );
  }

  private wake(entry: Entry): void {
    const now = new Date(this.timers.now());
    // A chained long wait, or a timer that woke early.
    if (now.getTime() < entry.next.getTime()) {
      this.arm(entry);
      return;
    }
    this.deliver(entry.channel, entry.id, entry.content).catch(this.onDeliveryError);
    this.log.set(keyOf(entry.channel.id, entry.id), { schedule: scheduleText(entry.schedule), seenUntil: now.getTime() });
    // A device that slept through several firings posts once and goes on from now.
    const next = nextFiring(entry.schedule, now);
    if (next === null) {
      this.entries.delete(keyOf(entry.channel.id, entry.id));
      return;
    }
    entry.next = next;
    this.arm(entry);
  }
}
