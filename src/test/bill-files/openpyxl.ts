import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Test support: a workbook as Debian's openpyxl reads it (scripts/ensure-openpyxl.sh installs it),
// a reader independent of the one the app uses.

/** One cell: Python's type name, its value, and its number format. */
export type OpenpyxlCell = readonly [type: string, value: unknown, format: string];

const reader = `
import json, sys, openpyxl
book = openpyxl.load_workbook(sys.argv[1])
print(json.dumps([{"name": sheet.title, "rows": [[[type(c.value).__name__, c.value if not hasattr(c.value, "isoformat") else c.value.isoformat(), c.number_format] for c in row] for row in sheet.iter_rows()]} for sheet in book.worksheets], ensure_ascii=False))
`;

export function readWithOpenpyxl(bytes: Uint8Array): { name: string; rows: OpenpyxlCell[][] }[] {
  const folder = mkdtempSync(join(tmpdir(), 'tuvo-openpyxl-'));
  try {
    const path = join(folder, 'book.xlsx');
    writeFileSync(path, bytes);
    return JSON.parse(execFileSync('/usr/bin/python3', ['-c', reader, path], { encoding: 'utf8' })) as {
      name: string;
      rows: OpenpyxlCell[][];
    }[];
  } catch (error) {
    throw new Error(`Debian's python3-openpyxl reads the workbook here: run bash scripts/ensure-openpyxl.sh (${String(error)})`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
