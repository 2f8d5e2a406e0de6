/*
 * Drives the daily log file output on an in-memory directory with a clock the tests set, and reads
 * back the files and the console reports. The logger, the output and the directory share that
 * clock, so line times, file names and file ages agree. A test calls init before it logs, unless
 * it checks the lack of it, and awaits flush before reading, because log calls return without
 * waiting for the write.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MemoryDirectory } from '@/platform/files/memory-directory';
import { DateTime } from '@/platform/mapping';
import { FileLogOutput } from '@/shared/util/log/file-log-output';
import { MultiOutput, type LogEvent, type LogOutput } from '@/shared/util/log/log-event';
import { Logger } from '@/shared/util/logger';

const day = 86_400_000;

/** A folder and a clock the test moves; files written take the clock's time. */
function setUp(directory = new MemoryDirectory('/support')) {
  let now = DateTime.local(2025, 3, 5, 8, 7, 9).getTime();
  // Reads the variable at each call, so a later setNow also moves the directory's time.
  directory.now = () => now;
  const clock = () => new Date(now);
  const file = new FileLogOutput({ directory: () => directory, now: clock });
  const logger = new Logger(file, clock);
  return {
    directory,
    file,
    logger,
    setNow: (time: Date) => {
      now = time.getTime();
    },
  };
}

let consoleLog: MockInstance<typeof console.log>;
// The output reports its own state through console.log; the spy keeps that out of the test run and
// records it for printed().
beforeEach(() => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});
const printed = () => consoleLog.mock.calls.map((call) => String(call[0]));

