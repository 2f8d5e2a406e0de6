import { billQueries as q } from '@/feature/bill/model/bill/bill-queries';
import { DateTime } from '@/platform/mapping';
import type { AppDatabase } from '@/feature/bill/provider/database-provider';
import { simpleProvider } from '@/shared/providers/value-notifier';

/** The moments an export covers, both included. */
export interface ExportRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

/** The bounds the person picked; a bound not picked follows the stored bills. */
export interface RangeEdits {
  readonly start: DateTime | null;
  readonly end: DateTime | null;
}

/** Kept for the app's run, so a second visit starts from the same picks. */
export const exportRangeProvider = simpleProvider<RangeEdits>({ start: null, end: null }, { keepAlive: true });

/** The first and the last bill's times, read as two bills rather than all of them; null with no bills. */
export function storedBillSpan(db: AppDatabase): ExportRange | null {
  const first = q.sortByTime(db.bills.query()).limit(1).findFirstSync();
  const last = q.sortByTimeDesc(db.bills.query()).limit(1).findFirstSync();
  if (first === null || last === null) return null;
  return { start: DateTime.fromDate(first.time), end: DateTime.fromDate(last.time) };
}

/** The range shown and exported: the picks, else the stored bills' span, else now. */
export function exportRange(edits: RangeEdits, span: ExportRange | null, now: DateTime = DateTime.current()): ExportRange {
  return { start: edits.start ?? span?.start ?? now, end: edits.end ?? span?.end ?? now };
}

/** A picked start day begins at its first instant. */
export const pickedStart = (day: Date): DateTime => DateTime.local(day.getFullYear(), day.getMonth() + 1, day.getDate());

/** A picked end day takes in the whole day, to its last microsecond. */
export const pickedEnd = (day: Date): DateTime =>
  DateTime.local(day.getFullYear(), day.getMonth() + 1, day.getDate(), 23, 59, 59, 999, 999);
