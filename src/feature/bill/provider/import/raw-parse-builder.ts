import type { LeftOutReason, ParsedRow, RawParse } from '@/feature/bill/provider/import/parsed-row';

/** Warnings kept line by line; a file of thousands of skipped rows logs the rest as one count. */
export const maxNotedWarnings = 100;

/** Collects one file's rows, left-out rows and log lines. */
export class RawParseBuilder {
  private readonly parse: RawParse = { rows: [], leftOut: [], notes: [] };
  private warnings = 0;

  add(row: ParsedRow): void {
    this.parse.rows.push(row);
  }

  leaveOut(row: number, reason: LeftOutReason, sheet: string | null = null): void {
    this.parse.leftOut.push({ sheet, row, reason });
  }

  warn(message: string): void {
    this.warnings += 1;
    if (this.warnings <= maxNotedWarnings) this.parse.notes.push({ level: 'warning', message });
  }

  /** The skip warning, with the row's cells as a list or the row's time text. */
  skip(detail: readonly (string | null)[] | string): void {
    this.warn(`跳过：关键信息(时间或方式)缺失 ${typeof detail === 'string' ? detail : `[${detail.map(String).join(', ')}]`}`);
  }

  build(): RawParse {
    const unnoted = this.warnings - maxNotedWarnings;
    if (unnoted > 0)
      return { ...this.parse, notes: [...this.parse.notes, { level: 'warning', message: `另有 ${unnoted} 条跳过记录未逐条写入日志` }] };
    return this.parse;
  }
}
