/*
 * Exports a month of bills from one session as a workbook, reads that file with openpyxl, then
 * imports the same bytes in a second session and compares the two home screens. The first test
 * hands its results to the second through `workbook` and `exportedHome`, so they have to run in
 * this order. The last test only looks at the export screen in English, in the second session, and
 * exports nothing.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { agreedSession } from './session';
import { chooseLanguage, onTop, openMineRow, openTab, settled } from './app-steps';
import { useBook } from './book-steps';
import { screenshot } from './browser';
import { alipayBytes, csv, home, importFile, now, storePreview, xlsx } from './import-steps';

/** Picks a day of the shown month in the date picker that the card opens. */
async function pickDay(page: Page, card: Locator, day: number): Promise<void> {
  await card.click();
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  await settled(page);
  // The anchor and the comma pin the whole number: for day 1 the pattern `^1, ` matches neither
  // "11, " nor "21, ". Hidden buttons are filtered out because a click fails when its locator
  // matches more than one element.
  await dialog
    .getByRole('button', { name: new RegExp(`^${day}, `) })
    .filter({ visible: true })
    .click();
  // The next pick looks for a dialog by role alone, so this one has to be gone first.
  await dialog.waitFor({ state: 'detached' });
}

async function openExport(page: Page): Promise<Locator> {
  await openMineRow(page, 'export', 'BillExportRoute');
  return onTop(page, 'BillExportRoute');
}

// Read by an independent reader, Debian's openpyxl (scripts/ensure-openpyxl.sh installs it).
const openpyxlRows = (path: string): { sheets: string[]; rows: unknown[][] } =>
  JSON.parse(
    execFileSync(
      '/usr/bin/python3',
      [
        '-c',
        `
import json, sys, openpyxl
book = openpyxl.load_workbook(sys.argv[1])
print(json.dumps({"sheets": book.sheetnames, "rows": [list(row) for row in book["Sheet1"].iter_rows(values_only=True)]}, ensure_ascii=False))
`,
        path,
      ],
      { encoding: 'utf8' },
    ),
  ) as { sheets: string[]; rows: unknown[][] };

/**
 * Day 0 of the next month is the last day of this one: in February 2024, getMonth() + 1 is 2, and
 * day 0 of month 2 (March) is 29 February. In December, month 12 rolls over and gives 31.
 */
const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();

describe('exporting a month, and importing the file into a second ledger', () => {
  const first = agreedSession();
  const second = agreedSession();
  let workbook: Buffer | undefined;
  let exportedHome = '';

  it('exports this month of a travel book as one "Sheet1" workbook, downloaded where no share sheet is', async () => {
    const { page } = first;
    await useBook(page, '旅行账本');
    await storePreview(page, await importFile(page, csv('alipay.csv', alipayBytes()), '支付宝'));
    // Kept as the expected text for the second session, whose home screen must match it exactly
    // after the import.
    exportedHome = (await home(page).textContent()) ?? '';
    const screen = await openExport(page);
    await pickDay(page, screen.getByTestId('export-start'), 1);
    await pickDay(page, screen.getByTestId('export-end'), lastDay);
    await expect(screen.getByTestId('export-end').textContent()).resolves.toContain(String(lastDay));
    await screenshot(page, 'bill-export-zh');
    // The wait begins before the click, so the download event cannot slip by in between; it is
    // awaited afterwards.
    const download = page.waitForEvent('download');
    await screen.getByTestId('export-confirm').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^Tuvo账单\(.+-.+\)\.xlsx$/);
    await expect(page.getByRole('status').last().textContent()).resolves.toBe('已导出 3 笔账单，文件已下载');
    // openpyxl goes by the file name's extension.
    const path = join(mkdtempSync(join(tmpdir(), 'tuvo-export-')), file.suggestedFilename());
    await file.saveAs(path);
    // The bytes are read into memory before the temporary directory is removed, as the next test
    // imports them. The removal comes ahead of the assertions on the sheet, so a mismatch there
    // leaves no directory behind.
    workbook = readFileSync(path);
    const { sheets, rows } = openpyxlRows(path);
    rmSync(dirname(path), { recursive: true, force: true });
    expect(sheets).toEqual(['Sheet1']);
    expect(rows[0]).toEqual(['时间', '类型', '一级分类', '二级分类', '金额', '备注', '账户', '账本']);
    // Compares type, first-level category, amount, note and book, and leaves out time,
    // second-level category and account. The amounts are expected as numbers, so a cell holding
    // the text "25" would fail.
    expect(rows.slice(1).map((row) => [row[1], row[2], row[4], row[5], row[7]])).toEqual([
      ['支出', '餐饮美食', 25, '兰州拉面', '旅行账本'],
      ['支出', '交通出行', 18.5, '滴滴出行', '旅行账本'],
      ['收入', '转账红包', 100, '李四', '旅行账本'],
    ]);
    await page.goBack();
  });

  it('imports the file into a new book of the name it carries, with the same bills', async () => {
    const { page } = second;
    // Gives a clear message when the export test stored no bytes, and narrows the type for the
    // call below.
    if (workbook === undefined) throw new Error('The export came first');
    const preview = await importFile(page, xlsx('Tuvo账单.xlsx', workbook), 'Tuvo');
    await expect(preview.getByTestId('preview-summary').textContent()).resolves.toBe(
      '从Tuvo读取到 2 笔支出、1 笔收入，将新建 3 个分类和 2 个账户。',
    );
    await storePreview(page, preview);
    // The bills go to the book named in the file, not to the one on show, so the home screen has
    // them only after switching to 旅行账本.
    expect(await home(page).textContent()).not.toContain('兰州拉面');
    await useBook(page, '旅行账本');
    await openTab(page, 'HomeRoute');
    await expect(home(page).textContent()).resolves.toBe(exportedHome);
  });

  it('shows the export screen in English', async () => {
    const { page } = second;
    await chooseLanguage(page, 'English');
    const screen = await openExport(page);
    await screen.getByTestId('export-filter-method').click();
    await page.getByRole('dialog').getByText('Income', { exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, 'bill-export-en');
    await page.goBack();
    await chooseLanguage(page, '简体中文');
  });
});
