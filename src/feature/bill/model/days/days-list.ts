import { Days } from '@/feature/bill/model/days/days';
import { fromMap, type JsonValue } from '@/platform/mapping';
import { widgetKeys, widgetStore, type WidgetStore } from '@/platform/widget-store';
import { logger } from '@/shared/util/logger';

/** An element of the stored list that could not be read. */
export interface UnreadableDay {
  /** Its position in the stored array. */
  readonly index: number;
  /** The element as it was stored, written back unchanged with the list. */
  readonly element: JsonValue;
  readonly error: Error;
}

export interface DaysList {
  /** The readable days, in stored order. */
  readonly days: readonly Days[];
  readonly unreadable: readonly UnreadableDay[];
  /**
   * Set when the text as a whole is no JSON array: the list is then empty, and writing any list
   * over the text would lose every day in it, so nothing may be written until a read succeeds.
   */
  readonly failure: Error | null;
}

/** Told of each element (index set) or of a whole text (index null) that cannot be read. */
export type DaysErrorHandler = (error: Error, index: number | null) => void;

const warn: DaysErrorHandler = (error, index) => {
  logger.warning(index === null ? 'Anniversary list unreadable' : `Anniversary ${index} unreadable`, error);
};

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/**
 * Reads the anniversary list. One element that fails to decode does not cost the others: it is
 * reported, left out of `days` and kept in `unreadable`, so writing the list back keeps it too.
 * Absent text is the empty list.
 */
export function decodeDaysList(text: string | null, onError: DaysErrorHandler = warn): DaysList {
  if (text === null) return { days: [], unreadable: [], failure: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return failed(asError(error), onError);
  }
  if (!Array.isArray(parsed)) return failed(new Error('the anniversary list is no JSON array'), onError);
  const days: Days[] = [];
  const unreadable: UnreadableDay[] = [];
  (parsed as JsonValue[]).forEach((element, index) => {
    try {
      days.push(fromMap(Days, element));
    } catch (error) {
      const reason = asError(error);
      unreadable.push({ index, element, error: reason });
      onError(reason, index);
    }
  });
  return { days, unreadable, failure: null };
}

function failed(error: Error, onError: DaysErrorHandler): DaysList {
  onError(error, null);
  return { days: [], unreadable: [], failure: error };
}

/** The stored text of a list: the days in order as compact JSON, then the unreadable elements as they were. */
export function encodeDaysList(days: readonly Days[], unreadable: readonly UnreadableDay[] = []): string {
  return JSON.stringify([...days.map((day) => day.toMap()), ...unreadable.map((bad) => bad.element)]);
}

/** Reads the list under "days_data" of the widget store; reading never writes. */
export async function readDaysList(onError?: DaysErrorHandler, store: WidgetStore = widgetStore()): Promise<DaysList> {
  return decodeDaysList(await store.get(widgetKeys.daysData), onError);
}

/**
 * The text to store after the list was edited, or null when the last read failed: the stored text
 * is then left alone rather than replaced by a list that lost its days.
 */
export function daysTextAfterEdit(read: DaysList, days: readonly Days[]): string | null {
  return read.failure === null ? encodeDaysList(days, read.unreadable) : null;
}
