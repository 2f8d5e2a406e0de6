/*
 * Checks the exported workbook with a reader other than the library that wrote it. The bytes go
 * into a temporary folder, a Python script opens them with openpyxl and prints the cells as JSON,
 * and the test compares both the values and their Python types. The folder is removed after the
 * test.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { exportHeader } from '@/feature/bill/provider/export/export-rows';
import { writeExportWorkbook } from '@/feature/bill/provider/export/export-workbook';

// Read by an independent reader, Debian's openpyxl (scripts/ensure-openpyxl.sh installs it): sheet
// names, and each cell's value with its type as Python sees it.
const reader = `
import json, sys, openpyxl
book = openpyxl.load_workbook(sys.argv[1])
print(json.dumps({"sheets": book.sheetnames, "rows": [[[type(c).__name__, c] for c in row] for row in book["Sheet1"].iter_rows(values_only=True)]}, ensure_ascii=False))
`;

/**
 * Holds a single path, so readWithOpenpyxl is meant to run once per test.
 */
let folder: string | undefined;
afterEach(() => {
  if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
});

function readWithOpenpyxl(bytes: Uint8Array): { sheets: string[]; rows: [string, unknown][][] } {
  folder = mkdtempSync(join(tmpdir(), 'tuvo-export-'));
  const path = join(folder, 'export.xlsx');
  writeFileSync(path, bytes);
  try {
    // With -c, Python's sys.argv[1] is the first argument after the script, here the path. No
    // shell is involved, so the multi-line script needs no quoting.
    return JSON.parse(execFileSync('/usr/bin/python3', ['-c', reader, path], { encoding: 'utf8' })) as {
      sheets: string[];
      rows: [string, unknown][][];
    };
  } catch (error) {
    throw new Error(`Debian's python3-openpyxl reads the workbook here: run bash scripts/ensure-openpyxl.sh (${String(error)})`);
  }
}

it('writes one sheet "Sheet1" that openpyxl reads with text headers, text cells and number amounts', async () => {
  const bytes = await writeExportWorkbook([
    exportHeader,
    ['2024-03-05 18:30:00', '支出', '餐饮', '午餐', 25, '面, "辣"', '钱包', 'Daily'],
    ['2024-03-06 09:00:00', '收入', '工资', '', 100.25, '', '', 'Daily'],
  ]);
  const { sheets, rows } = readWithOpenpyxl(bytes);
  expect(sheets).toEqual(['Sheet1']);
  expect(rows[0]).toEqual(exportHeader.map((text) => ['str', text]));
  expect(rows[1]).toEqual([
    ['str', '2024-03-05 18:30:00'],
    ['str', '支出'],
    ['str', '餐饮'],
    ['str', '午餐'],
    ['int', 25],
    ['str', '面, "辣"'],
    ['str', '钱包'],
    ['str', 'Daily'],
  ]);
  // Whole amounts arrive as int and fractions as float; str here would mean the amount was written
  // as text.
  expect(rows[2]?.[4]).toEqual(['float', 100.25]);
  // An empty cell may read back as empty text or as None, which JSON turns into null, so only
  // values are compared and either form passes.
  expect(rows[2]?.map(([, value]) => value)).toEqual([
    '2024-03-06 09:00:00',
    '收入',
    '工资',
    expect.toBeOneOf(['', null]),
    100.25,
    expect.toBeOneOf(['', null]),
    expect.toBeOneOf(['', null]),
    'Daily',
  ]);
});
