/*
 * Checks the sentences that sum up noted rows, in Chinese and in English. Each case loads its
 * language, turns a list of notes into sentences and compares the whole array, so order,
 * punctuation and counts all matter.
 */
import { describe, expect, it } from 'vitest';
import type { RowNote, RowNoteReason } from '@/feature/bill/provider/import/parsed-row';
import { rowNoteSentences } from '@/feature/bill/widget/bill-preview/row-note-text';
import { tr, type AppLocale } from '@/platform/i18n';
import { useAppTranslations } from '@/test/kit-harness';

const note = (row: number, reason: RowNoteReason, sheet: string | null = null): RowNote => ({ sheet, row, reason, text: '' });
/**
 * The two neutral rows stand apart, so they are counted by reason and not by run. The six notes
 * give 3 skipped, 2 unreadable and 1 damaged.
 */
const mixed = [note(18, 'neutral'), note(19, 'refund'), note(20, 'neutral'), note(21, 'time'), note(22, 'damaged'), note(23, 'short')];

describe('the sentences about rows not imported as they stand', () => {
  it.each<[AppLocale, RowNote[], string[]]>([
    ['zh_CN', [], []],
    [
      'zh_CN',
      mixed,
      [
        '按规则跳过 3 行：不计收支 2 行，退款或已退款 1 行。',
        '另有 2 行无法读取，没有导入：时间无法识别 1 行，列数不足 1 行。',
        '1 笔账单含无法识别的文字（显示为 �），已照常导入。',
      ],
    ],
    [
      'en',
      mixed,
      [
        'Rows skipped by the rules: 3 (neither income nor expense: 2; refund or refunded: 1).',
        'Rows left out as unreadable: 2 (unreadable time: 1; missing columns: 1).',
        'Bills imported with characters that could not be read (shown as �): 1.',
      ],
    ],
  ])('in %s, counting each reason', async (locale, notes, expected) => {
    // Comes first because tr looks its texts up in the language loaded at the time of the call.
    await useAppTranslations(locale);
    expect(rowNoteSentences(notes, tr)).toEqual(expected);
  });
});
