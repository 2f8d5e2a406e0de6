import type { ParsedRow, RawParse, RowNoteReason } from '@/feature/bill/provider/import/parsed-row';

/** Warnings kept line by line; a file of thousands of skipped rows logs the rest as one count. */
export const maxNotedWarnings = 100;

/** Collects one file's rows, the notes of rows not imported as they stand, and log lines. */
export class RawParseBuilder {
  private readonly parse: RawParse = { rows: [], rowNotes: [], notes: [] };
  private warnings = 0;

  add(row: ParsedRow): void {
    this.parse.rows.push(row);
  }

  note(sheet: string | null, row: number, reason: RowNoteReason, text: string): void {
    this.parse.rowNotes.push({ sheet, row, reason, text });
  }

  /** A warning for the log; one given as a function is only written out while the log takes warnings. */
  warn(message: string | (() => string)): void {
    this.warnings += 1;
    if (this.warnings <= maxNotedWarnings)
      this.parse.notes.push({ level: 'warning', message: typeof message === 'string' ? message : message() });
  }

  info(message: string): void {
    this.parse.notes.push({ level: 'info', message });
  }

  build(): RawParse {
    const unnoted = this.warnings - maxNotedWarnings;
    if (unnoted > 0)
      return { ...this.parse, notes: [...this.parse.notes, { level: 'warning', message: `另有 ${unnoted} 条跳过记录未逐条写入日志` }] };
    return this.parse;
  }
}
