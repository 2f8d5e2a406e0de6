import type { RowPlace } from '@/feature/bill/provider/import/import-refusal';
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

  note(place: RowPlace, reason: RowNoteReason, text: string): void {
    this.parse.rowNotes.push({ sheet: place.sheet, row: place.row, reason, text });
  }

  warn(message: string): void {
    this.warnings += 1;
    if (this.warnings <= maxNotedWarnings) this.parse.notes.push({ level: 'warning', message });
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
