import { format } from 'date-fns';
import { microOf } from '@/platform/mapping';

/** A local date-time as the lock's log lines write it: 2025-03-01 08:30:05.123, then microseconds when there are any. */
export function localDateTimeText(date: Date): string {
  const micro = microOf(date);
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS') + (micro === 0 ? '' : String(micro).padStart(3, '0'));
}
