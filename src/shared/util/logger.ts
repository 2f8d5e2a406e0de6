import { ConsoleOutput } from '@/shared/util/log/console-output';
import { FileLogOutput } from '@/shared/util/log/file-log-output';
import { MultiOutput, type LogLevel, type LogOutput } from '@/shared/util/log/log-event';

/**
 * Messages at three levels: progress (info), doubtful conditions (warning) and failures (error); and
 * the developer's traces (debug), which reach the console only.
 */
export class Logger {
  constructor(
    private readonly target: LogOutput,
    private readonly now: () => Date = () => new Date(),
  ) {}

  log(level: LogLevel, message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.target.output({ level, message, error, stackTrace, time: this.now() });
  }

  debug(message: unknown, error?: unknown): void {
    this.log('debug', message, error);
  }

  info(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log('info', message, error, stackTrace);
  }

  warning(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log('warning', message, error, stackTrace);
  }

  error(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log('error', message, error, stackTrace);
  }
}

/** The daily file of the support directory; start-up awaits its `init`. */
export const fileLogOutput = new FileLogOutput();

/** The one logger of the app: the console and the daily file. */
export const logger = new Logger(new MultiOutput([new ConsoleOutput(), fileLogOutput]));

export type { LogEvent, LogLevel, LogOutput } from '@/shared/util/log/log-event';
