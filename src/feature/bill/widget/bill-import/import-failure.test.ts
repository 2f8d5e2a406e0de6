/*
 * Pins the exact sentences refusalMessage gives a person whose file brought in no bills, in
 * Chinese and English. Each table entry holds a locale, a source, a refusal, the row notes and the
 * whole expected text. The test body loads that locale's translations, then compares strings in
 * full, so a change of wording, punctuation or joining fails here.
 */
import { describe, expect, it } from 'vitest';
import type { BillSource } from '@/feature/bill/enum/bill-source';
import type { Refusal } from '@/feature/bill/provider/import/import-refusal';
import type { RowNote } from '@/feature/bill/provider/import/parsed-row';
import { refusalMessage } from '@/feature/bill/widget/bill-import/import-failure';
import { tr, type AppLocale } from '@/platform/i18n';
import { useAppTranslations } from '@/test/kit-harness';

/**
 * Two notes whose reasons fall on different sides: neutral counts as skipped by the rules, amount
 * as unreadable. A no_bills message must therefore show two separate counts of 1, not one of 2.
 */
const skipped: RowNote[] = [
  { sheet: null, row: 18, reason: 'neutral', text: '' },
  { sheet: null, row: 19, reason: 'amount', text: '' },
];
/**
 * The place is fixed at row 7, column 3. With columnName null the message falls back to the
 * number, as in “没有第 3 列”. The text is filled only for direction, the one problem whose message
 * quotes the cell.
 */
const badRow = (problem: 'empty' | 'short' | 'direction', columnName: string | null, sheet: string | null = null): Refusal => ({
  code: 'bad_row',
  place: { sheet, row: 7 },
  column: 3,
  columnName,
  problem,
  text: problem === 'direction' ? 'Expense' : '',
});

describe('the message of a file that gave no bills', () => {
  it.each<[AppLocale, BillSource, Refusal, RowNote[], string]>([
    [
      'zh_CN',
      'alipay',
      { code: 'no_header', column: '交易时间', sheet: null },
      [],
      '文件里找不到“交易时间”列。请选择支付宝 App 导出的交易明细 CSV 文件。',
    ],
    [
      'en',
      'wechat',
      { code: 'no_header', column: '交易时间', sheet: '说明' },
      [],
      'The sheet “说明” has no “交易时间” column. Choose the statement WeChat Pay exported (XLSX or CSV).',
    ],
    [
      'zh_CN',
      'alipay',
      { code: 'old_layout' },
      [],
      '这是支付宝网页版导出的旧格式账单（有“交易创建时间”列），无法读取。请选择支付宝 App 导出的交易明细 CSV 文件。',
    ],
    ['zh_CN', 'alipay', { code: 'other_source', other: 'wechat' }, [], '这像是微信的账单：请把账单来源选为“微信”。'],
    [
      'en',
      'wechat',
      { code: 'other_source', other: 'alipay' },
      [],
      'This looks like a statement from Alipay: choose “Alipay” as the source.',
    ],
    ['zh_CN', 'tuvo', { code: 'not_workbook' }, [], '这个文件不是 XLSX 表格。请选择 Tuvo 导出的 XLSX 表格。'],
    ['zh_CN', 'tuvo', badRow('empty', '类型'), [], '第 7 行无法读取：“类型”列为空。整个文件没有导入。'],
    ['zh_CN', 'icost', badRow('short', null, 'iCost'), [], '工作表“iCost”第 7 行无法读取：没有第 3 列。整个文件没有导入。'],
    [
      'en',
      'tuvo',
      badRow('direction', '类型'),
      [],
      'Row 7 cannot be read: the direction “Expense” is neither expense nor income. Nothing of the file was imported.',
    ],
    [
      'zh_CN',
      'alipay',
      { code: 'no_bills' },
      skipped,
      '没有可导入的账单。按规则跳过 1 行：不计收支 1 行。另有 1 行无法读取，没有导入：金额无法识别 1 行。',
    ],
    [
      'en',
      'alipay',
      { code: 'no_bills' },
      skipped,
      'No bill to import. Rows skipped by the rules: 1 (neither income nor expense: 1). Rows left out as unreadable: 1 (unreadable amount: 1).',
    ],
    ['zh_CN', 'shark', { code: 'no_bills' }, [], '文件里没有账单行。'],
    ['zh_CN', 'wechat', { code: 'too_large' }, [], '文件太大，最多 32 MB'],
    [
      'zh_CN',
      'cookie',
      { code: 'unreadable' },
      [],
      '没有读出账单：文件可能已损坏，或不是所选来源的账单。请选择 Cookie 记账导出的 CSV 文件。',
    ],
  ])('in %s for %s: %j', async (locale, source, refusal, notes, expected) => {
    // Must finish first: refusalMessage is given tr but no locale, so the language is whatever was
    // loaded last.
    await useAppTranslations(locale);
    expect(refusalMessage(refusal, notes, source, tr)).toBe(expected);
  });
});
