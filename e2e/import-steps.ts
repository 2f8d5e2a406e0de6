// Steps of the import and export browser tests: the pages through the mine tab, a file through the screens.
import type { Locator, Page } from 'playwright-core';
import { onTop, openMineRow, openTab, settled } from './app-steps';
import { touchTap } from './touch-steps';
import { alipayFile } from '@/test/bill-files/source-files';

export const home = (page: Page) => onTop(page, 'MainRoute').getByTestId('home-period-50');

export const now = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
/** A time of this month's first day, as the payment apps write it: the home tab's month holds it. */
export const thisMonth = (minute: number) => `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01 00:${pad(minute)}:00`;

export const alipayBytes = () =>
  alipayFile([
    {
      time: thisMonth(10),
      category: '餐饮美食',
      counterpart: '兰州拉面',
      item: '午餐',
      direction: '支出',
      amount: '25.00',
      payment: '花呗&红包',
    },
    {
      time: thisMonth(12),
      category: '交通出行',
      counterpart: '滴滴出行',
      item: '打车',
      direction: '支出',
      amount: '18.50',
      payment: '余额宝',
    },
    {
      time: thisMonth(14),
      category: '退款',
      counterpart: '奶茶店',
      item: '退款-奶茶',
      direction: '不计收支',
      amount: '12.00',
      status: '退款成功',
    },
    {
      time: thisMonth(13),
      category: '餐饮美食',
      counterpart: '奶茶店',
      item: '奶茶',
      direction: '支出',
      amount: '12.00',
      payment: '花呗&红包',
    },
    { time: thisMonth(11), category: '转账红包', counterpart: '李四', item: '还钱', direction: '收入', amount: '100.00', payment: '' },
    { time: '昨天下午', category: '餐饮美食', counterpart: '便利店', item: '水', direction: '支出', amount: '3.00' },
  ]);

/** A file as the picker hands it over. */
interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

export async function openImport(page: Page): Promise<Locator> {
  await openMineRow(page, 'import', 'BillImportRoute');
  return onTop(page, 'BillImportRoute');
}

/** Picks the file and the source on the import screen and reads it into the preview. */
export async function importFile(page: Page, file: PickedFile, source: string): Promise<Locator> {
  const screen = await openImport(page);
  await screen.getByTestId('import-file-input').setInputFiles(file);
  await screen
    .getByTestId('import-file-box')
    .filter({ hasText: file.name.slice(0, 3) })
    .waitFor();
  await screen.getByTestId('import-source').click();
  await page.getByRole('dialog').getByRole('button', { name: source, exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await screen.getByTestId('import-source').filter({ hasText: source }).waitFor();
  await screen.getByTestId('import-start').click();
  const preview = onTop(page, 'BillPreviewRoute');
  await preview.waitFor();
  await settled(page);
  return preview;
}

/** Stores the preview's bills and comes back to the home tab. */
export async function storePreview(page: Page, preview: Locator): Promise<void> {
  await preview.getByTestId('preview-save').click();
  await onTop(page, 'BillImportRoute').waitFor();
  await page.goBack();
  await onTop(page, 'MainRoute').waitFor();
  await openTab(page, 'HomeRoute');
}

export const csv = (name: string, buffer: Uint8Array) => ({ name, mimeType: 'text/csv', buffer: Buffer.from(buffer) });
export const xlsx = (name: string, buffer: Uint8Array) => ({
  name,
  mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  buffer: Buffer.from(buffer),
});

/**
 * As a person does it, by finger: taps the file box and picks the file in the system's picker,
 * taps the source row and the source in its sheet, then taps the start button.
 */
export async function pickAndStart(page: Page, file: PickedFile, source: string): Promise<Locator> {
  const screen = await openImport(page);
  const chooser = page.waitForEvent('filechooser');
  await touchTap(screen.getByTestId('import-file-box'));
  await (await chooser).setFiles(file);
  await screen
    .getByTestId('import-file-box')
    .filter({ hasText: file.name.slice(0, 3) })
    .waitFor();
  await touchTap(screen.getByTestId('import-source'));
  const sheet = page.getByRole('dialog');
  await touchTap(sheet.getByRole('button', { name: source, exact: true }));
  await sheet.waitFor({ state: 'detached' });
  await screen.getByTestId('import-source').filter({ hasText: source }).waitFor();
  await touchTap(screen.getByTestId('import-start'));
  return screen;
}

/** The preview that a started import opened, once it has settled. */
export async function previewOnTop(page: Page): Promise<Locator> {
  const preview = onTop(page, 'BillPreviewRoute');
  await preview.getByTestId('preview-summary').waitFor();
  await settled(page);
  return preview;
}

/** Opens the preview's list of the rows it did not import, by finger, and gives the list's entries. */
export async function openRowNotes(page: Page, preview: Locator): Promise<string[]> {
  await touchTap(preview.getByTestId('preview-row-notes-toggle'));
  const list = preview.getByTestId('preview-row-notes-list');
  await list.waitFor();
  await settled(page);
  return list.locator('li').allTextContents();
}
