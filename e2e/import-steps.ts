// Steps of the import and export browser tests: the pages through the mine tab, a file through the screens.
import type { Locator, Page } from 'playwright-core';
import { onTop, openMineRow, openTab, settled } from './app-steps';
import { alipayFile } from '@/test/bill-files/source-files';

export const home = (page: Page) => onTop(page, 'MainRoute').getByTestId('home-period-50');

export const now = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
/** A time of this month's first day, as the payment apps write it: the home tab's month holds it. */
const thisMonth = (minute: number) => `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01 00:${pad(minute)}:00`;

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

export async function openImport(page: Page): Promise<Locator> {
  await openMineRow(page, 'import', 'BillImportRoute');
  return onTop(page, 'BillImportRoute');
}

/** Picks the file and the source on the import screen and reads it into the preview. */
export async function importFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }, source: string): Promise<Locator> {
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
