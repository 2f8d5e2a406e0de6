/*
 * Turns each log event into a single console call, with a header line first and the message
 * object, error and stack trace after it when present.
 */
import { dateYmdHms } from '@/shared/extension/date-time';
import { hasValue, type LogEvent, type LogOutput } from '@/shared/util/log/log-event';

const marks = { debug: '🐛', info: '💡', warning: '⚠️', error: '⛔' } as const;
/**
 * The console's method is called warn, not warning.
 */
const writers = { debug: 'debug', info: 'info', warning: 'warn', error: 'error' } as const;

/** The developer's view: one console group per entry at the entry's own console level. */
export class ConsoleOutput implements LogOutput {
  output(event: LogEvent): void {
    const parts: unknown[] = [`${marks[event.level]} ${dateYmdHms(event.time)} ${typeof event.message === 'string' ? event.message : ''}`];
    // Passed as its own argument, an object stays inspectable in the console instead of becoming
    // text in the header.
    if (typeof event.message !== 'string') parts.push(event.message);
    if (hasValue(event.error)) parts.push(event.error);
    if (hasValue(event.stackTrace)) parts.push(`\n${String(event.stackTrace)}`);
    console[writers[event.level]](...parts);
  }
}
