import { differenceInDays } from 'date-fns';
import { supportDirectory, type Directory } from '@/platform/files';
import { SerialQueue } from '@/platform/serial-queue';
import { dateYmd } from '@/shared/extension/date-time';
import type { LogEvent, LogOutput } from '@/shared/util/log/log-event';
import { logLine } from '@/shared/util/log/log-line';

const folder = 'log';
const keepDays = 7;

export interface FileLogOptions {
  readonly directory?: () => Directory;
  readonly now?: () => Date;
}

/**
 * Appends every entry to "log/yyyy-MM-dd.log" of the support directory. Writes go through one
 * queue, so lines land in call order although each call returns before its line is written. The
 * log's own failures go to the console only.
 */
export class FileLogOutput implements LogOutput {
  private directory: Directory | null = null;
  private currentDate: string | null = null;
  private currentFile: string | null = null;
  private readonly writes = new SerialQueue();
  private readonly supportFolder: () => Directory;
  private readonly now: () => Date;

  constructor(options: FileLogOptions = {}) {
    this.supportFolder = options.directory ?? supportDirectory;
    this.now = options.now ?? (() => new Date());
  }

  /** Start-up awaits this before the first entry; entries made before it reach the console only. */
  async init(): Promise<void> {
    try {
      const directory = this.supportFolder();
      // The folder itself appears with the first append; both directory kinds create parents.
      this.directory = directory;
      console.log(`✅ 日志目录就绪: ${directory.path}/${folder}`);
      await this.deleteOld(directory);
      this.choose(this.now());
    } catch (error) {
      console.log(`❌ 日志初始化失败: ${String(error)}`);
    }
  }

  output(event: LogEvent): void {
    const { directory } = this;
    // Debug output is for the developer's console: the day's file keeps the levels a person reads.
    if (directory === null || event.level === 'debug') return;
    const line = logLine(event);
    void this.writes.run(async () => {
      try {
        await directory.appendText(this.choose(event.time), line);
      } catch (error) {
        console.log(`❌ 写入失败: ${String(error)}`);
      }
    });
  }

  /** Resolves once every line queued so far is written, e.g. before the day's file is shared. */
  flush(): Promise<void> {
    return this.writes.run(() => undefined);
  }

  /** The relative path of the day's file in the support directory, once the log is set up. */
  get currentPath(): string | null {
    return this.directory === null ? null : this.choose(this.now());
  }

  /** The file of the entry's own day, so a line made just before midnight stays in that day's file. */
  private choose(time: Date): string {
    const day = dateYmd(time);
    if (day !== this.currentDate || this.currentFile === null) {
      this.currentDate = day;
      this.currentFile = `${folder}/${day}.log`;
    }
    return this.currentFile;
  }

  /** Files whose last change lies more than 7 whole days back, counted on the calendar. */
  private async deleteOld(directory: Directory): Promise<void> {
    try {
      const now = this.now();
      for (const entry of await directory.list(folder)) {
        if (entry.kind !== 'file' || !entry.name.endsWith('.log')) continue;
        if (differenceInDays(now, entry.lastModified) <= keepDays) continue;
        await directory.delete(`${folder}/${entry.name}`);
        console.log(`🗑️ 已删除过期日志: ${entry.name}`);
      }
    } catch (error) {
      console.log(`⚠️ 清理旧日志失败: ${String(error)}`);
    }
  }
}
