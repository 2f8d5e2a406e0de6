// Test support: what the stores write to the log, captured for the test that asks.
import { onTestFinished, vi } from 'vitest';
import { logger, type LogLevel } from '@/shared/util/logger';

export interface LoggedLine {
  readonly level: LogLevel;
  readonly message: string;
}

/** Captures the log until the test ends; nothing reaches the console or the log file meanwhile. */
export function captureLog() {
  const spy = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
  onTestFinished(() => {
    spy.mockRestore();
  });
  const lines = (): LoggedLine[] => spy.mock.calls.map(([level, message]) => ({ level, message: String(message) }));
  return {
    lines,
    /** The messages of one level; without one, those the day's file keeps (every level but debug). */
    messages: (level?: LogLevel): string[] =>
      lines()
        .filter((line) => (level === undefined ? line.level !== 'debug' : line.level === level))
        .map((line) => line.message),
    /** Everything logged, messages, errors and traces, as one text: to look for what must never be there. */
    everything: (): string =>
      spy.mock.calls
        .map((call) => call.map((part) => (part instanceof Error ? `${part.message} ${part.stack ?? ''}` : String(part))).join(' | '))
        .join('\n'),
    clear: (): void => {
      spy.mockClear();
    },
  };
}
