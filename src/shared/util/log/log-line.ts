/*
 * Turns a log event into the text that the file output appends: level, time and message in fixed
 * order, then the error and stack trace if given.
 */
import { dateYmdHms } from '@/shared/extension/date-time';
import { hasValue, textOf, type LogEvent } from '@/shared/util/log/log-event';

/** One line of the daily file: "[Level.info] | 2025-03-05 08:07:09 | message | Error: ... | StackTrace: ...". */
export function logLine(event: LogEvent): string {
  let line = `[Level.${event.level}] | ${dateYmdHms(event.time)} | ${textOf(event.message)}`;
  if (hasValue(event.error)) line += ` | Error: ${textOf(event.error)}`;
  if (hasValue(event.stackTrace)) line += ` | StackTrace: ${textOf(event.stackTrace)}`;
  return `${line}\n`;
}
