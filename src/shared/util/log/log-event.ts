/** `debug` is the developer's console output; the other levels also go to the daily file. */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogEvent {
  readonly level: LogLevel;
  readonly message: unknown;
  /** null and undefined both mean none. */
  readonly error?: unknown;
  readonly stackTrace?: unknown;
  readonly time: Date;
}

export interface LogOutput {
  output(event: LogEvent): void;
}

/** Hands each event to every output, in list order. */
export class MultiOutput implements LogOutput {
  constructor(private readonly outputs: readonly LogOutput[]) {}

  output(event: LogEvent): void {
    for (const output of this.outputs) output.output(event);
  }
}

/** The text form of a logged value: texts as they are, errors as "Name: message". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object' && value !== null && value.toString === Object.prototype.toString) {
    try {
      return JSON.stringify(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

export const hasValue = (value: unknown): boolean => value !== undefined && value !== null;