describe('the daily log file', () => {
  it('writes every line but the debug output in call order in the fixed format', async () => {
    const { directory, file, logger } = setUp();
    await file.init();

    logger.info('启动');
    logger.debug('oldIndex:0, newIndex:2');
    logger.warning('第一行\n第二行');
    logger.error('保存失败', new Error('disk full'));
    logger.error('崩溃', 'TypeError: x is null', 'at main (app.ts:1)');
    // Nothing is awaited between these calls, so the order check below would catch writes that
    // overtake each other.
    for (let i = 0; i < 30; i++) logger.info(`#${i}`);
    await file.flush();

    const lines = (await directory.readText('log/2025-03-05.log'))?.split('\n') ?? [];
    // Four entries fill five lines, because the warning's line break is kept. In "Error: Error:
    // disk full" the first word is the field's label and the second comes from the error's own
    // text.
    expect(lines.slice(0, 5)).toEqual([
      '[Level.info] | 2025-03-05 08:07:09 | 启动',
      '[Level.warning] | 2025-03-05 08:07:09 | 第一行',
      '第二行',
      '[Level.error] | 2025-03-05 08:07:09 | 保存失败 | Error: Error: disk full',
      '[Level.error] | 2025-03-05 08:07:09 | 崩溃 | Error: TypeError: x is null | StackTrace: at main (app.ts:1)',
    ]);
    // Skips the five lines checked above and the empty end; the third field is the message.
    expect(lines.slice(5, -1).map((line) => line.split(' | ')[2])).toEqual(Array.from({ length: 30 }, (_, i) => `#${i}`));
    // Every entry ends in a line break, so splitting leaves an empty last piece.
    expect(lines.at(-1)).toBe('');
  });

  it('puts entries on either side of midnight into the files of their days', async () => {
    const { directory, file, logger, setNow } = setUp();
    await file.init();
    setNow(DateTime.local(2025, 3, 5, 23, 59, 59));
    logger.info('before');
    setNow(DateTime.local(2025, 3, 6, 0, 0, 1));
    logger.info('after');
    // Flushed only after the clock has passed midnight: choosing the file by the time of the flush
    // would put "before" into the wrong day.
    await file.flush();

    expect(await directory.readText('log/2025-03-05.log')).toBe('[Level.info] | 2025-03-05 23:59:59 | before\n');
    expect(await directory.readText('log/2025-03-06.log')).toBe('[Level.info] | 2025-03-06 00:00:01 | after\n');
  });

  it('writes nothing to files before it is set up', async () => {
    const { directory, file, logger } = setUp();
    // Without init the entry is dropped, not kept for later, and flush still resolves.
    logger.info('early');
    await file.flush();
    expect(await directory.list('log')).toEqual([]);
  });

  it('deletes at start the log files last changed more than 7 whole days ago, and nothing else', async () => {
    const { directory, file, setNow } = setUp();
    const start = DateTime.local(2025, 3, 20, 12);
    // Only old.log reaches 8 whole days. almost.log is a minute short and counts as 7, which is
    // still kept. notes.txt and the nested file are old enough, but one lacks the .log ending and
    // the other is not directly in the folder.
    const ages: [string, number][] = [
      ['old.log', 8 * day],
      ['week.log', 7 * day],
      ['almost.log', 8 * day - 60_000],
      ['notes.txt', 30 * day],
      ['log/nested/deep.log', 30 * day],
    ];
    for (const [name, age] of ages) {
      const path = name.startsWith('log/') ? name : `log/${name}`;
      await directory.writeFile(path, 'x');
      // Set after the write, which stamps the file with the clock's time.
      directory.touch(path, start.getTime() - age);
    }
    setNow(start);

    await file.init();

    const left = (await directory.list('log')).map((entry) => entry.name).sort();
    expect(left).toEqual(['almost.log', 'nested', 'notes.txt', 'week.log']);
    expect(printed()).toContain('🗑️ 已删除过期日志: old.log');
  });

  it('counts the age in calendar days across a change of the clocks', async () => {
    const saved = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      const { directory, file, setNow } = setUp();
      // From 9 March (the spring change, a 23-hour day) to the 17th: 8 days, only 191 hours.
      await directory.writeFile('log/2025-03-09.log', 'x');
      // Dividing 191 hours by 24 and rounding down gives 7, which would keep the file; counting
      // calendar days gives 8 and deletes it.
      directory.touch('log/2025-03-09.log', DateTime.local(2025, 3, 9, 0, 30).getTime());
      setNow(DateTime.local(2025, 3, 17, 0, 30));
      await file.init();
      expect(await directory.list('log')).toEqual([]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });

  it('reports the failures of an unwritable folder on the console and keeps every entry there', async () => {
    // Fails listing, which the cleanup needs, and appending, which each entry needs. Creating the
    // folder still works, so the ready message comes first.
    class Unwritable extends MemoryDirectory {
      override appendText(): Promise<void> {
        return Promise.reject(new Error('read-only'));
      }
      override list(): Promise<never> {
        return Promise.reject(new Error('no access'));
      }
    }
    const { file } = setUp(new Unwritable('/support'));
    const seen: LogEvent[] = [];
    // Collects events in place of the console output, to show that entries still arrive there
    // while the file output fails.
    const toConsole: LogOutput = { output: (event) => seen.push(event) };
    const logger = new Logger(new MultiOutput([toConsole, file]));
    await file.init();

    logger.info('one');
    logger.error('two');
    await file.flush();

    expect(seen.map((event) => event.message)).toEqual(['one', 'two']);
    // The failed cleanup doesn't stop the set-up, and each entry reports its own failed write, so
    // one failure doesn't block the next.
    expect(printed()).toEqual([
      '✅ 日志目录就绪: /support/log',
      '⚠️ 清理旧日志失败: Error: no access',
      '❌ 写入失败: Error: read-only',
      '❌ 写入失败: Error: read-only',
    ]);
  });

  it('goes on without files when the support directory is not there', async () => {
    const file = new FileLogOutput({
      // Called during init, not on construction, so the error is caught and printed there.
      directory: () => {
        throw new Error('not installed');
      },
    });
    await file.init();
    file.output({ level: 'info', message: 'lost', time: new Date() });
    await file.flush();
    // The exact list also shows that the later entry is dropped without a second report.
    expect(printed()).toEqual(['❌ 日志初始化失败: Error: not installed']);
  });
});
